// The settings screen. The form is drawn from the stored settings at every render; what is
// changed in it is applied only by the save button (`saveSettings`), all at once or not at all.

import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { keptEntries, REFILL_OFF, refillTimeOf, remindAgainOf, REMIND_AGAIN_CHOICES, type Ctx } from '../../core';
import { restoreUndoable } from '../../backup';
import { canSchedule, NATIVE_BUTTONS, permissionForSettings, planReach, reminderMeans } from '../../reminders';
import {
  APPEARANCE_TEXTS,
  CHART_TEXTS,
  formatNumber,
  humanDate,
  inLang,
  LANGS,
  measureSymbol,
  NO_VALUE,
  fill,
  patientLabel,
  PROTECTED_BACKUP_TEXTS,
  REFILL_TEXTS,
  REMINDER_REACH_TEXTS,
  RESTORE_UNDO_TEXTS,
  translate,
  type FieldSubject,
  type Lang,
} from '../../i18n';
import { APPEARANCES, type Settings } from '../../core';
import { glucoseUnitText } from '../../readings';
import {
  GLUCOSE_UNITS,
  LEAD_DAYS_MAX,
  LEAD_DAYS_MIN,
  PATIENT_MAX,
  targetEntries,
  TARGET_NAMES,
  type SettingsEntries,
  type TargetName,
} from '../../settings';
import { btn, labelInput } from '../blocks';
import { formMarks, type Marks } from '../field-marks';
import { SETTINGS_TEXTS } from '../texts';

type T = (key: Parameters<typeof translate>[1]) => string;

/** The backup button: the arrow and the file's format read the same in every language. */
const BACKUP_LABEL = '⬇ JSON';

/** The settings form's entries as last refused; null when the form shows the stored settings. */
type Kept = Partial<SettingsEntries> | null;

/** The name and unit of each target band, as its fields' label and message speak of it. */
function targetSubjects(lang: Lang, s: Settings): Record<TargetName, Required<Omit<FieldSubject, 'counted'>>> {
  const t: T = (k) => translate(lang, k);
  return {
    glucoseTarget: { name: t('glucose'), unit: glucoseUnitText(s.glucoseUnit, lang) },
    sysTarget: { name: t('systolic'), unit: measureSymbol(lang, 'mmHg') },
    diaTarget: { name: t('diastolic'), unit: measureSymbol(lang, 'mmHg') },
  };
}

/** The subject of each field of the form a message may speak of, by the field's id. */
function settingsSubjects(lang: Lang, s: Settings): (field: string) => FieldSubject {
  const bands = targetSubjects(lang, s);
  return (field) => {
    if (field === 'leadDays') return { name: translate(lang, 'leadDays') };
    const band = TARGET_NAMES.find((name) => field.startsWith(`${name}-`));
    return band ? bands[band] : { name: patientLabel(lang) };
  };
}

/** A JSON backup file, by its type or by its extension. */
const BACKUP_ACCEPT = 'application/json,.json';

/** The plan note: "{count label}{count} · {date label}{date}. {renewal}"; `extras` the second line's count. */
export function planNote(ctx: Ctx): { count: string; date: string; text: string; extras: string } {
  const lang = ctx.app.lang;
  const { plan, completeThrough, extras } = planReach(ctx.app, ctx.now());
  const count = formatNumber(lang, plan.length);
  const date = completeThrough ? humanDate(lang, completeThrough) : NO_VALUE;
  const X = SETTINGS_TEXTS;
  return {
    count,
    date,
    extras: formatNumber(lang, extras),
    text: `${inLang(lang, X.planCount)}${count} · ${inLang(lang, X.planDate)}${date}. ${inLang(lang, X.renewal)}`,
  };
}

/** The refill reminder time (or none) and the second reminder's delay, beside the lead days. */
function reminderFields(ctx: Ctx, kept: Kept): TemplateResult {
  const lang = ctx.app.lang;
  const s = ctx.app.settings;
  const stored = refillTimeOf(s);
  const time = kept?.refillTime === undefined ? stored : kept.refillTime === REFILL_OFF ? null : kept.refillTime;
  const again = kept?.remindAgain === undefined ? remindAgainOf(s) : Number(kept.remindAgain);
  const R = REFILL_TEXTS;
  return html`${labelInput(
    inLang(lang, R.refillTime),
    html`<input type="time" id="refillTime" .value=${live(time ?? '')} />`,
  )}
    ${labelInput(
      inLang(lang, R.remindAgain),
      html`<select id="remindAgain" .value=${live(String(again))}>
        ${REMIND_AGAIN_CHOICES.map(
          (n) =>
            html`<option value=${n} ?selected=${n === again}>
              ${n ? fill(inLang(lang, R.minutes), { n: formatNumber(lang, n) }) : inLang(lang, R.off)}
            </option>`,
        )}
      </select>`,
    )}`;
}

