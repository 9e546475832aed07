// The report table of each kind, built from the state at the call. The same table is printed,
// written as CSV and drawn into the PDF. Dates stay YYYY-MM-DD and numbers stay numbers; only
// the glucose value is locale formatted.

import { datestamp, doseIndex, numText, type Ctx, type DoseRecord, type Medication, type ReportKind } from '../core';
import {
  glucoseLabel,
  inLang,
  REFILL_TEXTS,
  INTAKE_TEXTS,
  mealLabel,
  modeLabel,
  NO_VALUE,
  reportDateObject,
  reportDayHeader,
  reportDayName,
  reportDoseDays,
  reportDoseDaysHeader,
  translate,
  unitLabel,
  DOSE_REPORT_TEXTS,
  type InAllLanguages,
  PRN_TEXTS,
  type Lang,
} from '../i18n';
import { medDoseUnit } from '../schedule';
import { byAt, gDisplay, glucoseUnitText } from '../readings';
import { activeStock, lowStock, stockCoverage, stockQty, stockRecorded } from '../stock';
import { adherenceReport, adherenceTable, reportPeriod } from './adherence';
import { reportKind } from './kinds';
import type { ReportCell, ReportTable } from './table';

/** The title of the BMI column: the abbreviation each language writes. */
const BMI_TITLE: InAllLanguages = {
  ar: 'BMI',
  en: 'BMI',
  fr: 'IMC',
  es: 'IMC',
  de: 'BMI',
  it: 'IMC',
  pt: 'IMC',
  hi: 'BMI',
  ru: 'ИМТ',
  he: 'BMI',
  ur: 'BMI',
  sw: 'BMI',
  tr: 'VKİ',
};

/** The doses table holds at most this many records, the most recently recorded. */
const DOSE_ROWS_MAX = 750;

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const text = (x: unknown): string => (typeof x === 'string' ? x : '');
const orNone = (x: unknown): ReportCell => (typeof x === 'string' && x !== '' ? x : NO_VALUE);
const numberOrNone = (x: unknown): ReportCell => (typeof x === 'number' && Number.isFinite(x) ? x : NO_VALUE);

/**
 * The date, day and time cells of a local date-time text: the date when it is a real calendar
 * date (else "—"), its full weekday name, and the HH:MM after the "T" when the text is long enough.
 */
export function dateParts(lang: Lang, at: unknown): [string, string, string] {
  const s = text(at);
  const date = s.slice(0, 10);
  return [
    reportDateObject(date) ? date : NO_VALUE,
    reportDayName(lang, date),
    s.length >= 16 ? s.slice(11, 16) : NO_VALUE,
  ];
}

/** The BMI cell: kg ÷ (height in m)², 2 fraction digits rounded half up; "—" without a height. */
export function reportBmi(kg: unknown, heightCm: unknown): ReportCell {
  const h =
    typeof heightCm === 'number' ? heightCm : typeof heightCm === 'string' && heightCm.trim() ? Number(heightCm) : 0;
  if (!h || typeof kg !== 'number') return NO_VALUE;
  const bmi = kg / (h / 100) ** 2;
  if (!Number.isFinite(bmi)) return NO_VALUE;
  // The factor lifts a value such as 24.225, held just below its half, to the half it stands for.
  return Math.round(bmi * 100 * (1 + Number.EPSILON)) / 100;
}

/**
 * The `limit` most recently recorded dose records of the state (by when each was recorded, else
 * when it was scheduled), newest first; records recorded at the same moment keep their stored
 * order within their month. Entries that are not records are left out. Read from the newest
 * months down through the index of the dose records, instead of over years of records.
 */
export function latestDoseRecords(doses: unknown, limit: number): DoseRecord[] {
  if (!isRecord(doses) || !(limit > 0)) return [];
  return doseIndex(doses as Record<string, DoseRecord>).latest(limit);
}

function statusText(lang: Lang, status: unknown): string {
  if (status === 'taken') return translate(lang, 'take');
  if (status === 'skipped') return translate(lang, 'notTaken');
  return NO_VALUE;
}

/** A record's quantity with its medicine's dose unit ("2.5 tablet"); the bare quantity when the medicine is gone. */
export function doseQty(lang: Lang, qty: unknown, med: Medication | undefined): ReportCell {
  if (typeof qty !== 'number' && typeof qty !== 'string') return NO_VALUE;
  return med ? `${typeof qty === 'number' ? numText(qty) : qty} ${unitLabel(lang, medDoseUnit(med))}` : qty;
}

/** What every kind's table is built from: the state and its language at the call. */
interface TableView {
  ctx: Ctx;
  app: Ctx['app'];
  lang: Lang;
  t: (key: Parameters<typeof translate>[1]) => string;
  /** Today's local date, YYYY-MM-DD. */
  today: string;
  /** The weekday column's title. */
  day: string;
  /** The date, weekday and time columns' titles. */
  dated: string[];
}

