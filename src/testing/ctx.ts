// A context for unit tests: a fixed clock, an in-memory store and recording fakes.

import {
  acceptable,
  clone,
  DEFAULT,
  defaultUi,
  fromLocal,
  mergeState,
  newMedication,
  noHooks,
  noteDoses,
  stored,
  type AppState,
  type Ctx,
  type DoseRecord,
  type Medication,
  type PassphraseAsk,
  type SafetyCopy,
  type SaveChange,
  type SaveTarget,
  type WithUnknown,
} from '../core';
import { browserPhone, timerLater } from '../platform';
import { recordingPage, type RecordingPage } from './page';

/** A safety copy held in memory, as the store holds it when neither store can be written. */
export function memorySafety(): SafetyCopy & { copy: AppState | null } {
  const safety = {
    copy: null as AppState | null,
    held: () => safety.copy !== null,
    keep(app: AppState) {
      safety.copy = clone(app);
      return Promise.resolve('memory' as const);
    },
    read() {
      const value = clone(safety.copy);
      return Promise.resolve(acceptable(value) ? mergeState(value) : null);
    },
    drop() {
      safety.copy = null;
      return Promise.resolve();
    },
  };
  return safety;
}

/**
 * What a store that writes only what each save names would hold: the state record and each dose
 * record as text. A save after which it differs from the state names too little (a forgotten
 * dose key), and fails the case at once.
 */
interface Persisted {
  app: AppState;
  state: string;
  doses: Map<string, string>;
}

function stateText(app: AppState): string {
  const { doses: _doses, ...rest } = app;
  void _doses;
  return JSON.stringify(rest);
}

function persistedOf(app: AppState): Persisted {
  const doses = new Map<string, string>();
  for (const key of Object.keys(app.doses)) doses.set(key, JSON.stringify(app.doses[key]));
  return { app, state: stateText(app), doses };
}

/** Takes `change` into `p` as the store would write it, then fails unless `p` holds all of `app`. */
function persist(p: Persisted, app: AppState, change: SaveChange): Persisted {
  // A state replaced whole (start-up, a restore) is the one the store last read or wrote whole.
  if (change.all || p.app !== app) return persistedOf(app);
  if (change.state !== false) p.state = stateText(app);
  for (const key of change.doses ?? []) {
    if (Object.hasOwn(app.doses, key)) p.doses.set(key, JSON.stringify(app.doses[key]));
    else p.doses.delete(key);
  }
  const unsaved: string[] = [];
  if (p.state !== stateText(app)) unsaved.push('the state record');
  const keys = new Set([...p.doses.keys(), ...Object.keys(app.doses)]);
  for (const key of keys) {
    if (!Object.hasOwn(app.doses, key) || p.doses.get(key) !== JSON.stringify(app.doses[key])) {
      unsaved.push(`doses[${JSON.stringify(key)}]`);
    }
  }
  if (unsaved.length) throw new Error(`A save left unwritten: ${unsaved.join(', ')}`);
  return p;
}

export interface TestCtx extends Ctx {
  page: RecordingPage;
  /** Copies of the state stored by each save (landing "db" or "local"), in call order. */
  saved: AppState[];
  /** What each save said it changed, in call order. */
  changes: SaveChange[];
  toasts: string[];
  asked: { kind: 'confirm' | 'prompt' | 'notice' | 'passphrase'; text: string; value?: string }[];
  renders: number;
  /** Answers for the coming confirm questions, taken in order; true when none is left. */
  confirmAnswers: boolean[];
  /** Answers for the coming prompts, taken in order; the default value when none is left. */
  promptAnswers: (string | null)[];
  /** Answers for the coming passphrase entries, taken in order; cancelled (null) when none is left. */
  passphraseAnswers: (string | null)[];
  /** The passphrase entries asked, as asked. */
  passphraseAsks: PassphraseAsk[];
  /** The notes typed in the coming prompts with a note, taken in order; empty when none is left. */
  noteAnswers: string[];
  /**
   * Runs while a question is open, before it is answered (another page taking over, say); the
   * question is answered once it has settled.
   */
  whileAsked: (() => unknown) | null;
  /** Where the coming saves land, taken in order; "db" when none is left. */
  saveTargets: SaveTarget[];
  /** Whether this page is the one that writes; true unless a case says otherwise. */
  writer: boolean;
  /** Moves the fixed clock. */
  setNow(ms: number | Date | string): void;
}

