/*
 * Checks which records make up the as-needed doses of one local day, and which medicines get a
 * section for them. A shared state holds records on both sides of midnight, of a second medicine
 * and of a scheduled dose; each case reads it at a chosen moment. One case also changes the dose
 * map between two reads, which requires noteDoses to be told the touched keys.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT, fromLocal, instantText, noteDoses, type AppState } from '../core';
import { testDose, testMed } from '../testing';
import { prnDosesToday, prnMeds } from './prn-today';

/** An as-needed record of medicine `medId` taken at local date-time `local`. */
const prnDose = (medId: string, local: string, over = {}) => {
  // The last part of the key is the epoch ms of taking, so two records of one medicine need
  // different times or the later replaces the earlier in the map.
  const key = `${medId}|1|PRN-${fromLocal(local).getTime()}`;
  return testDose(key, { prn: true, scheduledAt: local, at: instantText(fromLocal(local).getTime()), ...over });
};

function state(): AppState {
  const app = DEFAULT();
  app.meds = [
    testMed({ id: 'p', mode: 'prn' }),
    testMed({ id: 'q', mode: 'prn', active: false }),
    testMed({ id: 'd', mode: 'fixed' }),
  ];
  // Stored out of time order, 06:15 before 00:40, so a missing sort would be seen. The record of q
  // and the scheduled one of p fall on the same day and must be left out.
  for (const r of [
    prnDose('p', '2026-03-10T23:59'),
    prnDose('p', '2026-03-11T00:00', { qty: 2 }),
    prnDose('p', '2026-03-11T06:15'),
    prnDose('p', '2026-03-11T00:40', { reason: 'night pain' }),
    prnDose('q', '2026-03-11T01:00'),
    testDose('p|1|2026-03-11T08:00'),
  ])
    app.doses[r.key] = r;
  return app;
}

const rows = (app: AppState, now: string) =>
  prnDosesToday(app, 'p', fromLocal(now).getTime()).map((r) => [r.scheduledAt, r.qty, r.reason]);

describe("an as-needed medicine's doses of today", () => {
  it('are the records of its own local day, earliest first, across midnight', () => {
    const app = state();
    // At 00:30 the doses of 00:40 and 06:15 are listed too: the moment picks the day and does not
    // cut it off.
    expect(rows(app, '2026-03-11T00:30')).toEqual([
      ['2026-03-11T00:00', 2, undefined],
      ['2026-03-11T00:40', 1, 'night pain'],
      ['2026-03-11T06:15', 1, undefined],
    ]);
    expect(rows(app, '2026-03-10T23:59')).toEqual([['2026-03-10T23:59', 1, undefined]]);
    expect(rows(app, '2026-03-12T00:00')).toEqual([]);
  });

  it('follow a dose logged or taken back after the first look', () => {
    const app = state();
    expect(rows(app, '2026-03-11T12:00')).toHaveLength(3);
    const later = prnDose('p', '2026-03-11T11:00');
    app.doses[later.key] = later;
    // Keys keep insertion order, so index 1 is the dose of 00:00 on 11 March.
    const first = Object.keys(app.doses)[1];
    delete app.doses[first];
    // The map is changed in place and stays the same object, so the added key and the deleted one
    // are both reported before the next read.
    noteDoses(app.doses, [later.key, first]);
    expect(rows(app, '2026-03-11T12:00').map((r) => r[0])).toEqual([
      '2026-03-11T00:40',
      '2026-03-11T06:15',
      '2026-03-11T11:00',
    ]);
  });

  it('have a section for each active as-needed medicine only', () => {
    expect(prnMeds(state()).map((m) => m.id)).toEqual(['p']);
  });
});
