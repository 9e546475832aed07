// What a screen is, and the mark of a table row whose operation has not been connected yet.

import type { TemplateResult } from 'lit-html';
import type { Ctx } from '../core';

/** Builds the body of one screen from the state; it may throw, and the frame then shows the error card. */
export type Screen = (ctx: Ctx) => TemplateResult;

/** A table row that is present but does nothing yet: its operation lands with the subsystem that owns it. */
export const later = undefined;
