// States for benchmarks, reproducible from a seed. The large state: 12 active medicines of
// every schedule mode (two of them hourly intervals) plus archived ones, three years of dose
// records, 3000 audit entries, 2000 readings, and a photo on half of the medicines. The heavy
// 1-, 3- and 10-year states: a lifetime of daily use, built with the app's own operations.

import {
  DEFAULT,
  defaultUi,
  fromLocal,
  medRev,
  noHooks,
  newMedication,
  type Medication,
  datestamp,
  dtLocal,
  plusDays,
  round,
  type AppState,
  type Batch,
  type Ctx,
  type DoseRecord,
} from '../src/core';
// The platform's door also brings the simulated phone's panel and its styles, which Node cannot load.
import { browserPhone } from '../src/platform/browser';
import { saveReading } from '../src/readings';
import { registerDose } from '../src/stock';
import { recordingPage } from '../src/testing';

/** mulberry32: a small, fast, seedable generator of fractions in [0, 1). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuid(r: () => number): string {
  const hex = () => Math.floor(r() * 16).toString(16);
  const block = (n: number) => Array.from({ length: n }, hex).join('');
  return `${block(8)}-${block(4)}-4${block(3)}-${'89ab'[Math.floor(r() * 4)]}${block(3)}-${block(12)}`;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** A JPEG data URL of the size a 420 px photo at quality 0.72 has (about 30 kB). */
function photo(r: () => number): string {
  let s = '/9j/4AAQSkZJRgABAQ';
  for (let i = 0; i < 40000; i++) s += B64[Math.floor(r() * 64)];
  return `data:image/jpeg;base64,${s}`;
}

const NAMES = [
  'Metformin',
  'Lisinopril',
  'Atorvastatin',
  'Amoxicillin',
  'Levothyroxine',
  'Omeprazole',
  'Insulin glargine',
  'Paracetamol',
  'Vitamin D3',
  'Warfarin',
  'Prednisolone',
  'Salbutamol',
  'Amlodipine',
  'Ibuprofen',
];

export interface LargeStateOptions {
  seed?: number;
  /** The day the state is "now" at; records run three years back from it. */
  today?: string;
}

