// The three dispatch tables: every button action, every watched control and every form of
// the screens, each mapped to the operation that owns it.

import {
  datestamp,
  findMed,
  REFILL_TIME_DEFAULT,
  stillWriting,
  type CheckedForm,
  type Ctx,
  type FieldFault,
  type FormCheck,
  type UiModal,
} from '../core';
import { importBackup, makeBackup, nativeBackup, undoRestore } from '../backup';
import { beginWizard, closeWizard, photoAcceptable, PHOTO_NOTES, setWizardPhoto, wizardActions } from '../editor';
import { msg, inLang, STORAGE_TEXTS } from '../i18n';
import { heightFault, readingEntry, readingFault, READING_KINDS, saveHeight, saveReading } from '../readings';
import {
  exportCSV,
  isReportKind,
  printReport,
  reportPeriod,
  reportTable,
  savePdfReport,
  shareReport,
} from '../reports';
import {
  enableNativeNotifications,
  onPhone,
  snoozeDose,
  speakMedication,
  testNativeNotification,
  testPhrase,
} from '../reminders';
import {
  adjustStock,
  archiveMed,
  correctionFault,
  logPrn,
  purchase,
  purchaseFault,
  registerDose,
  takeDose,
  undoDose,
} from '../stock';
import { saveSettings, settingsFault } from '../settings';
import { field, settingsEntries } from './fields';
import { FRAME_TEXTS } from './texts';
import { focusFault, pullWizardFields } from './wizard-fields';
import { focusMarked, FORM_FAULT_ID } from './field-marks';
import { mayLeaveWizard } from './wizard-guard';
import { resizePhoto } from './photo';
import { printSheet } from './print';
import { monthAfter, shownMonth } from './screens/dose-calendar';

/** What a pressed button carries. */
export interface Press {
  action: string;
  /** `data-id`: a medicine id; empty when absent. */
  id: string;
  /** `data-key`: a dose key; empty when absent. */
  key: string;
  /** `data-n`: a count; undefined when absent or not a number. */
  n: number | undefined;
  /** `data-i`: an index; undefined when absent or not a number. */
  i: number | undefined;
  el: HTMLElement;
}

/**
 * `suffix` is the part of the action name after the prefix, for the rows that match by
 * prefix. An operation that waits returns its promise; what it resolves to is not used.
 */
export type Action = (ctx: Ctx, press: Press, suffix: string) => unknown;

/**
 * A row whose second press on the same item would write a second change (a record, a debit, a
 * toggle). Presses of rows with the same `group` share it: after "take" the same place holds
 * the button that undoes it, so the second click of a double click there counts as the same
 * press (see `handleClick`).
 */
export interface OnePressRow {
  run: Action;
  group: string;
}

/** The row `run`, pressed at most once per double press of its `group` on the same item. */
const onePress = (group: string, run: Action): OnePressRow => ({ run, group });

/** A row of the action table: its operation, alone or with its double-press policy. */
export type ActionRowValue = Action | OnePressRow;

export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
export type ChangeAction = (ctx: Ctx, control: Control) => unknown;
export type SubmitAction = (ctx: Ctx, form: HTMLFormElement) => unknown;

const page = (): Window | undefined => (typeof window === 'undefined' ? undefined : window);

function scrolling(): ScrollBehavior {
  return page()?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}

function scrollToTop(): void {
  page()?.scrollTo({ top: 0, behavior: scrolling() });
}

/** The dose calendar, filtered to medicine `id`. */
function openCalendar(ctx: Ctx, id: string): Promise<void> {
  ctx.ui.calendarMed = id;
  ctx.ui.calendarDay = '';
  return go(ctx, 'calendar', true);
}

/** The dose calendar `by` months on; the chosen day is left behind with its month. */
function turnCalendar(ctx: Ctx, by: number): void {
  const { year, month } = shownMonth(ctx);
  ctx.ui.calendarMonth = monthAfter(year, month, by);
  ctx.render();
}

/**
 * Leaves the wizard and any open form for `route`; the header buttons do not scroll. A wizard
 * with changes is left only when the user agrees to discard them.
 */
export async function go(ctx: Ctx, route: string, scroll: boolean): Promise<void> {
  if (!(await mayLeaveWizard(ctx))) return;
  closeWizard(ctx);
  ctx.ui.modal = null;
  ctx.ui.formCheck = null;
  ctx.ui.historyPage = 0;
  ctx.ui.route = route;
  ctx.render();
  if (scroll) scrollToTop();
}

