/*
 * Pins the notification records that snoozedReminder and testNotification build. Channel, action
 * type and icon are written as literals rather than imported, so changing one of those constants
 * fails here. Both instants are passed in as fixed values, so no result depends on the clock.
 */
import { describe, it, expect } from 'vitest';
import { notifId } from './notif-id';
import { snoozedReminder, testNotification } from './requests';

const dose = { key: 'med-a|2|2026-03-10T08:30', name: 'Metformin', qty: 0.5, unit: 'tablet', at: '2026-03-10T08:30' };
/**
 * A UTC instant, while the dose's `at` is a local time without a zone; the identifier uses the UTC
 * text, so it is the same in every time zone.
 */
const until = Date.parse('2026-03-10T07:40:00.000Z');

describe('the postponed reminder', () => {
  it('comes back at the end of the snooze with the buttons, the postponed mark and no medicine id', () => {
    // Strict equality also rejects a key present with the value undefined, so even `medId:
    // undefined` in `extra` would fail.
    expect(snoozedReminder('en', dose, until, true)).toStrictEqual({
      id: notifId('snooze|med-a|2|2026-03-10T08:30|2026-03-10T07:40:00.000Z'),
      title: 'Snoozed medication reminder',
      body: 'Metformin • 0.5 tablets',
      schedule: { at: until, allowWhileIdle: true },
      channelId: 'quorisan-dose-v21',
      actionTypeId: 'quorisan-dose-actions-v23',
      smallIcon: 'ic_stat_quorisan',
      isExactNotification: true,
      extra: { quorisan: 1, key: dose.key, scheduledAt: '2026-03-10T08:30', snoozed: 1 },
    });
  });

  // The unknown language xx falls back to English. The quantity keeps its decimal point in French
  // too, where only the unit is translated.
  it.each([
    ['ar', 'تذكير مؤجل بالدواء', 'Metformin • 0.5 قرص'],
    ['en', 'Snoozed medication reminder', 'Metformin • 0.5 tablets'],
    ['he', 'תזכורת חוזרת לתרופה', 'Metformin • 0.5 טבלייה'],
    ['fr', 'Rappel de médicament reporté', 'Metformin • 0.5 comprimé'],
    ['xx', 'Snoozed medication reminder', 'Metformin • 0.5 tablets'],
  ])('in the language %s is titled %j with the body %j', (lang, title, body) => {
    const r = snoozedReminder(lang, dose, until, false);
    expect([r.title, r.body, r.isExactNotification]).toEqual([title, body, false]);
  });

  it('gets a new identifier for each postponement of the same dose', () => {
    // 600,000 ms moves the end from 07:40 to 07:50, which changes the text the identifier is
    // derived from.
    expect(snoozedReminder('en', dose, until + 600_000, true).id).not.toBe(snoozedReminder('en', dose, until, true).id);
  });
});

describe('the test notification', () => {
  it('is due 30 seconds after the request, without buttons or icon, marked only as the test', () => {
    const now = Date.parse('2026-03-10T08:00:00.000Z');
    expect(testNotification('ar', now, false)).toStrictEqual({
      id: 2147483001,
      title: 'Quorisan — TEST',
      body: 'اختبار إشعار خلال 30 ثانية — PELLOX TECH',
      schedule: { at: now + 30_000, allowWhileIdle: true },
      channelId: 'quorisan-dose-v21',
      isExactNotification: false,
      extra: { quorisanTest: 1 },
    });
  });
});
