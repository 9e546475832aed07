// The reading of a stored state at the boundary: after this step every known member has its
// type, so the rest of the system reads the record without defences of its own.

import type { WithUnknown } from './foreign';
import { APPEARANCES, type AppState } from './records';
import { REASON_MAX, reasonText } from './normalize-reason';

type Rec = Record<string, unknown>;
type Warn = (message: string) => void;

/**
 * How deep values may nest below the top of the state. The state's own records lie at most four
 * levels down (meds, a medicine, its batches, a batch); the platform's serialisers (JSON and the
 * database's structured copy) give up somewhere in the thousands, at a depth that varies with
 * the stack left at the call. The bound sits far below that and far above anything a record of
 * another version needs. A restore refuses a file that passes it; start-up drops what passes it.
 */
export const MAX_NESTING = 200;

interface Level {
  v: object;
  depth: number;
  up: Level | null;
  name: string;
}

function pathOf(level: Level, child: string): string {
  const names = [child];
  for (let at: Level | null = level; at; at = at.up) names.push(at.name);
  return names.reverse().join('');
}

/**
 * Drops from `value` (lying `depth` levels below the top of the state, at `path`) every member
 * nested more than MAX_NESTING levels below the top, with a warning naming its path. Walks
 * without recursion, so that no depth overflows the stack; this is the one change the reading
 * makes to what it was given.
 */
function dropDeep(value: unknown, depth: number, path: string, warn: Warn): void {
  if (typeof value !== 'object' || value === null) return;
  const stack: Level[] = [{ v: value, depth, up: null, name: path }];
  while (stack.length) {
    const level = stack.pop()!;
    const { v } = level;
    const list = Array.isArray(v);
    const names = list ? [...v.keys()].map(String) : Object.keys(v);
    const dropped: string[] = [];
    for (const name of names) {
      const child = (v as Rec)[name];
      if (typeof child !== 'object' || child === null) continue;
      const part = list ? `[${name}]` : `.${name}`;
      if (level.depth + 1 > MAX_NESTING) {
        dropped.push(name);
        warn(`${pathOf(level, part)}: nested more than ${MAX_NESTING} levels, dropped`);
      } else stack.push({ v: child, depth: level.depth + 1, up: level, name: part });
    }
    if (list) for (const i of dropped.reverse()) (v as unknown[]).splice(Number(i), 1);
    else for (const name of dropped) delete (v as Rec)[name];
  }
}

function isRecord(x: unknown): x is Rec {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** Sets an own member; a member named "__proto__" stays an ordinary one and never changes the prototype. */
function put(target: Rec, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}

/** A copy of `source` with every own member. */
function copyOf(source: Rec): Rec {
  const out: Rec = {};
  for (const name of Object.keys(source)) put(out, name, source[name]);
  return out;
}

/** How a known member is read: its test and the default a value of another type reads as. */
type Field =
  | { kind: 'text'; def: string; optional?: boolean }
  | { kind: 'number'; def: number; optional?: boolean }
  | { kind: 'list'; def: () => unknown[] };

const text = (def = ''): Field => ({ kind: 'text', def });
const num = (def = 0): Field => ({ kind: 'number', def });
const optText = (): Field => ({ kind: 'text', def: '', optional: true });
const optNum = (): Field => ({ kind: 'number', def: 0, optional: true });
const list = (): Field => ({ kind: 'list', def: () => [] });

const SLOT: Record<string, Field> = { time: text('08:00'), qty: num(1), meal: text('none') };
const PHASE: Record<string, Field> = { from: text(), to: text(), qty: num(1) };
const BATCH: Record<string, Field> = { id: text(), qty: num(0), expiry: text() };
const ALLOCATION: Record<string, Field> = { id: text(), qty: num(0) };
const MED: Record<string, Field> = {
  id: text(),
  rev: optNum(),
  name: text(),
  strength: text(),
  unit: optText(),
  photo: text(),
  voiceLang: text(),
  baseQty: num(1),
  mode: text('fixed'),
  everyHours: optNum(),
  anchor: optText(),
  days: list(),
  startDate: text(),
  endDate: text(),
  intervalMeal: optText(),
  prnMinHours: optNum(),
  prnMax24h: optNum(),
};
const DOSE: Record<string, Field> = {
  key: text(),
  status: text(),
  at: text(),
  scheduledAt: text(),
  qty: num(0),
  medId: text(),
  medName: text(),
  shortfall: num(0),
  origin: optText(),
  until: optText(),
};
const GLUCOSE: Record<string, Field> = { id: text(), at: text(), mgdl: num(0), context: text(), notes: text() };
const BP: Record<string, Field> = { id: text(), at: text(), sys: num(0), dia: num(0), notes: text() };
const WEIGHT: Record<string, Field> = { id: text(), at: text(), kg: num(0), notes: text() };
const AUDIT: Record<string, Field> = { id: text(), kind: text(), details: text(), medId: text(), at: text() };
const SETTINGS: Record<string, Field> = {
  patient: text(),
  leadDays: num(7),
  glucoseUnit: text('mgdl'),
  heightCm: num(170),
  refillTime: optText(),
  remindAgain: optNum(),
};

function fits(field: Field, value: unknown): boolean {
  if (field.kind === 'text') return typeof value === 'string';
  if (field.kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return Array.isArray(value);
}

/** A copy of `source` whose known members have their types; unknown members are kept as they are. */
function fixFields(source: Rec, fields: Record<string, Field>, path: string, warn: Warn): Rec {
  const out = copyOf(source);
  for (const [name, field] of Object.entries(fields)) {
    const present = Object.hasOwn(out, name);
    const value = out[name];
    if (present && fits(field, value)) continue;
    if (field.kind !== 'list' && field.optional) {
      if (!present) continue;
      delete out[name];
    } else {
      out[name] = field.kind === 'list' ? field.def() : field.def;
    }
    if (present) warn(`${path}.${name}: ${describe(value)} read as its default`);
  }
  return out;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  return `a ${typeof value}`;
}

/** The records of a list, each read by `each`; any other entry is dropped with a warning. */
function records<R extends Rec | null>(
  value: unknown,
  path: string,
  warn: Warn,
  each: (r: Rec, path: string) => R,
): R[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) warn(`${path}: ${describe(value)} read as an empty list`);
    return [];
  }
  const out: R[] = [];
  value.forEach((entry: unknown, i) => {
    if (isRecord(entry)) out.push(each(entry, `${path}[${i}]`));
    else warn(`${path}[${i}]: ${describe(entry)} dropped`);
  });
  return out;
}

