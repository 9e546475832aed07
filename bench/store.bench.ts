// The main-thread cost of save on the large state, and start-up load, each beside its floor.

import { testCtx } from '../src/testing';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, makeSave, type StringStore } from '../src/storage';
import { largeState } from './generate';
import type { Bench } from './harness';

const strings: StringStore = { getItem: () => null, setItem: () => {} };

export async function benchmarks(): Promise<Bench[]> {
  const app = largeState();
  const factory = new IDBFactory();
  const store = createStore({ indexedDB: factory, localStorage: strings });
  await store.load();
  const ctx = testCtx(app);
  const save = makeSave(() => ctx, store);
  await save();
  const bytes = JSON.stringify(app).length;
  console.log(
    `large state: ${app.meds.length} medicines, ${Object.keys(app.doses).length} dose records, ${(bytes / 1e6).toFixed(1)} MB as JSON`,
  );

  const raw = await new Promise<IDBDatabase>((resolve) => {
    const r = factory.open('quorisan-demo-v2', 1);
    r.onsuccess = () => resolve(r.result);
  });

  return [
    {
      name: 'save of the large state, from the call to the completed write',
      floorName: 'JSON.stringify + JSON.parse of the same state',
      target: 1.5,
      // In Node the object database is fake-indexeddb, which also does its storing on this
      // thread, so this is an upper bound of what a browser's main thread pays.
      run: () => save(),
      floor: () => JSON.parse(JSON.stringify(app)),
    },
    {
      name: 'start-up load of the large state from the object database',
      floorName: 'bare IndexedDB read of the same value',
      run: () => createStore({ indexedDB: factory, localStorage: strings }).load(),
      floor: () =>
        new Promise((resolve) => {
          const get = raw.transaction('state').objectStore('state').get('main');
          get.onsuccess = () => resolve(get.result);
        }),
    },
  ];
}
