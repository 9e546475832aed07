// What the three reading screens share: the head with its add button and the entry form of
// each kind.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { datestamp, timenow, type Ctx } from '../../core';
import { GC_TYPES, glucoseLabel, measureSymbol, translate, type TextKey } from '../../i18n';
import { glucoseUnitText, NOTE_MAX, type ReadingKind } from '../../readings';
import { btn, headline, labelInput } from '../blocks';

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

// `live` puts the initial value back at every render, as a screen rebuilt from the state
// would; only a refused entry, which renders nothing, keeps what was typed.
function numberInput(f: NumberField): TemplateResult {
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
      .value=${live('')}
    />`,
  );
}

function kindFields(ctx: Ctx, kind: ReadingKind): TemplateResult[] {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const optional = t('optional');
  if (kind === 'glucose') {
    return [
      labelInput(
        t('readingType'),
        html`<select name="context">
          ${GC_TYPES.map(
            (code, i) => html`<option value=${code} .selected=${live(i === 0)}>${glucoseLabel(lang, code)}</option>`,
          )}
        </select>`,
      ),
      numberInput({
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
    return [
      numberInput({ name: 'sys', label: `${t('systolic')} (${mmHg})`, min: 50, max: 300, step: 1, required: true }),
      numberInput({ name: 'dia', label: `${t('diastolic')} (${mmHg})`, min: 30, max: 200, step: 1, required: true }),
      numberInput({ name: 'pulse', label: `${t('pulse')} (${optional})`, min: 20, max: 240, step: 1, required: false }),
    ];
  }
  return [
    numberInput({
      name: 'kg',
      label: `${t('weight')} (${measureSymbol(lang, 'kg')})`,
      min: 10,
      max: 400,
      step: 0.1,
      required: true,
      decimal: true,
    }),
  ];
}

/** The entry form of one kind; the date and time start at the moment of the render. */
export function renderReadingForm(ctx: Ctx, kind: ReadingKind): TemplateResult {
  const lang = ctx.app.lang;
  const t = (k: TextKey) => translate(lang, k);
  const now = ctx.now();
  return html`<form id="readingForm" class="reading-form grid2" data-kind=${kind} aria-label=${t('addReading')}>
    <input type="hidden" name="kind" .value=${kind} />
    ${kindFields(ctx, kind)}
    ${labelInput(t('date'), html`<input type="date" name="date" required .value=${live(datestamp(now))} />`)}
    ${labelInput(t('time'), html`<input type="time" name="time" required .value=${live(timenow(now))} />`)}
    <label class="field full">
      <span class="field-label">${t('notes')} (${t('optional')})</span>
      <textarea name="notes" rows="2" maxlength=${NOTE_MAX} dir="auto" .value=${live('')}></textarea>
    </label>
    <div class="bar full">
      <button type="submit" class="btn">${t('save')}</button>
      ${btn('cancel-reading', t('cancel'), 'alt')}
    </div>
  </form>`;
}
