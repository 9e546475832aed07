// The store over heavy histories of 1, 3 and 10 years: a tap's save from the call to the durable
// write, the start-up load (the state record and the recent months), and the reading of the rest.
// Each beside its floor. The cost of a save and of the start-up load is to stay flat in years.
//
// The heavy states are built here (12 medicines, three doses a day each, every dose recorded, two
// readings a day, the log full) until the shared generator of 1-, 3- and 10-year states lands.

import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { DEFAULT, dtLocal, instantText, normalizeDoses, type AppState, type DoseRecord } from '../src/core';
import { createStore, type StringStore } from '../src/storage';
import type { Bench } from './harness';

const strings: StringStore = { getItem: () => null, setItem: () => {} };
/** The clock of the benchmark: the last day of the histories. */
const NOW = new Date('2026-03-10T12:00').getTime();
const DAY_MS = 86400000;
const TIMES = ['08:00', '14:00', '20:00'];

function heavyState(years: number): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.settings.onboarded = true;
  for (let i = 0; i < 12; i++) {
    app.meds.push({ id: `med-${i}`, name: `Medicine ${i}`, batches: [{ id: `b-${i}`, qty: 90, expiry: '' }] } as never);
  }
  const days = Math.round(years * 365);
  for (let d = days; d >= 0; d--) {
    const day = dtLocal(NOW - d * DAY_MS).slice(0, 10);
    for (const m of app.meds) {
      for (const time of TIMES) {
        const key = `${m.id}|1|${day}T${time}`;
        const rec: DoseRecord = {
          key,
          status: 'taken',
          at: instantText(new Date(`${day}T${time}`).getTime() + 120000),
          scheduledAt: `${day}T${time}`,
          qty: 1,
          medId: m.id,
          medName: m.name,
          allocations: [{ id: `b-${m.id}`, qty: 1 }],
          shortfall: 0,
        };
        app.doses[key] = rec;
      }
    }
    for (const time of ['07:00', '19:00']) {
      app.glucose.push({ id: `g-${day}-${time}`, at: `${day}T${time}`, mgdl: 100, context: 'fasting', notes: '' });
    }
  }
  for (let i = 0; i < 3000; i++) {
    app.audit.push({ id: `a-${i}`, kind: 'dose-taken', details: 'Medicine • 08:00 • 1', medId: 'med-0', at: '' });
  }
  return app;
}

async function storeFor(years: number) {
  const app = heavyState(years);
  const factory = new IDBFactory();
  const env = { indexedDB: factory, localStorage: strings, now: () => NOW };
  const store = createStore(env);
  await store.load();
  await store.save(app, { all: true });
  const records = Object.keys(app.doses).length;
  console.log(`${years} years: ${records} dose records, ${(JSON.stringify(app).length / 1e6).toFixed(1)} MB as JSON`);
  // Today's dose records, pressed one after the other.
  const today = Object.keys(app.doses).filter((k) => k.includes(dtLocal(NOW).slice(0, 10)));
  let press = 0;
  const tap = () => {
    const key = today[press++ % today.length];
    app.doses[key] = { ...app.doses[key], at: instantText(NOW + press) };
    app.audit.push({ id: `t-${press}`, kind: 'dose-taken', details: key, medId: 'med-0', at: '' });
    if (app.audit.length > 3000) app.audit.shift();
    // As the dose operations save: no reading changed.
    return store.save(app, { doses: [key], readings: false });
  };
  // The state record as a tap writes it: without the dose records and the lists of readings.
  const { doses: _doses, glucose: _glucose, bp: _bp, weights: _weights, ...record } = app;
  void [_doses, _glucose, _bp, _weights];
  const month = Object.fromEntries(Object.entries(app.doses).filter(([k]) => k.includes(dtLocal(NOW).slice(0, 7))));
  return { app, env, store, tap, record, month };
}

export async function benchmarks(): Promise<Bench[]> {
  const benches: Bench[] = [];
  for (const years of [1, 3, 10]) {
    const { env, tap, record, month } = await storeFor(years);
    // One store loaded again and again: each load stops the background read the one before began.
    const reloaded = createStore(env);
    benches.push(
      {
        name: `${years} y: a tap's save (one dose record), from the call to the completed write`,
        floorName: 'structured copy of the state record and the month entry',
        // In Node the object database is fake-indexeddb, which also does its storing on this
        // thread, so this is an upper bound of what a browser's main thread pays.
        run: tap,
        floor: () => structuredClone([record, month]),
      },
      {
        name: `${years} y: start-up load, the state record and the current month with the three before it`,
        floorName: 'structured copy of the state record and four month entries',
        run: () => reloaded.load(),
        floor: () => structuredClone([record, month, month, month, month]),
      },
      {
        name: `${years} y: start-up load and the background read of every older month`,
        floorName: 'JSON.parse of the whole state as JSON',
        samples: 5,
        run: async () => {
          await reloaded.load();
          await reloaded.fullHistory();
        },
        floor: () => JSON.parse(heavyStateText(years)) as unknown,
      },
      {
        name: `${years} y: one task of the background read, a month entry copied out and read`,
        floorName: 'structured copy of the month entry',
        run: () => normalizeDoses(structuredClone(month), () => {}),
        floor: () => structuredClone(month),
      },
    );
  }
  return benches;
}

const texts = new Map<number, string>();
/** The whole state of `years` as JSON, built once. */
function heavyStateText(years: number): string {
  let text = texts.get(years);
  if (text === undefined) texts.set(years, (text = JSON.stringify(heavyState(years))));
  return text;
}
