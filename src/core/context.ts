// The one object through which operations reach their effects. main.ts builds the real one;
// tests build one with a fixed clock, an in-memory store and recording fakes.

import type { Phone } from '../platform';
import type { AppState, Medication } from './records';

export type UiModal = 'refill' | 'adjust-stock' | 'glucose' | 'bp' | 'weight';
export type ReportKind = 'glucose' | 'bp' | 'weight' | 'meds' | 'inventory' | 'doses';

/** Transient screen state; never persisted. */
export interface UiState {
  route: string;
  /** The wizard's working copy while the wizard is open. */
  wizard: WizardDraft | null;
  /** Current wizard step, 0 to 4. */
  wStep: number;
  /** The inline form open on the current screen. */
  modal: UiModal | null;
  /** The medicine whose purchase or correction form is open; empty otherwise. */
  modalMedId: string;
  reportKind: ReportKind;
  weightPeriod: 'month' | 'year';
}

export interface WizardDraft extends Medication {
  initialQty: number;
  initialExpiry: string;
  isEditing: boolean;
}

export interface Dialogs {
  /** Modal yes/no question. */
  confirm(text: string): boolean;
  /** Modal text entry with a pre-filled default; null when cancelled. */
  prompt(text: string, value: string): string | null;
  /** Modal notice to acknowledge. */
  notice(text: string): void;
}

/** Hooks into subsystems that start-up and save call when those subsystems are present. */
export interface Hooks {
  /** Asks for a notification sync shortly after a change. */
  scheduleNativeSoon(): void;
  initializeNotificationActions(): Promise<void>;
  checkOpenPageReminders(): void | Promise<void>;
  /** True when running inside the phone app with its notification bridge. */
  isNative(): boolean;
  /** Speaks the medicine's name in its voice language (or the interface's); never waits. */
  speakMedication(m: { name: string; voiceLang: string }): void;
}

export interface Ctx extends Dialogs {
  app: AppState;
  ui: UiState;
  /** The wall clock in epoch milliseconds. */
  now(): number;
  save(): Promise<void>;
  /**
   * Set by each save that ends: true when the state could be kept in memory only (the save
   * has shown its warning), false when a store took it.
   */
  storageLost?: boolean;
  render(): void;
  toast(text: string): void;
  hooks: Hooks;
  /** The phone bridge, chosen once at start-up: no phone, the installed app, or the simulated phone. */
  phone: Phone;
}

export function defaultUi(): UiState {
  return {
    route: 'today',
    wizard: null,
    wStep: 0,
    modal: null,
    modalMedId: '',
    reportKind: 'glucose',
    weightPeriod: 'month',
  };
}

export function noHooks(): Hooks {
  return {
    scheduleNativeSoon() {},
    initializeNotificationActions: () => Promise.resolve(),
    checkOpenPageReminders() {},
    isNative: () => false,
    speakMedication() {},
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
 * The message of an operation that waited for its save, unless that save could keep the state
 * in memory only: its warning to export a backup then stays on the screen instead.
 */
export function toastSaved(ctx: Ctx, message: string): void {
  if (!ctx.storageLost) ctx.toast(message);
}