export function largeState(options: LargeStateOptions = {}): AppState {
  const r = rng(options.seed ?? 20261230);
  const today = options.today ?? datestamp(Date.now());
  const start = plusDays(today, -3 * 365);
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  app.settings.patient = 'Fatima Al-Hassan';

  const modes: Partial<Medication>[] = [
    {
      mode: 'fixed',
      slots: [
        { time: '08:00', qty: 1, meal: 'after' },
        { time: '20:00', qty: 1, meal: 'after' },
      ],
    },
    { mode: 'fixed', slots: [{ time: '07:30', qty: 0.5, meal: 'before' }] },
    {
      mode: 'fixed',
      slots: [
        { time: '08:00', qty: 1, meal: 'none' },
        { time: '14:00', qty: 1, meal: 'with' },
        { time: '21:00', qty: 2, meal: 'none' },
      ],
    },
    { mode: 'interval', everyHours: 1, unit: 'puff' },
    { mode: 'interval', everyHours: 1, unit: 'drop' },
    { mode: 'interval', everyHours: 8 },
    { mode: 'weekly', days: [1, 4], slots: [{ time: '09:00', qty: 1, meal: 'none' }] },
    { mode: 'weekly', days: [0], slots: [{ time: '10:00', qty: 1, meal: 'after' }] },
    { mode: 'monthly', monthDay: 1, slots: [{ time: '09:00', qty: 1, meal: 'none' }] },
    { mode: 'monthly', monthDay: 'last', slots: [{ time: '18:00', qty: 2, meal: 'with' }] },
    { mode: 'prn', unit: 'tablet' },
    { mode: 'once', anchor: `${plusDays(today, 10)}T12:00` },
  ];

  modes.forEach((shape, i) => {
    const batches: Batch[] = Array.from({ length: 6 }, (_, b) => ({
      id: `batch-${uuid(r)}`,
      qty: b < 3 ? 0 : round(10 + r() * 90),
      expiry: b % 3 === 0 ? '' : plusDays(today, Math.floor(-200 + r() * 900)),
    }));
    const med = newMedication(fromLocal(`${start}T06:00`).getTime(), {
      id: `med-${uuid(r)}`,
      rev: 1 + Math.floor(r() * 3),
      name: NAMES[i],
      strength: `${(i + 1) * 5} mg`,
      photo: i % 2 === 0 ? photo(r) : '',
      monthDay: 1,
      days: [1],
      phases: i === 0 ? [{ from: plusDays(today, -30), to: plusDays(today, 30), qty: 2 }] : [],
      batches,
      ...shape,
    });
    app.meds.push(med);
  });
  // Two archived medicines, as a long-lived state has.
  for (const name of NAMES.slice(12)) {
    app.meds.push({ ...app.meds[1], id: `med-${uuid(r)}`, name, active: false, photo: '', batches: [] });
  }

  // Three years of dose records for the daily and weekly medicines, in the order they were recorded.
  const doses: Record<string, DoseRecord> = {};
  for (let day = start; day < today; day = plusDays(day, 1)) {
    const weekday = new Date(`${day}T12:00`).getDay();
    for (const m of app.meds.slice(0, 9)) {
      if (m.mode === 'interval' || (m.mode === 'weekly' && !m.days.includes(weekday))) continue;
      if (m.mode === 'monthly' && day.slice(8) !== '01') continue;
      for (const slot of m.slots) {
        const at = `${day}T${slot.time}`;
        const key = `${m.id}|${m.rev}|${at}`;
        const taken = r() < 0.9;
        const batch = m.batches[Math.floor(r() * m.batches.length)];
        doses[key] = {
          key,
          status: taken ? 'taken' : 'skipped',
          at: new Date(`${at}:00`).toISOString(),
          scheduledAt: at,
          qty: slot.qty,
          medId: m.id,
          medName: m.name,
          allocations: taken ? [{ id: batch.id, qty: slot.qty }] : [],
          shortfall: 0,
        };
      }
    }
  }
  app.doses = doses;

  for (let i = 0; i < 1000; i++) {
    const at = dtLocal(new Date(`${start}T07:00`).getTime() + i * 26 * 3600_000);
    app.glucose.push({
      id: `g-${uuid(r)}`,
      at,
      mgdl: round(70 + r() * 180),
      context: ['fasting', 'beforeMeal', 'afterMeal2h'][i % 3],
      notes: i % 7 === 0 ? 'بعد المشي' : '',
    });
  }
  for (let i = 0; i < 700; i++) {
    const at = dtLocal(new Date(`${start}T08:00`).getTime() + i * 37 * 3600_000);
    const sys = Math.round(105 + r() * 50);
    app.bp.push({
      id: `bp-${uuid(r)}`,
      at,
      sys,
      dia: Math.round(sys - 30 - r() * 20),
      pulse: i % 5 === 0 ? null : Math.round(55 + r() * 40),
      notes: '',
    });
  }
  for (let i = 0; i < 300; i++) {
    const at = dtLocal(new Date(`${start}T06:30`).getTime() + i * 87 * 3600_000);
    app.weights.push({ id: `w-${uuid(r)}`, at, kg: round(70 + r() * 8), notes: '' });
  }
  for (let i = 0; i < 3000; i++) {
    const m = app.meds[i % 12];
    app.audit.push({
      id: `audit-${uuid(r)}`,
      kind: 'dose-taken',
      details: `${m.name} | 1 tablet | ${today}T08:00`,
      medId: m.id,
      at: new Date(Date.now() - i * 3600_000).toISOString(),
    });
  }
  return app;
}

/** Years of history of the heavy states the lifetime figures are measured on. */
export const HEAVY_YEARS = [1, 3, 10] as const;
export type HeavyYears = (typeof HEAVY_YEARS)[number];

const HEAVY_SLOTS = ['08:00', '14:00', '21:00'];

export interface HeavyStateOptions {
  seed?: number;
  /** The day the state is "now" at; the records run `years` × 365 days back from it. */
  today?: string;
}

