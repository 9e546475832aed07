/*
 * Checks how a stored state is accepted, laid over the defaults and written back as JSON, and how
 * the audit log is bounded. The merge cases call mergeState directly, without asking acceptable
 * first. The log case runs at one given instant, so the time of an entry can be compared exactly.
 */
import { testCtx } from '../testing';
import { describe, expect, it } from 'vitest';
import { acceptable, mergeState, serializeState } from './merge';
import { DEFAULT, type AppState, type DoseRecord } from './records';
import { log } from './audit';

describe('defaults', () => {
  it('gives a new record with its own collections on every call, without onboarded', () => {
    // Both states exist before either is changed, so a collection shared between calls would carry
    // the change from a into b.
    const a = DEFAULT();
    const b = DEFAULT();
    a.meds.push({} as AppState['meds'][number]);
    a.doses.k = {} as DoseRecord;
    a.settings.patient = 'x';
    expect(b.meds).toEqual([]);
    expect(b.doses).toEqual({});
    expect(b.settings.patient).toBe('');
    expect('onboarded' in b.settings).toBe(false);
  });
});

describe('merging a stored state over the defaults', () => {
  it('fills missing settings with defaults, keeps stored ones, leaves onboarded absent unless stored', () => {
    const merged = mergeState({ schema: 2, meds: [], settings: { leadDays: 14, voice: false } });
    expect(merged.settings).toEqual({ ...DEFAULT().settings, leadDays: 14, voice: false });
    // toEqual treats an undefined member as absent, so only `in` shows that the name was never
    // added.
    expect('onboarded' in merged.settings).toBe(false);
    expect(merged.glucose).toEqual([]);
    expect(mergeState({ schema: 2, meds: [], settings: { onboarded: true } }).settings.onboarded).toBe(true);
  });

  it('never changes a prototype through members named __proto__ or constructor', () => {
    // JSON.parse makes "__proto__" an ordinary own member, as a stored state would hold it. In an
    // object literal the same name would set the prototype, and the merge would find no such
    // member to drop.
    const stored = JSON.parse(
      '{"schema":2,"meds":[],"__proto__":{"polluted":true},"constructor":{"x":1},"settings":{"__proto__":{"evil":1},"patient":"A"}}',
    );
    const merged = mergeState(stored) as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(merged.settings)).toBe(Object.prototype);
    expect((merged as { polluted?: unknown }).polluted).toBeUndefined();
    expect((merged.settings as { evil?: unknown }).evil).toBeUndefined();
    // A fresh object shows that Object.prototype itself was not written to.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(merged.constructor).toEqual({ x: 1 });
    expect((merged.settings as { patient: string }).patient).toBe('A');
  });

  // The schema is compared without conversion, so the text '2' is refused just as the number 1 is.
  it.each([
    [{ schema: 2, meds: [] }, true],
    [{ schema: '2', meds: [] }, false],
    [{ schema: 1, meds: [] }, false],
    [{ schema: 2 }, false],
    [{ schema: 2, meds: 'x' }, false],
    [null, false],
    [[], false],
  ])('accepts %j: %s', (value, expected) => {
    expect(acceptable(value)).toBe(expected);
  });
});

describe('the serialized form', () => {
  it('keeps dose keys in insertion order, a rewritten key last, and writes non-finite numbers as null', () => {
    const app = DEFAULT();
    const dose = (key: string) => ({ key, qty: 1 }) as DoseRecord;
    app.doses['m|1|2026-01-02T08:00'] = dose('m|1|2026-01-02T08:00');
    app.doses['m|1|2026-01-01T08:00'] = dose('m|1|2026-01-01T08:00');
    app.doses['m|1|PRN-5'] = dose('m|1|PRN-5');
    // Assigning to an existing key would keep its place; deleting it first is what moves it to the
    // end. Keys like these are not array indexes, so objects and JSON keep them in insertion
    // order.
    delete app.doses['m|1|2026-01-02T08:00'];
    app.doses['m|1|2026-01-02T08:00'] = { ...dose('m|1|2026-01-02T08:00'), qty: NaN };
    const back = JSON.parse(serializeState(app));
    expect(Object.keys(back.doses)).toEqual(['m|1|2026-01-01T08:00', 'm|1|PRN-5', 'm|1|2026-01-02T08:00']);
    expect(back.doses['m|1|2026-01-02T08:00'].qty).toBeNull();
  });
});

describe('the audit log', () => {
  it('puts new entries first and keeps the newest 3000', () => {
    const ctx = testCtx(DEFAULT(), Date.UTC(2026, 0, 1, 12));
    // With the reading below, 3003 entries are logged, so the three oldest, n0 to n2, fall off.
    // The reading takes index 0, n3001 index 1, and so on down to n3 at index 2999.
    for (let i = 0; i < 3002; i++) log(ctx, 'purchased', `n${i}`, 'med-1');
    log(ctx, 'reading-glucose', 'last');
    expect(ctx.app.audit).toHaveLength(3000);
    expect(ctx.app.audit[0]).toMatchObject({
      kind: 'reading-glucose',
      details: 'last',
      medId: '',
      at: '2026-01-01T12:00:00.000Z',
    });
    expect(ctx.app.audit[0].id).toMatch(/^audit-/);
    expect(ctx.app.audit[1].details).toBe('n3001');
    expect(ctx.app.audit[2999].details).toBe('n3');
  });
});
