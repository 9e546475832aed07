/*
 * Checks the migration of version-1 backups at two levels. Direct calls to migrateV1 compare the
 * returned state with one spelled out in full, and calls to importBackup show what a user sees:
 * the toast, the state in the context and whether anything was saved. The V1 fixture serves both,
 * so no test may change it. Its odd entries are there to reach the branches that repair a value or
 * drop it.
 */
import { describe, expect, it } from 'vitest';
import { datestamp, DEFAULT, instantText, type AppState, type WithUnknown } from '../core';
import { testCtx } from '../testing';
import { importBackup, migrateV1 } from '.';

/**
 * Written without an offset, so it is read as local time and the calendar day is the same in
 * whatever zone the tests run. A medicine without a start date gets that day.
 */
const NOW = new Date('2026-03-10T09:30:00').getTime();
/**
 * New identifiers differ on each run, so only their shape can be compared: the prefix, then 36
 * hexadecimal digits and hyphens.
 */
const NEW_MED: unknown = expect.stringMatching(/^med-[0-9a-f-]{36}$/);
const NEW_BATCH: unknown = expect.stringMatching(/^batch-[0-9a-f-]{36}$/);
/**
 * For entries where only the named fields matter; the others may hold anything.
 */
const having = (fields: object): unknown => expect.objectContaining(fields);

/** A version-1 backup with one medicine of each kind the migration tells apart, and old dose events. */
const V1 = {
  version: 1,
  lang: 'fr',
  settings: { leadDays: 10, patient: 'dropped', large: false },
  meds: [
    {
      id: 'm1',
      name: 'Metformin',
      strength: '500 mg',
      unit: 'capsule',
      dose: 2,
      times: ['8:00', '20:00', '25:00', '7:5', 800],
      days: [1, 3, 5],
      startDate: '2024-01-01',
      endDate: '2024-12-31',
      batches: [{ id: 'b1', qty: 30, expiry: '2025-01-01' }, { qty: 5 }, { id: 9, qty: -3 }],
      active: true,
    },
    { id: 42, name: 'Old', active: false },
    { name: 'Without id', dose: 0, times: [], days: [] },
    { id: 'a|b', name: 'Piped', dose: -1, days: 'weekends' },
  ],
  doses: {
    'm1|2024-01-05|08:00': {
      status: 'confirmed',
      at: '2024-01-05T07:01:00.000Z',
      qty: 7,
      allocations: [{ batchId: 'b1', qty: 2 }],
      untracked: 0,
    },
    'm1|2024-01-05|20:00': { status: 'skipped', at: '2024-01-05T19:00:00.000Z' },
    '42|2024-01-06|08:00': {},
    'm1|2024-01-08|08:00': {
      status: 'confirmed',
      at: '2024-01-08T07:00:00.000Z',
      allocations: [
        { id: 'b1', qty: 1 },
        { batchId: 'b1', qty: -1 },
        { batchId: 'b1', qty: '2' },
        { batchId: 'b1', qty: null },
        { batchId: 9, qty: 0.5 },
      ],
      untracked: 0.5,
    },
    'm1|2024-01-06': { status: 'confirmed' },
    'm1|2024-01-06|08:00|x': { status: 'confirmed' },
    'zz|2024-01-06|08:00': { status: 'confirmed' },
    'm1|2024-1-05|08:00': { status: 'confirmed' },
    'm1|2024-01-07|8:00': { status: 'confirmed' },
  },
  glucose: [{ id: 'g1', at: '2024-01-05T07:00', mgdl: 100 }],
  audit: [{ id: 'a1', kind: 'x' }],
};

