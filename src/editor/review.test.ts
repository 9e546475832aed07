/*
 * Runs the review functions on drafts built from the defaults of a new medicine, with the clock
 * fixed at `NOW`, so the expected dates can be written out. A case overrides only the fields it is
 * about. The first group checks the dose count, the second the coming doses and what they carry,
 * and the last the assembled review with its parts per mode.
 */
import { describe, expect, it } from 'vitest';
import type { WizardDraft } from '../core';
import { freshMed } from './draft';
import { nextDoses, reviewCount, wizardReview } from './review';

/**
 * Months count from 0, so 2 is March. The time is built in local time, as the expected texts carry
 * no zone.
 */
const NOW = new Date(2026, 2, 10, 9, 30).getTime(); // a Tuesday
/**
 * Cases that give no slots expect doses at 08:00, so they rest on the slot a new medicine starts
 * with.
 */
const draft = (over: Partial<WizardDraft> = {}): WizardDraft => ({ ...freshMed(NOW), name: 'Aspirin', ...over });
const slot = (time: string, qty = 1, meal: 'none' | 'after' = 'none') => ({ time, qty, meal });

describe('review count', () => {
  // Seventy days from 10 March end in mid-May, before 31 May, so day 31 counts once. Two slots
  // over 15 days give 30. The hourly schedule would go on past 100, where the count stops.
  it.each([
    ['monthly on day 31 within 70 days: 31 March only, April has no 31st', { mode: 'monthly', monthDay: 31 }, 1],
    [
      'daily twice for 15 days',
      {
        slots: [
          { time: '08:00', qty: 1, meal: 'none' },
          { time: '20:00', qty: 1, meal: 'none' },
        ],
      },
      30,
    ],
    ['hourly interval: the limit', { mode: 'interval', everyHours: 1 }, 100],
    ['as needed', { mode: 'prn' }, 0],
    ['a broken slot list', { slots: null as never }, 0],
  ])('%s', (_, over, count) => {
    expect(reviewCount(draft(over as Partial<WizardDraft>), NOW)).toBe(count);
  });
});

describe('the next doses', () => {
  // Open-ended schedules stop at five doses. Weekdays may come unsorted: with [4, 1] on Tuesday
  // the 10th, Thursday the 12th comes first, then Monday the 16th. The hourly case keeps the
  // anchor's minute: 09:15 is past at 09:30, so 10:15 leads.
  it.each([
    [
      'weekly on Monday and Thursday, ticked on a Tuesday',
      { mode: 'weekly', days: [4, 1] },
      ['03-12', '03-16', '03-19', '03-23', '03-26'].map((d) => `2026-${d}T08:00`),
    ],
    [
      'twice a day: this morning is past, tonight comes first',
      { slots: [slot('08:00'), slot('20:00')] },
      ['2026-03-10T20:00', '2026-03-11T08:00', '2026-03-11T20:00', '2026-03-12T08:00', '2026-03-12T20:00'],
    ],
    [
      'a dose at this very minute is still coming',
      { slots: [slot('09:30')] },
      ['10', '11', '12', '13', '14'].map((d) => `2026-03-${d}T09:30`),
    ],
    [
      'monthly on day 31 skips the shorter months',
      { mode: 'monthly', monthDay: 31 },
      ['03-31', '05-31', '07-31', '08-31', '10-31'].map((d) => `2026-${d}T08:00`),
    ],
    [
      'every hour from an old anchor',
      { mode: 'interval', everyHours: 1, anchor: '2026-01-01T00:15' },
      ['10:15', '11:15', '12:15', '13:15', '14:15'].map((t) => `2026-03-10T${t}`),
    ],
    ['an end date tomorrow leaves one', { endDate: '2026-03-11' }, ['2026-03-11T08:00']],
    [
      'a start next month begins there',
      { startDate: '2026-04-01', endDate: '2026-04-02' },
      ['2026-04-01T08:00', '2026-04-02T08:00'],
    ],
    ['a single dose already past', { mode: 'once', anchor: '2026-03-10T08:00' }, []],
    ['a single dose to come', { mode: 'once', anchor: '2026-03-10T18:00' }, ['2026-03-10T18:00']],
    ['as needed', { mode: 'prn' }, []],
    ['weekly without a day', { mode: 'weekly', days: [] }, []],
  ])('%s', (_, over, ats) => {
    // Comparing the whole list checks the order and the number of doses as well as their times.
    expect(nextDoses(draft(over as Partial<WizardDraft>), NOW).map((o) => o.at)).toEqual(ats);
  });

  it('carry the quantity of the dose period they fall in and the slot meal relation', () => {
    // Both ends of the period count: the 11th and 12th take its quantity 2, the days around them
    // the slot's own 1.
    const d = draft({ slots: [slot('20:00', 1, 'after')], phases: [{ from: '2026-03-11', to: '2026-03-12', qty: 2 }] });
    expect(nextDoses(d, NOW).map((o) => [o.at.slice(5, 10), o.qty, o.meal])).toEqual([
      ['03-10', 1, 'after'],
      ['03-11', 2, 'after'],
      ['03-12', 2, 'after'],
      ['03-13', 1, 'after'],
      ['03-14', 1, 'after'],
    ]);
  });
});

