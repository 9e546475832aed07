// What the three reading screens share: the head with its add button and the entry form of
// each kind.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { datestamp, timenow, type Ctx } from '../../core';
import { GC_TYPES, glucoseLabel, measureSymbol, translate, type FieldSubject, type TextKey } from '../../i18n';
import { glucoseUnitText, LIMITS, NOTE_MAX, type ReadingKind } from '../../readings';
import { btn, headline, labelInput } from '../blocks';
import { formMarks, keptText, type Marks } from '../field-marks';

const TITLES: Readonly<Record<ReadingKind, TextKey>> = {
  glucose: 'bloodSugar',
  bp: 'bloodPressure',
  weight: 'bodyWeight',
};

/** The head of a reading screen: its title and the button that opens its entry form. */
export function baseMeasureHead(ctx: Ctx, kind: ReadingKind): TemplateResult {
  const t = (k: TextKey) => translate(ctx.app.lang, k);
  return headline(t(TITLES[kind]), '', [btn(`add-${kind}`, `＋ ${t('addReading')}`, '')]);
}

interface NumberField {
  name: string;
  label: string;
  min?: number;
  max?: number;
  step: number;
  required: boolean;
  decimal?: boolean;
}

/** The name and unit of each field of the form, as its message speaks of it. */
function subjects(ctx: Ctx): (field: string) => FieldSubject {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const mmHg = measureSymbol(lang, 'mmHg');
  const table: Record<string, FieldSubject> = {
    value: { name: t('glucose'), unit: glucoseUnitText(ctx.app.settings.glucoseUnit, lang) },
    sys: { name: t('systolic'), unit: mmHg },
    dia: { name: t('diastolic'), unit: mmHg },
    pulse: { name: t('pulse') },
    kg: { name: t('weight'), unit: measureSymbol(lang, 'kg') },
  };
  return (field) => table[field] ?? { name: '' };
}

// `live` puts the entry back at every render, as a screen rebuilt from the state would: the
// initial value, or what was typed when the entry was last refused.
function numberInput(ctx: Ctx, m: Marks, f: NumberField): TemplateResult {
  return labelInput(
    f.label,
    html`<input
      type="number"
      name=${f.name}
      inputmode=${f.decimal ? 'decimal' : 'numeric'}
      min=${f.min ?? nothing}
      max=${f.max ?? nothing}
      step=${f.step}
      ?required=${f.required}
      aria-invalid=${m.invalid(f.name)}
      aria-describedby=${m.describedBy(f.name)}
      .value=${live(keptText(ctx, 'readingForm', f.name, ''))}
    />`,
    '',
    m.under(f.name),
  );
}

function kindFields(ctx: Ctx, m: Marks, kind: ReadingKind): TemplateResult[] {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const optional = t('optional');
  const input = (f: NumberField) => numberInput(ctx, m, f);
  if (kind === 'glucose') {
    const context = keptText(ctx, 'readingForm', 'context', GC_TYPES[0]);
    return [
      labelInput(
        t('readingType'),
        html`<select name="context">
          ${GC_TYPES.map(
            (code) =>
              html`<option value=${code} .selected=${live(code === context)}>${glucoseLabel(lang, code)}</option>`,
          )}
        </select>`,
      ),
      input({
        name: 'value',
        label: `${t('glucose')} (${glucoseUnitText(ctx.app.settings.glucoseUnit, lang)})`,
        min: 0.1,
        step: 0.1,
        required: true,
        decimal: true,
      }),
    ];
  }
  if (kind === 'bp') {
    const mmHg = measureSymbol(lang, 'mmHg');
    const [sys, dia, pulse] = [LIMITS.sys, LIMITS.dia, LIMITS.pulse];
    return [
      input({ name: 'sys', label: `${t('systolic')} (${mmHg})`, min: sys[0], max: sys[1], step: 1, required: true }),
      input({ name: 'dia', label: `${t('diastolic')} (${mmHg})`, min: dia[0], max: dia[1], step: 1, required: true }),
      input({
        name: 'pulse',
        label: `${t('pulse')} (${optional})`,
        min: pulse[0],
        max: pulse[1],
        step: 1,
        required: false,
      }),
    ];
  }
  return [
    input({
      name: 'kg',
      label: `${t('weight')} (${measureSymbol(lang, 'kg')})`,
      min: LIMITS.kg[0],
      max: LIMITS.kg[1],
      step: 0.1,
      required: true,
      decimal: true,
    }),
  ];
}

/**
 * The entry form of one kind; the date and time start at the moment of the render. A refused
 * entry is shown again as typed, its first faulty field marked.
 */
export function renderReadingForm(ctx: Ctx, kind: ReadingKind): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const now = ctx.now();
  const m = formMarks(ctx, 'readingForm', subjects(ctx));
  const kept = (field: string, initial: string) => keptText(ctx, 'readingForm', field, initial);
  const when = (type: 'date' | 'time', label: string, initial: string) =>
    labelInput(
      label,
      html`<input
        type=${type}
        name=${type}
        required
        aria-invalid=${m.invalid(type)}
        aria-describedby=${m.describedBy(type)}
        .value=${live(kept(type, initial))}
      />`,
      '',
      m.under(type),
    );
  return html`<form id="readingForm" class="reading-form grid2" data-kind=${kind} aria-label=${t('addReading')}>
    <input type="hidden" name="kind" .value=${kind} />
    ${kindFields(ctx, m, kind)} ${when('date', t('date'), datestamp(now))} ${when('time', t('time'), timenow(now))}
    <label class="field full">
      <span class="field-label">${t('notes')} (${t('optional')})</span>
      <textarea
        name="notes"
        rows="2"
        maxlength=${NOTE_MAX}
        dir="auto"
        aria-invalid=${m.invalid('notes')}
        aria-describedby=${m.describedBy('notes')}
        .value=${live(kept('notes', ''))}
      ></textarea>
    </label>
    ${m.under('notes')}
    <div class="bar full">
      <button type="submit" class="btn">${t('save')}</button>
      ${btn('cancel-reading', t('cancel'), 'alt')}
    </div>
  </form>`;
}