describe('a version-1 backup', () => {
  it('becomes weekly medicines of revision 1 with their old doses under revision-1 keys; the rest is dropped', () => {
    // A deep copy, so that comparing it with V1 after the call shows whether migrateV1 wrote into
    // its input, nested lists included.
    const input = JSON.parse(JSON.stringify(V1)) as Record<string, unknown>;
    const app = migrateV1(input, NOW);
    expect(input).toEqual(V1);
    // Five of the nine old events must vanish: one key has two parts, one has four, one names the
    // unknown medicine "zz", and two have a day or time without its leading zero. The first event
    // says qty 7 but comes out as 2, because the quantity is taken from the medicine's dose. Of
    // the five allocations on 8 January, the negative, the textual and the null quantity are
    // skipped, which leaves 1 and 0.5.
    expect(app).toEqual({
      ...DEFAULT(),
      settings: { ...DEFAULT().settings, leadDays: 10 },
      meds: [
        {
          id: 'm1',
          rev: 1,
          name: 'Metformin',
          strength: '500 mg',
          unit: 'capsule',
          photo: '',
          voiceLang: '',
          baseQty: 2,
          mode: 'weekly',
          // "8:00" gains its leading zero; "25:00", "7:5" and 800 are no time of day.
          slots: [
            { time: '08:00', qty: 2, meal: 'none' },
            { time: '20:00', qty: 2, meal: 'none' },
          ],
          days: [1, 3, 5],
          startDate: '2024-01-01',
          endDate: '2024-12-31',
          phases: [],
          batches: [
            { id: 'b1', qty: 30, expiry: '2025-01-01' },
            { id: NEW_BATCH, qty: 5, expiry: '' },
            { id: '9', qty: 0, expiry: '' },
          ],
          active: true,
        },
        {
          id: '42',
          rev: 1,
          name: 'Old',
          strength: '',
          unit: 'tablet',
          photo: '',
          voiceLang: '',
          baseQty: 1,
          mode: 'weekly',
          slots: [{ time: '08:00', qty: 1, meal: 'none' }],
          days: [0, 1, 2, 3, 4, 5, 6],
          startDate: datestamp(NOW),
          endDate: '',
          phases: [],
          batches: [],
          active: false,
        },
        having({ id: NEW_MED, name: 'Without id', baseQty: 1, slots: [], days: [] }),
        // An identifier with the separator of dose keys could never be looked up again.
        having({ id: NEW_MED, name: 'Piped', baseQty: 1, days: [0, 1, 2, 3, 4, 5, 6] }),
      ],
      doses: {
        'm1|1|2024-01-05T08:00': {
          key: 'm1|1|2024-01-05T08:00',
          status: 'taken',
          at: '2024-01-05T07:01:00.000Z',
          scheduledAt: '2024-01-05T08:00',
          qty: 2,
          medId: 'm1',
          medName: 'Metformin',
          allocations: [{ id: 'b1', qty: 2 }],
          shortfall: 0,
        },
        'm1|1|2024-01-05T20:00': having({ status: 'skipped', allocations: [], shortfall: 0 }),
        '42|1|2024-01-06T08:00': {
          key: '42|1|2024-01-06T08:00',
          status: 'snoozed',
          at: instantText(NOW),
          scheduledAt: '2024-01-06T08:00',
          qty: 1,
          medId: '42',
          medName: 'Old',
          allocations: [],
          shortfall: 0,
        },
        'm1|1|2024-01-08T08:00': having({
          allocations: [
            { id: 'b1', qty: 1 },
            { id: '9', qty: 0.5 },
          ],
          shortfall: 0.5,
        }),
      },
    });
    // toEqual treats a member holding undefined as absent, so the comparison above would let these
    // pass; toHaveProperty does not.
    for (const m of app.meds) {
      for (const absent of ['monthDay', 'everyHours', 'anchor', 'intervalMeal']) expect(m).not.toHaveProperty(absent);
    }
  });

  // Whole numbers from 1 to 90 are taken over; anything else leaves the 7 that DEFAULT gives. The
  // rows stand on both sides of the bounds: 0 and 91 fall back, 90 is kept, and the text "14" is
  // not converted.
  it.each([
    [{ leadDays: 0 }, 7],
    [{}, 7],
    [{ leadDays: 90 }, 90],
    [{ leadDays: 91 }, 7],
    [{ leadDays: '14' }, 7],
    [null, 7],
  ])('with the settings %j has %j lead days', (settings, leadDays) => {
    expect(migrateV1({ version: 1, meds: [], settings }, NOW).settings.leadDays).toBe(leadDays);
  });

  // The language and the onboarding mark are set before the restore so that the two outcomes can
  // be told apart: "tr" must survive although the file says "fr", while the mark must go.
  it('restored, keeps the current language, has no onboarding mark, and is saved', async () => {
    const ctx = testCtx();
    ctx.app.lang = 'tr';
    ctx.app.settings.onboarded = true;
    ctx.setNow(NOW);
    await importBackup(ctx, new Blob([JSON.stringify(V1)]));
    expect(ctx.toasts).toEqual(['Kaydedildi.']);
    expect(ctx.app.lang).toBe('tr');
    expect(ctx.app.settings.onboarded).toBeUndefined();
    expect(ctx.app.glucose).toEqual([]);
    // Object.keys gives such keys in the order they were added, so this also fixes the order of
    // the migrated doses as that of the old file.
    expect(Object.keys(ctx.app.doses)).toEqual([
      'm1|1|2024-01-05T08:00',
      'm1|1|2024-01-05T20:00',
      '42|1|2024-01-06T08:00',
      'm1|1|2024-01-08T08:00',
    ]);
    expect(ctx.saved).toHaveLength(1);
  });

  // migrateV1 raises no refusal of its own and passes over an entry that isRecord turns down. The
  // refusal must therefore come from another step of importBackup, and nothing may be saved after
  // it.
  it.each([
    ['a medicine entry that is not a record', { version: 1, meds: [null] }],
    ['a medicine entry that is a list', { version: 1, meds: [[]] }],
  ])('with %s is refused as malformed', async (_case, file) => {
    const ctx = testCtx();
    await importBackup(ctx, new Blob([JSON.stringify(file)]));
    expect(ctx.toasts).toEqual(['Import error: Malformed backup']);
    expect(ctx.saved).toEqual([]);
  });

  it('with schema 2 beside version 1 is read as schema 2', async () => {
    const ctx = testCtx();
    await importBackup(
      ctx,
      new Blob([JSON.stringify({ schema: 2, version: 1, meds: [], doses: {}, glucose: [], bp: [], weights: [] })]),
    );
    // The surviving member shows that the migration did not run: migrateV1 starts from DEFAULT()
    // and never copies the version across.
    expect((ctx.app as WithUnknown<AppState>).version).toBe(1);
    expect(ctx.toasts).toEqual(['Saved.']);
  });
});