async function finishOnboarding(ctx: Ctx): Promise<void> {
  ctx.app.settings.onboarded = true;
  // A new setup starts with refill reminders; a state from before them keeps them off.
  ctx.app.settings.refillTime ??= REFILL_TIME_DEFAULT;
  await ctx.save();
  ctx.render();
}

function openStockForm(ctx: Ctx, modal: UiModal, id: string, shownId: string): void {
  ctx.ui.modal = modal;
  ctx.ui.modalMedId = id;
  ctx.ui.formCheck = null;
  ctx.render();
  const shown = page()?.document.getElementById(shownId);
  if (!shown) return;
  shown.scrollIntoView({ behavior: scrolling(), block: 'nearest' });
  // The keyboard goes on in the form, without cutting the smooth scroll short.
  shown.querySelector<HTMLElement>('input:not([type="hidden"]):not([readonly])')?.focus({ preventScroll: true });
}

function closeForm(ctx: Ctx): void {
  ctx.ui.modal = null;
  ctx.ui.modalMedId = '';
  ctx.ui.formCheck = null;
  ctx.render();
}

function openReadingForm(ctx: Ctx, kind: string): void {
  if (!(READING_KINDS as readonly string[]).includes(kind)) return;
  ctx.ui.modal = kind as UiModal;
  ctx.ui.formCheck = null;
  ctx.render();
}

/** One page newer (-1) or older (+1) in the reading history; the screen keeps it within its pages. */
function turnHistory(ctx: Ctx, step: -1 | 1): void {
  ctx.ui.historyPage = Math.max(0, ctx.ui.historyPage + step);
  ctx.render();
}

function setWeightPeriod(ctx: Ctx, period: 'month' | 'year'): void {
  ctx.ui.weightPeriod = period;
  ctx.render();
}

function setChartPeriod(ctx: Ctx, period: 'month' | 'year'): void {
  ctx.ui.chartPeriod = period;
  ctx.render();
}

/** The weight screen's height field as typed; empty when it is not on the screen. */
function heightTyped(): string {
  const input = page()?.document.getElementById('height');
  return input instanceof HTMLInputElement ? input.value : '';
}

function editMed(ctx: Ctx, id: string): void {
  beginWizard(ctx, id);
  ctx.toast(msg(ctx.app.lang, 'editAlert'));
}

/**
 * Takes the wizard's fields on the screen into the working copy, then runs `op`; when `op`
 * found a rule broken, the focus goes to the field at fault.
 */
function pulled<A extends unknown[]>(op: (ctx: Ctx, ...args: A) => unknown) {
  return (ctx: Ctx, ...args: A): unknown => {
    const root = globalThis.document?.getElementById('root');
    if (root) pullWizardFields(ctx, root);
    const before = ctx.ui.wFault;
    // The rules are checked before the first wait of `op`, so a broken one is known here.
    const done = op(ctx, ...args);
    if (root && ctx.ui.wFault && ctx.ui.wFault !== before) focusFault(root);
    return done;
  };
}

/** Runs `op`; when it refused an entry at one of the form's fields, the focus goes to that field. */
function marking<A extends unknown[]>(op: (ctx: Ctx, ...args: A) => unknown) {
  return async (ctx: Ctx, ...args: A): Promise<void> => {
    const before = ctx.ui.formCheck;
    await op(ctx, ...args);
    const check = ctx.ui.formCheck;
    const root = globalThis.document;
    if (root && check?.fault && check !== before) focusMarked(root, '#main', FORM_FAULT_ID);
  };
}

/** A form of the screen by its id, or null when it is not on the screen. */
function pageForm(id: string): HTMLFormElement | null {
  const form = page()?.document.getElementById(id);
  return form instanceof HTMLFormElement ? form : null;
}

/** A marked form's entries as the page holds them now, and their first fault; null when it is not shown. */
type Recheck = (ctx: Ctx) => { typed: Record<string, unknown>; fault: FieldFault | null } | null;