/** The report table of each kind; printed, written as CSV and drawn into the PDF alike. */
const REPORT_TABLES: Readonly<Record<ReportKind, (view: TableView) => ReportTable>> = {
  glucose: ({ app, lang, t, dated }) => {
    const unit = app.settings.glucoseUnit;
    return {
      columns: [...dated, t('readingType'), glucoseUnitText(unit, lang), t('notes')],
      rows: byAt(app.glucose).map((r) => [
        ...dateParts(lang, r.at),
        glucoseLabel(lang, r.context),
        gDisplay(lang, unit, r),
        text(r.notes),
      ]),
    };
  },
  bp: ({ app, lang, t, dated }) => ({
    columns: [...dated, t('systolic'), t('diastolic'), t('pulse'), t('notes')],
    rows: byAt(app.bp).map((r) => [
      ...dateParts(lang, r.at),
      numberOrNone(r.sys),
      numberOrNone(r.dia),
      numberOrNone(r.pulse),
      text(r.notes),
    ]),
  }),
  weight: ({ app, lang, t, dated }) => ({
    columns: [...dated, t('weight'), inLang(lang, BMI_TITLE), t('notes')],
    rows: byAt(app.weights).map((r) => [
      ...dateParts(lang, r.at),
      numberOrNone(r.kg),
      reportBmi(r.kg, app.settings.heightCm),
      text(r.notes),
    ]),
  }),
  doses: ({ app, lang, t, dated }) => {
    const meds = new Map(app.meds.map((m) => [m.id, m]));
    return {
      columns: [
        ...dated,
        t('meds'),
        t('dose'),
        inLang(lang, DOSE_REPORT_TEXTS.recordedAs),
        inLang(lang, PRN_TEXTS.reasonColumn),
      ],
      rows: latestDoseRecords(app.doses, DOSE_ROWS_MAX).map((r) => [
        ...dateParts(lang, text(r.scheduledAt) || r.at),
        orNone(r.medName),
        doseQty(lang, r.qty, meds.get(r.medId)),
        statusText(lang, r.status),
        text(r.reason),
      ]),
    };
  },
  adherence: ({ ctx, app, lang }) =>
    adherenceTable(lang, adherenceReport(app, reportPeriod(ctx.ui.reportPeriod), ctx.now())),
  inventory: ({ ctx, app, lang, t, today, day }) => {
    const lead = Number(app.settings.leadDays);
    const now = ctx.now();
    return {
      columns: [t('meds'), t('stock'), t('unit'), t('expiry'), day, t('result')],
      rows: app.meds.map((m) => {
        // Expiry dates compare as text; a batch without one never expires and is not listed.
        const expiry =
          activeStock(m, today)
            .map((b) => text(b.expiry))
            .filter((e) => e !== '')
            .sort()[0] ?? '';
        return [
          text(m.name),
          stockQty(m, today),
          unitLabel(lang, m.unit),
          orNone(expiry),
          expiry ? reportDayName(lang, expiry) : NO_VALUE,
          m.mode !== 'prn' && !stockRecorded(m)
            ? inLang(lang, REFILL_TEXTS.noStock)
            : lowStock(stockCoverage(m, app.doses, now), lead)
              ? t('lowStock')
              : t('ready'),
        ];
      }),
    };
  },
  meds: ({ app, lang, t, today, day }) => ({
    columns: [
      t('meds'),
      t('strength'),
      t('frequency'),
      inLang(lang, INTAKE_TEXTS.title),
      reportDoseDaysHeader(lang),
      t('startDate'),
      day,
      t('stock'),
    ],
    rows: app.meds.map((m: Medication) => [
      text(m.name),
      orNone(m.strength),
      modeLabel(lang, m.mode),
      intakes(lang, m),
      reportDoseDays(lang, m),
      orNone(m.startDate),
      reportDayName(lang, m.startDate),
      `${numText(stockQty(m, today))} ${unitLabel(lang, m.unit)}`,
    ]),
  }),
};

/**
 * Each intake of a medicine: its time, quantity with the unit and meal relation ("08:00 · 1
 * tablet (after meal)"), joined by "; ". A medicine taken every few hours or as needed has no
 * fixed times (its frequency says how it is taken): its base quantity alone.
 */
function intakes(lang: Lang, m: Medication): string {
  const unit = unitLabel(lang, m.unit);
  if (m.mode === 'interval' || m.mode === 'prn') return `${numText(m.baseQty)} ${unit}`;
  if (!Array.isArray(m.slots) || m.slots.length === 0) return NO_VALUE;
  return m.slots
    .map((s) => {
      const meal = s.meal && s.meal !== 'none' ? ` (${mealLabel(lang, s.meal)})` : '';
      return `${s.time} · ${numText(s.qty)} ${unit}${meal}`;
    })
    .join('; ');
}

/** The report table of `kind` (any other kind is `meds`) from the state at the call. Changes nothing. */
export function reportTable(ctx: Ctx, kind: unknown): ReportTable {
  const app = ctx.app;
  const lang = app.lang;
  const t = (key: Parameters<typeof translate>[1]) => translate(lang, key);
  const day = reportDayHeader(lang);
  const today = datestamp(ctx.now());
  return REPORT_TABLES[reportKind(kind)]({ ctx, app, lang, t, today, day, dated: [t('date'), day, t('time')] });
}
