// The medication wizard's screen: the frame of every step and the five steps' contents.
// Bound fields carry data-field (a working-copy field), data-slot/data-phase with
// data-part (a slot or phase field by index), or data-weekday; the mode choice is #mode and
// the photo chooser #medPhoto, both handled by their change. The screen reads the fields back
// with pullWizardFields before every wizard action.

import { html, nothing, type TemplateResult } from 'lit-html';
import {
  datestamp,
  findMed,
  MEAL_OPTS,
  UNITS,
  type Ctx,
  type ScheduleMode,
  type WizardDraft,
  type WizardFault,
} from '../../core';
import {
  PRN_HOURS_MAX,
  PRN_QTY_MAX,
  REVIEW_STEP,
  usesSlots,
  WIZARD_STEPS,
  wizardReview as reviewOf,
  type WizardReview,
} from '../../editor';
import { medDoseUnit } from '../../schedule';
import { stockQty } from '../../stock';
import {
  fill,
  inLang,
  PRN_TEXTS,
  formatNumber,
  LANGS,
  mealLabel,
  modeLabel,
  msg,
  translate,
  unitLabel,
  weekdayName,
  clockText,
  doseWhen,
  humanDate,
  inLocaleDigits,
  weekdayList,
  WIZARD_LEAVE_TEXTS,
  WIZARD_REVIEW_TEXTS,
  type Lang,
} from '../../i18n';
import { btn, imgmed, labelInput, medName } from '../blocks';
import { fieldMarks, type Marks } from '../field-marks';
import { FAULT_ID } from '../wizard-fields';
import { WIZARD_TEXTS } from '../texts';

const WT = WIZARD_TEXTS;

/**
 * The key type is taken from `translate` itself, so a key it does not accept fails the type check
 * here as well.
 */
type T = (key: Parameters<typeof translate>[1]) => string;
type Part = TemplateResult | typeof nothing;

/**
 * Values that are the same in every language. `presetMarks` is read by the index of `WT.presets`,
 * so each preset needs a mark at its own position.
 */
const W = {
  presetMarks: ['①', '②', '③'],
  strengthExample: '500 mg / 5 mg/ml',
  photoAccept: 'image/jpeg,image/png,image/webp,image/*',
};

/** The marks of the field at fault, on the step whose check found it. */
function marks(fault: WizardFault | null, step: number): Marks {
  // A fault of another step is turned into null, so no field here is marked for it. `renderWizard`
  // shows that fault's message below the step, under the same id.
  return fieldMarks(fault?.step === step ? fault : null, FAULT_ID);
}

/** What every step builds from. */
interface View {
  ctx: Ctx;
  /**
   * The working copy itself, not a clone. The steps only read it; typed values come back into it
   * through `pullWizardFields`.
   */
  d: WizardDraft;
  t: T;
  lang: Lang;
  m: Marks;
}

/**
 * Only undefined and null become blank. A zero stays "0", so a stock quantity of 0 is shown in its
 * field and not lost.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Builds a select that is bound in one of three ways: by `field` to the working copy, by `slot`
 * and `part` to a slot row, or by `id` alone, as the mode choice is. The binding decides which
 * query of `pullWizardFields` finds it.
 */
function select(
  attrs: { field?: string; slot?: number; part?: string; id?: string; fault?: string },
  options: [string, string][],
  current: unknown,
  m?: Marks,
): TemplateResult {
  // Option values are strings, so the current value is compared as one: a stored 15 and "15" both
  // select the option "15". A value that matches no option leaves none marked as selected.
  const cur = text(current);
  // The name looked up in the marks: an explicit `fault`, else the field's own name. Without `m`
  // the select carries no fault attributes at all.
  const fault = attrs.fault ?? attrs.field ?? '';
  // lit-html drops an attribute whose value is `nothing`. This matters for the data attributes,
  // because `pullWizardFields` selects by their presence and an empty one would still match.
  return html`<select
    id=${attrs.id ?? nothing}
    data-field=${attrs.field ?? nothing}
    data-slot=${attrs.slot ?? nothing}
    data-part=${attrs.part ?? nothing}
    aria-invalid=${m ? m.invalid(fault) : nothing}
    aria-describedby=${m ? m.describedBy(fault) : nothing}
  >
    ${options.map(([value, label]) => html`<option value=${value} ?selected=${value === cur}>${label}</option>`)}
  </select>`;
}

