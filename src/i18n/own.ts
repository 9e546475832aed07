/** True when `table` has its own member `key`; inherited names such as "constructor" never count. */
export function own<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}
