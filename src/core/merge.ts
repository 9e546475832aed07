// Acceptance and merge of a stored (or restored) state over the defaults.

import { normalizeState } from './normalize';
import { DEFAULT, defaultSettings, SCHEMA, type AppState } from './records';

/** A stored value is used only when it is a record with schema 2 and a medicine list. */
export function acceptable(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { schema?: unknown }).schema === SCHEMA &&
    Array.isArray((value as { meds?: unknown }).meds)
  );
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/**
 * Lays every own member of `source` over `target`. A member named "__proto__" would change
 * the prototype of the target if assigned, so it is dropped; every other name, "constructor"
 * included, becomes an ordinary own member.
 */
function layOver(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const name of Object.keys(source)) {
    if (name === '__proto__') continue;
    Object.defineProperty(target, name, {
      value: source[name],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/**
 * A new state: the defaults with every top-level member of `stored` laid over them, and the
 * settings built the same way from the default settings. Stored members win, missing ones get
 * their defaults, unknown ones are carried along after the known ones. The result passes
 * through `normalizeState`, so every known member has its type.
 */
export function mergeState(stored: Record<string, unknown>): AppState {
  const app = DEFAULT() as unknown as Record<string, unknown>;
  layOver(app, stored);
  const settings = defaultSettings() as unknown as Record<string, unknown>;
  if (isRecord(stored.settings)) layOver(settings, stored.settings);
  app.settings = settings;
  return normalizeState(app);
}

/** The serialized form: one JSON object, members in state order, non-finite numbers as null. */
export function serializeState(app: AppState, indent?: number): string {
  return JSON.stringify(app, null, indent);
}