/** An input bound to the working-copy field `field`, marked when it is the one at fault. */
function input(
  m: Marks,
  field: string,
  type: string,
  value: unknown,
  limits: { min?: string; max?: string; step?: string; maxlength?: string; placeholder?: string } = {},
  required = false,
): TemplateResult {
  // `.value` sets the property, not the attribute, which would only change the default of a field
  // already typed in. lit-html compares with the value it last rendered, so typed text that has
  // not been pulled stays on screen when the working copy is unchanged, and has to be read back
  // before an action relies on it.
  return html`<input
    type=${type}
    data-field=${field}
    min=${limits.min ?? nothing}
    max=${limits.max ?? nothing}
    step=${limits.step ?? nothing}
    maxlength=${limits.maxlength ?? nothing}
    placeholder=${limits.placeholder ?? nothing}
    ?required=${required}
    aria-invalid=${m.invalid(field)}
    aria-describedby=${m.describedBy(field)}
    .value=${text(value)}
  />`;
}

/** An input of slot or phase `i` (`data-slot` or `data-phase` with `data-part`). */
function rowInput(
  m: Marks,
  row: 'slot' | 'phase',
  i: number,
  part: string,
  type: string,
  value: unknown,
  number = false,
): TemplateResult {
  // The name of a row's fault, for example "slot:0:time" or "phase:2:qty". The callers pass the
  // same form to `m.under`, so the marked field and the message below it go together.
  const fault = `${row}:${i}:${part}`;
  // The row index is written by testing `row`, not `i`, so row 0 still gets its attribute.
  // `pullWizardFields` turns the index back into a number and files the value under `data-part`.
  return html`<input
    type=${type}
    data-slot=${row === 'slot' ? i : nothing}
    data-phase=${row === 'phase' ? i : nothing}
    data-part=${part}
    min=${number ? '0.001' : nothing}
    step=${number ? '0.001' : nothing}
    aria-invalid=${m.invalid(fault)}
    aria-describedby=${m.describedBy(fault)}
    .value=${text(value)}
  />`;
}

/**
 * The first step. The photo chooser has an id but no `data-field`, so reading the fields back
 * passes it over and its own change handler has to deal with it. The preview and its remove button
 * appear only once the working copy has a photo.
 */
function wizardBasics({ d, t, lang, m }: View): TemplateResult {
  return html`<h3>${t('medication')}</h3>
    ${labelInput(
      t('name'),
      input(m, 'name', 'text', d.name, { maxlength: '110', placeholder: inLang(lang, WT.nameExample) }, true),
      '',
      m.under('name'),
    )}
    ${labelInput(t('strength'), input(m, 'strength', 'text', d.strength, { maxlength: '80', placeholder: W.strengthExample }))}
    ${labelInput(
      t('unit'),
      select(
        { field: 'unit' },
        UNITS.map((u) => [u, unitLabel(lang, u)]),
        medDoseUnit(d),
        m,
      ),
      '',
      m.under('unit'),
    )}
    ${labelInput(t('perDose'), input(m, 'baseQty', 'number', d.baseQty, { min: '0.001', step: '0.001' }), '', m.under('baseQty'))}
    ${labelInput(t('selectPhoto'), html`<input type="file" id="medPhoto" accept=${W.photoAccept} />`, t('optional'))}
    ${
      d.photo
        ? html`<div class="photo-preview">${imgmed(d)} ${btn('remove-photo', t('remove'), 'soft')}</div>`
        : nothing
    }
    ${labelInput(
      inLang(lang, WT.voiceLanguage),
      select(
        { field: 'voiceLang' },
        [['', inLang(lang, WT.voiceAuto)], ...LANGS.map((l): [string, string] => [l.code, l.native])],
        d.voiceLang,
      ),
      t('optional'),
    )}
    <p class="note" dir="auto">${msg(lang, 'nextSteps')}</p>`;
}

/**
 * The rows of daily times, each addressed by its index in `d.slots`. Removing a row moves the
 * later ones down by one, so typed values must be in the working copy before a row is removed, or
 * they would be read against the wrong index.
 */
