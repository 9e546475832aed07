/*
 * Feeds damaged, unknown or very deep values into `mergeState` and checks both the state that
 * comes out and the warnings written on the way. A test lays its members over a good state with
 * `stored`, or parses a JSON text of its own, and hands the result to `read`, which collects what
 * reaches console.warn. Where warnings are compared, their number and order are exact, so a good
 * member that starts to warn fails the test too. `chain` and `depthOf` build and measure the
 * nested values of the last group.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from './audit';
import { mergeState, serializeState } from './merge';
import { newMedication } from './medication';
import type { WithUnknown } from './foreign';
import { DEFAULT, type AppState, type DoseRecord, type Medication, type ScheduleEntry, type Slot } from './records';
import { MAX_NESTING } from './normalize';

/**
 * `over` is spread last, so a test can put a value of a wrong type in place of a good one. The
 * other members must read without a warning, or the exact counts below break.
 */
const med = (over: Record<string, unknown> = {}) => ({ ...newMedication(0, { id: 'm1', name: 'A' }), ...over });
/** An earlier schedule as the history keeps it: 08:00 daily through January. */
const entry = { ...med({ startDate: '2026-01-01' }), from: '2026-01-01', to: '2026-01-31', rev: 1 };
/**
 * The overlay is shallow: passing `settings` replaces the whole record, which is why the rows that
 * change one choice spread `DEFAULT().settings` again.
 */
const stored = (over: Record<string, unknown>) => ({
  ...JSON.parse(serializeState(DEFAULT())),
  meds: [med()],
  ...over,
});

/** The merged state and the warnings written while merging. */
function read(value: Record<string, unknown>): { app: AppState; warnings: string[] } {
  // The default `warn` of `normalizeState` looks up console.warn when it is called, so a spy set
  // before the merge catches its messages; the empty implementation keeps them off the test
  // output.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const app = mergeState(value);
    return { app, warnings: warn.mock.calls.map((c) => String(c[0])) };
  } finally {
    // Runs also when the merge throws, so no later test is left with a silent console.warn.
    warn.mockRestore();
  }
}

