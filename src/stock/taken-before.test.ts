/*
 * Checks how takenBeforeChange links a scheduled dose to a record taken under an earlier revision
 * of the same medicine. The first group writes record keys by hand and asks for a key of the
 * current revision, one difference at a time. The second group edits a real schedule during the
 * day, takes the asked keys from occurrences, and looks at which of the new doses the morning
 * record covers. In both, a dose without a match has no entry in the returned map.
 */
import { testDose, testMed } from '../testing';
import { describe, expect, it } from 'vitest';
import type { DoseRecord, Medication } from '../core';
import { occurrences } from '../schedule';
import { takenBeforeChange } from './taken-before';
import { doseRecord, edited } from '../testing/adherence';

const AT = '2026-03-10T08:00';
/**
 * A pair of key and record, ready for Object.fromEntries in app below.
 */
const rec = (key: string, over: Partial<DoseRecord> = {}): [string, DoseRecord] => [key, testDose(key, over)];
const slot = (time: string) => [{ time, qty: 1, meal: 'none' as const }];
// The medicines the asked keys belong to: med-a at revision 2 with a dose at 08:00, med-b at 5 with one at 20:00.
const MEDS = [
  testMed({ id: 'med-a', rev: 2, slots: slot('08:00'), startDate: '2026-01-01' }),
  testMed({ id: 'med-b', rev: 5, slots: slot('20:00'), startDate: '2026-01-01' }),
];
const occurrencesOf = (m: Medication, date: string) => occurrences(m, date, date).map((o) => o.key);
const app = (records: readonly (readonly [string, DoseRecord])[]) => ({
  meds: MEDS,
  doses: Object.fromEntries(records),
});
describe('a dose taken before the schedule changed', () => {
  // The asked dose is med-a at revision 2, 08:00. A match needs the same medicine, day and time,
  // status taken, a scheduled dose and a lower revision; each null case breaks one of these.
  it.each([
    ['taken under the revision before', [rec(`med-a|1|${AT}`)], `med-a|1|${AT}`],
    ['marked not taken only', [rec(`med-a|1|${AT}`, { status: 'skipped' })], null],
    ['postponed only', [rec(`med-a|1|${AT}`, { status: 'snoozed' })], null],
    ['taken at another time of the day', [rec('med-a|1|2026-03-10T13:00')], null],
    ['taken on another day at the same time', [rec('med-a|1|2026-03-09T08:00')], null],
    ['another medicine at the same time', [rec(`med-b|1|${AT}`)], null],
    ['under a later revision', [rec(`med-a|3|${AT}`)], null],
    ['as needed at that minute', [rec('med-a|1|PRN-1773126000000', { prn: true })], null],
    ['under two earlier revisions: the latest of them', [rec(`med-a|1|${AT}`), rec(`med-a|0|${AT}`)], `med-a|1|${AT}`],
  ] as const)('%s', (_, records, expected) => {
    const found = takenBeforeChange(app(records), [`med-a|2|${AT}`]);
    expect(found.get(`med-a|2|${AT}`)?.key ?? null).toBe(expected);
  });

  it('answers for several keys at once and passes over keys that are not scheduled doses', () => {
    // The as-needed key and the malformed one must neither throw nor leave an entry, so callers
    // can pass keys unfiltered.
    const found = takenBeforeChange(app([rec(`med-a|1|${AT}`), rec('med-b|4|2026-03-10T20:00')]), [
      `med-a|2|${AT}`,
      'med-b|5|2026-03-10T20:00',
      'med-b|5|PRN-1',
      'junk',
    ]);
    expect([...found].map(([key, r]) => [key, r.key])).toEqual([
      [`med-a|2|${AT}`, `med-a|1|${AT}`],
      ['med-b|5|2026-03-10T20:00', 'med-b|4|2026-03-10T20:00'],
    ]);
  });
});

describe('a dose taken before an edit of the same day', () => {
  const DAY = '2026-03-10';
  const daily = testMed({ id: 'med-a', rev: 1, slots: [...slot('08:00'), ...slot('20:00')], startDate: '2026-01-01' });
  // The one record of the day, taken at 08:00 under the schedule before the edit.
  const morning = doseRecord(daily, `${DAY}T08:00`, 'taken', { recordedAt: `${DAY}T08:05` });
  // The record covers at most one dose. Moved to 09:00, the morning dose is still covered; an
  // added 13:00 dose is not, and with the morning slot gone the record does not pass to 20:00. In
  // the weekly case, day 2 is Tuesday, which 10 March 2026 is.
  it.each([
    ['the strength only', { strength: '10 mg' }, ['08:00']],
    ['the morning time moved', { slots: [...slot('09:00'), ...slot('20:00')] }, ['09:00']],
    ['a slot added', { slots: [...slot('08:00'), ...slot('13:00'), ...slot('20:00')] }, ['08:00']],
    ['the evening slot removed', { slots: slot('08:00') }, ['08:00']],
    ['the morning slot removed', { slots: slot('20:00') }, []],
    ['daily made weekly on this weekday', { mode: 'weekly' as const, days: [2] }, ['08:00']],
  ])('%s: covered at %j', (_, over, times) => {
    const m = edited(daily, over, DAY);
    // Keys are taken from the edited medicine, so they carry whatever revision the edit left it
    // with.
    const keys = occurrencesOf(m, DAY);
    const found = takenBeforeChange({ meds: [m], doses: { [morning.key]: morning } }, keys);
    // The last five characters of a scheduled key are its time, HH:MM.
    expect([...found.keys()].map((k) => k.slice(-5))).toEqual(times);
    // The very record from the map is expected, not a copy of it.
    for (const r of found.values()) expect(r).toBe(morning);
  });
});