/**
 * What reminders this device gives, in sentences: by what means, whether notifications are
 * allowed (and how to allow them), and what nothing schedules.
 */
export function reachNote(ctx: Ctx): string[] {
  const lang = ctx.app.lang;
  const R = REMINDER_REACH_TEXTS;
  const means = reminderMeans(ctx);
  const lines = [inLang(lang, R[means])];
  const permission = permissionForSettings(ctx);
  if (means !== 'none' && permission !== null) {
    if (permission === 'granted') lines.push(inLang(lang, R.granted));
    else if (permission === 'denied') lines.push(inLang(lang, means === 'phone' ? R.deniedPhone : R.deniedBrowser));
    else lines.push(inLang(lang, R.prompt));
  }
  if (!canSchedule(ctx)) lines.push(inLang(lang, R.nothingScheduled));
  if (means !== 'phone') lines.push(inLang(lang, R.closedBrowser));
  return lines;
}

function appearanceChoice(lang: Lang, s: Settings, kept: Kept): TemplateResult {
  const chosen = kept?.appearance ?? s.appearance ?? 'system';
  return labelInput(
    inLang(lang, APPEARANCE_TEXTS.label),
    html`<select id="appearance" .value=${live(chosen)}>
      ${APPEARANCES.map(
        (a) => html`<option value=${a} ?selected=${a === chosen}>${inLang(lang, APPEARANCE_TEXTS[a])}</option>`,
      )}
    </select>`,
  );
}

/** Each band's two fields, labelled by the reading and its unit; both empty for no band. */
function targetFields(lang: Lang, s: Settings, kept: Kept, m: Marks): TemplateResult {
  const shown = targetEntries(s);
  const subject = targetSubjects(lang, s);
  const title = (name: TargetName) => `${subject[name].name} (${subject[name].unit})`;
  const bound = (name: TargetName, end: 'low' | 'high') => {
    const id = `${name}-${end}`;
    return html`<label class="field">
      <span class="field-label">${inLang(lang, CHART_TEXTS[end])}</span>
      <input
        type="number"
        id=${id}
        inputmode="decimal"
        step="any"
        aria-invalid=${m.invalid(id)}
        aria-describedby=${m.describedBy(id)}
        .value=${live(kept?.targets?.[name]?.[end] ?? shown[name][end])}
      />
    </label>`;
  };
  return html`<fieldset class="targets">
    <legend>${inLang(lang, CHART_TEXTS.target)}</legend>
    <small class="hint">${inLang(lang, CHART_TEXTS.hint)}</small>
    ${TARGET_NAMES.map(
      (name) =>
        html`<div class="target" role="group" aria-label=${title(name)}>
          <span class="target-name">${title(name)}</span>${bound(name, 'low')}${bound(name, 'high')}
          ${m.under(`${name}-low`)}${m.under(`${name}-high`)}
        </div>`,
    )}
  </fieldset>`;
}

function checkBox(id: string, label: string, on: boolean): TemplateResult {
  return html`<label class="check"><input type="checkbox" id=${id} .checked=${live(on)} /> ${label}</label>`;
}

