// The one persistent record of the system and every record inside it. The same shape is
// what the state store keeps and what a backup file holds, so these types are a file format.
// Members the system does not know are carried along by the normalising read and written back;
// the types list only the known members and values, so a misspelt one in code does not compile
// (see `WithUnknown` and `Foreign`).

import pkg from '../../package.json' with { type: 'json' };
import type { Foreign } from './foreign';

/** The version shown on the screens and reports; package.json holds it, for the build too. */
export const VERSION: string = pkg.version;
export const DB_NAME = 'quorisan-demo-v2';
export const LOCAL_KEY = 'quorisan-demo-v2-state';
export const SCHEMA = 2;
/** The audit log keeps at most this many entries, newest first. */
export const AUDIT_LIMIT = 3000;

export type LangCode = 'ar' | 'en' | 'fr' | 'es' | 'de' | 'it' | 'pt' | 'hi' | 'ru' | 'he' | 'ur' | 'sw' | 'tr';

export const LANG_CODES: readonly LangCode[] = [
  'ar',
  'en',
  'fr',
  'es',
  'de',
  'it',
  'pt',
  'hi',
  'ru',
  'he',
  'ur',
  'sw',
  'tr',
];

export type UnitCode = 'tablet' | 'capsule' | 'ml' | 'drop' | 'patch' | 'puff' | 'dose';
export const UNITS: readonly UnitCode[] = ['tablet', 'capsule', 'ml', 'drop', 'patch', 'puff', 'dose'];

export type MealRelation = 'none' | 'before' | 'after' | 'with' | 'other';
export const MEAL_OPTS: readonly MealRelation[] = ['none', 'before', 'after', 'with', 'other'];

export type ScheduleMode = 'fixed' | 'interval' | 'weekly' | 'monthly' | 'prn' | 'once';
export const MODES: readonly ScheduleMode[] = ['fixed', 'interval', 'weekly', 'monthly', 'prn', 'once'];

export type DoseStatus = 'taken' | 'skipped' | 'snoozed';
export type GlucoseUnit = 'mgdl' | 'mmoll';
export type Appearance = 'system' | 'light' | 'dark';
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

/** A target band of a reading, both bounds inclusive, `low` below `high`. */
export interface TargetRange {
  low: number;
  high: number;
}

export interface Settings {
  patient: string;
  voice: boolean;
  large: boolean;
  contrast: boolean;
  /** 1 to 90 days */
  leadDays: number;
  glucoseUnit: GlucoseUnit;
  /** 80 to 250 cm */
  heightCm: number;
  /** Absent until the first-start screen is finished. */
  onboarded?: boolean;
  /**
   * Time of day HH:MM of the refill reminders, or "off". Absent (a state written before refill
   * reminders existed) reads as off; the first-start screen sets the default.
   */
  refillTime?: string;
  /** Minutes after a dose reminder that its second reminder comes: 10, 20, 30 or 60; absent or 0 is off. */
  remindAgain?: number;
  /** Absent: as the system. */
  appearance?: Appearance;
  /** True: every backup export asks for a passphrase to protect the file with; absent: off. */
  protectBackups?: boolean;
  /** Target bands shaded on the charts: glucose in mg/dL, pressures in mmHg; absent: none. */
  glucoseTarget?: TargetRange;
  sysTarget?: TargetRange;
  diaTarget?: TargetRange;
}

export interface Slot {
  time: string;
  qty: number;
  meal: MealRelation;
}

export interface Phase {
  from: string;
  to: string;
  qty: number;
}

export interface Batch {
  id: string;
  qty: number;
  expiry: string;
}

export interface Allocation {
  id: string;
  qty: number;
}