/** A context enough for the operations the generator calls: a clock it sets, effects that do nothing. */
function generatorCtx(app: AppState): Ctx & { setNow(ms: number): void } {
  let now = 0;
  return {
    app,
    ui: defaultUi(),
    now: () => now,
    setNow: (ms: number) => void (now = ms),
    save: () => Promise.resolve('db'),
    writable: () => true,
    fullHistory: () => Promise.resolve(),
    historyComplete: () => true,
    safety: {
      held: () => false,
      keep: () => Promise.resolve('memory'),
      read: () => Promise.resolve(null),
      drop: () => Promise.resolve(),
    },
    render() {},
    toast() {},
    confirm: () => Promise.resolve(true),
    prompt: () => Promise.resolve(null),
    promptWithNote: () => Promise.resolve(null),
    notice: () => Promise.resolve(),
    passphrase: () => Promise.resolve(null),
    hooks: noHooks(),
    phone: browserPhone(),
    synthesis: null,
    page: recordingPage(),
    later: () => () => {},
  };
}

/**
 * While `fn` runs, identifiers come from `r` instead of the platform's random UUIDs, so that
 * a state built through the app's operations is the same for the same seed.
 */
function withSeededIds<T>(r: () => number, fn: () => T): T {
  const c = globalThis.crypto;
  Object.defineProperty(c, 'randomUUID', { value: () => uuid(r), configurable: true, writable: true });
  try {
    return fn();
  } finally {
    delete (c as { randomUUID?: unknown }).randomUUID;
  }
}

/**
 * A heavy state of `years` of daily use, built with the app's own operations and reproducible
 * from the seed: 12 medicines of three doses a day (photos on six), every dose recorded as
 * taken a few minutes after its time, a glucose reading each morning and a blood pressure
 * reading each evening, and the audit log full.
 */
export function heavyState(years: number, options: HeavyStateOptions = {}): AppState {
  const r = rng(options.seed ?? 20261230 + years);
  const today = options.today ?? datestamp(Date.now());
  const start = plusDays(today, -years * 365);
  const app = DEFAULT();
  app.lang = 'ar';
  app.settings.onboarded = true;
  app.settings.patient = 'Fatima Al-Hassan';
  const ctx = generatorCtx(app);
  const days = years * 365;

  return withSeededIds(r, () => {
    for (let i = 0; i < 12; i++) {
      app.meds.push(
        newMedication(fromLocal(`${start}T06:00`).getTime(), {
          id: `med-${uuid(r)}`,
          name: NAMES[i],
          strength: `${(i + 1) * 5} mg`,
          photo: i % 2 === 0 ? photo(r) : '',
          mode: 'fixed',
          startDate: start,
          slots: HEAVY_SLOTS.map((time) => ({ time, qty: 1, meal: 'none' as const })),
          // Enough for every dose of the years, in the batches a long use leaves behind.
          batches: [
            { id: `batch-${uuid(r)}`, qty: 0, expiry: plusDays(start, 200) },
            { id: `batch-${uuid(r)}`, qty: days * 3 + 30, expiry: plusDays(today, 400) },
          ],
        }),
      );
    }
    for (let day = start; day < today; day = plusDays(day, 1)) {
      const glucose = { date: day, time: '07:00', value: String(Math.round(80 + r() * 120)), context: 'fasting' };
      ctx.setNow(fromLocal(`${day}T07:05`).getTime());
      // Each operation changes the state before its first wait (its save, which does nothing
      // here), so the loop may move the clock on at once.
      void saveReading(ctx, { kind: 'glucose', ...glucose });
      for (const time of HEAVY_SLOTS) {
        ctx.setNow(fromLocal(`${day}T${time}`).getTime() + Math.floor(r() * 20) * 60_000);
        for (const m of app.meds) {
          // The press's own operation, which finds the dose among the day's occurrences of
          // every medicine: about 40 µs a dose, the same at 10 years as at 1.
          void registerDose(ctx, `${m.id}|${medRev(m)}|${day}T${time}`, 'taken');
        }
      }
      const sys = Math.round(110 + r() * 40);
      ctx.setNow(fromLocal(`${day}T19:05`).getTime());
      void saveReading(ctx, {
        kind: 'bp',
        date: day,
        time: '19:00',
        sys: String(sys),
        dia: String(sys - 40),
        pulse: String(60 + Math.round(r() * 30)),
      });
    }
    return app;
  });
}
