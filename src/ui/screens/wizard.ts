// The medication wizard's screen: the frame of every step and the five steps' contents.
// Bound fields carry data-field (a working-copy field), data-slot/data-phase with
// data-part (a slot or phase field by index), or data-weekday; the mode choice is #mode and
// the photo chooser #medPhoto, both handled by their change. The screen reads the fields back
// with pullWizardFields before every wizard action.

import { html, nothing, type TemplateResult } from 'lit-html';
import { datestamp, MEAL_OPTS, UNITS, type Ctx, type WizardDraft } from '../../core';
import { reviewCount } from '../../editor';
import { stockQty } from '../../stock';
import { formatNumber, LANGS, mealLabel, modeLabel, msg, translate, unitLabel, weekdayName, bi } from '../../i18n';
import { btn, imgmed } from '../blocks';

type T = (key: Parameters<typeof translate>[1]) => string;

const W = {
  presets: [
    { ar: 'مرة يومياً', en: 'Once daily' },
    { ar: 'مرتين يومياً', en: 'Twice daily' },
    { ar: 'ثلاث مرات يومياً', en: 'Three daily' },
  ],
  presetMarks: ['①', '②', '③'],
  monthDay: { ar: 'يوم التناول من كل شهر (حسب الوصفة)', en: 'Day of month (as prescribed)' },
  lastDay: { ar: 'آخر يوم من الشهر', en: 'Last day of month' },
  monthHint: {
    ar: 'عند اختيار 29 أو 30 أو 31 تُتخطى الأشهر التي لا تحتوي على ذلك اليوم. اختر «آخر يوم» فقط إن نصت الوصفة على ذلك.',
    en: 'Days 29–31 are skipped in shorter months; select last day only if prescribed.',
  },
  intervalNote:
    'Every X elapsed hours from the first time; may cross midnight. Confirm that the interval matches the prescription.',
  prnNote:
    'No automatic recurring dose is created. A patient-initiated entry can be recorded manually in the medicines screen; do not assume a daily frequency.',
  phasesNote: {
    ar: 'الجرعة الأساسية ثابتة. أضف فترات استثنائية فقط عندما تكون الزيادة أو النقصان مذكورة في الوصفة. خلال الفترة تتجاوز الكمية المدخلة كمية كل موعد مجدول، وخارجها تعود الجرعة الأصلية.',
    en: 'Base dose stays fixed. Add date-range overrides only as directed by a clinician. During a phase, its quantity replaces the scheduled quantity; outside, the original dose applies.',
  },
  editStock: {
    ar: 'للحفاظ على سجل المخزون، لا نعدّل الرصيد القديم من معالج تعديل الوصفة. استخدم «تسجيل شراء» للمخزون.',
    en: 'Existing inventory is unchanged here. Use a separate purchase transaction to adjust stock.',
  },
  span70: { ar: 'موعداً خلال 70 يوماً قادمة', en: 'scheduled occurrences in the next 70 days' },
  span15: { ar: 'موعداً خلال 15 يوماً قادمة', en: 'scheduled occurrences in the next 15 days' },
  nameExample: 'Paracetamol / باراسيتامول',
  strengthExample: '500 mg / 5 mg/ml',
  photoAccept: 'image/jpeg,image/png,image/webp,image/*',
};

