// The wizard's operations: open, move between steps, edit slots and phases, save.

import {
  changed,
  datestamp,
  doseIndex,
  findMed,
  log,
  medRev,
  MODES,
  readKnown,
  round,
  uid,
  type Ctx,
  type Medication,
  type WizardDraft,
} from '../core';
import { medDoseUnit, withScheduleHistory } from '../schedule';
import { inLang, msg, type InAllLanguages } from '../i18n';
import { defaultQty, draftOf, DRAFT_ONLY, freshMed, wizardBase } from './draft';
import { stepFaultText, wizardStepFault } from './validate';

export const WIZARD_STEPS = 5;
/** The last step, the review, has no rules of its own; saving checks every step before it. */
export const REVIEW_STEP = WIZARD_STEPS - 1;
const PRESET_TIMES = ['08:00', '13:00', '20:00'];
const UNIT_LOCKED: InAllLanguages = {
  ar: 'لا يمكن تغيير وحدة المخزون لدواء له رصيد أو سجل.',
  en: 'Cannot change stock unit for a medicine with stock or history.',
  fr: 'Impossible de changer l’unité de stock d’un médicament qui a du stock ou un historique.',
  es: 'No se puede cambiar la unidad de existencias de un medicamento con existencias o historial.',
  de: 'Die Vorratseinheit eines Medikaments mit Vorrat oder Verlauf kann nicht geändert werden.',
  it: 'Impossibile cambiare l’unità delle scorte di un farmaco con scorte o storico.',
  pt: 'Não é possível mudar a unidade de stock de um medicamento com stock ou histórico.',
  hi: 'जिस दवा का स्टॉक या इतिहास है, उसकी स्टॉक इकाई नहीं बदली जा सकती।',
  ru: 'Нельзя изменить единицу запаса у лекарства, у которого есть запас или история.',
  he: 'אי אפשר לשנות את יחידת המלאי של תרופה שיש לה מלאי או היסטוריה.',
  ur: 'جس دوا کا ذخیرہ یا ریکارڈ ہو اس کے ذخیرے کی اکائی تبدیل نہیں کی جا سکتی۔',
  sw: 'Haiwezekani kubadilisha kizio cha akiba cha dawa yenye akiba au historia.',
  tr: 'Stoku veya geçmişi olan bir ilacın stok birimi değiştirilemez.',
};

/** Opens the wizard on medicine `id`, or on a new medicine when `id` names none. */
export function beginWizard(ctx: Ctx, id?: string): void {
  const stored = id ? findMed(ctx.app, id) : undefined;
  const d = stored ? draftOf(stored) : freshMed(ctx.now());
  if (!Array.isArray(d.slots)) d.slots = [{ time: '08:00', qty: defaultQty(d), meal: 'none' }];
  ctx.ui.wizard = d;
  ctx.ui.wStep = 0;
  ctx.ui.wFault = null;
  ctx.ui.wBase = wizardBase(d);
  ctx.ui.wKept = null;
  ctx.ui.route = 'meds';
  ctx.ui.modal = null;
  ctx.render();
}

/**
 * Checks step `step` (0 to 3); shows the first broken rule's message and returns false. The
 * broken rule stays in `wFault`, so that the screen marks its field, until the next action.
 */
function validateWizardStep(ctx: Ctx, step: number): boolean {
  const d = ctx.ui.wizard;
  if (!d) return false;
  const found = wizardStepFault(d, step);
  ctx.ui.wFault = found && { step, field: found.field, message: stepFaultText(ctx.app.lang, found) };
  if (ctx.ui.wFault) ctx.toast(ctx.ui.wFault.message);
  return !found;
}

/** The working copy, for an action that changes it: a mark of an earlier check no longer applies. */
function editing(ctx: Ctx): WizardDraft | null {
  ctx.ui.wFault = null;
  return ctx.ui.wizard;
}

function go(ctx: Ctx, step: number): void {
  ctx.ui.wFault = null;
  ctx.ui.wStep = Math.max(0, Math.min(REVIEW_STEP, step));
  ctx.render();
}

/** Closes the wizard, discarding its working copy; the screen behind it is shown again. */
export function closeWizard(ctx: Ctx): void {
  ctx.ui.wizard = null;
  ctx.ui.wStep = 0;
  ctx.ui.wFault = null;
  ctx.ui.wBase = null;
  ctx.ui.wKept = null;
}

