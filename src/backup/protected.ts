// Protected backups: the plain backup's UTF-8 bytes encrypted under a key derived from a
// passphrase, in a JSON envelope that opens as text anywhere a backup file goes.
//
// The envelope, version 1 (the form is the contract: any reader written from it opens the file):
//   { "format": "quorisan-protected-backup", "version": 1,
//     "kdf": { "name": "PBKDF2", "hash": "SHA-256", "iterations": N, "salt": B64 },
//     "cipher": { "name": "AES-GCM", "chunk": C, "nonce": B64 },
//     "data": [B64, …] }
// The key is PBKDF2-HMAC-SHA-256 of the passphrase's UTF-8 bytes (in Unicode normal form C, so
// the same passphrase typed on another keyboard gives the same key) over the 16-byte salt, N
// rounds, 256 bits, used as an AES-256-GCM key. The plain bytes are cut into pieces of C bytes
// (the last shorter or as long; an empty backup is one empty piece); piece i is encrypted under
// the 12-byte IV nonce ‖ i (4 bytes, big-endian) with the additional data
// "quorisan-protected-backup|1|{i}|{1 for the last piece, else 0}" and a 16-byte tag, so no
// piece can be moved, dropped or cut off unnoticed. B64 is standard Base64, padded, canonical.

import { base64ByteLength, decodeBase64, encodeBase64 } from './base64';
import { utf8Pieces } from './utf8-pieces';
import { isRecord } from './values';

const PROTECTED_FORMAT = 'quorisan-protected-backup';
const PROTECTED_VERSION = 1;
/** PBKDF2 rounds of a new protected backup, and the fewest an export writes. */
export const PROTECT_ITERATIONS = 600_000;
/** Plain bytes per piece of a new protected backup (1 MiB). */
const PROTECT_CHUNK = 1024 * 1024;

const SALT_BYTES = 16;
const NONCE_BYTES = 8;
const TAG_BYTES = 16;
const KDF = { name: 'PBKDF2', hash: 'SHA-256' } as const;
const CIPHER = 'AES-GCM';

/** Closed ranges of the two numbers of an envelope that decide how long and how much a reader works. */
export interface ProtectedLimits {
  iterations: readonly [min: number, max: number];
  /** Plain bytes per piece; also a power of two. */
  chunk: readonly [min: number, max: number];
}

/**
 * What a restore opens: a hostile file can neither make the derivation run for hours nor make
 * one piece fill the memory, and a file lowered far below an export's rounds is not taken.
 */
export const OPEN_LIMITS: ProtectedLimits = { iterations: [100_000, 10_000_000], chunk: [64 * 1024, 16 * 1024 * 1024] };
/** What an export writes. */
const PROTECT_LIMITS: ProtectedLimits = {
  iterations: [PROTECT_ITERATIONS, 10_000_000],
  chunk: OPEN_LIMITS.chunk,
};

/** Why a protected backup is refused: one code a case, each with what it means. */
const PROTECTED_REFUSALS = {
  unavailable: 'this page has no WebCrypto (it needs a secure context)',
  malformed: 'not a protected backup envelope: a member is missing, unknown or of the wrong type',
  format: 'an unknown format',
  version: 'an unknown version of the format',
  algorithm: 'a key derivation or cipher other than PBKDF2 with SHA-256 and AES-GCM',
  iterations: 'a number of PBKDF2 rounds outside the accepted range',
  chunk: 'a piece size outside the accepted range or not a power of two',
  salt: 'a salt that is not 16 bytes of canonical Base64',
  nonce: 'a nonce that is not 8 bytes of canonical Base64',
  damaged: 'damaged: a piece not canonical Base64, of the wrong size, missing, moved or altered',
  passphrase: 'the wrong passphrase, or a file damaged at its start',
} as const;
export type ProtectedRefusal = keyof typeof PROTECTED_REFUSALS;

/** A refusal of a protected backup. Its message never holds the passphrase. */
export class ProtectedBackupRefused extends Error {
  override name = 'ProtectedBackupRefused';
  constructor(readonly reason: ProtectedRefusal) {
    super(`Protected backup refused: ${PROTECTED_REFUSALS[reason]}`);
  }
}

const refuse = (reason: ProtectedRefusal): never => {
  throw new ProtectedBackupRefused(reason);
};

function subtleCrypto(): SubtleCrypto {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle ?? refuse('unavailable');
}

const within = (n: number, [min, max]: readonly [number, number]) => Number.isSafeInteger(n) && n >= min && n <= max;
const isPowerOfTwo = (n: number) => n > 0 && (n & (n - 1)) === 0;

/** The AES-256-GCM key of `passphrase`; the passphrase's bytes are wiped once the platform holds its copy. */
async function deriveKey(
  subtle: SubtleCrypto,
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
  usage: 'encrypt' | 'decrypt',
): Promise<CryptoKey> {
  const secret = new TextEncoder().encode(passphrase.normalize('NFC'));
  try {
    const base = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveKey']);
    return await subtle.deriveKey({ ...KDF, salt, iterations }, base, { name: CIPHER, length: 256 }, false, [usage]);
  } finally {
    secret.fill(0);
  }
}

