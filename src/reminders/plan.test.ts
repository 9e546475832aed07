/*
 * Pins down `nativePlan` with worked examples: which doses enter the plan, how the budget of 160
 * is shared with reservations, how ties and clock changes are ordered, how clashing identifiers
 * move on, and what a reminder carries. The tests build medicines and dose records, pass them with
 * a clock through the `plan` helper, and compare local times, instants, identifiers or texts. Most
 * expected dates count from Tuesday 10 March 2026: the short horizon then ends on 24 March and the
 * long one on 8 July.
 */
import { describe, it, expect } from 'vitest';
import { dtLocal, readKnown, UNITS, type AppState, type DoseStatus, type Medication } from '../core';
import { ID_MAX, notifId } from './notif-id';
import { nativePlan } from './plan';
import { occurrences } from '../schedule';
import { med, medIdFor, ms, NOW, onceAt, record, state } from '../testing/reminders';
import { doseRecord, edited } from '../testing/adherence';

/**
 * The expected lists need the default clock to stand between two doses of 10 March: 08:00 is
 * already past, while 10:00 is still more than the lead of one second away.
 */
const plan = (meds: Medication[], over: Partial<AppState> = {}, now = NOW) => nativePlan(state(meds, over), now);
/**
 * Gives the local text of each dose, not its instant. The two differ for a time that a clock
 * change skips, so the tests about such hours also look at `schedule.at`.
 */
const ats = (list: { extra: { scheduledAt: string } }[]) => list.map((r) => r.extra.scheduledAt);
const HOUR = 3_600_000;

/** An hourly medicine from today 10:00: 350 doses in the short horizon, far more than the budget. */
const hourly = med({ id: 'med-hourly', mode: 'interval', everyHours: 1, anchor: '2026-03-10T10:00' });
/** Local date-times of `n` hourly doses from today 10:00. */
const hours = (n: number) => Array.from({ length: n }, (_, i) => dtLocal(ms('2026-03-10T10:00') + i * HOUR));

describe('which doses are planned', () => {
  // The lead is a strict bound. With the clock 1000 ms before 10:00, the earliest allowed moment
  // is 10:00 itself and the dose is left out; one millisecond more and it is in.
  it.each([
    ['exactly 1000 ms after now', 1000, false],
    ['1001 ms after now', 1001, true],
    ['at now', 0, false],
    ['a minute before now', -60_000, false],
  ])('a dose due %s is planned: %s', (_label, ahead, planned) => {
    const dose = onceAt('med-a', '2026-03-10T10:00');
    expect(ats(plan([dose], {}, ms('2026-03-10T10:00') - ahead))).toEqual(planned ? ['2026-03-10T10:00'] : []);
  });

  it.each([
    ['no medicines', []],
    ['an archived medicine', [med({ active: false })]],
    ['an as-needed medicine', [med({ mode: 'prn' })]],
    ['a slot time that names no moment', [med({ slots: [{ time: '8:00', qty: 1, meal: 'none' }] })]],
  ])('%s gives an empty plan', (_label, meds) => {
    expect(plan(meds)).toEqual([]);
  });

  // The dose is due tomorrow, so the matching of today's records across revisions does not reach
  // it and only a record under its exact key counts. The record under revision 0 therefore leaves
  // the dose of revision 1 planned.
  it.each<[string, DoseStatus, string, boolean]>([
    ['taken', 'taken', 'med-a|1|2026-03-11T08:00', false],
    ['not taken', 'skipped', 'med-a|1|2026-03-11T08:00', false],
    ['postponed', 'snoozed', 'med-a|1|2026-03-11T08:00', true],
    ['taken under an older revision', 'taken', 'med-a|0|2026-03-11T08:00', true],
  ])('a dose still ahead but recorded as %s is planned: %s', (_label, status, key, planned) => {
    const dose = onceAt('med-a', '2026-03-11T08:00');
    expect(plan([dose], { doses: { [key]: record(key, status) } }).length).toBe(planned ? 1 : 0);
  });

  // The counts follow from both ends of the horizon being included. A fixed 08:00 dose has lost
  // today and keeps 14 days, while the 24-hour interval still has today's 10:00 and so gives 15.
  // The monthly one gives the 8th of April, May, June and July.
  it.each<[string, string, string, number, Partial<Medication>]>([
    ["fixed, today's dose already past", '2026-03-11T08:00', '2026-03-24T08:00', 14, { mode: 'fixed' }],
    [
      'an interval of 24 hours',
      '2026-03-10T10:00',
      '2026-03-24T10:00',
      15,
      { mode: 'interval', everyHours: 24, anchor: '2026-03-09T10:00' },
    ],
    ['weekly, every day', '2026-03-11T08:00', '2026-07-08T08:00', 120, { mode: 'weekly', days: [0, 1, 2, 3, 4, 5, 6] }],
    [
      'monthly on the 8th, the last day of the horizon included',
      '2026-04-08T08:00',
      '2026-07-08T08:00',
      4,
      { mode: 'monthly', monthDay: 8 },
    ],
    [
      'once on the last minute of the horizon',
      '2026-07-08T23:59',
      '2026-07-08T23:59',
      1,
      { mode: 'once', anchor: '2026-07-08T23:59' },
    ],
  ])('%s: planned from %s through %s, %i doses', (_label, first, last, count, over) => {
    const list = ats(plan([med(over)]));
    expect([list[0], list[list.length - 1], list.length]).toEqual([first, last, count]);
  });

  // Each first dose falls one day past the end: 9 July for the long horizon, 25 March for the
  // short one.
  it.each([
    ['weekly', { mode: 'weekly' as const, days: [4], startDate: '2026-07-09' }],
    ['once', { mode: 'once' as const, anchor: '2026-07-09T00:00' }],
    ['fixed', { mode: 'fixed' as const, startDate: '2026-03-25' }],
  ])('a %s medicine whose first dose lies beyond its horizon contributes nothing', (_label, over) => {
    expect(plan([med(over)])).toEqual([]);
  });
});