/** For each form marked at a field: how its entries are read again and checked. */
const RECHECKS: Record<CheckedForm, Recheck> = {
  readingForm: (ctx) => {
    const form = pageForm('readingForm');
    if (!form) return null;
    const entry = readingEntry((name) => field(form, name));
    return { typed: { ...entry }, fault: readingFault(entry, ctx.app.settings.glucoseUnit, ctx.now()) };
  },
  refillForm: () => {
    const form = pageForm('refillForm');
    if (!form) return null;
    const qty = field(form, 'qty');
    return { typed: { qty, expiry: field(form, 'expiry') }, fault: purchaseFault(qty) };
  },
  stockAdjustForm: (ctx) => {
    const form = pageForm('stockAdjustForm');
    if (!form) return null;
    const typed = { target: field(form, 'target'), reason: field(form, 'reason'), expiry: field(form, 'expiry') };
    return { typed, fault: correctionFault(typed.target, typed.expiry, datestamp(ctx.now())) };
  },
  settings: (ctx) => {
    const entries = settingsEntries(document);
    return { typed: { ...entries }, fault: settingsFault(ctx, entries) };
  },
  height: () => ({ typed: { height: heightTyped() }, fault: heightFault(heightTyped()) }),
};

/** Whether `control` belongs to the form of `check`. */
function inCheckedForm(check: FormCheck, control: Control): boolean {
  if (check.form === 'settings') return control.closest('.settings') !== null;
  if (check.form === 'height') return control.id === 'height';
  return control.closest('form')?.getAttribute('id') === check.form;
}

/**
 * A change in a form marked at a field checks the form again: the mark stays while that
 * field is still at fault (its message brought up to date), and goes once it is corrected,
 * what was typed being kept. A new fault elsewhere waits for the next save.
 */
export function recheckForm(ctx: Ctx, control: Control): void {
  const check = ctx.ui.formCheck;
  if (!check?.fault || !inCheckedForm(check, control)) return;
  const now = RECHECKS[check.form](ctx);
  if (!now) return;
  const still = now.fault?.field === check.fault.field ? now.fault : null;
  ctx.ui.formCheck = { form: check.form, typed: now.typed, fault: still };
  ctx.render();
}

/** The forms whose fields the browser checks against their own limits too. */
const isPageForm = (id: string | null): id is 'readingForm' | 'refillForm' | 'stockAdjustForm' =>
  id === 'readingForm' || id === 'refillForm' || id === 'stockAdjustForm';

/** The form whose browser check was answered by the app's own mark, until that check is over. */
let answered: Element | null = null;

/**
 * The browser refuses to send a form whose field is outside the field's own limits, and says
 * why in its own language. Where the app's rules refuse the entry too, the app's mark (in the
 * user's language, with the allowed range) is shown instead of the browser's. A field refused
 * by its limits alone (a step the rules allow) keeps the browser's message.
 */
export function answerInvalid(ctx: Ctx, event: Event): void {
  const control = event.target as Control | null;
  const form = control?.closest?.('form') ?? null;
  const id = form?.getAttribute('id') ?? null;
  if (!form || !isPageForm(id)) return;
  // The browser checks every field of the form at once: the app's mark answers them all.
  if (answered === form) return event.preventDefault();
  const found = RECHECKS[id](ctx);
  if (!found) return;
  if (!found.fault) {
    // The browser speaks for this entry; an earlier mark of the app no longer applies.
    if (ctx.ui.formCheck?.form === id && ctx.ui.formCheck.fault) {
      ctx.ui.formCheck = { form: id, typed: found.typed, fault: null };
      ctx.render();
    }
    return;
  }
  event.preventDefault();
  answered = form;
  ctx.later(0, () => (answered = null));
  ctx.ui.formCheck = { form: id, typed: found.typed, fault: found.fault };
  ctx.render();
  ctx.toast(msg(ctx.app.lang, 'badInput'));
  const root = globalThis.document;
  if (root) focusMarked(root, '#main', FORM_FAULT_ID);
}

/** The photo chooser: check the file, scale it, and put it into the wizard it was chosen in. */
async function choosePhoto(ctx: Ctx, control: Control): Promise<void> {
  const input = control as HTMLInputElement;
  const file = input.files?.[0];
  if (!file) return;
  // Cleared at once, so choosing the same file again (after removing it) is a change too.
  input.value = '';
  if (!photoAcceptable(file)) {
    ctx.toast(inLang(ctx.app.lang, PHOTO_NOTES.tooLarge));
    return;
  }
  const draft = ctx.ui.wizard;
  let photo: string;
  try {
    photo = await resizePhoto(file);
  } catch (error) {
    console.warn('Quorisan photo could not be read:', error);
    ctx.toast(inLang(ctx.app.lang, PHOTO_NOTES.undecodable));
    return;
  }
  // A wizard closed while the picture was being prepared drops it.
  if (!draft || !setWizardPhoto(ctx, draft, photo)) return;
  pulled(() => {})(ctx);
  ctx.render();
}

