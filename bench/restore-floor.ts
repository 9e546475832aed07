// The floor of a restore: the work any restore of a backup text does.

import { mergeState, type AppState } from '../src/core';

const LISTS = ['meds', 'glucose', 'bp', 'weights'] as const;

/** What any restore does: parse, check for a schema-2 record with its lists and dose map, merge. */
export function bareRead(text: string): AppState {
  const value = JSON.parse(text) as Record<string, unknown>;
  const ok =
    value.schema === 2 &&
    LISTS.every((k) => Array.isArray(value[k])) &&
    typeof value.doses === 'object' &&
    value.doses !== null &&
    !Array.isArray(value.doses);
  if (!ok) throw new Error('refused');
  return mergeState(value);
}