describe('reading a stored state', () => {
  // Each row holds a title, the members laid over the state, a test of the result, and the
  // expected paths in the order the warnings are written. Paths use the index in the stored list,
  // not in the shortened one: of the five history entries, 0 to 3 are dropped (a number, `from`
  // after `to`, a text revision, an empty `to`) and the fifth survives as entry 0.
  it.each([
    ['a null medicine', { meds: [null, med()] }, (a: AppState) => a.meds.length === 1, ['meds[0]']],
    [
      'a medicine that is a number',
      { meds: [med(), med(), med(), 5] },
      (a: AppState) => a.meds.length === 3,
      ['meds[3]'],
    ],
    [
      'batches that are a number',
      { meds: [med({ batches: 3 })] },
      (a: AppState) => a.meds[0].batches.length === 0,
      ['meds[0].batches'],
    ],
    [
      'batches that are true',
      { meds: [med({ batches: true })] },
      (a: AppState) => a.meds[0].batches.length === 0,
      ['meds[0].batches'],
    ],
    [
      'batches that are a text',
      { meds: [med({ batches: 'x' })] },
      (a: AppState) => a.meds[0].batches.length === 0,
      ['meds[0].batches'],
    ],
    [
      'a null slot',
      { meds: [med({ slots: [null] })] },
      (a: AppState) => a.meds[0].slots.length === 0,
      ['meds[0].slots[0]'],
    ],
    [
      'phases that are a text',
      { meds: [med({ phases: 'p' })] },
      (a: AppState) => a.meds[0].phases.length === 0,
      ['meds[0].phases'],
    ],
    [
      'days that are a record',
      { meds: [med({ days: { a: 1 } })] },
      (a: AppState) => Array.isArray(a.meds[0].days),
      ['meds[0].days'],
    ],
    ['an audit that is a text', { audit: 'x' }, (a: AppState) => Array.isArray(a.audit), ['audit']],
    ['doses that are a text', { doses: 'x' }, (a: AppState) => Object.keys(a.doses).length === 0, ['doses']],
    [
      'a slot time that is a tiny number',
      { meds: [med({ slots: [{ time: 1e-300, qty: 1, meal: 'none' }] })] },
      (a: AppState) => a.meds[0].slots[0].time === '08:00',
      ['meds[0].slots[0].time'],
    ],
    [
      'a stock quantity that is null (an overflow written by JSON)',
      { meds: [med({ batches: [{ id: 'b', qty: null, expiry: '' }] })] },
      (a: AppState) => a.meds[0].batches[0].qty === 0,
      ['meds[0].batches[0].qty'],
    ],
    [
      'a schedule history that is a text',
      { meds: [med({ scheduleHistory: 'h' })] },
      (a: AppState) => a.meds[0].scheduleHistory?.length === 0,
      ['meds[0].scheduleHistory'],
    ],
    [
      'earlier schedules without a readable date range or revision',
      {
        meds: [
          med({
            scheduleHistory: [7, { ...entry, from: '2026-02-01' }, { ...entry, rev: '1' }, { ...entry, to: '' }, entry],
          }),
        ],
      },
      (a: AppState) => a.meds[0].scheduleHistory?.length === 1 && a.meds[0].scheduleHistory[0].to === '2026-01-31',
      [
        'meds[0].scheduleHistory[0]',
        'meds[0].scheduleHistory[1]',
        'meds[0].scheduleHistory[2]',
        'meds[0].scheduleHistory[3]',
      ],
    ],
    [
      'an earlier schedule whose slots are a number',
      { meds: [med({ scheduleHistory: [{ ...entry, slots: 3, note: 'kept' }] })] },
      (a: AppState) =>
        a.meds[0].scheduleHistory?.[0].slots.length === 0 &&
        (a.meds[0].scheduleHistory[0] as WithUnknown<ScheduleEntry>).note === 'kept',
      ['meds[0].scheduleHistory[0].slots'],
    ],
    [
      'a glucose list of texts',
      { glucose: ['a', { id: 'g', at: '', mgdl: 90, context: '', notes: '' }] },
      (a: AppState) => a.glucose.length === 1,
      ['glucose[0]'],
    ],
    [
      'an appearance outside system, light and dark',
      { settings: { ...DEFAULT().settings, appearance: 'sepia' } },
      (a: AppState) => !Object.hasOwn(a.settings, 'appearance'),
      ['settings.appearance'],
    ],
    [
      'target bands upside down, of texts or not a record',
      {
        settings: {
          ...DEFAULT().settings,
          glucoseTarget: { low: 180, high: 70 },
          sysTarget: { low: '90', high: '130' },
          diaTarget: 80,
        },
      },
      (a: AppState) => !['glucoseTarget', 'sysTarget', 'diaTarget'].some((k) => Object.hasOwn(a.settings, k)),
      ['settings.glucoseTarget', 'settings.sysTarget', 'settings.diaTarget'],
    ],
    [
      'a dark appearance and a glucose band beside an unreadable one',
      {
        settings: { ...DEFAULT().settings, appearance: 'dark', glucoseTarget: { low: 70, high: 180 }, sysTarget: null },
      },
      (a: AppState) => a.settings.appearance === 'dark' && a.settings.glucoseTarget?.high === 180,
      ['settings.sysTarget'],
    ],
  ])('%s: reads as its default with one warning naming the path', (_, over, holds, paths) => {
    const { app, warnings } = read(stored(over));
    expect(holds(app)).toBe(true);
    expect(warnings).toHaveLength(paths.length);
    // The colon ends the path, so a warning about `meds[0].slots[0].time` cannot pass for one
    // about `meds[0].slots[0]`.
    paths.forEach((p, i) => expect(warnings[i]).toContain(`${p}:`));
  });

  it('keeps every member it does not know, and long or right-to-left-override texts, unchanged', () => {
    // A text field is tested by its type alone, so neither the 50,001 characters nor the override
    // mark at the front may alter it.
    const name = '\u202e' + 'x'.repeat(50_000);
    const value = stored({
      meds: [med({ name, vendor: { code: [1, null] }, slots: [{ time: '08:00', qty: 1, meal: 'none', note: 'n' }] })],
      later: { a: [1] },
    });
    const before = JSON.stringify(value);
    const { app, warnings } = read(value);
    expect(warnings).toEqual([]);
    expect(JSON.stringify(value)).toBe(before);
    expect(app.meds[0].name).toBe(name);
    expect((app.meds[0] as WithUnknown<Medication>).vendor).toEqual({ code: [1, null] });
    expect((app.meds[0].slots[0] as WithUnknown<Slot>).note).toBe('n');
    expect((app as WithUnknown<AppState>).later).toEqual({ a: [1] });
    // Reading the serialized state and serializing it again must give the same text, so repeated
    // saves and starts do not drift.
    expect(serializeState(app)).toBe(serializeState(read(JSON.parse(serializeState(app))).app));
  });

  it('never changes a prototype: "__proto__" inside a record stays an ordinary member', () => {
    // Parsed from text because JSON.parse makes "__proto__" an own member, while the same name
    // written in an object literal would set the prototype and leave the case untested.
    const value = JSON.parse(
      `{"schema":2,"meds":[{"id":"m","__proto__":{"polluted":1}}],"doses":{"__proto__":{"x":1}}}`,
    );
    const { app } = read(value);
    expect(Object.getPrototypeOf(app.meds[0])).toBe(Object.prototype);
    expect(Object.hasOwn(app.meds[0], '__proto__')).toBe(true);
    // A fresh object would show `polluted` if the value had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(app.doses)).toBe(Object.prototype);
  });

  it('leaves an audit log that cannot throw', () => {
    const { app } = read(stored({ audit: 'x' }));
    expect(() => log({ app, now: () => 0 }, 'k', 'd')).not.toThrow();
    expect(app.audit).toHaveLength(1);
  });
});