/**
 * Runs `op` once every dose record is in the state (start-up reads the older months in the
 * background), saying so while they are still being read: for what needs the whole history.
 */
function wholeHistory<A extends unknown[]>(op: (ctx: Ctx, ...args: A) => unknown) {
  return async (ctx: Ctx, ...args: A): Promise<void> => {
    if (!ctx.historyComplete()) ctx.toast(inLang(ctx.app.lang, STORAGE_TEXTS.history));
    try {
      await ctx.fullHistory();
    } catch (error) {
      console.warn('Quorisan older history not read:', error);
      ctx.toast(inLang(ctx.app.lang, STORAGE_TEXTS.historyFailed));
      return;
    }
    await op(ctx, ...args);
  };
}

/** The backup file chooser: the chosen file goes to the restore. */
async function chooseBackup(ctx: Ctx, control: Control): Promise<void> {
  const input = control as HTMLInputElement;
  const file = input.files?.[0];
  if (!file) return;
  // Cleared at once, so choosing the same file again is a change too.
  input.value = '';
  // The safety copy is of the whole state.
  await wholeHistory(importBackup)(ctx, file);
}

function speakMed(ctx: Ctx, id: string): void {
  const med = findMed(ctx.app, id);
  if (med) speakMedication(ctx, med);
}

async function undoAfterAsking(ctx: Ctx, key: string): Promise<boolean> {
  if (!(await ctx.confirm(msg(ctx.app.lang, 'deleteAsk'))) || !stillWriting(ctx)) return false;
  return undoDose(ctx, key);
}

/**
 * Action name → operation. Names ending in "*" match every action that begins with the
 * text before it, and apply only when no full name matched.
 */
export const ACTIONS = {
  home: (ctx) => go(ctx, 'menu', false),
  'open-reports': (ctx) => go(ctx, 'reports', true),
  settings: (ctx) => go(ctx, 'settings', false),
  'onboard-done': finishOnboarding,
  'add-med': (ctx) => beginWizard(ctx),
  'edit-med': (ctx, press) => editMed(ctx, press.id),
  'wiz-cancel': (ctx) => wizardActions.cancel(ctx),
  'wiz-next': pulled((ctx) => wizardActions.next(ctx)),
  'wiz-skip': pulled((ctx) => wizardActions.skip(ctx)),
  'wiz-back': pulled((ctx) => wizardActions.back(ctx)),
  'wiz-save': pulled((ctx) => wizardActions.save(ctx)),
  'preset-slots': pulled((ctx, press: Press) => wizardActions.presetSlots(ctx, press.n)),
  'add-slot': pulled((ctx) => wizardActions.addSlot(ctx)),
  'remove-slot': pulled((ctx, press: Press) => wizardActions.removeSlot(ctx, press.i)),
  'add-phase': pulled((ctx) => wizardActions.addPhase(ctx)),
  'remove-phase': pulled((ctx, press: Press) => wizardActions.removePhase(ctx, press.i)),
  'remove-photo': pulled((ctx) => wizardActions.removePhoto(ctx)),
  'take-dose': onePress('dose', (ctx, press) => takeDose(ctx, press.key)),
  'skip-dose': (ctx, press) => registerDose(ctx, press.key, 'skipped'),
  'undo-dose': onePress('dose', (ctx, press) => undoAfterAsking(ctx, press.key)),
  // Postponed as by the reminder's button wherever this device shows reminders.
  'snooze-dose': (ctx, press) =>
    onPhone(ctx) ? snoozeDose(ctx, press.key) : ctx.toast(inLang(ctx.app.lang, FRAME_TEXTS.snoozeOnly)),
  'speak-med': (ctx, press) => speakMed(ctx, press.id),
  'log-prn': onePress('log-prn', (ctx, press) => logPrn(ctx, press.id)),
  'archive-med': onePress('archive-med', (ctx, press) => archiveMed(ctx, press.id)),
  'go-inventory': (ctx) => go(ctx, 'inventory', true),
  refill: (ctx, press) => openStockForm(ctx, 'refill', press.id, 'refillForm'),
  'adjust-stock': (ctx, press) => openStockForm(ctx, 'adjust-stock', press.id, 'adjustStockCard'),
  'cancel-refill': closeForm,
  'cancel-reading': closeForm,
  'add-*': (ctx, _press, kind) => openReadingForm(ctx, kind),
  'weight-month': (ctx) => setWeightPeriod(ctx, 'month'),
  'weight-year': (ctx) => setWeightPeriod(ctx, 'year'),
  'chart-month': (ctx) => setChartPeriod(ctx, 'month'),
  'chart-year': (ctx) => setChartPeriod(ctx, 'year'),
  'save-height': marking((ctx) => saveHeight(ctx, heightTyped())),
  'history-newer': (ctx) => turnHistory(ctx, -1),
  'history-older': (ctx) => turnHistory(ctx, 1),
  'open-calendar': (ctx, press) => openCalendar(ctx, press.id),
  'calendar-month': (ctx, press) => turnCalendar(ctx, press.n ?? 0),
  'calendar-day': (ctx, press) => {
    ctx.ui.calendarDay = ctx.ui.calendarDay === press.key ? '' : press.key;
    ctx.render();
  },
  'save-settings': marking((ctx) => saveSettings(ctx, settingsEntries(document))),
  'enable-native-notifications': enableNativeNotifications,
  'test-native-notification': testNativeNotification,
  'test-voice': (ctx) => speakMedication(ctx, testPhrase(ctx.app.lang)),
  'save-pdf-report': wholeHistory((ctx) => savePdfReport(ctx, ctx.ui.reportKind, { table: reportTable })),
  'print-report': wholeHistory((ctx) => printReport(ctx, ctx.ui.reportKind, printSheet)),
  'report-*': wholeHistory((ctx, _press: Press, kind: string) => printReport(ctx, kind, printSheet)),
  'share-report': wholeHistory((ctx) => shareReport(ctx, ctx.ui.reportKind)),
  'share-*': wholeHistory((ctx, _press: Press, kind: string) => shareReport(ctx, kind)),
  backup: wholeHistory((ctx) => makeBackup(ctx, { native: nativeBackup(ctx.phone) })),
  'undo-restore': wholeHistory(undoRestore),
  csv: wholeHistory((ctx) => exportCSV(ctx)),
} satisfies Record<string, ActionRowValue>;

