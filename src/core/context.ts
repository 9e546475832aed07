// The one object through which operations reach their effects. main.ts builds the real one;
// tests build one with a fixed clock, an in-memory store and recording fakes.

import type { Cancel, Page, Phone, ScreenSynthesis } from '../platform';
import type { FormCheck } from './field-check';
import type { AppState, Medication } from './records';
import { NOT_KEPT_TEXTS } from './save-texts';

export type { ScreenSynthesis, ScreenVoice, SpeechRequest } from '../platform';

export type UiModal = 'refill' | 'adjust-stock' | 'glucose' | 'bp' | 'weight';
export type ReportKind = 'glucose' | 'bp' | 'weight' | 'meds' | 'inventory' | 'doses' | 'adherence';
/** The days the adherence report covers, ending yesterday. */
export type ReportPeriod = 30 | 90;

/** Transient screen state; never persisted. */
export interface UiState {
  route: string;
  /** The wizard's working copy while the wizard is open. */
  wizard: WizardDraft | null;
  /** Current wizard step, 0 to 4. */
  wStep: number;
  /** The rule the wizard's last check found broken, until the next wizard action. */
  wFault: WizardFault | null;
  /** The working copy as the wizard opened it (see `WizardBase`); null while it is closed. */
  wBase: WizardBase | null;
  /** What the copy of the open wizard kept for a reload lacks, for the wizard to say; null when it lacks nothing. */
  wKept: WizardKeptNote | null;
  /** The inline form open on the current screen. */
  modal: UiModal | null;
  /** The medicine whose purchase or correction form is open; empty otherwise. */
  modalMedId: string;
  reportKind: ReportKind;
  /** The adherence report's period, chosen on the reports screen. */
  reportPeriod: ReportPeriod;
  weightPeriod: 'month' | 'year';
  /** The period of the glucose and blood pressure charts. */
  chartPeriod: 'month' | 'year';
  /** The page of the reading history on screen, 0 for the newest rows; every route starts at 0. */
  historyPage: number;
  /** The dose calendar's month (YYYY-MM), chosen day (YYYY-MM-DD) and medicine id; empty for this month, no day, every medicine. */
  calendarMonth: string;
  calendarDay: string;
  calendarMed: string;
  /** The last refused entry of the open form (or the settings), marked at its field. */
  formCheck: FormCheck | null;
}

export interface WizardDraft extends Medication {
  initialQty: number;
  initialExpiry: string;
  isEditing: boolean;
}

/**
 * Fingerprints of the working copy as the wizard opened it: of what the wizard edits, and of
 * its photo alone. A copy whose fingerprint differs has changes that leaving would discard.
 */
export interface WizardBase {
  sum: string;
  photo: string;
}

/**
 * What the copy kept for a reload lacks: the photo (too large to keep), the photo chosen before
 * the reload (it was not kept), or everything (not even the entries without the photo fit).
 */
export type WizardKeptNote = 'photoNotKept' | 'photoDropped' | 'notKept';

/** A broken wizard rule: the step checked, the field at fault and the message shown. */
export interface WizardFault {
  step: number;
  /** A working-copy field (`name`), a slot or phase field (`slot:0:time`, `phase:1:from`), `slots` or `days`. */
  field: string;
  message: string;
}

/** The number field of a prompt: the unit shown beside it, and the check of what was typed. */
export interface PromptField {
  unit: string;
  /** The field's error for `value`, null when it is acceptable; the dialog stays open on an error. */
  check(value: string): string | null;
}

/** A passphrase entry, its fields never echoing what is typed: once to open a file, twice to choose one. */
export interface PassphraseAsk {
  /** The question above the fields. */
  text: string;
  /** One label per field; with two, the second must repeat the first or the dialog stays open. */
  labels: readonly [string] | readonly [string, string];
  /** The error at the second field when it does not repeat the first. */
  mismatch?: string;
  /** A plain warning under the fields. */
  warning?: string;
  /** The hint under the first field for what it holds, renewed as it is typed. */
  hint?: (passphrase: string) => string;
}