const ENTRY: Record<string, Field> = {
  mode: MED.mode,
  everyHours: MED.everyHours,
  anchor: MED.anchor,
  days: MED.days,
  startDate: MED.startDate,
  endDate: MED.endDate,
};
const LOCAL_DATE = /^\d{4}-\d\d-\d\d$/;

/** An earlier schedule: without a readable date range and revision it is dropped, since no day can be given to it. */
function scheduleEntry(source: Rec, path: string, warn: Warn): Rec | null {
  const { from, to, rev } = source;
  const dated = typeof from === 'string' && typeof to === 'string' && LOCAL_DATE.test(from) && LOCAL_DATE.test(to);
  if (!dated || from > to || typeof rev !== 'number' || !Number.isFinite(rev)) {
    warn(`${path}: an entry without a date range and revision dropped`);
    return null;
  }
  return scheduleMembers(fixFields(source, ENTRY, path, warn), path, warn);
}

function medication(source: Rec, path: string, warn: Warn): Rec {
  const m = scheduleMembers(fixFields(source, MED, path, warn), path, warn);
  m.batches = records(m.batches, `${path}.batches`, warn, (r, p) => fixFields(r, BATCH, p, warn));
  if (Object.hasOwn(m, 'scheduleHistory')) {
    const entries = records(m.scheduleHistory, `${path}.scheduleHistory`, warn, (r, p) => scheduleEntry(r, p, warn));
    m.scheduleHistory = entries.filter((e) => e !== null);
  }
  return m;
}

/** The members that decide occurrences, shared by a medicine and its earlier schedules. */
function scheduleMembers(m: Rec, path: string, warn: Warn): Rec {
  if (Object.hasOwn(m, 'monthDay')) {
    const d = m.monthDay;
    if (!(typeof d === 'string' || (typeof d === 'number' && Number.isFinite(d)))) {
      delete m.monthDay;
      warn(`${path}.monthDay: ${describe(d)} read as its default`);
    }
  }
  m.slots = records(m.slots, `${path}.slots`, warn, (r, p) => fixFields(r, SLOT, p, warn));
  m.phases = records(m.phases, `${path}.phases`, warn, (r, p) => fixFields(r, PHASE, p, warn));
  if (typeof m.active !== 'boolean') {
    if (Object.hasOwn(m, 'active')) warn(`${path}.active: ${describe(m.active)} read as its default`);
    m.active = true;
  }
  return m;
}