describe('a dose taken early today and then the schedule edited', () => {
  const slots = (...times: string[]) => times.map((time) => ({ time, qty: 1, meal: 'none' as const }));
  const before = med({ slots: slots('10:00', '20:00'), startDate: '2026-03-01' });
  const early = doseRecord(before, '2026-03-10T10:00', 'taken', { recordedAt: '2026-03-10T09:20' });
  // The record keeps the key it was made under while the state holds the edited medicine, so these
  // cases rest on the covered set that `plannedDoses` takes from `todayStates`. Moving 10:00 to
  // 11:00 shows it: the taken dose covers the 11:00 slot, and only 20:00 is left for today.
  it.each<[string, Partial<Medication>, string[]]>([
    ['the strength only', { strength: '20 mg' }, ['2026-03-10T20:00']],
    ['the time moved', { slots: slots('11:00', '20:00') }, ['2026-03-10T20:00']],
    ['a slot added', { slots: slots('10:00', '15:00', '20:00') }, ['2026-03-10T15:00', '2026-03-10T20:00']],
    ['the other slot removed', { slots: slots('10:00') }, []],
    ['made weekly on this weekday', { mode: 'weekly', days: [2] }, ['2026-03-10T20:00']],
  ])('%s: the taken dose is not reminded again', (_label, over, today) => {
    const after = edited(before, over, '2026-03-10');
    // Later days are cut off because the edited schedule rightly goes on there; the record speaks
    // for today's dose alone.
    const list = ats(plan([after], { doses: { [early.key]: early } })).filter((at) => at.startsWith('2026-03-10'));
    expect(list).toEqual(today);
  });
});

