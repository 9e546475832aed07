// The settings screen and `save-settings`. The form is drawn from the stored settings at every
// render; what is changed in it is applied only by the save button, all at once or not at all.

import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { changed, finite, toNumber, type Ctx, type GlucoseUnit } from '../../core';
import { restoreUndoable } from '../../backup';
import { planReach } from '../../reminders';
import {
  bi,
  formatNumber,
  humanDate,
  inLang,
  isLangCode,
  LANGS,
  msg,
  NO_VALUE,
  patientLabel,
  RESTORE_UNDO_TEXTS,
  translate,
  type Lang,
} from '../../i18n';
import { btn } from '../blocks';
import { labelInput } from './wizard';

type T = (key: Parameters<typeof translate>[1]) => string;

export const SETTINGS_TEXTS = {
  // Arabic in every language: these two labels name the phone's own notification service.
  enableNative: '🔔 تفعيل تنبيهات الهاتف',
  testNative: '🧪 اختبار تنبيه بعد 30 ثانية',
  importJson: '⬆ Import JSON',
  backup: '⬇ JSON',
  planCount: { ar: 'الجرعات المجدولة على الهاتف حالياً: ', en: 'Planned phone notifications: ' },
  planDate: { ar: 'أبعد موعد في الخطة الحالية: ', en: 'Latest planned date: ' },
  renewal: {
    ar: 'افتح التطبيق أسبوعياً على الأقل لتجديدها؛ هذا ليس ضماناً لوصول جميع التنبيهات.',
    en: 'Open the app at least weekly to renew; delivery is not guaranteed.',
  },
  gentle: {
    ar: 'بياناتك على الجهاز؛ احفظ نسخة احتياطية خارج التطبيق. الصوت يعمل عند فتح الإشعار؛ افتح التطبيق دورياً لتحديث التذكيرات.',
    en: 'Your data stays on this device. Keep an exported backup. Voice plays after opening the notification; revisit the app to renew reminders.',
  },
} as const;

export const GLUCOSE_UNITS: readonly [GlucoseUnit, string][] = [
  ['mgdl', 'mg/dL'],
  ['mmoll', 'mmol/L'],
];
export const LEAD_DAYS_MIN = 1;
export const LEAD_DAYS_MAX = 90;
/** The longest patient name stored, in UTF-16 code units (what `maxlength` counts). */
export const PATIENT_MAX = 80;
/** A JSON backup file, by its type or by its extension. */
const BACKUP_ACCEPT = 'application/json,.json';

/** The settings form's entries as the screen delivers them. */
export interface SettingsEntries {
  lang: string;
  glucoseUnit: string;
  leadDays: string;
  patient: string;
  voice: boolean;
  large: boolean;
  contrast: boolean;
}

/** The plan note: "{count label}{count} · {date label}{date}. {renewal}". */
export function planNote(ctx: Ctx): { count: string; date: string; text: string } {
  const lang = ctx.app.lang;
  const { plan, completeThrough } = planReach(ctx.app, ctx.now());
  const count = formatNumber(lang, plan.length);
  const date = completeThrough ? humanDate(lang, completeThrough) : NO_VALUE;
  const X = SETTINGS_TEXTS;
  return {
    count,
    date,
    text: `${bi(lang, X.planCount)}${count} · ${bi(lang, X.planDate)}${date}. ${bi(lang, X.renewal)}`,
  };
}

const isUnit = (code: string): code is GlucoseUnit => GLUCOSE_UNITS.some(([u]) => u === code);

/**
 * Applies the settings form: the lead days must be a whole number from 1 to 90, the patient
 * name at most 80 characters once trimmed, and the language and unit known codes; otherwise
 * `badInput` and nothing is applied. True when applied.
 */