function slotRows({ d, t, lang, m }: View): TemplateResult {
  const unit = unitLabel(lang, medDoseUnit(d));
  const slots = d.slots ?? [];
  // A preset is sent as a number from 1, while a row to remove is sent as its index from 0. The
  // remove button is left out when one row remains, so this screen cannot empty the list.
  return html`<h4>${t('fixed')}</h4>
    <div class="bar presets">
      ${WT.presets.map((p, i) => btn('preset-slots', `${W.presetMarks[i]} ${inLang(lang, p)}`, 'soft', { n: i + 1 }))}
    </div>
    ${slots.map(
      (s, i) => html`<div class="slot-row">
        ${labelInput(`${t('time')} (${i + 1})`, rowInput(m, 'slot', i, 'time', 'time', s.time), '', m.under(`slot:${i}:time`))}
        ${labelInput(`${t('perDose')} (${unit})`, rowInput(m, 'slot', i, 'qty', 'number', s.qty, true), '', m.under(`slot:${i}:qty`))}
        ${labelInput(
          t('relation'),
          select(
            { slot: i, part: 'meal' },
            MEAL_OPTS.map((meal) => [meal, mealLabel(lang, meal)]),
            s.meal,
          ),
        )}
        ${slots.length > 1 ? btn('remove-slot', t('remove'), 'soft', { i }) : nothing}
      </div>`,
    )}
    ${btn('add-slot', `＋ ${t('addTime')}`, 'alt')} ${m.under('slots')}`;
}

/** The first dose of an interval or a single dose: a local date-time. */
function anchorField({ t, m, d }: View): TemplateResult {
  return labelInput(t('anchor'), input(m, 'anchor', 'datetime-local', d.anchor), '', m.under('anchor'));
}

/**
 * Both the interval and the single dose keep their meal relation in `intervalMeal`; slots have a
 * `meal` of their own. A blank value is shown as "none".
 */
function mealField({ t, lang, d }: View): TemplateResult {
  const meals = MEAL_OPTS.map((meal): [string, string] => [meal, mealLabel(lang, meal)]);
  return labelInput(t('relation'), select({ field: 'intervalMeal' }, meals, d.intervalMeal || 'none'));
}

function monthDayField({ d, lang, m }: View): TemplateResult {
  // The choices are "1" to "31" and then "last". The values are strings, which `select` matches
  // against a stored number or string alike.
  const days: [string, string][] = [
    ...Array.from({ length: 31 }, (_, i): [string, string] => [String(i + 1), String(i + 1)]),
    ['last', inLang(lang, WT.lastDay)],
  ];
  return labelInput(
    inLang(lang, WT.monthDay),
    select({ field: 'monthDay' }, days, d.monthDay, m),
    inLang(lang, WT.monthHint),
    m.under('monthDay'),
  );
}

/**
 * The seven boxes stand for one field, `days`: they share one fault name, and its message is shown
 * once above the group. The group takes its accessible name from the heading's id.
 */
function weekdayBoxes({ d, t, lang, m }: View): TemplateResult {
  // Reading back collects the numbers of the checked boxes, so unchecking them all gives an empty
  // list. On a step without these boxes `days` is not sent at all.
  return html`<h4 id="weekdaysHeading">${t('weekdays')}</h4>
    ${m.under('days')}
    <div class="weekdays" role="group" aria-labelledby="weekdaysHeading">
      ${[0, 1, 2, 3, 4, 5, 6].map(
        (n) =>
          html`<label class="check"
            ><input
              type="checkbox"
              data-weekday=${n}
              aria-invalid=${m.invalid('days')}
              aria-describedby=${m.describedBy('days')}
              .checked=${(d.days ?? []).includes(n)}
            />
            ${weekdayName(lang, n)}</label
          >`,
      )}
    </div>`;
}