export interface Medication {
  id: string;
  /** Missing counts as 1. */
  rev?: number;
  name: string;
  strength: string;
  /** Missing counts as "tablet". */
  unit?: UnitCode | Foreign;
  photo: string;
  voiceLang: string;
  baseQty: number;
  mode: ScheduleMode | Foreign;
  /** A day number, its decimal text, or "last"; absent on medicines migrated from version 1. */
  monthDay?: number | string;
  slots: Slot[];
  everyHours?: number;
  /** Local date-time; absent on migrated medicines (read as the start date at 08:00). */
  anchor?: string;
  days: unknown[];
  startDate: string;
  endDate: string;
  phases: Phase[];
  batches: Batch[];
  /** Absent on migrated medicines (read as "none"). */
  intervalMeal?: MealRelation | Foreign;
  active: boolean;
  /** As-needed medicines: the fewest hours between two doses; absent or 0 for no limit. */
  prnMinHours?: number;
  /** As-needed medicines: the most, in the medicine's unit, taken in any 24 hours; absent or 0 for no limit. */
  prnMax24h?: number;
  /**
   * The earlier schedules, oldest first; absent on a medicine never rescheduled (and on records
   * written before it existed), which reads as the current schedule since the start date.
   */
  scheduleHistory?: ScheduleEntry[];
}

/** The members of a medicine that decide when its doses fall. */
export const SCHEDULE_MEMBERS = [
  'mode',
  'slots',
  'days',
  'monthDay',
  'everyHours',
  'anchor',
  'startDate',
  'endDate',
  'phases',
  'active',
] as const;

export type ScheduleMember = (typeof SCHEDULE_MEMBERS)[number];

/**
 * A schedule of a medicine as it stood from local date `from` to local date `to` (both
 * inclusive), under revision `rev`. On `to` itself, the day it was replaced, the schedule that
 * replaced it is the one in force; this one still names the times that day's earlier records
 * were written for.
 */
export interface ScheduleEntry extends Pick<Medication, ScheduleMember> {
  from: string;
  to: string;
  rev: number;
}

export interface DoseRecord {
  key: string;
  status: DoseStatus;
  at: string;
  scheduledAt: string;
  qty: number;
  medId: string;
  medName: string;
  allocations: Allocation[];
  shortfall: number;
  origin?: string;
  until?: string;
  prn?: boolean;
  /** Why an as-needed dose was taken, in the user's words: one line of at most REASON_MAX code points; absent for none. */
  reason?: string;
}

export interface GlucoseReading {
  id: string;
  at: string;
  mgdl: number;
  context: string;
  notes: string;
}

export interface BpReading {
  id: string;
  at: string;
  sys: number;
  dia: number;
  pulse: number | null;
  notes: string;
}

export interface WeightReading {
  id: string;
  at: string;
  kg: number;
  notes: string;
}

export interface AuditEntry {
  id: string;
  kind: string;
  details: string;
  medId: string;
  at: string;
}

export interface AppState {
  schema: number;
  lang: LangCode | string | null;
  settings: Settings;
  meds: Medication[];
  doses: Record<string, DoseRecord>;
  glucose: GlucoseReading[];
  bp: BpReading[];
  weights: WeightReading[];
  audit: AuditEntry[];
}

export function defaultSettings(): Settings {
  return {
    patient: '',
    voice: true,
    large: true,
    contrast: true,
    leadDays: 7,
    glucoseUnit: 'mgdl',
    heightCm: 170,
  };
}

/** A new state with new, empty collections on every call. Member order is the serialized order. */
export function DEFAULT(): AppState {
  return {
    schema: SCHEMA,
    lang: null,
    settings: defaultSettings(),
    meds: [],
    doses: {},
    glucose: [],
    bp: [],
    weights: [],
    audit: [],
  };
}

/**
 * The dose record under `key`, or undefined when the dose has none: the record map's own
 * indexing is unchecked, so lookups of a key that may be missing go through here.
 */
export function doseAt(doses: AppState['doses'], key: string): DoseRecord | undefined {
  return doses[key];
}

/** A revision as the dose keys use it: missing, 0 or not a number counts as 1. */
export function medRev(m: Pick<Medication, 'rev'>): number {
  const r = Number(m.rev);
  return Number.isFinite(r) && r >= 1 ? r : 1;
}