/** A free-text line under the number field of a prompt, which may be left empty: its label and the check of what was typed. */
export interface PromptNote {
  label: string;
  check(text: string): string | null;
}

/** The answer of a prompt with a note: what was typed in each field. */
export interface NotedAnswer {
  value: string;
  note: string;
}

/**
 * The app's own modal dialogs, in the user's language. Each resolves once the user has
 * answered; Escape answers no, cancel or OK.
 */
export interface Dialogs {
  /** A yes/no question. */
  confirm(text: string): Promise<boolean>;
  /** Text entry with a pre-filled default (a number field when `field` is given); null when cancelled. */
  prompt(text: string, value: string, field?: PromptField): Promise<string | null>;
  /** A number entry with a free-text note under it, in one dialog; null when cancelled. */
  promptWithNote(text: string, value: string, field: PromptField, note: PromptNote): Promise<NotedAnswer | null>;
  /** A notice to acknowledge. */
  notice(text: string): Promise<void>;
  /** What was typed (empty when nothing was) for OK, null when cancelled; the dialog keeps none of it. */
  passphrase(ask: PassphraseAsk): Promise<string | null>;
}

/**
 * Where a save went; "local" when the string store is the store in use, "fallback" when the
 * database is in use but its write failed and the string store took the change; "stale" when
 * another tab had stored a newer copy, and "elsewhere" while another tab holds the writer lock:
 * in both cases nothing was written.
 */
export type SaveTarget = 'db' | 'local' | 'fallback' | 'memory' | 'stale' | 'elsewhere';

/**
 * What an operation changed, so that storage writes only that. Without one a save writes the
 * state record: every member but the dose records (settings, medicines, readings, the audit).
 */
export interface SaveChange {
  /** Keys of the dose records the operation added, replaced or removed. */
  doses?: readonly string[];
  /** False when nothing but the listed dose records changed: the state record is not written. */
  state?: boolean;
  /** False when no reading changed (a dose taken, a setting): the lists of readings are not written. */
  readings?: boolean;
  /** The whole state was replaced (a restore or its undo): every stored entry is written anew. */
  all?: boolean;
}

/** Hooks into subsystems that start-up and save call when those subsystems are present. */
export interface Hooks {
  /** Asks for a notification sync shortly after a change. */
  scheduleNativeSoon(): void;
  initializeNotificationActions(): Promise<void>;
  checkOpenPageReminders(): void | Promise<void>;
  /** True when running inside the phone app with its notification bridge. */
  isNative(): boolean;
}

/** The state as it stood before the last restore replaced it, kept so the restore can be undone. */
export interface SafetyCopy {
  /** Whether a copy is kept; known from start-up on, without reading the copy itself. */
  held(): boolean;
  /** Keeps `app` as it stands at the moment of the call in place of any earlier copy; says where. */
  keep(app: AppState): Promise<SaveTarget>;
  /** The kept copy merged over the defaults; null when none is kept or it no longer reads. */
  read(): Promise<AppState | null>;
  /** Forgets the copy. Never fails. */
  drop(): Promise<void>;
}

export interface Ctx extends Dialogs {
  app: AppState;
  ui: UiState;
  /** The wall clock in epoch milliseconds. */
  now(): number;
  /**
   * Writes the state; `change` says what the operation changed. Says where it landed, "memory"
   * when nothing could be written.
   */
  save(change?: SaveChange): Promise<SaveTarget>;
  /**
   * True while this page is the one that writes the stored state. An operation checks it again
   * after each question it waited for: another page may have taken over meanwhile.
   */
  writable(): boolean;
  safety: SafetyCopy;
  /**
   * Settles once every dose record is in `app.doses`: start-up reads the recent months first and
   * the older ones in the background. What needs the whole history (backup, reports) waits for it.
   */
  fullHistory(): Promise<void>;
  /** False while start-up is still reading older months into `app.doses`. */
  historyComplete(): boolean;
  render(): void;
  toast(text: string): void;
  hooks: Hooks;
  /** The phone bridge, chosen once at start-up: no phone, the installed app, or the simulated phone. */
  phone: Phone;
  /** The screen's speech synthesis; null where the page offers none. */
  synthesis: ScreenSynthesis | null;
  /** The browser's half of the platform: downloads, the share facility and clipboard, the page's visibility. */
  page: Page;
  /** Runs `fn` once, `ms` milliseconds from now; the cancel it gives back stops it before it runs. */
  later(ms: number, fn: () => void): Cancel;
}