function pieceParams(nonce: Uint8Array, index: number, last: boolean): AesGcmParams {
  const iv = new Uint8Array(NONCE_BYTES + 4);
  iv.set(nonce);
  new DataView(iv.buffer).setUint32(NONCE_BYTES, index);
  const additionalData = new TextEncoder().encode(`${PROTECTED_FORMAT}|${PROTECTED_VERSION}|${index}|${last ? 1 : 0}`);
  return { name: CIPHER, iv, additionalData, tagLength: TAG_BYTES * 8 };
}

export interface ProtectOptions {
  /** PBKDF2 rounds; PROTECT_ITERATIONS unless given, and within the limits. */
  iterations?: number;
  /** Plain bytes per piece; PROTECT_CHUNK unless given, and within the limits. */
  chunk?: number;
  /** Fills an array with random bytes; the platform's `crypto.getRandomValues` unless given. */
  random?: (bytes: Uint8Array<ArrayBuffer>) => void;
  /** What the export may write; PROTECT_LIMITS unless given (tests lower it to derive fast). */
  limits?: ProtectedLimits;
}

/**
 * The protected backup of a plain backup text (whole or in parts, as `parts.join('')`), as the
 * parts of the envelope's text in order: a file can be written from them without one string of
 * the whole. The text of the plain backup is read once, piece by piece; a fresh salt and nonce
 * make every call's envelope different.
 */
export async function protectBackupParts(
  plain: string | readonly string[],
  passphrase: string,
  options: ProtectOptions = {},
): Promise<string[]> {
  const limits = options.limits ?? PROTECT_LIMITS;
  const iterations = options.iterations ?? PROTECT_ITERATIONS;
  const chunk = options.chunk ?? PROTECT_CHUNK;
  if (!within(iterations, limits.iterations)) throw new RangeError(`PBKDF2 rounds ${iterations}`);
  if (!within(chunk, limits.chunk) || !isPowerOfTwo(chunk)) throw new RangeError(`piece size ${chunk}`);
  if (passphrase === '') throw new RangeError('an empty passphrase protects nothing');
  const subtle = subtleCrypto();
  const random = options.random ?? ((bytes) => void globalThis.crypto.getRandomValues(bytes));
  const salt = new Uint8Array(SALT_BYTES);
  const nonce = new Uint8Array(NONCE_BYTES);
  random(salt);
  random(nonce);
  const key = await deriveKey(subtle, passphrase, salt, iterations, 'encrypt');

  const data: string[] = [];
  // One piece ahead, since a piece's additional data says whether it is the last.
  const pieces = utf8Pieces(plain, chunk);
  let current = pieces.next();
  for (let index = 0; !current.done; index++) {
    const next = pieces.next();
    const sealed = await subtle.encrypt(pieceParams(nonce, index, next.done === true), key, current.value);
    data.push(encodeBase64(new Uint8Array(sealed)));
    current = next;
  }

  const head = JSON.stringify(
    {
      format: PROTECTED_FORMAT,
      version: PROTECTED_VERSION,
      kdf: { ...KDF, iterations, salt: encodeBase64(salt) },
      cipher: { name: CIPHER, chunk, nonce: encodeBase64(nonce) },
      data: [],
    },
    null,
    2,
  );
  // The text JSON.stringify(envelope, null, 2) would give, written around the pieces.
  const parts = [head.slice(0, -'[]\n}'.length), '[\n    "'];
  data.forEach((piece, i) => parts.push(piece, i < data.length - 1 ? '",\n    "' : '"\n  ]\n}'));
  return parts;
}

/** The protected backup of a plain backup text, as one text; see protectBackupParts. */
export async function protectBackup(
  plain: string | readonly string[],
  passphrase: string,
  options?: ProtectOptions,
): Promise<string> {
  return (await protectBackupParts(plain, passphrase, options)).join('');
}