/** Per mode, in the order the choice offers them: its name and the fields of its own, after the slots. */
const MODE_PARTS: Readonly<Record<ScheduleMode, { label: (view: View) => string; fields: (view: View) => Part }>> = {
  fixed: { label: ({ t }) => t('fixed'), fields: () => nothing },
  interval: {
    label: ({ t }) => t('interval'),
    fields: (view) => {
      // The view is kept whole as well as taken apart, because `anchorField` and `mealField` need
      // all of it.
      const { d, t, m } = view;
      // Whole hours from 1 to 168, so the longest interval is seven days.
      return html`${labelInput(t('repeatHours'), input(m, 'everyHours', 'number', d.everyHours, { min: '1', max: '168', step: '1' }), '', m.under('everyHours'))}
        ${anchorField(view)} ${mealField(view)}
        <p class="note" dir="auto">${inLang(view.lang, WT.intervalNote)}</p>`;
    },
  },
  weekly: { label: ({ t }) => t('weekly'), fields: weekdayBoxes },
  monthly: { label: ({ lang }) => modeLabel(lang, 'monthly'), fields: monthDayField },
  prn: {
    label: ({ t }) => t('asNeeded'),
    // Both limits are optional. A stored 0 is shown as a blank field, in line with the review,
    // which takes only values above 0 as limits. The label of the daily maximum names the
    // medicine's unit, or tablet when none is set.
    fields: ({ t, d, m, lang }) =>
      html`${labelInput(
        inLang(lang, PRN_TEXTS.minHours),
        input(m, 'prnMinHours', 'number', d.prnMinHours || '', { min: '0', max: String(PRN_HOURS_MAX), step: '0.5' }),
        t('optional'),
        m.under('prnMinHours'),
      )}
        ${labelInput(
          fill(inLang(lang, PRN_TEXTS.max24h), { unit: unitLabel(lang, String(d.unit || 'tablet')) }),
          input(m, 'prnMax24h', 'number', d.prnMax24h || '', { min: '0', max: String(PRN_QTY_MAX), step: 'any' }),
          t('optional'),
          m.under('prnMax24h'),
        )}
        <p class="note">${t('asNeeded')}: <span dir="auto">${inLang(lang, WT.prnNote)}</span></p>`,
  },
  once: { label: ({ t }) => t('once'), fields: (view) => html`${anchorField(view)} ${mealField(view)}` },
};

/**
 * The second step: the mode, the start and end dates, the slot rows when `usesSlots` says the mode
 * has them, and then the mode's own fields. The mode is read from the working copy, so a newly
 * chosen one changes these fields only after it is stored there and the screen is rendered again.
 */
function wizardSchedule(view: View): TemplateResult {
  const { d, t, m } = view;
  const mode = String(d.mode);
  // `Object.entries` keeps the order in which the modes are written in `MODE_PARTS`, so that order
  // is also the order of the choice.
  const modes = Object.entries(MODE_PARTS).map(([value, part]): [string, string] => [value, part.label(view)]);
  // A mode the wizard does not offer is scheduled as fixed times and shown as such.
  const parts = Object.hasOwn(MODE_PARTS, mode) ? MODE_PARTS[mode as ScheduleMode] : undefined;
  // The mode select has an id and no `data-field`; `pullWizardFields` finds it by that id and
  // passes its value on as `mode`, apart from the plain fields.
  return html`<h3>${t('chooseSchedule')}</h3>
    ${labelInput(t('chooseSchedule'), select({ id: 'mode' }, modes, parts ? mode : 'fixed'))}
    ${labelInput(t('startDate'), input(m, 'startDate', 'date', d.startDate), '', m.under('startDate'))}
    ${labelInput(`${t('endDate')} (${t('optional')})`, input(m, 'endDate', 'date', d.endDate), '', m.under('endDate'))}
    ${usesSlots(mode) ? slotRows(view) : nothing} ${parts ? parts.fields(view) : nothing}`;
}

/**
 * Periods with a quantity of their own. Unlike the slots, the list may be empty: each row can be
 * removed, and the step offers Skip. Rows are addressed by index, so the rule about reading values
 * back before a removal holds here too.
 */
function wizardPhases({ d, t, lang, m }: View): TemplateResult {
  const unit = unitLabel(lang, medDoseUnit(d));
  return html`<h3>${t('variable')}</h3>
    <p class="note">${inLang(lang, WT.phasesNote)}</p>
    ${(d.phases ?? []).map(
      (p, i) => html`<div class="phase-row">
        ${labelInput(t('phaseStart'), rowInput(m, 'phase', i, 'from', 'date', p.from), '', m.under(`phase:${i}:from`))}
        ${labelInput(t('phaseEnd'), rowInput(m, 'phase', i, 'to', 'date', p.to), '', m.under(`phase:${i}:to`))}
        ${labelInput(`${t('phaseQuantity')} (${unit})`, rowInput(m, 'phase', i, 'qty', 'number', p.qty, true), '', m.under(`phase:${i}:qty`))}
        ${btn('remove-phase', t('remove'), 'soft', { i })}
      </div>`,
    )}
    ${btn('add-phase', `＋ ${t('addPhase')}`, 'alt')}`;
}