/** A row name of the action table. */
export type ActionRow = keyof typeof ACTIONS;

/** Every name a button may carry: a full row name, or any name beginning with a prefix row's text. */
export type ActionName = ActionRow extends infer R ? (R extends `${infer P}*` ? `${P}${string}` : R) : never;

export interface ChangeRow {
  when: (ctx: Ctx, control: Control) => boolean;
  run: ChangeAction;
}

const always = () => true;
const wizardOpen = (ctx: Ctx) => ctx.ui.wizard !== null;
const fileChosen = (_ctx: Ctx, control: Control) => ((control as HTMLInputElement).files?.length ?? 0) > 0;

/** Control (its id, else its name) → operation, applied when its condition holds. */
export const CHANGES: Record<string, ChangeRow> = {
  reportKind: {
    when: always,
    run: (ctx, control) => {
      if (isReportKind(control.value)) ctx.ui.reportKind = control.value;
    },
  },
  reportPeriod: {
    when: always,
    run: (ctx, control) => {
      ctx.ui.reportPeriod = reportPeriod(control.value);
    },
  },
  mode: { when: wizardOpen, run: pulled((ctx, control: Control) => wizardActions.setMode(ctx, control.value)) },
  medPhoto: { when: wizardOpen, run: choosePhoto },
  importFile: { when: fileChosen, run: chooseBackup },
  calendarMed: {
    when: always,
    run: (ctx, control) => {
      ctx.ui.calendarMed = control.value;
      ctx.render();
    },
  },
};

/** Form (its id, else its name) → operation. */
export const SUBMITS: Record<string, SubmitAction> = {
  readingForm: marking((ctx, form: HTMLFormElement) =>
    saveReading(
      ctx,
      readingEntry((name) => field(form, name)),
    ),
  ),
  refillForm: marking((ctx, form: HTMLFormElement) =>
    purchase(ctx, field(form, 'id'), field(form, 'qty'), field(form, 'expiry')),
  ),
  stockAdjustForm: marking((ctx, form: HTMLFormElement) =>
    adjustStock(ctx, field(form, 'id'), field(form, 'target'), field(form, 'reason'), field(form, 'expiry')),
  ),
};