export function renderSettings(ctx: Ctx): TemplateResult {
  const lang: Lang = ctx.app.lang;
  const t: T = (k) => translate(lang, k);
  const s = ctx.app.settings;
  const X = SETTINGS_TEXTS;
  const note = planNote(ctx);
  // After a refused save, the form shows what was typed, its field at fault marked.
  const kept = keptEntries(ctx, 'settings') as Kept;
  const m = formMarks(ctx, 'settings', settingsSubjects(lang, s));
  const shownLang = kept?.lang ?? lang;
  const unit = kept?.glucoseUnit ?? s.glucoseUnit;
  const on = (name: 'voice' | 'large' | 'contrast') => kept?.[name] ?? s[name] === true;
  // Bound live: every render redraws the form from the stored settings, also over unsaved edits.
  // A choice's value is set before its options exist on the first render, so they carry the
  // selection themselves.
  return html`<section class="card settings">
    <h2>${t('settings')}</h2>
    <div class="grid2">
      ${labelInput(
        t('language'),
        html`<select id="langSelect" .value=${live(String(shownLang))}>
          ${LANGS.map(
            (l) => html`<option value=${l.code} lang=${l.code} ?selected=${l.code === shownLang}>${l.native}</option>`,
          )}
        </select>`,
      )}
      ${labelInput(
        t('glucoseUnit'),
        html`<select id="glucoseUnit" .value=${live(unit)}>
          ${GLUCOSE_UNITS.map(([code, label]) => html`<option value=${code} ?selected=${code === unit}>${label}</option>`)}
        </select>`,
      )}
      ${labelInput(
        t('leadDays'),
        html`<input
          type="number"
          id="leadDays"
          min=${LEAD_DAYS_MIN}
          max=${LEAD_DAYS_MAX}
          step="1"
          aria-invalid=${m.invalid('leadDays')}
          aria-describedby=${m.describedBy('leadDays')}
          .value=${live(kept?.leadDays ?? String(s.leadDays ?? ''))}
        />`,
        '',
        m.under('leadDays'),
      )}
      ${labelInput(
        `${patientLabel(lang)} (${t('optional')})`,
        html`<input
          type="text"
          id="patientName"
          maxlength=${PATIENT_MAX}
          dir="auto"
          aria-invalid=${m.invalid('patientName')}
          aria-describedby=${m.describedBy('patientName')}
          .value=${live(kept?.patient ?? (typeof s.patient === 'string' ? s.patient : ''))}
        />`,
        '',
        m.under('patientName'),
      )}
      ${reminderFields(ctx, kept)}
      ${appearanceChoice(lang, s, kept)}
    </div>
    ${targetFields(lang, s, kept, m)}
    <div class="checks">
      ${checkBox('voice', t('voice'), on('voice'))} ${checkBox('large', t('largeText'), on('large'))}
      ${checkBox('contrast', t('highContrast'), on('contrast'))}
      ${checkBox(
        'refillOff',
        inLang(lang, REFILL_TEXTS.refillOff),
        kept?.refillTime === undefined ? refillTimeOf(s) === null : kept.refillTime === REFILL_OFF,
      )}
      ${checkBox(
        'protectBackups',
        inLang(lang, PROTECTED_BACKUP_TEXTS.setting),
        kept?.protectBackups ?? s.protectBackups === true,
      )}
    </div>
    <div class="bar">
      ${btn('save-settings', t('save'), '')} ${btn('enable-native-notifications', inLang(lang, NATIVE_BUTTONS.enable), 'alt')}
      ${btn('test-native-notification', inLang(lang, NATIVE_BUTTONS.test), 'soft')}
      ${btn('test-voice', `🔊 ${t('testVoice')}`, 'alt')} ${btn('backup', BACKUP_LABEL, 'soft')}
    </div>
    <p class="note reminder-reach">${reachNote(ctx).join(' ')}</p>
    <p class="note plan-note">
      ${inLang(lang, X.planCount)}<bdi>${canSchedule(ctx) ? note.count : formatNumber(lang, 0)}</bdi> · ${inLang(lang, X.planDate)}<bdi>${note.date}</bdi>.
      ${inLang(lang, X.renewal)}
    </p>
    ${
      refillTimeOf(s) || remindAgainOf(s)
        ? html`<p class="note extras-note">${inLang(lang, REFILL_TEXTS.extrasPending)}<bdi>${note.extras}</bdi></p>`
        : ''
    }
    <p class="gentle">${inLang(lang, X.gentle)}</p>
    <label class="btn alt file-btn"
      >${inLang(lang, X.importJson)}<input type="file" id="importFile" accept=${BACKUP_ACCEPT}
    /></label>
    ${undoOffer(ctx)}
  </section>`;
}

/** Until the next restore, the state the last one replaced can be brought back. */
function undoOffer(ctx: Ctx): TemplateResult | string {
  if (!restoreUndoable(ctx)) return '';
  const lang = ctx.app.lang;
  return html`<p class="note">${inLang(lang, RESTORE_UNDO_TEXTS.note)}</p>
    ${btn('undo-restore', inLang(lang, RESTORE_UNDO_TEXTS.label), 'alt')}`;
}
