// The one object through which operations reach their effects. main.ts builds the real one;
// tests build one with a fixed clock, an in-memory store and recording fakes.

import type { Cancel, Page, Phone, ScreenSynthesis } from '../platform';
import type { AppState, Medication } from './records';

export type { ScreenSynthesis, ScreenVoice, SpeechRequest } from '../platform';

export type UiModal = 'refill' | 'adjust-stock' | 'glucose' | 'bp' | 'weight';
export type ReportKind = 'glucose' | 'bp' | 'weight' | 'meds' | 'inventory' | 'doses';

/** Transient screen state; never persisted. */
export interface UiState {
  route: string;
  /** The wizard's working copy while the wizard is open. */
  wizard: WizardDraft | null;
  /** Current wizard step, 0 to 4. */
  wStep: number;
  /** The rule the wizard's last check found broken, until the next wizard action. */
  wFault: WizardFault | null;
  /** The inline form open on the current screen. */
  modal: UiModal | null;
  /** The medicine whose purchase or correction form is open; empty otherwise. */
  modalMedId: string;
  reportKind: ReportKind;
  weightPeriod: 'month' | 'year';
  /** The period of the glucose and blood pressure charts. */
  chartPeriod: 'month' | 'year';
  /** The page of the reading history on screen, 0 for the newest rows; every route starts at 0. */
  historyPage: number;
}

export interface WizardDraft extends Medication {
  initialQty: number;
  initialExpiry: string;
  isEditing: boolean;
}

/** A broken wizard rule: the step checked, the field at fault and the message shown. */
export interface WizardFault {
  step: number;
  /** A working-copy field (`name`), a slot or phase field (`slot:0:time`, `phase:1:from`), `slots` or `days`. */
  field: string;
  message: string;
}

export interface Dialogs {
  /** Modal yes/no question. */
  confirm(text: string): boolean;
  /** Modal text entry with a pre-filled default; null when cancelled. */
  prompt(text: string, value: string): string | null;
  /** Modal notice to acknowledge. */
  notice(text: string): void;
}

/**
 * Where a save went; "stale" when another tab had stored a newer copy, and "elsewhere" while
 * another tab holds the writer lock: in both cases nothing was written.
 */
export type SaveTarget = 'db' | 'local' | 'memory' | 'stale' | 'elsewhere';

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
  /** Writes the state; the real store says where it landed, "memory" when nothing could be written. */
  save(): Promise<SaveTarget | void>;
  safety: SafetyCopy;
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
    modal: null,
    modalMedId: '',
    reportKind: 'glucose',
    weightPeriod: 'month',
    chartPeriod: 'month',
    historyPage: 0,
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
 * The common end of a change to the state: the save starts (not waited for), the screen is
 * rebuilt from the changed state, then `message` is shown.
 */
export function changed(ctx: Ctx, message: string): void {
  void ctx.save();
  ctx.render();
  ctx.toast(message);
}

/**
 * The message of an operation that waited for its save, unless that save (landing `where`)
 * stored nothing: kept in memory only (its warning to export a backup then stays on the
 * screen instead), or refused because another page of the app is the one that writes (whose
 * notice is on the screen).
 */
export function toastSaved(ctx: Ctx, where: SaveTarget | void, message: string): void {
  if (where !== 'memory' && where !== 'elsewhere' && where !== 'stale') ctx.toast(message);
}