describe('the budget and the reservations', () => {
  it('takes the 160 earliest doses when nothing is reserved', () => {
    // Today gives 14 doses from 10:00 on and the next six days 144, so the 160th is 01:00 on 17
    // March.
    expect(ats(plan([hourly]))).toEqual(hours(160));
  });

  // The late doses fall on 19 and 20 March, after the hourly medicine alone has used up the budget
  // on 17 March. A reservation counts towards the 160, so it costs the last hourly dose and leaves
  // 159.
  it.each<[string, Partial<Medication>, string | null]>([
    ['weekly', { mode: 'weekly', days: [4], startDate: '2026-03-18' }, '2026-03-19T08:00'],
    ['monthly', { mode: 'monthly', monthDay: 20 }, '2026-03-20T08:00'],
    // A one-time dose only competes in the fill pass.
    ['once', { mode: 'once', anchor: '2026-03-19T08:00' }, null],
  ])('a %s dose after the 160th earlier dose is reserved: %s', (_label, over, reserved) => {
    const late = med({ id: 'med-late', ...over });
    const list = plan([hourly, late]);
    expect(list.length).toBe(160);
    if (reserved === null) {
      expect(ats(list)).toEqual(hours(160));
    } else {
      // Only the first of its doses; the later ones lose to the earlier hourly doses.
      expect(ats(list)).toEqual([...hours(159), reserved]);
    }
  });

  // The Friday medicine is stored first, yet the Thursday dose wins, because the candidates are
  // sorted by time before a repeated identifier is dropped.
  it('reserves one dose per medicine identifier, even when two stored medicines share one', () => {
    const twins = [
      med({ id: 'med-twin', mode: 'weekly', days: [5], startDate: '2026-03-18' }),
      med({ id: 'med-twin', mode: 'weekly', days: [4], startDate: '2026-03-18' }),
    ];
    expect(ats(plan([hourly, ...twins]))).toEqual([...hours(159), '2026-03-19T08:00']);
  });

  // The reservations are not capped by the budget. With 170 keys already chosen, the fill pass
  // stops at its first visit, so the hourly medicine gets nothing, although its doses come
  // earlier.
  it('gives each of more than 160 weekly and monthly medicines its first dose and fills nothing', () => {
    const many = Array.from({ length: 170 }, (_, i) =>
      med({ id: `med-${i}`, ...(i % 2 ? { mode: 'weekly', days: [3] } : { mode: 'monthly', monthDay: 11 }) }),
    );
    const list = plan([hourly, ...many]);
    expect(list.length).toBe(170);
    expect(new Set(list.map((r) => r.extra.medId))).toEqual(new Set(many.map((m) => m.id)));
    expect(new Set(ats(list))).toEqual(new Set(['2026-03-11T08:00']));
  });

  // Recorded doses use up the limit of 550 as well. Nine Tuesdays hold 540 doses, so the 550th is
  // the tenth of 12 May, at 01:09. Once that one is decided too, the track may load no more, and
  // the later Tuesdays are not reached.
  it.each([
    ['lies within the 550 occurrences of its horizon: it is reserved', 549, ['2026-05-12T01:09']],
    ['is the 551st occurrence of its horizon: nothing is planned', 550, []],
  ])('a weekly medicine of 60 doses a day whose first undecided dose %s', (_label, decided, planned) => {
    // Tuesdays, a dose every minute from 01:00: 60 doses a Tuesday, over 550 in the horizon.
    const slots = Array.from({ length: 60 }, (_, i) => ({
      time: `01:${String(i).padStart(2, '0')}`,
      qty: 1,
      meal: 'none' as const,
    }));
    const busy = med({ id: 'med-busy', mode: 'weekly', days: [2], slots });
    // The high limit fetches the doses beyond the 550th too; the clock at 00:30 keeps today's
    // first dose, at 01:00, ahead.
    const all = occurrences(busy, '2026-03-10', '2026-07-08', 10_000);
    const doses = Object.fromEntries(all.slice(0, decided).map((o) => [o.key, record(o.key, 'taken')]));
    expect(ats(plan([busy], { doses }, ms('2026-03-10T00:30')))).toEqual(planned);
  });

  it.each([
    ['weekly', { mode: 'weekly' as const, days: [4], startDate: '2026-06-18' }, '2026-06-18T08:00'],
    ['once', { mode: 'once' as const, anchor: '2026-06-18T12:00' }, '2026-06-18T12:00'],
  ])('a %s dose 100 days ahead is planned when the budget allows', (_label, over, at) => {
    expect(ats(plan([med(over)]))[0]).toBe(at);
  });
});