export function saveSettings(ctx: Ctx, entries: SettingsEntries): boolean {
  const lead = toNumber(entries.leadDays);
  const patient = entries.patient.trim();
  const valid =
    finite(entries.leadDays) &&
    Number.isInteger(lead) &&
    lead >= LEAD_DAYS_MIN &&
    lead <= LEAD_DAYS_MAX &&
    patient.length <= PATIENT_MAX &&
    isLangCode(entries.lang) &&
    isUnit(entries.glucoseUnit);
  if (!valid) {
    ctx.toast(msg(ctx.app.lang, 'badInput'));
    return false;
  }
  const settings = ctx.app.settings;
  ctx.app.lang = entries.lang;
  settings.glucoseUnit = entries.glucoseUnit as GlucoseUnit;
  settings.leadDays = lead;
  settings.patient = patient;
  settings.voice = entries.voice;
  settings.large = entries.large;
  settings.contrast = entries.contrast;
  // The message comes in the language just chosen, after the screen has turned to it.
  changed(ctx, msg(ctx.app.lang, 'saved'));
  return true;
}

/** Reads the settings form from the page; a control that is missing reads as empty or unchecked. */
export function settingsEntries(root: Pick<Document, 'getElementById'>): SettingsEntries {
  const value = (id: string) => {
    const el = root.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
    return el && typeof el.value === 'string' ? el.value : '';
  };
  const checked = (id: string) => (root.getElementById(id) as HTMLInputElement | null)?.checked === true;
  return {
    lang: value('langSelect'),
    glucoseUnit: value('glucoseUnit'),
    leadDays: value('leadDays'),
    patient: value('patientName'),
    voice: checked('voice'),
    large: checked('large'),
    contrast: checked('contrast'),
  };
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
  // Bound live: every render redraws the form from the stored settings, also over unsaved edits.
  // A choice's value is set before its options exist on the first render, so they carry the
  // selection themselves.
  return html`<section class="card settings">
    <h2>${t('settings')}</h2>
    <div class="grid2">
      ${labelInput(
        t('language'),
        html`<select id="langSelect" .value=${live(String(lang))}>
          ${LANGS.map(
            (l) => html`<option value=${l.code} lang=${l.code} ?selected=${l.code === lang}>${l.native}</option>`,
          )}
        </select>`,
      )}
      ${labelInput(
        t('glucoseUnit'),
        html`<select id="glucoseUnit" .value=${live(s.glucoseUnit)}>
          ${GLUCOSE_UNITS.map(
            ([code, label]) => html`<option value=${code} ?selected=${code === s.glucoseUnit}>${label}</option>`,
          )}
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
          .value=${live(String(s.leadDays ?? ''))}
        />`,
      )}
      ${labelInput(
        `${patientLabel(lang)} (${t('optional')})`,
        html`<input
          type="text"
          id="patientName"
          maxlength=${PATIENT_MAX}
          dir="auto"
          .value=${live(typeof s.patient === 'string' ? s.patient : '')}
        />`,
      )}
    </div>
    <div class="checks">
      ${checkBox('voice', t('voice'), s.voice === true)} ${checkBox('large', t('largeText'), s.large === true)}
      ${checkBox('contrast', t('highContrast'), s.contrast === true)}
    </div>
    <div class="bar">
      ${btn('save-settings', t('save'), '')} ${btn('enable-native-notifications', X.enableNative, 'alt', { lang: 'ar' })}
      ${btn('test-native-notification', X.testNative, 'soft', { lang: 'ar' })}
      ${btn('test-voice', `🔊 ${t('testVoice')}`, 'alt')} ${btn('backup', X.backup, 'soft')}
    </div>
    <p class="note plan-note">
      ${bi(lang, X.planCount)}<bdi>${note.count}</bdi> · ${bi(lang, X.planDate)}<bdi>${note.date}</bdi>.
      ${bi(lang, X.renewal)}
    </p>
    <p class="gentle">${bi(lang, X.gentle)}</p>
    <label class="btn alt file-btn" lang="en" dir="ltr"
      >${X.importJson}<input type="file" id="importFile" accept=${BACKUP_ACCEPT}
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