/**
 * A new medicine gets fields for its opening quantity and expiry. An edited one shows its present
 * stock as text, with no field for it, so nothing on this step is read back into the working copy.
 */
function wizardStock({ ctx, d, t, lang, m }: View): TemplateResult {
  const unit = medDoseUnit(d);
  // The stock is worked out from the saved medicine, not from the working copy. When no medicine
  // with that id is found, the figure shown is 0.
  const stored = d.isEditing ? findMed(ctx.app, d.id) : undefined;
  const lead = `${t('lowStock')}: ${formatNumber(lang, ctx.app.settings.leadDays)} ${t('daysLeft')}. ${t('settings')}.`;
  return html`<h3>${t('inventory')}</h3>
    ${
      d.isEditing
        ? html`<p class="note">${inLang(lang, WT.editStock)}</p>
            <p class="stock-now">
              <bdi>${formatNumber(lang, stored ? stockQty(stored, datestamp(ctx.now())) : 0)}</bdi>
              <bdi>${unitLabel(lang, unit)}</bdi>
            </p>`
        : html`${labelInput(`${t('quantity')} (${unit})`, input(m, 'initialQty', 'number', d.initialQty ?? 0, { min: '0', step: '0.001' }), '', m.under('initialQty'))}
          ${labelInput(`${t('expiry')} (${t('optional')})`, input(m, 'initialExpiry', 'date', d.initialExpiry))}`
    }
    <p class="note">${lead}</p>`;
}

/** A quantity with its unit ("1 tablet"), in the locale's digits. */
const dose = (lang: Lang, qty: unknown, unit: string): TemplateResult =>
  html`<bdi>${formatNumber(lang, qty as number)} ${unitLabel(lang, unit)}</bdi>`;

/** The meal relation after a dose, when there is one. */
const meal = (lang: Lang, relation: string): Part =>
  relation && relation !== 'none' ? html` • <bdi>${mealLabel(lang, relation)}</bdi>` : nothing;

/** `text` with its `{name}` places filled by the parts given, each kept apart in its own direction. */
function filled(text: string, values: Readonly<Record<string, TemplateResult>>): TemplateResult {
  // Splitting on a pattern with a group keeps the names: "Every {hours} h from {start}" gives
  // "Every ", "hours", " h from ", "start" and "". Text and names therefore alternate, starting
  // with text, even when a place opens the sentence. A name with no value given is shown as the
  // bare word.
  const pieces = text.split(/\{(\w+)\}/);
  // Every odd piece is the name of a place.
  return html`${pieces.map((piece, i) => (i % 2 === 1 && Object.hasOwn(values, piece) ? values[piece] : piece))}`;
}

