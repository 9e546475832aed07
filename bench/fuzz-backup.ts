// Fuzzing of the restore: valid version-1 and version-2 backups, mutated (members deleted,
// retyped, duplicated, nested deep, renamed after prototypes; huge texts; invalid UTF-8;
// truncated), each handed to importBackup. For every input:
//   - no exception escapes importBackup;
//   - a refused file leaves the state byte-identical and writes nothing;
//   - after an accepted file every route renders without the error card, the state exports
//     and reads back, and a dose can be confirmed.
// Protected backups of a valid backup, their envelope's members mutated likewise and by moves of
// their own (pieces swapped, dropped, repeated; a Base64 digit changed; a bound nudged), are
// each opened with the right passphrase: they are refused with a reason, or open to exactly the
// backup's bytes, which then restore as above.
// Needs a DOM (run under happy-dom): bench/fuzz-backup.test.ts runs it.

import { DEFAULT, plusDays, type AppState } from '../src/core';
import {
  backupText,
  importBackup,
  isProtectedBackup,
  OPEN_LIMITS,
  openProtectedBackup,
  protectBackup,
  ProtectedBackupRefused,
  readBackup,
  type ProtectedLimits,
} from '../src/backup';
import { registerDose } from '../src/stock';
import { render, ROUTES } from '../src/ui';
import { testCtx, testMed, withUnknown } from '../src/testing';
import { largeState, rng } from './generate';

export const FUZZ_NOW = '2026-03-10T12:00:00';
const TODAY = FUZZ_NOW.slice(0, 10);

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
type Random = () => number;

const pick = <T>(r: Random, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

/** A realistic schema-2 backup, small enough to fuzz many times: every schedule mode, a few records of each kind. */
function seedV2(): AppState {
  const big = largeState({ seed: 7, today: TODAY });
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings = { ...big.settings };
  // Schedules that begin days, not years, ago: the Today screen walks an interval schedule from its
  // first dose, and that walk is not what is fuzzed here.
  // One medicine of each schedule mode and an archived one.
  const kept = [0, 5, 6, 8, 10, 11, 12].map((i) => big.meds[i]);
  app.meds = kept.map((m) => ({
    ...m,
    anchor: m.mode === 'once' ? m.anchor : `${plusDays(TODAY, -3)}T06:00`,
    startDate: plusDays(TODAY, -30),
    photo: m.photo ? m.photo.slice(0, 200) : '',
    batches: m.batches.slice(2),
  }));
  const keys = Object.keys(big.doses).slice(-12);
  for (const k of keys) app.doses[k] = big.doses[k];
  app.glucose = big.glucose.slice(-3);
  app.bp = big.bp.slice(-3);
  app.weights = big.weights.slice(-3);
  app.audit = big.audit.slice(0, 3);
  withUnknown(app, { fromLaterVersion: { note: 'kept', list: [1, { a: 'ش' }] } });
  return app;
}

function seedV1(): Json {
  return {
    version: 1,
    lang: 'fr',
    settings: { leadDays: 10 },
    meds: [
      {
        id: 'm1',
        name: 'Metformin',
        strength: '500 mg',
        unit: 'tablet',
        dose: 2,
        times: ['8:00', '20:00'],
        days: [0, 1, 2, 3, 4, 5, 6],
        startDate: plusDays(TODAY, -30),
        endDate: '',
        batches: [{ id: 'b1', qty: 30, expiry: plusDays(TODAY, 200) }],
        active: true,
      },
      { id: 42, name: 'قديم', times: ['07:30'], batches: [{ qty: 5 }] },
      { name: 'Sans id', times: [], days: [] },
    ],
    doses: {
      [`m1|${plusDays(TODAY, -1)}|08:00`]: {
        status: 'confirmed',
        at: '2026-03-09T07:01:00.000Z',
        allocations: [{ batchId: 'b1', qty: 2 }],
        untracked: 0,
      },
      [`m1|${plusDays(TODAY, -1)}|20:00`]: { status: 'skipped' },
      [`42|${TODAY}|07:30`]: { status: 'other' },
    },
    glucose: [{ id: 'g', mgdl: 100 }],
  };
}

const OTHER_VALUES: Json[] = [
  null,
  0,
  -1,
  1.5,
  1e308,
  '',
  'x',
  '2026-03-10',
  true,
  false,
  [],
  {},
  [null],
  { a: 1 },
  [[]],
];
const PROTO_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
// Around the nesting bound of the restore, and beyond what the platform's serialisers manage.
const DEPTHS = [5, 50, 190, 200, 201, 1000, 5000];

interface Slot {
  parent: Json[] | { [k: string]: Json };
  key: string | number;
  /** 0 for a top-level member, 1 for an entry of it, 2 for a field of such an entry, … */
  depth: number;
}

/** Every place in the tree that holds a value, with its container. */
function places(root: Json): Slot[] {
  const out: Slot[] = [];
  const stack: { node: Json; depth: number }[] = [{ node: root, depth: 0 }];
  while (stack.length) {
    const { node, depth } = stack.pop()!;
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        out.push({ parent: node, key: i, depth });
        stack.push({ node: child, depth: depth + 1 });
      });
    } else if (node && typeof node === 'object') {
      for (const k of Object.keys(node)) {
        out.push({ parent: node, key: k, depth });
        stack.push({ node: node[k], depth: depth + 1 });
      }
    }
  }
  return out;
}

