/*
 * Checks that the settings form is applied completely or not at all, and what the user is shown
 * either way. Each case builds a new context with `setup`, submits a valid set of entries with a
 * few overrides, and compares the state, toasts and form marks afterwards. Refusals compare a JSON
 * snapshot of the whole app, so a partly applied form would show up in any field that JSON keeps.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT } from '../core';
import { testCtx, type TestCtx } from '../testing';
import { saveSettings, type SettingsEntries } from './save';

/**
 * Replaced by each `setup` call; a case must call it before touching `ctx`, or it would work on
 * the state left by an earlier one.
 */
let ctx: TestCtx;

function setup(lang = 'en'): TestCtx {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.onboarded = true;
  ctx = testCtx(app, '2026-03-10T09:30:00');
  return ctx;
}

/**
 * The defaults are all acceptable, so a refusal comes from the override. The language 'fr' differs
 * from the 'en' of `setup`, which makes a language applied too early visible in the snapshot.
 */
const entries = (over: Partial<SettingsEntries> = {}): SettingsEntries => ({
  lang: 'fr',
  glucoseUnit: 'mmoll',
  leadDays: '14',
  patient: 'Ana',
  voice: false,
  large: false,
  contrast: false,
  ...over,
});

describe('save-settings', () => {
  // 0 and 91 lie just outside the limits of 1 and 90, while 7.5 lies inside them and is refused
  // only for not being whole.
  it.each(['0', '91', '7.5', '', ' ', 'abc', '-3'])(
    'refuses the lead days %j and applies nothing, not even the language',
    async (leadDays) => {
      setup();
      const before = JSON.stringify(ctx.app);
      expect(await saveSettings(ctx, entries({ leadDays }))).toBe(false);
      expect(JSON.stringify(ctx.app)).toBe(before);
      expect(ctx.toasts).toEqual(['Please check your entries.']);
      // Drawn again with the field marked and everything typed kept.
      expect([ctx.saved.length, ctx.renders]).toEqual([0, 1]);
      expect(ctx.ui.formCheck).toEqual({
        form: 'settings',
        typed: entries({ leadDays }),
        fault: { field: 'leadDays', error: { kind: 'span', min: 1, max: 90 } },
      });
    },
  );

  it('marks a patient name of 81 characters at its field', async () => {
    setup();
    // The typed text has 83 characters with its spaces; trimming leaves 81, one over the limit.
    expect(await saveSettings(ctx, entries({ patient: ` ${'x'.repeat(81)} ` }))).toBe(false);
    expect(ctx.ui.formCheck?.fault).toEqual({ field: 'patientName', error: { kind: 'maxChars', max: 80 } });
  });

  // The long name is caught by `settingsFault`, the other rows by the later check of known codes.
  // Both happen before the first assignment to the app.
  it.each([
    ['a patient name of 81 characters', { patient: 'x'.repeat(81) }],
    ['a language outside the 13', { lang: 'xx' }],
    ['an empty language', { lang: '' }],
    ['an unknown glucose unit', { glucoseUnit: 'mmol' }],
    ['a refill time that is no time of day', { refillTime: '24:00' }],
    ['an empty refill time', { refillTime: '' }],
    ['a second reminder delay outside the choices', { remindAgain: '15' }],
  ])('refuses %s and applies nothing', async (_case, over) => {
    // The entries ask for French, yet the message must be Arabic: a refused form keeps the stored
    // language, and the toast uses it.
    setup('ar');
    const before = JSON.stringify(ctx.app);
    expect(await saveSettings(ctx, entries(over))).toBe(false);
    expect(JSON.stringify(ctx.app)).toBe(before);
    expect(ctx.toasts).toEqual(['راجع البيانات المدخلة.']);
  });

  it.each([
    [
      { refillTime: '07:45', remindAgain: '60' },
      { refillTime: '07:45', remindAgain: 60 },
    ],
    [
      { refillTime: 'off', remindAgain: '0' },
      { refillTime: 'off', remindAgain: 0 },
    ],
    // A form without the reminder controls leaves both as stored.
    [{}, { refillTime: '10:00', remindAgain: 20 }],
  ])('applies the reminder settings %j', async (over, stored) => {
    setup();
    // Both values differ from what the first two rows submit, and the row without the controls
    // must leave exactly these.
    Object.assign(ctx.app.settings, { refillTime: '10:00', remindAgain: 20 });
    expect(await saveSettings(ctx, entries(over))).toBe(true);
    expect(ctx.app.settings).toMatchObject(stored);
  });

  it.each([
    [false, { protectBackups: true }, true],
    [false, { protectBackups: false }, false],
    // A form without the switch leaves it as stored.
    [true, {}, true],
  ])('with the passphrase protection stored %j, applies %j', async (before, over, on) => {
    setup();
    if (before) ctx.app.settings.protectBackups = true;
    // In the second row the switch is off and was not stored before, so the `delete` finds nothing
    // and the key must stay missing.
    expect(await saveSettings(ctx, entries(over))).toBe(true);
    // Off is the absent choice: a state that never turned it on stays as it was.
    expect(Object.hasOwn(ctx.app.settings, 'protectBackups')).toBe(on);
    expect(ctx.app.settings.protectBackups === true).toBe(on);
  });

  it.each([
    ['1', 1],
    ['90', 90],
    [' 30 ', 30],
  ])('accepts the lead days %j', async (leadDays, stored) => {
    setup();
    expect(await saveSettings(ctx, entries({ leadDays }))).toBe(true);
    expect(ctx.app.settings.leadDays).toBe(stored);
  });

  it('applies every field, the patient trimmed, then saves, renders and thanks in the new language', async () => {
    setup('en');
    const order: string[] = [];
    ctx.save = () => (order.push(`save ${ctx.app.lang}`), Promise.resolve('db'));
    ctx.render = () => order.push(`render ${ctx.app.lang}`);
    ctx.toast = (message) => order.push(`toast ${message}`);
    // 84 characters as typed but 80 once trimmed, exactly the limit, so this also shows that the
    // length is measured after trimming.
    const patient = `  ${'é'.repeat(80)}  `;
    expect(await saveSettings(ctx, entries({ lang: 'ar', patient, voice: true, large: false, contrast: true }))).toBe(
      true,
    );
    expect(ctx.app.lang).toBe('ar');
    expect(ctx.app.settings).toMatchObject({
      glucoseUnit: 'mmoll',
      leadDays: 14,
      patient: 'é'.repeat(80),
      voice: true,
      large: false,
      contrast: true,
    });
    expect(order).toEqual(['save ar', 'render ar', 'toast تم حفظ البيانات.']);
    expect(ctx.app.audit).toEqual([]);
  });
});
