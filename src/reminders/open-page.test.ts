/*
 * Ticks the in-screen check at chosen local times and reads what it toasted and spoke. The setup
 * opens every gate the check has, so a test closes one gate or moves the clock and sees the effect
 * of that alone. Clock, voice and page visibility are fakes held by the context and the page
 * object, and the keys already announced stay on that page between ticks.
 */
import { describe, expect, it } from 'vitest';
import type { DoseStatus, Medication } from '../core';
import { simulatedPhone } from '../platform';
import { fakeSynthesis, fakeWeb, testCtx, testMed } from '../testing';
import { nativeFlags } from './native-state';
import { record } from '../testing/reminders';
import { checkOpenPageReminders, type OpenPage } from './open-page';

const KEY = 'med-a|1|2026-03-10T08:00';

/** A finished first start with voice on, an 08:00 daily medicine, and a visible web page. */
function setup(meds: Medication[] = [testMed({ name: 'Metformin', unit: 'tablet' })]) {
  const ctx = testCtx();
  ctx.app.lang = 'en';
  ctx.app.settings.onboarded = true;
  ctx.app.settings.voice = true;
  ctx.app.meds = meds;
  const synthesis = fakeSynthesis();
  ctx.synthesis = synthesis;
  const page: OpenPage & { shown: boolean } = {
    speakOnDue: new Set(),
    shown: true,
    // Read at each call, so a test can hide the page after the setup.
    visible: () => page.shown,
  };
  const tick = (at: string) => {
    ctx.setNow(`2026-03-10T${at}`);
    checkOpenPageReminders(ctx, page);
  };
  return {
    ctx,
    page,
    tick,
    // A getter, so the texts are those spoken by the time of the assertion; destructuring it would
    // freeze the list at that moment.
    get spoken() {
      return synthesis.spoken.map((r) => r.text);
    },
  };
}

describe('in-screen reminders', () => {
  // The span is 0 to 120,000 ms with both ends included: 07:59:59 gives −1,000, 08:02:00.000 gives
  // 120,000, and one millisecond more is too late.
  it.each([
    ['07:59:59', false],
    ['08:00:00', true],
    ['08:02:00.000', true],
    ['08:02:00.001', false],
    ['08:10:00', false],
  ])('a dose at 08:00 is announced by a tick at %s: %s', (at, announced) => {
    const s = setup();
    s.tick(at);
    expect(s.spoken).toEqual(announced ? ['Metformin'] : []);
    expect(s.ctx.toasts).toEqual(announced ? ['Metformin • 1 tablet'] : []);
  });

  it('announces a dose once: not again at the next tick of its span', () => {
    const s = setup();
    s.tick('08:00:20');
    // 50,000 ms after the dose is still within the span, so only the remembered key stops this
    // tick.
    s.tick('08:00:50');
    expect(s.spoken).toEqual(['Metformin']);
    expect([...s.page.speakOnDue]).toEqual([KEY]);
  });

  it.each<[string, DoseStatus | null, boolean]>([
    ['taken', 'taken', false],
    ['not taken', 'skipped', false],
    ['postponed', 'snoozed', true],
    ['without a record', null, true],
  ])('a dose recorded as %s is announced: %s', (_case, status, announced) => {
    const s = setup();
    if (status) s.ctx.app.doses[KEY] = record(KEY, status);
    s.tick('08:01:00');
    expect(s.spoken).toHaveLength(announced ? 1 : 0);
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    [
      'the wizard is open',
      (s) => (s.ctx.ui.wizard = { ...testMed(), initialQty: 0, initialExpiry: '', isEditing: false }),
    ],
    ['the first start is not finished', (s) => (s.ctx.app.settings.onboarded = false)],
    ['the screen is hidden', (s) => (s.page.shown = false)],
    ['voice is off', (s) => (s.ctx.app.settings.voice = false)],
    ['the system runs as the phone app on Android', (s) => (s.ctx.phone = simulatedPhone({ system: 'android' }))],
    ['the system runs as the phone app on iOS', (s) => (s.ctx.phone = simulatedPhone({ system: 'ios' }))],
  ])('while %s nothing is announced, and a dose whose span passes meanwhile never is', (_case, block) => {
    const s = setup();
    block(s);
    s.tick('08:00:30');
    s.tick('08:01:30');
    expect(s.spoken).toEqual([]);
    expect(s.ctx.toasts).toEqual([]);

    // Stands for the first tick after the block is lifted: the dose is 150,000 ms old, so nothing
    // is caught up.
    const fresh = setup();
    fresh.tick('08:02:30');
    expect(fresh.spoken).toEqual([]);
  });

  it('a dose at 23:59 is announced before midnight only', () => {
    const late = () => [testMed({ name: 'Night', slots: [{ time: '23:59', qty: 1, meal: 'none' }] })];
    const before = setup(late());
    before.tick('23:59:30');
    expect(before.spoken).toEqual(['Night']);

    const after = setup(late());
    // The dose is only 90,000 ms old here, inside the span; it is dropped because the check lists
    // the doses of the new date only.
    after.ctx.setNow('2026-03-11T00:00:30');
    checkOpenPageReminders(after.ctx, after.page);
    expect(after.spoken).toEqual([]);
  });

  it('doses due together are each toasted and spoken in the order of the day, with plain quantities and counted units', () => {
    // The later dose is listed first, so the expected order must come from the times and not from
    // the medicine list.
    const s = setup([
      testMed({ id: 'med-b', name: 'Vitamin D', unit: 'drop', slots: [{ time: '08:01', qty: 0.5, meal: 'none' }] }),
      testMed({ id: 'med-a', name: 'Metformin', unit: 'tablet', slots: [{ time: '08:00', qty: 2, meal: 'none' }] }),
    ]);
    s.tick('08:01:30');
    expect(s.ctx.toasts).toEqual(['Metformin • 2 tablets', 'Vitamin D • 0.5 drops']);
    expect(s.spoken).toEqual(['Metformin', 'Vitamin D']);
  });
});

describe('in-screen reminders in a browser with its own notifications', () => {
  it.each([
    ['allowed: the notification says it, so only the name is spoken', 'granted', []],
    ['not allowed: no notification comes, so the toast does', 'denied', ['Metformin • 1 tablet']],
  ])('%s', (_case, permission, toasts) => {
    const s = setup();
    s.ctx.phone = fakeWeb().phone;
    // Set directly, as the check reads the remembered permission and does not ask the phone for
    // it. "granted" makes canSchedule true, which leaves out the toast only.
    nativeFlags(s.ctx).permission = permission;
    s.tick('08:00:30');
    expect(s.spoken).toEqual(['Metformin']);
    expect(s.ctx.toasts).toEqual(toasts);
  });
});
