/*
 * Checks how a target band's two text fields become a stored band, a cleared band or a refusal,
 * and how the settings form then applies it. The direct cases call `readTarget` and `targetFault`
 * on the same input; the others go through `saveSettings`. Glucose bands are stored in mg/dL
 * whatever unit the form shows, which is why rounding and unchanged fields need their own case.
 * The appearance setting is tested here too, with its system choice kept as a missing key.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT } from '../core';
import { testCtx } from '../testing';
import { saveSettings, type SettingsEntries } from './save';
import { readTarget, targetEntries, targetFault } from './targets';

const entries = (over: Partial<SettingsEntries> = {}): SettingsEntries => ({
  lang: 'en',
  glucoseUnit: 'mgdl',
  leadDays: '7',
  patient: '',
  voice: true,
  large: true,
  contrast: true,
  ...over,
});

describe('target bands', () => {
  // Entries in mmol/L are stored as mg/dL to three decimals: 10 becomes 180.182 and 3.9 becomes
  // 70.271. Two blank fields give null, which means no band; a refused entry gives undefined
  // instead.
  it.each([
    ['glucoseTarget', '70', '180', 'mgdl', { low: 70, high: 180 }],
    ['glucoseTarget', '10', '1500', 'mgdl', { low: 10, high: 1500 }],
    ['glucoseTarget', '3.9', '10', 'mmoll', { low: 70.271, high: 180.182 }],
    ['sysTarget', '50', '300', 'mgdl', { low: 50, high: 300 }],
    ['diaTarget', '60', '80', 'mgdl', { low: 60, high: 80 }],
    ['sysTarget', '', ' ', 'mgdl', null],
  ] as const)('%s from %j to %j (%s) is %j', (name, low, high, unit, band) => {
    expect(readTarget(name, { low, high }, unit)).toEqual(band);
  });

  const outside = (field: string, min: number, max: number) => ({ field, error: { kind: 'range', min, max } });
  // Glucose limits are reported in the unit typed: 1500 mg/dL is shown as 83.2 mmol/L, so 83.3 is
  // too high. Order faults are marked on the upper field, and a half-filled band on the field left
  // empty.
  it.each([
    ['below the glucose limit', 'glucoseTarget', '9.9', '180', 'mgdl', outside('glucoseTarget-low', 10, 1500)],
    [
      'above the glucose limit in mmol/L',
      'glucoseTarget',
      '4',
      '83.3',
      'mmoll',
      outside('glucoseTarget-high', 0.6, 83.2),
    ],
    [
      'a lower bound equal to the upper',
      'sysTarget',
      '120',
      '120',
      'mgdl',
      { field: 'sysTarget-high', error: { kind: 'order' } },
    ],
    [
      'a lower bound above the upper',
      'diaTarget',
      '90',
      '60',
      'mgdl',
      { field: 'diaTarget-high', error: { kind: 'order' } },
    ],
    ['one field empty', 'sysTarget', '90', '', 'mgdl', { field: 'sysTarget-high', error: { kind: 'bothOrNone' } }],
    ['a text', 'diaTarget', 'sixty', '80', 'mgdl', outside('diaTarget-low', 30, 200)],
    ['above the diastolic limit', 'diaTarget', '60', '201', 'mgdl', outside('diaTarget-high', 30, 200)],
  ] as const)('refuses %s at the field that breaks it', (_case, name, low, high, unit, fault) => {
    // The two functions must agree. `saveSettings` deletes the stored band for undefined just as
    // for null, so it relies on `targetFault` having stopped every refused entry beforehand.
    expect(readTarget(name, { low, high }, unit)).toBeUndefined();
    expect(targetFault(name, { low, high }, unit)).toEqual(fault);
  });

  it('stores a band, keeps one shown unchanged in mmol/L exactly, and clears one emptied', async () => {
    const app = DEFAULT();
    app.lang = 'en';
    app.settings.glucoseUnit = 'mmoll';
    app.settings.glucoseTarget = { low: 70, high: 180 };
    app.settings.diaTarget = { low: 60, high: 80 };
    const ctx = testCtx(app, '2026-03-10T09:30:00');
    // These are the texts the form would show; sending them back unchanged stands for a user who
    // did not touch the glucose band.
    const shown = targetEntries(app.settings);
    expect(shown.glucoseTarget).toEqual({ low: '3.9', high: '10' });
    const ok = await saveSettings(
      ctx,
      entries({
        glucoseUnit: 'mmoll',
        targets: { ...shown, sysTarget: { low: '100', high: '135' }, diaTarget: { low: '', high: '' } },
      }),
    );
    expect(ok).toBe(true);
    // 70 mg/dL is shown as 3.9, and reading 3.9 back would store 70.271. `changedBands` skips a
    // band whose two texts still match, so the exact 70 and 180 survive.
    expect(app.settings.glucoseTarget).toEqual({ low: 70, high: 180 });
    expect(app.settings.sysTarget).toEqual({ low: 100, high: 135 });
    expect(Object.hasOwn(app.settings, 'diaTarget')).toBe(false);
  });

  it('refuses the whole form for one refused band', async () => {
    const app = DEFAULT();
    app.lang = 'en';
    const ctx = testCtx(app, '2026-03-10T09:30:00');
    const before = JSON.stringify(app);
    // French is a valid choice here, but the lower bound of 140 is above 90, so the language must
    // not change either and the toast stays English.
    expect(await saveSettings(ctx, entries({ lang: 'fr', targets: { sysTarget: { low: '140', high: '90' } } }))).toBe(
      false,
    );
    expect(JSON.stringify(app)).toBe(before);
    expect(ctx.toasts).toEqual(['Please check your entries.']);
  });
});

describe('the appearance setting', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', undefined],
  ] as const)('%s is stored as %j (absent for the system)', async (appearance, stored) => {
    const app = DEFAULT();
    // Starting from 'light' means the system row has a stored choice to remove.
    app.settings.appearance = 'light';
    const ctx = testCtx(app, '2026-03-10T09:30:00');
    expect(await saveSettings(ctx, entries({ appearance }))).toBe(true);
    expect(app.settings.appearance).toBe(stored);
    // Reading a key that holds undefined looks the same as reading a missing one; only the
    // own-property check tells them apart.
    expect(Object.hasOwn(app.settings, 'appearance')).toBe(stored !== undefined);
  });

  it('keeps the stored choice when the form has none, and refuses an unknown one', async () => {
    const app = DEFAULT();
    app.settings.appearance = 'dark';
    const ctx = testCtx(app, '2026-03-10T09:30:00');
    expect(await saveSettings(ctx, entries())).toBe(true);
    expect(app.settings.appearance).toBe('dark');
    // 'sepia' fails the check of known codes before anything is assigned, so the 'dark' kept by
    // the first save is still there.
    expect(await saveSettings(ctx, entries({ appearance: 'sepia' }))).toBe(false);
    expect(app.settings.appearance).toBe('dark');
  });
});