/** A test context whose clock stands at `now` (default 2026-03-10 09:30 local time). */
export function testCtx(app: AppState = DEFAULT(), now: number | Date | string = '2026-03-10T09:30:00'): TestCtx {
  let clock = 0;
  const meanwhile = async () => {
    const run = ctx.whileAsked;
    ctx.whileAsked = null;
    await run?.();
  };
  let persisted = persistedOf(app);
  const ctx: TestCtx = {
    app,
    ui: defaultUi(),
    hooks: noHooks(),
    safety: memorySafety(),
    fullHistory: () => Promise.resolve(),
    historyComplete: () => true,
    phone: browserPhone(),
    synthesis: null,
    page: recordingPage(),
    // The global timers, so that fake timers drive them.
    later: timerLater,
    saved: [],
    changes: [],
    toasts: [],
    asked: [],
    renders: 0,
    confirmAnswers: [],
    promptAnswers: [],
    passphraseAnswers: [],
    passphraseAsks: [],
    noteAnswers: [],
    whileAsked: null,
    saveTargets: [],
    writer: true,
    writable: () => ctx.writer,
    now: () => clock,
    setNow(value) {
      clock = typeof value === 'number' ? value : new Date(value).getTime();
    },
    save(change = {}) {
      const where = ctx.saveTargets.shift() ?? 'db';
      ctx.changes.push(change);
      // Where nothing was written, nothing is taken into the stored copies.
      if (!stored(where)) return Promise.resolve(where);
      if (change.doses?.length) noteDoses(ctx.app.doses, change.doses);
      persisted = persist(persisted, ctx.app, change);
      ctx.saved.push(clone(ctx.app));
      return Promise.resolve(where);
    },
    render() {
      ctx.renders += 1;
    },
    toast(text) {
      ctx.toasts.push(text);
    },
    async confirm(text) {
      ctx.asked.push({ kind: 'confirm', text });
      await meanwhile();
      return ctx.confirmAnswers.length ? (ctx.confirmAnswers.shift() as boolean) : true;
    },
    async prompt(text, value) {
      ctx.asked.push({ kind: 'prompt', text, value });
      await meanwhile();
      return ctx.promptAnswers.length ? (ctx.promptAnswers.shift() as string | null) : value;
    },
    async promptWithNote(text, value, field) {
      // Asked and answered as a prompt is (through `ctx.prompt`, so a case that wraps it sees
      // this one too); the note comes from its own queue.
      const answer = await ctx.prompt(text, value, field);
      const note = ctx.noteAnswers.shift() ?? '';
      return answer === null ? null : { value: answer, note };
    },
    async notice(text) {
      ctx.asked.push({ kind: 'notice', text });
      await meanwhile();
    },
    async passphrase(ask) {
      ctx.asked.push({ kind: 'passphrase', text: ask.text });
      ctx.passphraseAsks.push(ask);
      await meanwhile();
      return ctx.passphraseAnswers.length ? (ctx.passphraseAnswers.shift() as string | null) : null;
    },
  };
  ctx.setNow(now);
  return ctx;
}

/** A stored medicine with the defaults of a new one (08:00 daily from 2026-01-01), overridden per case. */
export function testMed(over: Partial<Medication> = {}): Medication {
  return newMedication(fromLocal('2026-01-01T08:00').getTime(), { id: 'med-a', name: 'Aspirin', days: [], ...over });
}

/**
 * A taken dose record under `key` ("{medicine id}|{revision}|{local date-time}"): its medicine
 * and scheduled time read from the key, overridden per case.
 */
export function testDose(key: string, over: Partial<DoseRecord> = {}): DoseRecord {
  return {
    key,
    status: 'taken',
    at: '2026-03-10T07:03:00.000Z',
    scheduledAt: key.slice(-16),
    qty: 1,
    medId: key.split('|')[0],
    medName: 'Aspirin',
    allocations: [],
    shortfall: 0,
    ...over,
  };
}

/** `record` with members the system does not know, as a record written by another version holds. */
export function withUnknown<T extends object>(record: T, members: Record<string, unknown>): WithUnknown<T> {
  return Object.assign(record, members);
}