/**
 * A place to mutate: the lists and the records in them (depth 0 and 1), the fields of those
 * records and their entries (2 to 4), or anywhere, in about equal shares.
 */
function pickPlace(r: Random, all: Slot[]): Slot {
  const band = pick(r, [
    [0, 1],
    [2, 4],
    [0, Infinity],
  ]);
  const inBand = all.filter((p) => p.depth >= band[0] && p.depth <= band[1]);
  return pick(r, inBand.length ? inBand : all);
}

const get = (s: Slot): Json => (s.parent as Record<string | number, Json>)[s.key];
const set = (s: Slot, v: Json) => {
  (s.parent as Record<string | number, Json>)[s.key] = v;
};

/**
 * Values nested too deep for the platform's own JSON writer stand in the tree as a token text
 * and are written out around their inner value's text when the file is made.
 */
interface Deep {
  depth: number;
  asList: boolean;
  inner: Json;
}
const DEEP_TOKEN = /"\uE000deep(\d+)"/g;

function writeFile(root: Json, deep: Deep[], indent: number | undefined): string {
  let text = JSON.stringify(root, null, indent) ?? 'null';
  // Inner values may hold tokens of their own; each round replaces one level of them.
  for (let round = 0; round <= deep.length && text.includes('"\uE000deep'); round++) {
    text = text.replace(DEEP_TOKEN, (_token, k: string) => {
      const d = deep[Number(k)];
      const inner = JSON.stringify(d.inner) ?? 'null';
      return d.asList
        ? '['.repeat(d.depth) + inner + ']'.repeat(d.depth)
        : '{"a":'.repeat(d.depth) + inner + '}'.repeat(d.depth);
    });
  }
  return text;
}

type TreeMutation = (r: Random, root: Json, s: Slot, deep: Deep[]) => void;