/** One field: its label, the control, and an optional hint line under it. */
export function labelInput(label: string, input: TemplateResult, help = ''): TemplateResult {
  return html`<label class="field">
    <span class="field-label">${label}</span>
    ${input}
    ${help ? html`<small class="hint">${help}</small>` : nothing}
  </label>`;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function select(
  attrs: { field?: string; slot?: number; part?: string; id?: string },
  options: [string, string][],
  current: unknown,
): TemplateResult {
  const cur = text(current);
  return html`<select
    id=${attrs.id ?? nothing}
    data-field=${attrs.field ?? nothing}
    data-slot=${attrs.slot ?? nothing}
    data-part=${attrs.part ?? nothing}
  >
    ${options.map(([value, label]) => html`<option value=${value} ?selected=${value === cur}>${label}</option>`)}
  </select>`;
}

function wizardBasics(ctx: Ctx, d: WizardDraft, t: T): TemplateResult {
  const lang = ctx.app.lang;
  return html`<h3>${t('medication')}</h3>
    ${labelInput(t('name'), html`<input type="text" data-field="name" maxlength="110" required placeholder=${W.nameExample} .value=${text(d.name)} />`)}
    ${labelInput(t('strength'), html`<input type="text" data-field="strength" maxlength="80" placeholder=${W.strengthExample} .value=${text(d.strength)} />`)}
    ${labelInput(
      t('unit'),
      select(
        { field: 'unit' },
        UNITS.map((u) => [u, unitLabel(lang, u)]),
        d.unit || 'tablet',
      ),
    )}
    ${labelInput(t('perDose'), html`<input type="number" data-field="baseQty" min="0.001" step="0.001" .value=${text(d.baseQty)} />`)}
    ${labelInput(t('selectPhoto'), html`<input type="file" id="medPhoto" accept=${W.photoAccept} />`, t('optional'))}
    ${
      d.photo
        ? html`<div class="photo-preview">${imgmed(d)} ${btn('remove-photo', t('remove'), 'soft')}</div>`
        : nothing
    }
    ${labelInput(
      `${t('language')} (voice)`,
      select(
        { field: 'voiceLang' },
        [['', 'Auto'], ...LANGS.map((l): [string, string] => [l.code, l.native])],
        d.voiceLang,
      ),
      t('optional'),
    )}
    <p class="note">${msg(lang, 'nextSteps')}</p>`;
}

function slotRows(ctx: Ctx, d: WizardDraft, t: T): TemplateResult {
  const lang = ctx.app.lang;
  const unit = unitLabel(lang, d.unit || 'tablet');
  return html`<h4>${t('fixed')}</h4>
    <div class="bar presets">
      ${W.presets.map((p, i) => btn('preset-slots', `${W.presetMarks[i]} ${bi(lang, p)}`, 'soft', { n: i + 1 }))}
    </div>
    ${(d.slots ?? []).map(
      (s, i) => html`<div class="slot-row">
        ${labelInput(`${t('time')} (${i + 1})`, html`<input type="time" data-slot=${i} data-part="time" .value=${text(s.time)} />`)}
        ${labelInput(`${t('perDose')} (${unit})`, html`<input type="number" data-slot=${i} data-part="qty" min="0.001" step="0.001" .value=${text(s.qty)} />`)}
        ${labelInput(
          t('relation'),
          select(
            { slot: i, part: 'meal' },
            MEAL_OPTS.map((m) => [m, mealLabel(lang, m)]),
            s.meal,
          ),
        )}
        ${btn('remove-slot', t('remove'), 'soft', { i })}
      </div>`,
    )}
    ${btn('add-slot', `＋ ${t('addTime')}`, 'alt')}`;
}

function wizardSchedule(ctx: Ctx, d: WizardDraft, t: T): TemplateResult {
  const lang = ctx.app.lang;
  const modes: [string, string][] = [
    ['fixed', t('fixed')],
    ['interval', t('interval')],
    ['weekly', t('weekly')],
    ['monthly', modeLabel(lang, 'monthly')],
    ['prn', t('asNeeded')],
    ['once', t('once')],
  ];
  const mode = String(d.mode);
  const meals = MEAL_OPTS.map((m): [string, string] => [m, mealLabel(lang, m)]);
  const days: [string, string][] = [
    ...Array.from({ length: 31 }, (_, i): [string, string] => [String(i + 1), String(i + 1)]),
    ['last', bi(lang, W.lastDay)],
  ];
  const slotted = !['interval', 'once', 'prn'].includes(mode);
  return html`<h3>${t('chooseSchedule')}</h3>
    ${labelInput(t('chooseSchedule'), select({ id: 'mode' }, modes, slotted && !modes.some(([v]) => v === mode) ? 'fixed' : mode))}
    ${labelInput(t('startDate'), html`<input type="date" data-field="startDate" .value=${text(d.startDate)} />`)}
    ${labelInput(`${t('endDate')} (${t('optional')})`, html`<input type="date" data-field="endDate" .value=${text(d.endDate)} />`)}
    ${slotted ? slotRows(ctx, d, t) : nothing}
    ${mode === 'monthly' ? labelInput(bi(lang, W.monthDay), select({ field: 'monthDay' }, days, d.monthDay), bi(lang, W.monthHint)) : nothing}
    ${
      mode === 'weekly'
        ? html`<h4>${t('weekdays')}</h4>
          <div class="weekdays">
            ${[0, 1, 2, 3, 4, 5, 6].map(
              (n) =>
                html`<label class="check"><input type="checkbox" data-weekday=${n} .checked=${(d.days ?? []).includes(n)} /> ${weekdayName(lang, n)}</label>`,
            )}
          </div>`
        : nothing
    }
    ${
      mode === 'interval'
        ? html`${labelInput(t('repeatHours'), html`<input type="number" data-field="everyHours" min="1" max="168" step="1" .value=${text(d.everyHours)} />`)}
        ${labelInput(t('anchor'), html`<input type="datetime-local" data-field="anchor" .value=${text(d.anchor)} />`)}
        ${labelInput(t('relation'), select({ field: 'intervalMeal' }, meals, d.intervalMeal || 'none'))}
        <p class="note">${W.intervalNote}</p>`
        : nothing
    }
    ${
      mode === 'once'
        ? html`${labelInput(t('anchor'), html`<input type="datetime-local" data-field="anchor" .value=${text(d.anchor)} />`)}
        ${labelInput(t('relation'), select({ field: 'intervalMeal' }, meals, d.intervalMeal || 'none'))}`
        : nothing
    }
    ${mode === 'prn' ? html`<p class="note">${t('asNeeded')}: ${W.prnNote}</p>` : nothing}`;
}

function wizardPhases(ctx: Ctx, d: WizardDraft, t: T): TemplateResult {
  const lang = ctx.app.lang;
  const unit = unitLabel(lang, d.unit || 'tablet');
  return html`<h3>${t('variable')}</h3>
    <p class="note">${bi(lang, W.phasesNote)}</p>
    ${(d.phases ?? []).map(
      (p, i) => html`<div class="phase-row">
        ${labelInput(t('phaseStart'), html`<input type="date" data-phase=${i} data-part="from" .value=${text(p.from)} />`)}
        ${labelInput(t('phaseEnd'), html`<input type="date" data-phase=${i} data-part="to" .value=${text(p.to)} />`)}
        ${labelInput(`${t('phaseQuantity')} (${unit})`, html`<input type="number" data-phase=${i} data-part="qty" min="0.001" step="0.001" .value=${text(p.qty)} />`)}
        ${btn('remove-phase', t('remove'), 'soft', { i })}
      </div>`,
    )}
    ${btn('add-phase', `＋ ${t('addPhase')}`, 'alt')}`;
}

function wizardStock(ctx: Ctx, d: WizardDraft, t: T): TemplateResult {
  const lang = ctx.app.lang;
  const unit = d.unit || 'tablet';
  const stored = d.isEditing ? ctx.app.meds.find((m) => m.id === d.id) : undefined;
  const lead = `${t('lowStock')}: ${formatNumber(lang, ctx.app.settings.leadDays)} ${t('daysLeft')}. ${t('settings')}.`;
  return html`<h3>${t('inventory')}</h3>
    ${
      d.isEditing
        ? html`<p class="note">${bi(lang, W.editStock)}</p>
          <p class="stock-now">${formatNumber(lang, stored ? stockQty(stored, datestamp(ctx.now())) : 0)} ${unitLabel(lang, unit)}</p>`
        : html`${labelInput(`${t('quantity')} (${unit})`, html`<input type="number" data-field="initialQty" min="0" step="0.001" .value=${text(d.initialQty ?? 0)} />`)}
        ${labelInput(`${t('expiry')} (${t('optional')})`, html`<input type="date" data-field="initialExpiry" .value=${text(d.initialExpiry)} />`)}`
    }
    <p class="note">${lead}</p>`;
}

function wizardReview(ctx: Ctx, d: WizardDraft, t: T): TemplateResult {
  const lang = ctx.app.lang;
  const count = reviewCount(d, ctx.now());
  const span = bi(lang, d.mode === 'monthly' ? W.span70 : W.span15);
  return html`<h3>${t('review')}</h3>
    <div class="summary">
      <p><b>${text(d.name)}</b> • ${text(d.strength)}</p>
      <p>${modeLabel(lang, String(d.mode))} • ${unitLabel(lang, d.unit || 'tablet')} • ${formatNumber(lang, d.baseQty)}</p>
      <p>${t('startDate')}: ${text(d.startDate)}${d.endDate ? ` • ${t('endDate')}: ${d.endDate}` : ''}</p>
      <p>${t('variable')}: ${formatNumber(lang, (d.phases ?? []).length)}</p>
      <p>${t('dose')}: ${formatNumber(lang, count)} ${span}</p>
    </div>
    <p class="note gentle">${msg(lang, 'medical')}</p>`;
}

const STEPS = [wizardBasics, wizardSchedule, wizardPhases, wizardStock, wizardReview];
const TITLES = ['medication', 'chooseSchedule', 'variable', 'inventory', 'review'] as const;

/** The wizard's screen for the current step. */
export function renderWizard(ctx: Ctx): TemplateResult {
  const d = ctx.ui.wizard;
  if (!d) return html``;
  const t: T = (k) => translate(ctx.app.lang, k);
  const step = Math.max(0, Math.min(4, ctx.ui.wStep));
  const n = step + 1;
  const progress = `${t('steps')} ${n} / 5`;
  const buttons = [
    step === 0 ? btn('wiz-cancel', t('cancel'), 'alt') : btn('wiz-back', `← ${t('back')}`, 'alt'),
    step === 2 || step === 3 ? btn('wiz-skip', t('skip'), 'soft') : nothing,
    step === 4 ? btn('wiz-save', t('save'), '') : btn('wiz-next', `${t('next')} →`, ''),
  ];
  return html`<section class="card wizard" data-step=${step}>
    <p class="step-line">${progress} — ${t(TITLES[step])}</p>
    <div class="progress" role="progressbar" aria-label=${progress} aria-valuemin="1" aria-valuemax="5" aria-valuenow=${n}>
      ${[0, 1, 2, 3, 4].map((i) => html`<span class=${i < n ? 'seg lit' : 'seg'}></span>`)}
    </div>
    <div class="wizard-step">${STEPS[step](ctx, d, t)}</div>
    <div class="bar wizard-bar">${buttons}</div>
  </section>`;
}
