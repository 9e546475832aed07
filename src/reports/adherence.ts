// The doctor's adherence report: over the whole days of the chosen period, which end yesterday,
// per medicine what became of its due doses and the share taken, then every dose that was
// missed or not taken. Counted by the schedule rules' own figures, so that it agrees with the
// dose calendar; every date and number in the locale's form.

import { plusDays, type AppState, type Instant, type Medication, type ReportPeriod } from '../core';
import {
  ADHERENCE_REPORT_TEXTS as A,
  CALENDAR_TEXTS,
  currentLocale,
  fill,
  formatNumber,
  humanDate,
  inLang,
  NO_VALUE,
  translate,
  type Lang,
} from '../i18n';
import { clockAt, eachDoseDay, periodTally, takenShare, type Tally } from '../schedule';
import { scheduleIndex } from '../stock';
import type { ReportCell, ReportTable } from './table';

/** The periods the reports screen offers, in days. */
export const REPORT_PERIODS = [30, 90] as const satisfies readonly ReportPeriod[];

/** The period of a stored or typed choice: 90 days when it says so, else 30. */
export const reportPeriod = (period: unknown): ReportPeriod => (Number(period) === 90 ? 90 : 30);

/** The first and last day of the `period` whole days before local date `today`. */
export const periodDays = (period: ReportPeriod, today: string): { from: string; to: string } => ({
  from: plusDays(today, -period),
  to: plusDays(today, -1),
});

/** A dose of the period that was not taken: missed (no record) or marked not taken. */
export interface UntakenDose {
  /** Local date-time YYYY-MM-DDTHH:MM of the occurrence. */
  at: string;
  medId: string;
  name: string;
  state: 'missed' | 'not-taken';
}

export interface AdherenceReport {
  /** The first and last local date of the period, YYYY-MM-DD. */
  from: string;
  to: string;
  /** The medicines that had doses due in the period, in list order. */
  meds: { med: Medication; tally: Tally }[];
  overall: Tally;
  /** Oldest first; medicines in list order at the same time. */
  untaken: UntakenDose[];
}

/**
 * The report over the `period` whole days before the local day of `now`. A day still running
 * has doses yet to come and doses not yet late, so it is left to the next report; as-needed
 * medicines have no due doses and archived ones count for the days they were in force.
 */
export function adherenceReport(
  app: Pick<AppState, 'meds' | 'doses'>,
  period: ReportPeriod,
  now: Instant,
): AdherenceReport {
  const clock = clockAt(now);
  const { from, to } = periodDays(period, clock.today);
  const scheduled = app.meds.filter((m) => m.mode !== 'prn');
  const index = scheduleIndex(app);
  const tallies = periodTally(scheduled, index, from, to, clock);
  const untaken: UntakenDose[] = [];
  scheduled.forEach((m) =>
    eachDoseDay(m, from, to, index, clock, (_date, doses) => {
      for (const d of doses)
        if (d.state === 'missed' || d.state === 'not-taken')
          untaken.push({ at: d.occurrence.at, medId: m.id, name: m.name, state: d.state });
    }),
  );
  // A stable sort keeps the list order of the medicines at equal times.
  untaken.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  return {
    from,
    to,
    meds: scheduled.map((med, i) => ({ med, tally: tallies.meds[i].tally })).filter((r) => r.tally.due > 0),
    overall: tallies.overall,
    untaken,
  };
}

/** Taken ÷ due as a whole percentage in the locale's form; "—" when nothing was due. */
export function percentText(lang: Lang, tally: Tally): string {
  const share = takenShare(tally);
  if (share === null) return NO_VALUE;
  return new Intl.NumberFormat(currentLocale(lang), { style: 'percent', maximumFractionDigits: 0 }).format(share);
}

/** "{from} – {to}" of the report's period, in the locale's date form. */
export const rangeText = (lang: Lang, r: Pick<AdherenceReport, 'from' | 'to'>): string =>
  fill(inLang(lang, A.range), { from: humanDate(lang, r.from), to: humanDate(lang, r.to) });

/**
 * The report as one table: first a row per medicine (and one for all of them together when
 * there are several) with the period, the counts and the share taken; then a row per missed or
 * not-taken dose with its date, time and medicine and a 1 under what became of it.
 */
export function adherenceTable(lang: Lang, r: AdherenceReport): ReportTable {
  const n = (x: number) => formatNumber(lang, x);
  const range = rangeText(lang, r);
  const summary = (name: string, t: Tally): ReportCell[] => [
    range,
    NO_VALUE,
    name,
    n(t.due),
    n(t.taken),
    n(t.notTaken),
    n(t.missed),
    percentText(lang, t),
  ];
  const rows = r.meds.map(({ med, tally }) => summary(med.name, tally));
  if (r.meds.length > 1) rows.push(summary(inLang(lang, CALENDAR_TEXTS.overall), r.overall));
  const one = n(1);
  // Thousands of doses fall on at most 90 days: each day's date is formatted once.
  const dates = new Map<string, string>();
  for (const d of r.untaken) {
    const day = d.at.slice(0, 10);
    let date = dates.get(day);
    if (date === undefined) dates.set(day, (date = humanDate(lang, day)));
    rows.push([
      date,
      d.at.slice(11, 16),
      d.name,
      '',
      '',
      d.state === 'not-taken' ? one : '',
      d.state === 'missed' ? one : '',
      '',
    ]);
  }
  return {
    columns: [
      translate(lang, 'date'),
      translate(lang, 'time'),
      translate(lang, 'meds'),
      inLang(lang, A.due),
      inLang(lang, A.taken),
      inLang(lang, A.notTaken),
      inLang(lang, A.missed),
      inLang(lang, A.share),
    ],
    rows,
  };
}
