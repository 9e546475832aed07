// The dose calendar: a month of days, each coloured and marked by what became of its doses,
// the doses of a chosen day, a filter by medicine, and the share of due doses taken over the
// last 7, 30 and 90 days with the current run of fully taken days. Everything is derived from
// the schedule history and the records at each render.

import { html, nothing, type TemplateResult } from 'lit-html';
import { dtLocal, type Ctx, type Medication } from '../../core';
import {
  adherenceFigures,
  ADHERENCE_DAYS,
  clockAt,
  dayDoseList,
  monthModel,
  RUN_LIMIT_DAYS,
  takenRun,
  takenShare,
  type DayState,
  type DoseState,
  type PeriodTallies,
} from '../../schedule';
import { scheduleIndex } from '../../stock';
import {
  CALENDAR_TEXTS as C,
  currentLocale,
  fill,
  formatNumber,
  humanDate,
  inLang,
  NO_VALUE,
  TODAY_TEXTS,
  unitLabel,
  type Lang,
} from '../../i18n';
import { btn, headline, labelInput } from '../blocks';

/** The mark of each day state, so that the calendar never relies on colour alone. */
export const DAY_MARKS: Record<DayState, string> = {
  'all-taken': '✓',
  'some-missed': '◐',
  'all-missed': '✗',
  'nothing-due': '·',
  future: '○',
};

/**
 * Marks for single doses, apart from those for days: a dose recorded as not taken looks different
 * from one that was missed. The Record type makes the compiler demand a mark for every DoseState.
 */
const DOSE_MARKS: Record<DoseState, string> = {
  taken: '✓',
  'not-taken': '⊘',
  late: '!',
  missed: '✗',
  upcoming: '○',
};

/** Weekdays from Monday, 0 being Sunday. */
const WEEK = [1, 2, 3, 4, 5, 6, 0] as const;

/** The month on screen as year and month (1 to 12): the chosen one, else the current one. */
export function shownMonth(ctx: Ctx): { year: number; month: number } {
  // Text not shaped as YYYY-MM, the empty string included, falls back to the current local month:
  // a clock at 2026-03-10T12:00 gives 2026-03.
  const text = /^\d{4}-\d\d$/.test(ctx.ui.calendarMonth) ? ctx.ui.calendarMonth : dtLocal(ctx.now()).slice(0, 7);
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)) };
}

/** The month `by` months after year-month, as YYYY-MM. */
export function monthAfter(year: number, month: number, by: number): string {
  // Counting months from year 0 in one number lets a step cross a year end in either direction.
  // For January 2026 and -1, n is 2026 * 12 + 0 - 1 = 24311, which gives year 2025 and remainder
  // 11, so 2025-12. A step of 0 only formats the month.
  const n = year * 12 + month - 1 + by;
  return `${String(Math.floor(n / 12)).padStart(4, '0')}-${String((n % 12) + 1).padStart(2, '0')}`;
}

