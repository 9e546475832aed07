// The text a failure is shown by, in every message that names one.

/**
 * A failure's own message, or the failure itself as text when it has none or an empty one, so
 * a message never ends on nothing (an `Error('')` shows "Error").
 */
export function errorText(error: unknown): string {
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