const TREE_MUTATIONS: Record<string, TreeMutation> = {
  delete(_r, _root, s) {
    if (Array.isArray(s.parent)) s.parent.splice(s.key as number, 1);
    else delete s.parent[s.key];
  },
  retype(r, _root, s) {
    set(s, structuredClone(pick(r, OTHER_VALUES)));
  },
  duplicate(r, root, s) {
    const copy = structuredClone(get(s));
    if (Array.isArray(s.parent)) s.parent.splice(s.key as number, 0, copy);
    else {
      // The value under another member of the same record, or of another record.
      const target = pick(
        r,
        places(root).filter((p) => !Array.isArray(p.parent)),
      );
      if (target) (target.parent as Record<string, Json>)[String(s.key)] = copy;
    }
  },
  nest(r, _root, s, deep) {
    deep.push({ depth: pick(r, DEPTHS), asList: r() < 0.5, inner: get(s) });
    set(s, `\uE000deep${deep.length - 1}`);
  },
  huge(r, _root, s) {
    set(s, pick(r, ['x', 'ش', '💊']).repeat(pick(r, [1e4, 2e5, 1e6])));
  },
  rename(r, _root, s) {
    if (Array.isArray(s.parent)) return;
    const v = s.parent[s.key];
    delete s.parent[s.key];
    Object.defineProperty(s.parent, pick(r, PROTO_NAMES), {
      value: v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  },
};

const INVALID_UTF8 = [[0xff], [0xc3, 0x28], [0xed, 0xa0, 0x80], [0xc0, 0xaf], [0xe2, 0x82], [0xf4, 0x90, 0x80, 0x80]];

const BYTE_MUTATIONS: Record<string, (r: Random, bytes: Uint8Array) => Uint8Array> = {
  truncate: (r, b) => b.slice(0, Math.floor(r() * b.length)),
  invalidUtf8(r, b) {
    const at = Math.floor(r() * b.length);
    const bad = pick(r, INVALID_UTF8);
    return Uint8Array.from([...b.slice(0, at), ...bad, ...b.slice(at)]);
  },
  flip(r, b) {
    const out = b.slice();
    out[Math.floor(r() * out.length)] ^= 1 << Math.floor(r() * 8);
    return out;
  },
  bom: (r, b) => Uint8Array.from([...(r() < 0.5 ? [0xef, 0xbb, 0xbf] : [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf]), ...b]),
  overflowNumber(_r, b) {
    const text = new TextDecoder().decode(b).replace(/("qty": )\d+(\.\d+)?/, '$11e999');
    return new TextEncoder().encode(text);
  },
};

export interface FuzzInput {
  /** What was done to the seed, for the report of a failure. */
  recipe: string[];
  bytes: Uint8Array;
}

/** The `n`-th input of the run seeded with `seed`; reproducible on its own. */
export function fuzzInput(seed: number, n: number, seeds = SEEDS()): FuzzInput {
  const r = rng((seed * 1_000_003 + n) >>> 0);
  const v1 = r() < 0.3;
  const root = structuredClone(v1 ? seeds.v1 : seeds.v2);
  const recipe = [v1 ? 'v1' : 'v2'];
  const deep: Deep[] = [];
  const steps = 1 + Math.floor(r() * 3);
  for (let i = 0; i < steps; i++) if (!mutateTree(r, root, deep, recipe)) break;
  return { recipe, bytes: fileBytes(r, root, deep, recipe) };
}

/** One mutation of the tree at a random place (of those `where` allows), named in the recipe; false when there is no place left. */
function mutateTree(r: Random, root: Json, deep: Deep[], recipe: string[], where = (_s: Slot) => true): boolean {
  const all = places(root).filter(where);
  if (!all.length) return false;
  const slot = pickPlace(r, all);
  const name = pick(r, Object.keys(TREE_MUTATIONS));
  recipe.push(`${name}@${String(slot.key)}`);
  TREE_MUTATIONS[name](r, root, slot, deep);
  return true;
}

/** The file of the tree, indented or not, and now and then its bytes mutated. */
function fileBytes(r: Random, root: Json, deep: Deep[], recipe: string[]): Uint8Array {
  let bytes = new TextEncoder().encode(writeFile(root, deep, r() < 0.5 ? 2 : undefined));
  if (r() < 0.2) {
    const name = pick(r, Object.keys(BYTE_MUTATIONS));
    recipe.push(name);
    bytes = BYTE_MUTATIONS[name](r, bytes) as Uint8Array<ArrayBuffer>;
  }
  return bytes;
}

let seedCache: { v1: Json; v2: Json } | null = null;
function SEEDS() {
  seedCache ??= { v1: seedV1(), v2: JSON.parse(backupText(seedV2())) as Json };
  return seedCache;
}

/** The live state the restore is tried on. */
function liveState(): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.settings.onboarded = true;
  app.meds.push(testMed({ id: 'med-live', name: 'Live', batches: [{ id: 'batch-live', qty: 3, expiry: '' }] }));
  return app;
}

const FRESH = testMed({ id: 'med-fuzz', name: 'Fuzz', batches: [{ id: 'batch-fuzz', qty: 5, expiry: '' }] });

export interface FuzzFailure {
  n: number;
  recipe: string[];
  problem: string;
}

export interface Verdict {
  accepted: boolean;
  /** What went wrong; null when the input was handled as it should be. */
  problem: string | null;
}

/** Tries one input on a fresh live state. */
export async function tryInput(input: FuzzInput): Promise<Verdict> {
  const ctx = testCtx(liveState(), FUZZ_NOW);
  const before = JSON.stringify(ctx.app);
  const refused = (problem: string | null) => ({ accepted: false, problem });
  try {
    await importBackup(ctx, new Blob([input.bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    return refused(`importBackup threw: ${String(error)}`);
  }
  if (ctx.toasts.length !== 1) return refused(`expected one toast, got ${JSON.stringify(ctx.toasts).slice(0, 200)}`);
  if (ctx.toasts[0].startsWith('Import error: ')) {
    if (JSON.stringify(ctx.app) !== before) return refused('a refused file changed the state');
    if (ctx.saved.length || ctx.safety.held()) return refused('a refused file wrote something');
    return refused(null);
  }
  if (ctx.toasts[0] !== 'Saved.' || ctx.saved.length !== 1)
    return refused(`accepted without its save: ${ctx.toasts[0]}`);
  return { accepted: true, problem: await acceptedWorks(ctx) };
}

// The screens are read from their markup: happy-dom's query methods keep what they found, and
// over thousands of inputs that fills the heap.
const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&lt;': '<', '&gt;': '>', '&#39;': "'" };
const unescape = (text: string) => text.replace(/&(amp|quot|lt|gt|#39);/g, (e) => ENTITIES[e]);

/** The `data-key` of every button with the action `action`. */
function keysOf(markup: string, action: string): string[] {
  const keys: string[] = [];
  for (const [tag] of markup.matchAll(/<button\b[^>]*>/g)) {
    if (!tag.includes(`data-action="${action}"`)) continue;
    const key = /data-key="([^"]*)"/.exec(tag)?.[1];
    if (key !== undefined) keys.push(unescape(key));
  }
  return keys;
}

const showsErrorCard = (root: HTMLElement) => root.innerHTML.includes('role="alert"');

async function acceptedWorks(ctx: ReturnType<typeof testCtx>): Promise<string | null> {
  try {
    const again = await readBackup(new Blob([backupText(ctx.app)]), () => ctx.now());
    if (!again) return 'its backup asks for a passphrase';
    if (backupText({ ...again, lang: ctx.app.lang }) !== backupText(ctx.app))
      return 'its backup reads back differently';
  } catch (error) {
    return `its backup is refused: ${String(error)}`;
  }
  // The frame shows the error card exactly when a screen throws while it is built, so each
  // screen is built here; only Today is put on the page (committing some screens' controls
  // leaks in happy-dom, which a browser does not).
  for (const [route, screen] of Object.entries(ROUTES)) {
    ctx.ui.route = route;
    try {
      screen?.(ctx);
    } catch (error) {
      return `route ${route} shows the error card: ${String(error)}`;
    }
  }
  const root = document.getElementById('root')!;
  ctx.ui.route = 'today';
  try {
    render(ctx);
  } catch (error) {
    return `the frame threw: ${String(error)}`;
  }
  if (showsErrorCard(root)) return 'Today shows the error card';
  // Every dose shown today is confirmed, then one of a medicine added after the restore.
  const keys = keysOf(root.innerHTML, 'take-dose');
  try {
    for (const key of keys) if (key) await registerDose(ctx, key, 'taken');
    ctx.app.meds.push(structuredClone(FRESH));
    const key = `med-fuzz|1|${TODAY}T08:00`;
    if (!(await registerDose(ctx, key, 'taken')) || ctx.app.doses[key]?.status !== 'taken')
      return 'a dose could not be confirmed';
    render(ctx);
  } catch (error) {
    return `confirming a dose threw: ${String(error)}`;
  }
  if (showsErrorCard(root)) return 'the error card after confirming a dose';
  return null;
}

export interface FuzzReport {
  inputs: number;
  accepted: number;
  refused: number;
  failures: FuzzFailure[];
  ms: number;
  /** How the inputs that took each kind of step went. */
  byStep: Record<string, { accepted: number; refused: number }>;
}

/** Runs `count` inputs of the run `seed`; keeps at most `keep` failures. */
export async function fuzzBackups(count: number, seed: number, keep = 20): Promise<FuzzReport> {
  const seeds = SEEDS();
  return runInputs(count, keep, (n) => fuzzInput(seed, n, seeds), tryInput);
}

async function runInputs(
  count: number,
  keep: number,
  input: (n: number) => FuzzInput,
  attempt: (input: FuzzInput) => Promise<Verdict>,
): Promise<FuzzReport> {
  if (!document.getElementById('root')) document.body.innerHTML = '<main id="root"></main><div id="toast"></div>';
  const report: FuzzReport = { inputs: 0, accepted: 0, refused: 0, failures: [], ms: 0, byStep: {} };
  const t0 = performance.now();
  const quiet = { warn: console.warn, error: console.error };
  console.warn = () => {};
  console.error = () => {};
  try {
    for (let n = 0; n < count; n++) {
      const made = input(n);
      const { accepted, problem } = await attempt(made);
      report.inputs += 1;
      if (problem && report.failures.length < keep) report.failures.push({ n, recipe: made.recipe, problem });
      if (accepted) report.accepted += 1;
      else report.refused += 1;
      for (const step of new Set(made.recipe.map((s) => s.split('@')[0]))) {
        const row = (report.byStep[step] ??= { accepted: 0, refused: 0 });
        row[accepted ? 'accepted' : 'refused'] += 1;
      }
    }
  } finally {
    console.warn = quiet.warn;
    console.error = quiet.error;
  }
  report.ms = performance.now() - t0;
  return report;
}

// Protected envelopes. Their rounds and piece size are lowered, through the bounds only a caller
// can pass, so that an input opens in a moment and the seed backup spans several pieces; the
// upper bound of rounds is lowered too, so that no nudge makes one input derive for long.
const PASSPHRASE = 'fuzz passphrase';
const FUZZ_LIMITS: ProtectedLimits = { iterations: [1, 100_000], chunk: [1024, OPEN_LIMITS.chunk[1]] };
const B64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface ProtectedSeed {
  plain: Uint8Array;
  envelope: Json;
}
let protectedSeed: Promise<ProtectedSeed> | null = null;
function PROTECTED_SEED(): Promise<ProtectedSeed> {
  protectedSeed ??= (async () => {
    const text = backupText(seedV2());
    const envelope = await protectBackup(text, PASSPHRASE, { iterations: 1000, chunk: 1024, limits: FUZZ_LIMITS });
    return { plain: new TextEncoder().encode(text), envelope: JSON.parse(envelope) as Json };
  })();
  return protectedSeed;
}

type Members = { [k: string]: Json };
const recordAt = (x: Json | undefined): Members | null => (x && typeof x === 'object' && !Array.isArray(x) ? x : null);
const pieces = (e: Members): Json[] => (Array.isArray(e.data) ? e.data : []);

const ENVELOPE_MUTATIONS: Record<string, (r: Random, e: Members) => void> = {
  swapPieces(r, e) {
    const d = pieces(e);
    const [i, j] = [Math.floor(r() * d.length), Math.floor(r() * d.length)];
    [d[i], d[j]] = [d[j], d[i]];
  },
  dropPiece: (r, e) => void pieces(e).splice(Math.floor(r() * pieces(e).length), 1),
  repeatPiece(r, e) {
    const d = pieces(e);
    if (d.length) d.splice(Math.floor(r() * (d.length + 1)), 0, pick(r, d));
  },
  digit(r, e) {
    const holders: [Members | Json[], string | number][] = [
      [recordAt(e.kdf) ?? {}, 'salt'],
      [recordAt(e.cipher) ?? {}, 'nonce'],
      ...pieces(e).map((_p, i): [Json[], number] => [pieces(e), i]),
    ];
    const [holder, key] = pick(r, holders);
    const text = (holder as Record<string | number, Json>)[key];
    if (typeof text !== 'string' || !text.length) return;
    const at = Math.floor(r() * text.length);
    const digit = pick(
      r,
      [...B64_DIGITS].filter((c) => c !== text[at]),
    );
    (holder as Record<string | number, Json>)[key] = text.slice(0, at) + digit + text.slice(at + 1);
  },
  nudge(r, e) {
    const [holder, key] = pick(r, [
      [recordAt(e.kdf), 'iterations'],
      [recordAt(e.cipher), 'chunk'],
    ] as const);
    const n = holder?.[key];
    if (holder && typeof n === 'number') holder[key] = pick(r, [n + 1, n - 1, n * 2, n / 2, 0]);
  },
};

/** The `n`-th protected input of the run seeded with `seed`; a fifth of them are left whole. */
export function fuzzProtectedInput(seed: number, n: number, start: ProtectedSeed): FuzzInput {
  const r = rng((seed * 1_000_033 + n) >>> 0);
  const root = structuredClone(start.envelope);
  const recipe = ['protected'];
  const deep: Deep[] = [];
  const steps = r() < 0.2 ? 0 : 1 + Math.floor(r() * 2);
  for (let i = 0; i < steps; i++) {
    const envelope = recordAt(root);
    if (envelope && r() < 0.5) {
      const name = pick(r, Object.keys(ENVELOPE_MUTATIONS));
      recipe.push(name);
      ENVELOPE_MUTATIONS[name](r, envelope);
    } else {
      // Half of these only in the members around the pieces, which are few beside the pieces.
      const data = envelope?.data;
      const around = r() < 0.5 ? (s: Slot) => s.parent !== data : undefined;
      if (!mutateTree(r, root, deep, recipe, around)) break;
    }
  }
  return { recipe, bytes: fileBytes(r, root, deep, recipe) };
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Opens one protected input as the restore would, then restores what it opened. */
async function tryProtected(input: FuzzInput, start: ProtectedSeed): Promise<Verdict> {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(input.bytes);
  } catch {
    // The restore's UTF-8 check refuses it before anything else looks.
    return tryInput(input);
  }
  if (!isProtectedBackup(text)) {
    const plain = await tryInput(input);
    return plain.accepted ? { accepted: true, problem: 'an envelope restored as a plain backup' } : plain;
  }
  let bytes: Uint8Array;
  try {
    bytes = await openProtectedBackup(text, PASSPHRASE, { limits: FUZZ_LIMITS });
  } catch (error) {
    if (error instanceof ProtectedBackupRefused) return { accepted: false, problem: null };
    return { accepted: false, problem: `openProtectedBackup threw: ${String(error)}` };
  }
  if (!sameBytes(bytes, start.plain)) return { accepted: true, problem: 'opened to bytes other than the backup' };
  const restored = await tryInput({ recipe: input.recipe, bytes });
  return restored.accepted
    ? restored
    : { accepted: false, problem: `the opened backup was refused: ${restored.problem}` };
}

/** Runs `count` protected inputs of the run `seed`; keeps at most `keep` failures. */
export async function fuzzProtectedBackups(count: number, seed: number, keep = 20): Promise<FuzzReport> {
  const start = await PROTECTED_SEED();
  return runInputs(
    count,
    keep,
    (n) => fuzzProtectedInput(seed, n, start),
    (input) => tryProtected(input, start),
  );
}