function monthTitle(lang: Lang, year: number, month: number): string {
  // The year is set in a second step because Date.UTC reads years 0 to 99 as 1900 to 1999, while
  // setUTCFullYear takes them literally. Year, month and day are set in one call, so no date in
  // between can roll over into another month.
  const at = new Date(Date.UTC(2000, 0, 1, 12));
  at.setUTCFullYear(year, month - 1, 1);
  // Formatting in UTC matches how the date was built; in a local zone behind UTC by more than
  // twelve hours, or with an earlier hour, the 1st could fall into the month before.
  return new Intl.DateTimeFormat(currentLocale(lang), { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(at);
}

/** The locale's narrowest name of weekday `day` (0 Sunday), as calendars head their columns; 15 November 2026 is a Sunday. */
function narrowWeekday(lang: Lang, day: number): string {
  // Adding the weekday number to the 15th gives 15 for Sunday up to 21 for Saturday, all within
  // one month.
  return new Intl.DateTimeFormat(currentLocale(lang), { weekday: 'narrow', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2026, 10, 15 + day, 12)),
  );
}

/**
 * A null share prints the no-value text instead of 0%, which would read as doses due and none
 * taken. Otherwise the share is a fraction rounded to whole percents: 4 / 7 = 0.571 shows as 57%
 * in English.
 */
function percent(lang: Lang, share: number | null): string {
  if (share === null) return NO_VALUE;
  return new Intl.NumberFormat(currentLocale(lang), { style: 'percent', maximumFractionDigits: 0 }).format(share);
}

/** The medicines that can have due doses: every one but the as-needed, archived ones included (their past counts). */
function scheduled(meds: readonly Medication[]): Medication[] {
  return meds.filter((m) => m.mode !== 'prn');
}

/**
 * The cells follow ADHERENCE_DAYS, the same list that heads the table's columns, so each tally
 * stands under its own period. The raw counts are shown beside the percentage, and bdi keeps the
 * slash between them from being reordered in right-to-left text.
 */
function figureRow(lang: Lang, name: TemplateResult | string, tallies: PeriodTallies): TemplateResult {
  return html`<tr>
    <th scope="row">${name}</th>
    ${ADHERENCE_DAYS.map((n) => {
      const t = tallies[n];
      return html`<td>
        <b>${percent(lang, takenShare(t))}</b>
        <small><bdi>${formatNumber(lang, t.taken)}</bdi> / <bdi>${formatNumber(lang, t.due)}</bdi></small>
      </td>`;
    })}
  </tr>`;
}

/**
 * Works out everything from ctx before building the template and writes nothing back. The filter,
 * the month and the chosen day come from ctx.ui; the buttons only carry actions with their values,
 * and a later render shows the result.
 */
export function renderDoseCalendar(ctx: Ctx): TemplateResult {
  const lang = ctx.app.lang;
  const say = (text: (typeof C)[keyof typeof C]) => inLang(lang, text);
  // The days, the dose list, the figures and the run all use this one clock, so they agree on
  // which doses are already due.
  const clock = clockAt(ctx.now());
  const index = scheduleIndex(ctx.app);
  const all = scheduled(ctx.app.meds);
  // Searched among the scheduled medicines only, so an empty, unknown or as-needed id finds
  // nothing and the calendar shows all of them.
  const chosen = all.find((m) => m.id === ctx.ui.calendarMed);
  const meds = chosen ? [chosen] : all;
  const { year, month } = shownMonth(ctx);
  const days = monthModel(meds, index, year, month, clock);
  // Monday first: the blank cells before the 1st.
  const lead = WEEK.indexOf(new Date(year, month - 1, 1).getDay() as (typeof WEEK)[number]);
  // A chosen day counts only within the month on screen. With 2026-03-08 chosen, paging to April
  // compares it with 2026-04 and hides the list, while ctx.ui.calendarDay keeps its value. An
  // empty day never matches.
  const selected = ctx.ui.calendarDay.startsWith(monthAfter(year, month, 0)) ? ctx.ui.calendarDay : '';
  const doses = selected ? dayDoseList(meds, index, selected, clock) : [];
  // The figures and the run depend on the filter and the clock, not on the month shown, so paging
  // leaves them as they are.
  const figures = adherenceFigures(meds, index, clock);
  const run = takenRun(meds, index, clock);
  // When run.more is set, the text gives the limit with a plus sign in place of an exact count of
  // days.
  const runText = run.more ? `${formatNumber(lang, RUN_LIMIT_DAYS)}+` : formatNumber(lang, run.days);
  // Built from all medicines, not the filtered ones. It gives dose rows the medicine's present
  // name, and a dose whose medicine is not in the map falls back to the name held in its
  // occurrence.
  const names = new Map(ctx.app.meds.map((m) => [m.id, m]));

  // The time of recording is left out when a dose has no record or its time cannot be parsed. The
  // label for late comes from TODAY_TEXTS, the other dose states from the calendar's own texts.
  // The overall row appears only with more than one medicine, as with one it would repeat that
  // medicine's row.
  return html`<section class="card dose-calendar">
      ${headline(say(C.title))}
      ${labelInput(
        say(C.medicine),
        html`<select id="calendarMed" name="calendarMed">
          <option value="" ?selected=${!chosen}>${say(C.allMeds)}</option>
          ${all.map((m) => html`<option value=${m.id} ?selected=${m === chosen}>${m.name}</option>`)}
        </select>`,
      )}
      <div class="month-bar">
        ${btn('calendar-month', html`<span class="chevron" aria-hidden="true" dir="ltr">›</span>`, 'soft', {
          n: -1,
          label: say(C.previous),
        })}
        <h3 aria-live="polite">${monthTitle(lang, year, month)}</h3>
        ${btn('calendar-month', html`<span class="chevron" aria-hidden="true" dir="ltr">‹</span>`, 'soft', {
          n: 1,
          label: say(C.next),
        })}
      </div>
      <div class="month-grid" role="group" aria-label=${monthTitle(lang, year, month)}>
        ${WEEK.map((d) => html`<span class="weekday" aria-hidden="true">${narrowWeekday(lang, d)}</span>`)}
        ${Array.from({ length: lead }, () => html`<span class="day-blank" aria-hidden="true"></span>`)}
        ${days.map(
          (d) =>
            html`<button
              type="button"
              class="day ${d.state}"
              data-action="calendar-day"
              data-key=${d.date}
              data-state=${d.state}
              aria-pressed=${d.date === selected ? 'true' : 'false'}
              aria-label=${`${humanDate(lang, d.date)}: ${say(C[d.state])}`}
            >
              <span class="day-number">${formatNumber(lang, Number(d.date.slice(8)))}</span>
              <span class="day-mark" aria-hidden="true">${DAY_MARKS[d.state]}</span>
            </button>`,
        )}
      </div>
      <ul class="legend">
        ${(Object.keys(DAY_MARKS) as DayState[]).map(
          (s) => html`<li><span class="day ${s}" aria-hidden="true">${DAY_MARKS[s]}</span> ${say(C[s])}</li>`,
        )}
      </ul>
      ${
        selected
          ? html`<h3 class="day-title"><bdi>${humanDate(lang, selected)}</bdi></h3>
            ${
              doses.length
                ? html`<div class="list day-doses">
                  ${doses.map((d) => {
                    const o = d.occurrence;
                    const rec = d.record;
                    const when = rec ? Date.parse(rec.at) : NaN;
                    const recorded = Number.isNaN(when)
                      ? ''
                      : fill(say(C.recordedAt), {
                          date: humanDate(lang, dtLocal(when)),
                          time: dtLocal(when).slice(11),
                        });
                    return html`<div class="item day-dose ${d.state}" data-state=${d.state}>
                      <b class="item-name"><bdi>${names.get(o.medId)?.name ?? o.name}</bdi></b>
                      <span class="badge dose-state ${d.state}"
                        ><span aria-hidden="true">${DOSE_MARKS[d.state]}</span> ${inLang(lang, d.state === 'late' ? TODAY_TEXTS.late : C[d.state])}</span
                      >
                      <small class="item-line"
                        ><bdi>${o.at.slice(11)}</bdi> • <bdi>${formatNumber(lang, o.qty)}</bdi>
                        <bdi>${unitLabel(lang, o.unit)}</bdi>${
                          recorded ? html` • <span dir="auto">${recorded}</span>` : nothing
                        }</small
                      >
                    </div>`;
                  })}
                </div>`
                : html`<p class="empty" dir="auto">${say(C.noDoses)}</p>`
            }`
          : nothing
      }
    </section>
    <section class="card adherence">
      <h2>${say(C.figures)}</h2>
      <p class="run" dir="auto">${fill(say(C.run), { n: runText })}</p>
      <div class="table-wrap" tabindex="0" role="region" aria-label=${say(C.figures)}>
        <table class="figures">
          <thead>
            <tr>
              <td></td>
              ${ADHERENCE_DAYS.map((n) => html`<th scope="col">${fill(say(C.lastDays), { n: formatNumber(lang, n) })}</th>`)}
            </tr>
          </thead>
          <tbody>
            ${meds.length > 1 ? figureRow(lang, say(C.overall), figures.overall) : nothing}
            ${figures.meds.map((f) => figureRow(lang, html`<bdi>${names.get(f.medId)?.name ?? ''}</bdi>`, f.tallies))}
          </tbody>
        </table>
      </div>
    </section>`;
}
