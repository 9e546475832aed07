/*
 * Checks that a clash between two entries of a schedule is reported at the right field and worded
 * with the clashing values. Each draft starts from `freshMed`, goes through `wizardStepFault`, and
 * the resulting fault is turned into text by `stepFaultText` in the given language. Faults without
 * a clash must keep their general message.
 */
import { describe, expect, it } from 'vitest';
import { type WizardDraft } from '../core';
import { humanDate } from '../i18n';
import { freshMed } from './draft';
import { stepFaultText, wizardStepFault } from './validate';

const NOW = new Date(2026, 2, 10, 9, 30).getTime();
/**
 * The name is filled in and `over` is spread last, so a case departs from a fresh draft only where
 * it says so.
 */
const draft = (over: Partial<WizardDraft> = {}): WizardDraft => ({ ...freshMed(NOW), name: 'Aspirin', ...over });
const slot = (time: string) => ({ time, qty: 1, meal: 'none' as const });
const phase = (from: string, to: string) => ({ from, to, qty: 2 });

describe('a clash in the schedule is named', () => {
  it.each([
    ['en', 'fixed', 'The time 20:00 appears twice'],
    ['ar', 'weekly', 'الموعد 20:00 مكرر'],
    ['fr', 'monthly', 'L’heure 20:00 figure deux fois'],
  ] as const)('in %s, a repeated %s dose time at the second of the two', (lang, mode, text) => {
    // The fault lands on index 2, the later 20:00, since a slot is compared only with those before
    // it.
    const d = draft({ mode, days: [1], slots: [slot('20:00'), slot('08:00'), slot('20:00')] });
    const fault = wizardStepFault(d, 1)!;
    expect([fault.field, fault.message, stepFaultText(lang, fault)]).toEqual(['slot:2:time', 'scheduleError', text]);
  });

  it('leaves distinct times, and an interval schedule whose slots are not used, alone', () => {
    expect(wizardStepFault(draft({ slots: [slot('08:00'), slot('08:01')] }), 1)).toBeNull();
    // The same two slots would be a repeat in a mode that uses slots.
    const interval = { mode: 'interval' as const, everyHours: 8, slots: [slot('08:00'), slot('08:00')] };
    expect(wizardStepFault(draft(interval), 1)).toBeNull();
  });

  it.each([
    ['en', 'sharing a day', [phase('2026-03-10', '2026-03-20'), phase('2026-03-01', '2026-03-10')], 'phase:0:from'],
    ['ar', 'open-ended before another', [phase('2026-03-01', ''), phase('2026-03-15', '2026-03-20')], 'phase:0:to'],
  ] as const)('in %s, two dose periods %s by their dates', (lang, _case, phases, field) => {
    const fault = wizardStepFault(draft({ phases: [...phases] }), 2)!;
    // The message names periods by start date, not stored order. In the first case index 0 starts
    // on 10 March and index 1 on 1 March, so index 1 is named first.
    const [first, second] = [...phases].sort((a, b) => (a.from < b.from ? -1 : 1));
    const text = (p: { from: string; to: string }) =>
      `${humanDate(lang, p.from)} – ${p.to ? humanDate(lang, p.to) : '…'}`;
    const words =
      lang === 'en'
        ? `The periods ${text(first)} and ${text(second)} overlap`
        : `الفترتان ${text(first)} و${text(second)} متداخلتان`;
    expect([fault.field, stepFaultText(lang, fault)]).toEqual([field, words]);
    expect(stepFaultText(lang, fault)).toContain(humanDate(lang, '2026-03-01'));
  });

  it('keeps the rule’s own message where nothing clashes', () => {
    // The fresh draft starts on 10 March, so this end date breaks a rule about one entry and
    // carries no clash.
    const fault = wizardStepFault(draft({ endDate: '2026-03-01' }), 1)!;
    expect(stepFaultText('en', fault)).toBe('Check schedule times and dates.');
  });
});