export function defaultUi(): UiState {
  return {
    route: 'today',
    wizard: null,
    wStep: 0,
    wFault: null,
    wBase: null,
    wKept: null,
    modal: null,
    modalMedId: '',
    reportKind: 'glucose',
    reportPeriod: 30,
    weightPeriod: 'month',
    chartPeriod: 'month',
    historyPage: 0,
    calendarMonth: '',
    calendarDay: '',
    calendarMed: '',
    formCheck: null,
  };
}

export function noHooks(): Hooks {
  return {
    scheduleNativeSoon() {},
    initializeNotificationActions: () => Promise.resolve(),
    checkOpenPageReminders() {},
    isNative: () => false,
  };
}

/**
 * What the user is told once a save has landed, by where it landed: the operation's message
 * when the state was stored; nothing more when it is kept in memory only (the save itself shows
 * the storage warning); and when another page writes, or stored a newer copy, nothing was kept:
 * its notice is on the screen, and the toast says the change is lost.
 */
const OUTCOMES: Record<SaveTarget, { stored: boolean; tell(ctx: Ctx, message: string): void }> = {
  db: { stored: true, tell: (ctx, message) => ctx.toast(message) },
  local: { stored: true, tell: (ctx, message) => ctx.toast(message) },
  // Kept, but the database is not working: the store's warning (once a page) stays on screen
  // instead of a message that would say all is well.
  fallback: { stored: true, tell() {} },
  memory: { stored: false, tell() {} },
  elsewhere: { stored: false, tell: (ctx) => ctx.toast(notKept(ctx)) },
  stale: { stored: false, tell: (ctx) => ctx.toast(notKept(ctx)) },
};

/** "The change was not kept" in the user's language. */
export function notKept(ctx: Ctx): string {
  const lang = ctx.app.lang;
  return typeof lang === 'string' && Object.hasOwn(NOT_KEPT_TEXTS, lang)
    ? NOT_KEPT_TEXTS[lang as keyof typeof NOT_KEPT_TEXTS]
    : NOT_KEPT_TEXTS.en;
}

/** Whether a save that landed `where` stored the state (in the database or the string store). */
export function stored(where: SaveTarget): boolean {
  return OUTCOMES[where].stored;
}

/** Tells the user the outcome of a save that landed `where`, `message` when it was stored. */
export function toastSaved(ctx: Ctx, where: SaveTarget, message: string): void {
  OUTCOMES[where].tell(ctx, message);
}

/**
 * The common end of a change to the state: the save of `change` starts, the screen is rebuilt
 * from the changed state at once, and `message` is shown only once the save has stored it.
 */
export async function changed(ctx: Ctx, message: string, change?: SaveChange): Promise<SaveTarget> {
  const saving = ctx.save(change);
  ctx.render();
  const where = await saving;
  toastSaved(ctx, where, message);
  return where;
}

/**
 * After a question the user answered yes to: true when this page still writes. Otherwise
 * another page took over while the question was open; nothing is applied, and the user is
 * told the change was not kept (the other page's notice is on the screen).
 */
export function stillWriting(ctx: Ctx): boolean {
  if (ctx.writable()) return true;
  ctx.toast(notKept(ctx));
  return false;
}
