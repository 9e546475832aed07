// Notification identifiers: the phone schedules, lists and cancels notifications by a positive
// 31-bit integer, so every dose key is hashed into that range the same way on every device.

/** The largest identifier the phone accepts (2^31 − 1); 0 is never used. */
export const ID_MAX = 0x7fffffff;

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * The identifier of a dose key: 32-bit FNV-1a over the text's UTF-16 code units (a unit above
 * 255 is hashed whole, not split into bytes), shifted right by one bit, with 0 moved to 1.
 */
export function notifId(key: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME);
  }
  return h >>> 1 || 1;
}

/** The identifier after `id` on the 31-bit ring, skipping 0: ID_MAX is followed by 1. */
export function nextId(id: number): number {
  return (id + 1) & ID_MAX || 1;
}