/** One line of the review: a label and what the schedule holds for it. */
const line = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<p><span class="review-label">${label}</span>: ${value}</p>`;

/**
 * The timing part of the review. It does not look at the mode: each block appears when the review
 * `r` holds the data for it, so what is shown depends on what `reviewOf` filled in.
 */
function reviewTiming(view: View, r: WizardReview): Part {
  const { t, lang } = view;
  const R = (k: keyof typeof WIZARD_REVIEW_TEXTS) => inLang(lang, WIZARD_REVIEW_TEXTS[k]);
  const at = (text: string) => html`<bdi>${doseWhen(lang, text)}</bdi>`;
  // Returns a template, not a string, because `filled` places it inside a sentence and the number
  // has to stay isolated there.
  const hours = (n: number) => html`<bdi>${formatNumber(lang, n)}</bdi>`;
  // An anchor with `everyHours` is an interval; an anchor without it is a single dose, so the two
  // blocks exclude each other. For as-needed use, each limit above 0 gives a phrase and the blanks
  // are filtered out before joining: a gap of 4 hours and a maximum of 0 show the gap alone, with
  // no stray separator. With both at 0 the line says there are no limits.
  return html`${r.days ? line(t('weekdays'), html`<bdi>${weekdayList(lang, r.days)}</bdi>`) : nothing}
  ${
    r.monthDay !== null
      ? line(
          inLang(lang, WT.monthDay),
          r.monthDay === 'last' ? R('lastDay') : fill(R('monthDay'), { day: formatNumber(lang, r.monthDay) }),
        )
      : nothing
  }
  ${
    r.slots.length
      ? html`<p class="review-label">${t('time')}</p>
          <ul class="review-list">
            ${r.slots.map(
              (s) =>
                html`<li><bdi>${clockText(lang, s.time)}</bdi> — ${dose(lang, s.qty, r.unit)}${meal(lang, s.meal)}</li>`,
            )}
          </ul>`
      : nothing
  }
  ${
    r.anchor && r.everyHours !== null
      ? line(
          t('interval'),
          html`${filled(R('everyHours'), { hours: hours(r.everyHours), start: at(r.anchor.at) })}${meal(lang, r.anchor.meal)}`,
        )
      : nothing
  }
  ${
    r.anchor && r.everyHours === null
      ? line(t('once'), html`${filled(R('onceAt'), { start: at(r.anchor.at) })}${meal(lang, r.anchor.meal)}`)
      : nothing
  }
  ${
    r.prn
      ? line(
          t('asNeeded'),
          r.prn.minHours > 0 || r.prn.max24h > 0
            ? [
                r.prn.minHours > 0 ? fill(R('prnGap'), { hours: formatNumber(lang, r.prn.minHours) }) : '',
                r.prn.max24h > 0
                  ? fill(R('prnMax'), {
                      dose: `${formatNumber(lang, r.prn.max24h)} ${unitLabel(lang, r.unit)}`,
                      day: formatNumber(lang, 24),
                    })
                  : '',
              ]
                .filter(Boolean)
                .join(' • ')
            : R('prnNoLimits'),
        )
      : nothing
  }`;
}

/**
 * The last step, with no fields of its own. What it shows comes from the working copy by way of
 * `reviewOf`, except the stock of an edited medicine, which is read from the saved one.
 */
function wizardReview(view: View): TemplateResult {
  const { ctx, d, t, lang } = view;
  const R = (k: keyof typeof WIZARD_REVIEW_TEXTS) => inLang(lang, WIZARD_REVIEW_TEXTS[k]);
  // The count, the next doses and the schedule lines all come from this one result, so they
  // describe the same draft at the same moment.
  const r = reviewOf(d, ctx.now());
  // The sentence has to name the span that `r.count` was counted over: 70 days has its own text,
  // and any other value gets the 15-day one. The digits in the text are then put into the locale's
  // form.
  const span = inLocaleDigits(lang, inLang(lang, r.spanDays === 70 ? WT.span70 : WT.span15));
  const date = (text: string) => html`<bdi>${humanDate(lang, text)}</bdi>`;
  const stored = d.isEditing ? findMed(ctx.app, d.id) : undefined;
  // A period with an end is shown as a date range with its dose. One without an end uses a
  // sentence with places for the start and the dose, since word order differs between languages.
  const periods = r.phases.map((p) =>
    p.to
      ? html`${date(p.from)} – ${date(p.to)}: ${dose(lang, p.qty, r.unit)}`
      : filled(R('phaseOpen'), { from: date(p.from), dose: dose(lang, p.qty, r.unit) }),
  );
  // Name and strength go through `medName`, which isolates them from each other. An empty list of
  // periods or next doses gets a line saying so, so a blank is not mistaken for something that
  // failed to show.
  return html`<h3>${t('review')}</h3>
    <div class="summary">
      <p><b>${medName({ name: text(d.name), strength: d.strength })}</b></p>
      <p>
        <bdi>${modeLabel(lang, r.mode)}</bdi> • <bdi>${unitLabel(lang, r.unit)}</bdi> •
        <bdi>${formatNumber(lang, r.baseQty)}</bdi>
      </p>
      ${reviewTiming(view, r)}
      ${
        periods.length
          ? html`<p class="review-label">${t('variable')}</p>
              <ul class="review-list">
                ${periods.map((p) => html`<li>${p}</li>`)}
              </ul>`
          : line(t('variable'), R('noPhases'))
      }
      ${line(t('startDate'), date(r.startDate))}
      ${line(t('endDate'), r.endDate ? date(r.endDate) : R('noEnd'))}
      ${
        r.stock
          ? line(
              R('initialStock'),
              r.stock.qty > 0
                ? html`${dose(lang, r.stock.qty, r.unit)}${r.stock.expiry ? html` • ${t('expiry')}: ${date(r.stock.expiry)}` : nothing}`
                : R('noStock'),
            )
          : line(R('stockKept'), dose(lang, stored ? stockQty(stored, datestamp(ctx.now())) : 0, r.unit))
      }
      <p>${t('dose')}: <bdi>${formatNumber(lang, r.count)}</bdi> ${span}</p>
      <h4>${R('nextDoses')}</h4>
      ${
        r.next.length
          ? html`<ol class="review-list next-doses">
              ${r.next.map(
                (o) =>
                  html`<li><bdi>${doseWhen(lang, o.at)}</bdi> — ${dose(lang, o.qty, o.unit)}${meal(lang, o.meal)}</li>`,
              )}
            </ol>`
          : html`<p>${R('noDoses')}</p>`
      }
    </div>
    <p class="note gentle" dir="auto">${msg(lang, 'medical')}</p>`;
}

/**
 * Indexed by the step number, so the order here is the order of the wizard. `as const` keeps the
 * exact length of the tuple, which `satisfies` checks against the type of `WIZARD_STEPS`.
 */
const STEPS = [wizardBasics, wizardSchedule, wizardPhases, wizardStock, wizardReview] as const satisfies {
  length: typeof WIZARD_STEPS;
};
/**
 * Text keys for the step line, in the same order as `STEPS`; moving a step means moving its title
 * too.
 */
const TITLES = ['medication', 'chooseSchedule', 'variable', 'inventory', 'review'] as const satisfies {
  length: typeof WIZARD_STEPS;
};

/** An arrow of a step button; the styles turn it round in right to left. */
const arrow = (glyph: '←' | '→') => html`<span class="arrow" aria-hidden="true">${glyph}</span>`;

/**
 * The wizard's screen for the current step. The step is a form whose default button is Next
 * (Save on the review), so Enter in a field goes on; the page never sends the form.
 */
export function renderWizard(ctx: Ctx): TemplateResult {
  // With no working copy the wizard is closed, and an empty template clears whatever was rendered
  // in its place.
  const d = ctx.ui.wizard;
  if (!d) return html``;
  const lang = ctx.app.lang;
  const t: T = (k) => translate(lang, k);
  // Keeps the index inside the tables below whatever `wStep` holds: -1 becomes 0, and a number
  // past the end becomes the review.
  const step = Math.max(0, Math.min(REVIEW_STEP, ctx.ui.wStep));
  // People count steps from 1. At step 2 this is 3: the progress text says 3 and the segments with
  // index 0, 1 and 2 are lit.
  const n = step + 1;
  const progress = `${t('steps')} ${n} / ${WIZARD_STEPS}`;
  const fault = ctx.ui.wFault;
  // Saving checks the earlier steps too; a rule broken there has no field on this screen.
  const elsewhere =
    fault && fault.step !== step
      ? html`<p class="fault" id=${FAULT_ID} tabindex="-1" dir="auto">${fault.message}</p>`
      : nothing;
  // The first step has Cancel where the others have Back. Skip is offered on steps 2 and 3, the
  // periods and the stock. Only the last button is marked as submit, which makes it the one that
  // Enter in a field triggers.
  const buttons = [
    step === 0 ? btn('wiz-cancel', t('cancel'), 'alt') : btn('wiz-back', html`${arrow('←')} ${t('back')}`, 'alt'),
    step === 2 || step === 3 ? btn('wiz-skip', t('skip'), 'soft') : nothing,
    step === REVIEW_STEP
      ? btn('wiz-save', t('save'), '', { submit: true })
      : btn('wiz-next', html`${t('next')} ${arrow('→')}`, '', { submit: true }),
  ];
  // `novalidate` keeps the browser from blocking a submit over `required`, `min` or `max`. Those
  // attributes only guide input here; a broken rule is reported through `wFault` and its marks.
  return html`<form class="card wizard" id="wizardForm" novalidate data-step=${step}>
    <p class="step-line">${progress} — ${t(TITLES[step])}</p>
    <div class="progress" role="progressbar" aria-label=${progress} aria-valuemin="1" aria-valuemax=${WIZARD_STEPS} aria-valuenow=${n}>
      ${STEPS.map((_, i) => html`<span class=${i < n ? 'seg lit' : 'seg'}></span>`)}
    </div>
    ${ctx.ui.wKept ? html`<p class="note kept-note" role="status">${inLang(lang, WIZARD_LEAVE_TEXTS[ctx.ui.wKept])}</p>` : nothing}
    <div class="wizard-step">${STEPS[step]({ ctx, d, t, lang, m: marks(fault, step) })}</div>
    ${elsewhere}
    <div class="bar wizard-bar">${buttons}</div>
  </form>`;
}
