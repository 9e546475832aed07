// Identifiers and deep copies.

export interface RandomSource {
  randomUUID?: () => string;
  now?: () => number;
  random?: () => number;
}

function platformRandom(): RandomSource {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return {
    randomUUID: c && typeof c.randomUUID === 'function' ? () => c.randomUUID() : undefined,
    now: Date.now,
    random: Math.random,
  };
}

/** `prefix`, a hyphen and a random UUID; without a UUID generator, the time and a random number in base 36. */
export function uid(prefix: string, source: RandomSource = platformRandom()): string {
  if (source.randomUUID) return `${prefix}-${source.randomUUID()}`;
  const now = (source.now ?? Date.now)();
  const frac = (source.random ?? Math.random)().toString(36).slice(2);
  return `${prefix}-${now.toString(36)}${frac}`;
}

/**
 * A deep copy through JSON text: absent members are dropped, non-finite numbers become null,
 * dates become their instant text, and the copy shares nothing with `x`.
 */
export function clone<T>(x: T): T {
  const text = JSON.stringify(x);
  return (text === undefined ? undefined : JSON.parse(text)) as T;
}