/** The reason of a dose: one line of at most REASON_MAX code points, or absent (an empty one, or one not a text). */
function doseReason(d: Rec, path: string, warn: Warn): void {
  if (!Object.hasOwn(d, 'reason')) return;
  const was = d.reason;
  const reason = reasonText(was);
  if (reason !== '' && reason === was) return;
  if (reason) d.reason = reason;
  else delete d.reason;
  warn(
    `${path}.reason: ${describe(was)} read as ${reason ? `one line of at most ${REASON_MAX} characters` : 'absent'}`,
  );
}

function dose(source: Rec, path: string, warn: Warn): Rec {
  const d = fixFields(source, DOSE, path, warn);
  d.allocations = records(d.allocations, `${path}.allocations`, warn, (r, p) => fixFields(r, ALLOCATION, p, warn));
  doseReason(d, path, warn);
  return d;
}

function bpReading(source: Rec, path: string, warn: Warn): Rec {
  const r = fixFields(source, BP, path, warn);
  if (!(r.pulse === null || (typeof r.pulse === 'number' && Number.isFinite(r.pulse)))) {
    if (Object.hasOwn(r, 'pulse')) warn(`${path}.pulse: ${describe(r.pulse)} read as its default`);
    r.pulse = null;
  }
  return r;
}

const TARGETS = ['glucoseTarget', 'sysTarget', 'diaTarget'] as const;

const isTarget = (x: unknown): boolean =>
  isRecord(x) &&
  typeof x.low === 'number' &&
  typeof x.high === 'number' &&
  Number.isFinite(x.low) &&
  Number.isFinite(x.high) &&
  x.low < x.high;

/** The optional choices of the settings: one that is not of its form reads as absent. */
function settingChoices(s: Rec, warn: Warn): Rec {
  const drop = (name: string) => {
    warn(`settings.${name}: ${describe(s[name])} read as absent`);
    delete s[name];
  };
  if (Object.hasOwn(s, 'appearance') && !APPEARANCES.some((a) => a === s.appearance)) drop('appearance');
  for (const name of TARGETS) if (Object.hasOwn(s, name) && !isTarget(s[name])) drop(name);
  return s;
}

/**
 * The dose records of `stored` (a dose map, or one month entry of it) read as `normalizeState`
 * reads them: entries that are not records are dropped, every known member has its type.
 */
export function normalizeDoses(stored: Rec, warn: Warn = (m) => console.warn(`Stored state: ${m}`)): AppState['doses'] {
  const doses: Rec = {};
  for (const key of Object.keys(stored)) {
    const entry = stored[key];
    const path = `doses[${JSON.stringify(key)}]`;
    // A dose record lies two levels below the top of the state.
    dropDeep(entry, 2, path, warn);
    if (isRecord(entry)) put(doses, key, dose(entry, path, warn));
    else warn(`doses[${JSON.stringify(key)}]: ${describe(entry)} dropped`);
  }
  return doses as AppState['doses'];
}

/**
 * The state `stored` (an accepted record laid over the defaults) with every known member of
 * its type: entries of the known lists that are not records are dropped, a known member of
 * another type reads as its default, and every member the system does not know is kept
 * unchanged. Each change writes one warning with its path. `stored` itself is not changed.
 */
export function normalizeState(stored: Rec, warn: Warn = (m) => console.warn(`Stored state: ${m}`)): AppState {
  const app = copyOf(stored);
  // The dose map is bounded with its records, as one month entry would be alone.
  for (const name of Object.keys(app)) if (name !== 'doses') dropDeep(app[name], 1, name, warn);
  if (!(typeof app.lang === 'string' || app.lang === null)) {
    warn(`lang: ${describe(app.lang)} read as its default`);
    app.lang = null;
  }
  const settings = isRecord(app.settings) ? app.settings : {};
  app.settings = settingChoices(fixFields(settings, SETTINGS, 'settings', warn), warn);
  app.meds = records(app.meds, 'meds', warn, (r, p) => medication(r, p, warn));
  if (isRecord(app.doses)) {
    app.doses = normalizeDoses(app.doses, warn);
  } else {
    warn(`doses: ${describe(app.doses)} read as its default`);
    app.doses = {};
  }
  app.glucose = records(app.glucose, 'glucose', warn, (r, p) => fixFields(r, GLUCOSE, p, warn));
  app.bp = records(app.bp, 'bp', warn, (r, p) => bpReading(r, p, warn));
  app.weights = records(app.weights, 'weights', warn, (r, p) => fixFields(r, WEIGHT, p, warn));
  app.audit = records(app.audit, 'audit', warn, (r, p) => fixFields(r, AUDIT, p, warn));
  return app as WithUnknown<AppState>;
}