describe('nesting at start-up', () => {
  /** A chain of `levels` records, each holding the next under "a". */
  function chain(levels: number): Record<string, unknown> {
    const top: Record<string, unknown> = {};
    let at = top;
    // Starts at 1 because `top` is already the first level: chain(3) gives {a: {a: {}}}. A loop
    // builds 3000 levels without using up the stack.
    for (let i = 1; i < levels; i++) at = at.a = {} as Record<string, unknown>;
    return top;
  }
  const depthOf = (value: unknown): number => {
    let n = 0;
    for (let at = value as { a?: unknown } | undefined; at && typeof at === 'object'; at = at.a as typeof at) n++;
    return n;
  };

  it('keeps members down to the bound restore keeps, and drops deeper ones with a warning naming their path', () => {
    const key = 'm1|1|2026-03-10T08:00';
    const dose = { key, status: 'taken', scheduledAt: '2026-03-10T08:00', note: chain(3000) };
    // `fits` is 198 records starting at level 3, so its last one lies at level 200 and it stays
    // whole without a warning; one more would be dropped. The dose map is walked after the other
    // members, so its warning comes second.
    const { app, warnings } = read(
      stored({ meds: [med({ deep: chain(3000), fits: chain(MAX_NESTING - 2) })], doses: { [key]: dose } }),
    );
    // meds (1), the medicine (2), then the chain from level 3 down to the bound.
    const m = app.meds[0] as WithUnknown<Medication>;
    expect(depthOf(m.deep)).toBe(MAX_NESTING - 2);
    expect(depthOf(m.fits)).toBe(MAX_NESTING - 2);
    expect(depthOf((app.doses[key] as WithUnknown<DoseRecord>).note)).toBe(MAX_NESTING - 2);
    // Named down to the first member past the bound: 198 levels below the member at level 3.
    expect(warnings).toEqual([
      expect.stringMatching(/^Stored state: meds\[0\]\.deep(\.a){198}: nested more than 200 levels, dropped$/),
      expect.stringMatching(
        /^Stored state: doses\["m1\|1\|2026-03-10T08:00"\]\.note(\.a){198}: nested more than 200 levels, dropped$/,
      ),
    ]);
    // What the database takes as a structured copy.
    expect(() => structuredClone(app)).not.toThrow();
  });
});
