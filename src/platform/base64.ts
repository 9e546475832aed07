// Base64 of byte arrays, for the in-memory phone's files. Strict on input, as a file plugin
// that refuses text outside the alphabet: the simulated phone must not accept what a real
// one would reject.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** Characters per call of String.fromCharCode: well under every engine's argument limit. */
const CHUNK = 0x8000;

export function isBase64(text: string): boolean {
  return BASE64.test(text);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The bytes of `text`; throws when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('bad base-64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
