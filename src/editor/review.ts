// The review step's account of a working copy: its whole schedule and the doses it gives next.

import { datestamp, dtLocal, plusDays, type Phase, type Slot, type WizardDraft } from '../core';
import { medAnchor, medDoseUnit, medIntervalMeal, occurrences, type Occurrence } from '../schedule';
import { usesSlots } from './modes';

/** How many of the coming doses the review lists. */
export const REVIEW_NEXT = 5;
/** How far ahead the review looks for them: five doses on day 31 can take ten months. */
const NEXT_HORIZON_DAYS = 400;

export interface WizardReview {
  mode: string;
  unit: string;
  baseQty: number;
  /** Weekly: the chosen weekday numbers (0 Sunday), in order; null for other modes. */
  days: number[] | null;
  /** Monthly: the day of the month or "last"; null for other modes. */
  monthDay: number | 'last' | null;
  /** The times of day with their quantities and meal relations; empty for modes without them. */
  slots: Slot[];
  /** Interval and one-time doses: the first (or only) dose and its meal relation. */
  anchor: { at: string; meal: string } | null;
  /** Interval: the hours between doses. */
  everyHours: number | null;
  /** As needed: the optional limits, 0 for none. */
  prn: { minHours: number; max24h: number } | null;
  /** The dose periods in date order. */
  phases: Phase[];
  startDate: string;
  endDate: string;
  /** A new medicine's first batch; null when editing (the stock stays as it is). */
  stock: { qty: number; expiry: string } | null;
  /** The occurrences the review counts, and the days over which it counts them. */
  count: number;
  spanDays: 15 | 70;
  /** The first doses from `now` on, at most REVIEW_NEXT. */
  next: Occurrence[];
}

const preview = (d: WizardDraft) => ({ ...d, id: 'preview', active: true });

/** The review's count of coming occurrences: 70 days for monthly, otherwise 15 days, at most 100. */
export function reviewCount(d: WizardDraft, now: number): number {
  try {
    const today = datestamp(now);
    const span = d.mode === 'monthly' ? 70 : 14;
    return occurrences(preview(d), today, plusDays(today, span), 100).length;
  } catch {
    return 0;
  }
}

/** The first REVIEW_NEXT doses of the working copy at or after `now`; none when they cannot be worked out. */
export function nextDoses(d: WizardDraft, now: number): Occurrence[] {
  try {
    const m = preview(d);
    const today = datestamp(now);
    const at = dtLocal(now);
    // Today's doses before now take places under the limit, so they are counted in.
    const gone = occurrences(m, today, today).filter((o) => o.at < at).length;
    const ahead = occurrences(m, today, plusDays(today, NEXT_HORIZON_DAYS), gone + REVIEW_NEXT);
    return ahead.filter((o) => o.at >= at).slice(0, REVIEW_NEXT);
  } catch {
    return [];
  }
}

const weekdays = (days: unknown[] | undefined): number[] =>
  [
    ...new Set(
      (days ?? []).filter((n): n is number => Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 6),
    ),
  ].sort((a, b) => a - b);

const orNone = (x: unknown): number => (Number.isFinite(Number(x)) ? Number(x) : 0);

export function wizardReview(d: WizardDraft, now: number): WizardReview {
  const mode = String(d.mode);
  const timed = mode === 'interval' || mode === 'once';
  return {
    mode,
    unit: medDoseUnit(d),
    baseQty: Number(d.baseQty),
    days: mode === 'weekly' ? weekdays(d.days) : null,
    monthDay: mode === 'monthly' ? (d.monthDay === 'last' ? 'last' : Number(d.monthDay)) : null,
    slots: usesSlots(mode) ? (d.slots ?? []) : [],
    anchor: timed ? { at: medAnchor(d), meal: medIntervalMeal(d) } : null,
    everyHours: mode === 'interval' ? Number(d.everyHours) : null,
    prn: mode === 'prn' ? { minHours: orNone(d.prnMinHours), max24h: orNone(d.prnMax24h) } : null,
    phases: [...(d.phases ?? [])].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0)),
    startDate: d.startDate,
    endDate: d.endDate || '',
    stock: d.isEditing ? null : { qty: Number(d.initialQty) || 0, expiry: d.initialExpiry || '' },
    count: reviewCount(d, now),
    spanDays: mode === 'monthly' ? 70 : 15,
    next: nextDoses(d, now),
  };
}