describe('the order of the plan', () => {
  // On 11 March the weekly dose is a reservation and wins the tie, though its medicine is second
  // in the list. On 12 March it is an ordinary fill dose, so `med-f1` leads again.
  it('puts a reserved dose before fill doses of the same minute, and keeps the medicine order otherwise', () => {
    const meds = [
      med({ id: 'med-f1' }),
      med({ id: 'med-w', mode: 'weekly', days: [0, 1, 2, 3, 4, 5, 6] }),
      med({ id: 'med-f2' }),
    ];
    const first = plan(meds).slice(0, 4);
    expect(first.map((r) => [r.extra.medId, r.extra.scheduledAt])).toEqual([
      ['med-w', '2026-03-11T08:00'],
      ['med-f1', '2026-03-11T08:00'],
      ['med-f2', '2026-03-11T08:00'],
      ['med-f1', '2026-03-12T08:00'],
    ]);
  });

  // The second slot would read 3 tablets. The fill pass finds its key already taken and passes
  // over it, which leaves one entry for each of the 14 days from 11 March.
  it('plans two slots at the same time, which share a dose key, once, with the first slot', () => {
    const m = med({
      slots: [
        { time: '08:00', qty: 1, meal: 'none' },
        { time: '08:00', qty: 3, meal: 'none' },
      ],
    });
    const list = plan([m]);
    expect(list.length).toBe(14);
    expect(new Set(list.map((r) => r.body))).toEqual(new Set(['Aspirin • 1 tablet • 08:00']));
  });

  // The local time 02:30 of the night clocks go forward names 03:30, after a 03:15 dose.
  it.runIf(ms('2026-03-29T02:30') > ms('2026-03-29T03:15'))(
    'follows the instants, not the local texts, across a skipped hour',
    () => {
      const m = med({
        startDate: '2026-03-29',
        endDate: '2026-03-29',
        slots: [
          { time: '02:30', qty: 1, meal: 'none' },
          { time: '03:15', qty: 1, meal: 'none' },
        ],
      });
      const list = plan([m], {}, ms('2026-03-28T12:00'));
      expect(list.map((r) => [r.extra.scheduledAt, r.schedule.at])).toEqual([
        ['2026-03-29T03:15', ms('2026-03-29T03:15')],
        ['2026-03-29T02:30', ms('2026-03-29T03:30')],
      ]);
    },
  );

  it('follows the instants where a skipped hour ends at midnight, the next day read ahead of its own doses', () => {
    // In Nuuk the clocks go forward at 23:00 on 28 March 2026: 23:30 that day names 00:30 the
    // day after, later than that day's own 00:15 dose.
    const zone = process.env.TZ;
    process.env.TZ = 'America/Nuuk';
    try {
      const m = med({
        startDate: '2026-03-27',
        endDate: '2026-03-30',
        slots: [
          { time: '00:15', qty: 1, meal: 'none' },
          { time: '23:30', qty: 1, meal: 'none' },
        ],
      });
      // With today on 27 March, the first day piece ends on the 28th, whose 23:30 dose spills into
      // the 29th. The track must load the next piece before handing that dose out, or it would
      // come ahead of the 00:15 dose of the 29th.
      const list = plan([m], {}, ms('2026-03-27T12:00'));
      expect(list.map((r) => r.extra.scheduledAt)).toEqual([
        '2026-03-27T23:30',
        '2026-03-28T00:15',
        '2026-03-29T00:15',
        '2026-03-28T23:30',
        '2026-03-29T23:30',
        '2026-03-30T00:15',
        '2026-03-30T23:30',
      ]);
      // The entry keeps its written time of 23:30 on the 28th, but it fires at the moment that
      // time names.
      expect(list[3].schedule.at).toBe(ms('2026-03-29T00:30'));
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('identifiers in a plan', () => {
  const X = 123456789;
  const times = ['2026-03-11T08:00', '2026-03-11T09:00', '2026-03-11T10:00'];

  // Identifiers are given out in plan order. In the second case the third entry finds X and X + 1
  // in use and gets X + 2; past the largest identifier the count goes on from 1.
  it.each([
    ['the same hash twice', [X, X], [X, X + 1]],
    ['the same hash with the next one taken', [X, X + 1, X], [X, X + 1, X + 2]],
    ['the largest identifier twice', [ID_MAX, ID_MAX], [ID_MAX, 1]],
    ['the largest identifier twice with 1 taken', [ID_MAX, 1, ID_MAX], [ID_MAX, 1, 2]],
  ])(
    '%s: the entry earlier in the plan keeps its hash, a later one takes the next free identifier',
    (_label, hashes, ids) => {
      // Stored in reverse, so that the plan's time order, not the medicine order, decides.
      const meds = hashes.map((h, i) => onceAt(medIdFor(h, times[i], `med-${i}-`), times[i])).reverse();
      const list = plan(meds);
      // Proves that the made-up medicine identifiers do give the intended hashes; without a real
      // clash the next check would mean nothing.
      expect(list.map((r) => notifId(r.extra.key))).toEqual(hashes);
      expect(list.map((r) => r.id)).toEqual(ids);
    },
  );
});

describe('the planned reminder', () => {
  it('carries the buttons, the icon, the channel and the dose it reminds of, and leaves exactness to the sync', () => {
    const [r] = plan([onceAt('med-a', '2026-03-11T08:00', { name: 'Metformin', baseQty: 0.5 })]);
    // The strict comparison also refuses an extra field set to undefined, so a field about
    // exactness cannot slip in.
    expect(r).toStrictEqual({
      id: notifId('med-a|1|2026-03-11T08:00'),
      title: 'Medication reminder',
      body: 'Metformin • 0.5 tablets • 08:00',
      schedule: { at: ms('2026-03-11T08:00'), allowWhileIdle: true },
      channelId: 'quorisan-dose-v21',
      actionTypeId: 'quorisan-dose-actions-v23',
      smallIcon: 'ic_stat_quorisan',
      extra: { quorisan: 1, key: 'med-a|1|2026-03-11T08:00', medId: 'med-a', scheduledAt: '2026-03-11T08:00' },
    });
  });

  // A language that is null or not known falls back to the English texts.
  it.each([
    ['ar', 'تذكير بموعد الدواء', 'Aspirin • 2 قرص • 08:00'],
    ['en', 'Medication reminder', 'Aspirin • 2 tablets • 08:00'],
    ['he', 'תזכורת לתרופה', 'Aspirin • 2 טבליות • 08:00'],
    ['ur', 'دوا کی یاددہانی', 'Aspirin • 2 گولیاں • 08:00'],
    ['fr', 'Rappel de médicament', 'Aspirin • 2 comprimés • 08:00'],
    ['ru', 'Напоминание о лекарстве', 'Aspirin • 2 таблетки • 08:00'],
    [null, 'Medication reminder', 'Aspirin • 2 tablets • 08:00'],
    ['xx', 'Medication reminder', 'Aspirin • 2 tablets • 08:00'],
  ])('in the language %j is titled %j with the body %j', (lang, title, body) => {
    const [r] = plan([onceAt('med-a', '2026-03-11T08:00', { name: 'Aspirin', baseQty: 2 })], { lang });
    expect([r.title, r.body]).toEqual([title, body]);
  });

  // The Arabic noun follows the number: 3 takes the plural, while 1.25, 0.5 and 1000 keep the
  // singular. A phase that starts on the day of the dose replaces the base quantity.
  it.each<[string, Partial<Medication>, string]>([
    ['a fraction', { baseQty: 1.25 }, 'Aspirin • 1.25 قرص • 08:00'],
    ['a large whole number, without grouping', { baseQty: 1000 }, 'Aspirin • 1000 قرص • 08:00'],
    ['the quantity of a phase', { phases: [{ from: '2026-03-11', to: '', qty: 0.5 }] }, 'Aspirin • 0.5 قرص • 08:00'],
    ['the unit drop', { unit: 'drop' }, 'Aspirin • 1 قطرة • 08:00'],
    ['a count that takes the plural', { baseQty: 3 }, 'Aspirin • 3 أقراص • 08:00'],
    ['a unit Arabic has no name for', { unit: readKnown(UNITS, 'sachet') }, 'Aspirin • 1 sachet • 08:00'],
  ])('writes %s as a plain number and its unit label, also in Arabic', (_label, over, body) => {
    const [r] = plan([onceAt('med-a', '2026-03-11T08:00', { name: 'Aspirin', ...over })], { lang: 'ar' });
    expect(r.body).toBe(body);
  });
});
