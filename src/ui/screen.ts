// What a screen is.

import type { TemplateResult } from 'lit-html';
import type { Ctx } from '../core';

/** Builds the body of one screen from the state; it may throw, and the frame then shows the error card. */
export type Screen = (ctx: Ctx) => TemplateResult;
