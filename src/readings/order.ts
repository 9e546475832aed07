// The order of readings on screens and in reports: by the text of their measurement time
// `at`, never by the order of entry, so a reading entered afterwards for an earlier moment
// takes its place in time. The stored lists are never reordered.

interface Dated {
  at?: unknown;
}

const atText = (r: Dated): string => (typeof r?.at === 'string' ? r.at : '');

/** Oldest first; readings with the same `at` keep their order of entry. */
export function byAt<T extends Dated>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    const x = atText(a);
    const y = atText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Newest first; of readings with the same `at`, the one entered last comes first. */
export function newestFirst<T extends Dated>(list: readonly T[]): T[] {
  return byAt(list).reverse();
}

/** The reading whose `at` sorts last (the last entered of equals); undefined for none. */
export function latest<T extends Dated>(list: readonly T[]): T | undefined {
  let best: T | undefined;
  for (const r of list) if (best === undefined || atText(r) >= atText(best)) best = r;
  return best;
}