// The envelope's first member, as every protected backup is written; a plain backup starts
// with its schema number. Only the head is looked at, so a large file costs nothing here.
const ENVELOPE_HEAD = /^[ \t\n\r]*\{[ \t\n\r]*"format"[ \t\n\r]*:/;
const HEAD_UNITS = 256;

/**
 * Whether a backup file's text is a protected backup (of any format version), told from its
 * head alone; the restore asks this before any other check, and the envelope's own checks follow.
 */
export function isProtectedBackup(text: string): boolean {
  return ENVELOPE_HEAD.test(text.slice(0, HEAD_UNITS));
}

/** An envelope whose members have passed every check that needs no passphrase. */
export interface ProtectedEnvelope {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly chunk: number;
  readonly nonce: Uint8Array<ArrayBuffer>;
  readonly data: readonly string[];
  /** Bytes of the plain backup the pieces hold. */
  readonly plainBytes: number;
}

/** `rec` has exactly the members `names`. */
const exactly = (rec: Record<string, unknown>, names: readonly string[]) => {
  const keys = Object.keys(rec);
  return keys.length === names.length && names.every((k) => Object.hasOwn(rec, k));
};

function member<T extends 'string' | 'number'>(
  rec: Record<string, unknown>,
  name: string,
  type: T,
): T extends 'string' ? string : number {
  const value = rec[name];
  if (typeof value !== type) refuse('malformed');
  return value as T extends 'string' ? string : number;
}

function bytesOf(text: string, length: number, reason: ProtectedRefusal): Uint8Array<ArrayBuffer> {
  const bytes = decodeBase64(text);
  return bytes && bytes.length === length ? bytes : refuse(reason);
}

/**
 * The envelope of a protected backup's text, once every bound and size is checked: the
 * restore can refuse a file before asking for its passphrase, and never derives a key from
 * numbers a hostile file chose beyond `limits`. Throws a ProtectedBackupRefused.
 */
export function readProtectedEnvelope(text: string, limits: ProtectedLimits = OPEN_LIMITS): ProtectedEnvelope {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return refuse('malformed');
  }
  if (!isRecord(root)) return refuse('malformed');
  // A later format or version may have other members: those two are read first.
  if (member(root, 'format', 'string') !== PROTECTED_FORMAT) refuse('format');
  if (member(root, 'version', 'number') !== PROTECTED_VERSION) refuse('version');
  const { kdf, cipher, data } = root;
  if (!exactly(root, ['format', 'version', 'kdf', 'cipher', 'data'])) refuse('malformed');
  if (!isRecord(kdf) || !exactly(kdf, ['name', 'hash', 'iterations', 'salt'])) return refuse('malformed');
  if (!isRecord(cipher) || !exactly(cipher, ['name', 'chunk', 'nonce'])) return refuse('malformed');
  if (!Array.isArray(data) || !data.every((piece) => typeof piece === 'string')) return refuse('malformed');

  const kdfName = member(kdf, 'name', 'string');
  const hash = member(kdf, 'hash', 'string');
  const cipherName = member(cipher, 'name', 'string');
  if (kdfName !== KDF.name || hash !== KDF.hash || cipherName !== CIPHER) refuse('algorithm');
  const iterations = member(kdf, 'iterations', 'number');
  if (!within(iterations, limits.iterations)) refuse('iterations');
  // The writer cuts in powers of two; on a one-piece file nothing else shows a changed size.
  const chunk = member(cipher, 'chunk', 'number');
  if (!within(chunk, limits.chunk) || !isPowerOfTwo(chunk)) refuse('chunk');
  const salt = bytesOf(member(kdf, 'salt', 'string'), SALT_BYTES, 'salt');
  const nonce = bytesOf(member(cipher, 'nonce', 'string'), NONCE_BYTES, 'nonce');

  // Sizes from the texts' lengths, before anything is decoded: every piece but the last holds
  // exactly `chunk` bytes, the last at most as many, each with its tag. No pieces at all means
  // the last one is missing.
  if (data.length === 0) refuse('damaged');
  let plainBytes = 0;
  data.forEach((piece: string, i) => {
    const sealed = base64ByteLength(piece);
    const last = i === data.length - 1;
    const fits = last ? sealed >= TAG_BYTES && sealed <= chunk + TAG_BYTES : sealed === chunk + TAG_BYTES;
    if (!fits) refuse('damaged');
    plainBytes += sealed - TAG_BYTES;
  });
  return { iterations, salt, chunk, nonce, data, plainBytes };
}

export interface OpenOptions {
  /** What the restore opens; OPEN_LIMITS unless given (tests lower it to derive fast). */
  limits?: ProtectedLimits;
  /** Told the fraction of the pieces opened: 0 before the key is derived, then after each piece; the opening goes on once it has settled. */
  progress?: (fraction: number) => void | Promise<void>;
}

/**
 * The plain backup's bytes inside a protected backup (its text, or its envelope as read by
 * readProtectedEnvelope). Throws a ProtectedBackupRefused: `passphrase` when the first piece does
 * not open (a wrong passphrase and a damaged start look alike), `damaged` when a later one does
 * not, and the envelope's own refusals.
 */
export async function openProtectedBackup(
  source: string | ProtectedEnvelope,
  passphrase: string,
  options: OpenOptions = {},
): Promise<Uint8Array> {
  const envelope = typeof source === 'string' ? readProtectedEnvelope(source, options.limits) : source;
  const subtle = subtleCrypto();
  const { data, nonce } = envelope;
  await options.progress?.(0);
  const key = await deriveKey(subtle, passphrase, envelope.salt, envelope.iterations, 'decrypt');
  const plain = new Uint8Array(envelope.plainBytes);
  let at = 0;
  for (let index = 0; index < data.length; index++) {
    const sealed = decodeBase64(data[index]) ?? refuse('damaged');
    let opened: ArrayBuffer;
    try {
      opened = await subtle.decrypt(pieceParams(nonce, index, index === data.length - 1), key, sealed);
    } catch {
      return refuse(index === 0 ? 'passphrase' : 'damaged');
    }
    plain.set(new Uint8Array(opened), at);
    at += opened.byteLength;
    await options.progress?.((index + 1) / data.length);
  }
  return plain;
}