/** The wizard's actions; the screen has already taken its fields into the working copy. */
export const wizardActions = {
  cancel(ctx: Ctx): void {
    closeWizard(ctx);
    ctx.ui.route = 'meds';
    ctx.render();
  },
  next(ctx: Ctx): void {
    if (!ctx.ui.wizard) return;
    // A refused step stays, drawn again with its field at fault marked.
    if (!validateWizardStep(ctx, ctx.ui.wStep)) return ctx.render();
    go(ctx, ctx.ui.wStep + 1);
  },
  skip(ctx: Ctx): void {
    if (ctx.ui.wizard) go(ctx, ctx.ui.wStep + 1);
  },
  back(ctx: Ctx): void {
    if (ctx.ui.wizard) go(ctx, ctx.ui.wStep - 1);
  },
  async save(ctx: Ctx): Promise<void> {
    if (!ctx.ui.wizard) return;
    for (let step = 0; step < REVIEW_STEP; step++) if (!validateWizardStep(ctx, step)) return ctx.render();
    await saveWizard(ctx);
  },
  presetSlots(ctx: Ctx, count: unknown): void {
    const d = editing(ctx);
    if (!d) return;
    const n = Number(count);
    const k = Number.isInteger(n) ? Math.max(1, Math.min(3, n)) : 1;
    d.slots = PRESET_TIMES.slice(0, k).map((time) => ({ time, qty: defaultQty(d), meal: 'none' }));
    ctx.render();
  },
  addSlot(ctx: Ctx): void {
    const d = editing(ctx);
    if (!d) return;
    d.slots.push({ time: '20:00', qty: defaultQty(d), meal: 'none' });
    ctx.render();
  },
  removeSlot(ctx: Ctx, index: unknown): void {
    const d = editing(ctx);
    if (!d) return;
    const i = Number(index);
    if (d.slots.length > 1 && Number.isInteger(i) && i >= 0 && i < d.slots.length) d.slots.splice(i, 1);
    ctx.render();
  },
  addPhase(ctx: Ctx): void {
    const d = editing(ctx);
    if (!d) return;
    (d.phases ??= []).push({ from: d.startDate, to: '', qty: defaultQty(d) });
    ctx.render();
  },
  removePhase(ctx: Ctx, index: unknown): void {
    const d = editing(ctx);
    if (!d) return;
    const i = Number(index);
    if (Number.isInteger(i) && i >= 0 && i < (d.phases ?? []).length) d.phases.splice(i, 1);
    ctx.render();
  },
  removePhoto(ctx: Ctx): void {
    const d = editing(ctx);
    if (!d) return;
    d.photo = '';
    ctx.render();
  },
  setMode(ctx: Ctx, mode: string): void {
    const d = editing(ctx);
    if (!d) return;
    d.mode = readKnown(MODES, mode);
    ctx.render();
  },
};

function withoutDraftFields(d: WizardDraft): Medication {
  const m: Partial<WizardDraft> = { ...d };
  for (const f of DRAFT_ONLY) delete m[f];
  return m as Medication;
}

/** Stores the working copy: an edit raises the revision; a new medicine gets its first batch. */
export async function saveWizard(ctx: Ctx): Promise<boolean> {
  const d = ctx.ui.wizard;
  if (!d) return false;
  if (d.isEditing) {
    const stored = findMed(ctx.app, d.id);
    if (!stored) return false;
    if (medDoseUnit(d) !== medDoseUnit(stored)) {
      const hasStock = (Array.isArray(stored.batches) ? stored.batches : []).some((b) => Number(b?.qty) > 0);
      const hasHistory = doseIndex(ctx.app.doses).hasMed(stored.id);
      if (hasStock || hasHistory) {
        ctx.toast(inLang(ctx.app.lang, UNIT_LOCKED));
        return false;
      }
    }
    // The stored batches stay exactly as they are now, including debits made meanwhile.
    const { batches: _batches, ...fields } = withoutDraftFields(d);
    void _batches;
    // Only a weekly schedule has weekdays of the user's choosing (see `draftOf`).
    if (fields.mode !== 'weekly') fields.days = stored.days;
    const saved = withScheduleHistory(stored, { ...stored, ...fields, rev: medRev(stored) + 1 }, datestamp(ctx.now()));
    Object.assign(stored, saved);
    if (!saved.scheduleHistory) delete stored.scheduleHistory;
    log(ctx, 'medicine-updated', stored.name, stored.id);
  } else {
    const m = withoutDraftFields(d);
    m.id = uid('med');
    m.rev = 1;
    m.active = true;
    const qty = round(d.initialQty);
    m.batches = qty > 0 ? [{ id: uid('batch'), qty, expiry: d.initialExpiry || '' }] : [];
    ctx.app.meds.push(m);
    log(ctx, 'medicine-added', m.name, m.id);
  }
  closeWizard(ctx);
  ctx.ui.route = 'meds';
  await changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}