describe('the review of the whole schedule', () => {
  it('gives each mode its own parts and none of the others', () => {
    const parts = (over: Partial<WizardDraft>) => {
      // Day 3 is ticked unless a case says otherwise, so a null in the first place shows that the
      // mode left the weekdays out, not that there were none.
      const r = wizardReview(draft({ days: [3], ...over }), NOW);
      return [r.days, r.monthDay, r.slots.length, r.anchor, r.everyHours, r.prn];
    };
    expect(parts({ mode: 'fixed' })).toEqual([null, null, 1, null, null, null]);
    // The ticked days come back sorted and without the duplicate: [5, 1, 1] gives [1, 5].
    expect(parts({ mode: 'weekly', days: [5, 1, 1] })).toEqual([[1, 5], null, 1, null, null, null]);
    // A day of the month held as text comes back as a number, while 'last' stays a word.
    expect(parts({ mode: 'monthly', monthDay: '15' })).toEqual([null, 15, 1, null, null, null]);
    expect(parts({ mode: 'monthly', monthDay: 'last' })).toEqual([null, 'last', 1, null, null, null]);
    expect(parts({ mode: 'interval', everyHours: 8, anchor: '2026-03-10T07:00', intervalMeal: 'after' })).toEqual([
      null,
      null,
      0,
      { at: '2026-03-10T07:00', meal: 'after' },
      8,
      null,
    ]);
    // An empty anchor falls back to 08:00 on 10 March, and a missing meal relation reads as
    // 'none'.
    expect(parts({ mode: 'once', anchor: '', intervalMeal: undefined })).toEqual([
      null,
      null,
      0,
      { at: '2026-03-10T08:00', meal: 'none' },
      null,
      null,
    ]);
    // The limit left unset reads as 0 beside the one that was given.
    expect(parts({ mode: 'prn', prnMinHours: 6 })).toEqual([null, null, 0, null, null, { minHours: 6, max24h: 0 }]);
  });

  it('lists the dose periods in date order, the dates, and the first batch of a new medicine only', () => {
    const phases = [
      { from: '2026-05-01', to: '', qty: 1 },
      { from: '2026-04-01', to: '2026-04-10', qty: 2 },
    ];
    const r = wizardReview(draft({ phases, endDate: '2026-12-31', initialQty: 30, initialExpiry: '2027-01-31' }), NOW);
    expect(r.phases.map((p) => p.from)).toEqual(['2026-04-01', '2026-05-01']);
    // The sorting must work on a copy: the draft's own list keeps its order.
    expect(phases[0].from).toBe('2026-05-01');
    expect([r.startDate, r.endDate, r.stock]).toEqual(['2026-03-10', '2026-12-31', { qty: 30, expiry: '2027-01-31' }]);
    expect(wizardReview(draft({ isEditing: true, initialQty: 30 }), NOW).stock).toBeNull();
    // One slot a day over 15 days gives 15 doses, of which five are listed. The periods change
    // quantities, not the count, and the December end date lies beyond the span.
    expect([r.count, r.spanDays, r.next.length]).toEqual([15, 15, 5]);
  });
});
