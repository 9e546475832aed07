// Stored states as another program, a damaged string-store copy or an old version may leave
// them: a valid state with members deleted, retyped, replaced by null, numbers, texts, lists,
// huge or right-to-left-override texts. Each is read at start-up (acceptance, merge) and then:
//   - every route and the wizard render without the error card;
//   - todayDoses, stockCoverage and nativePlan give sound values (no NaN);
//   - taking, undoing and correcting a dose work or refuse with a message;
//   - the state survives a save and a start-up equal, and unknown members are still there.
// Needs a DOM (happy-dom): bench/fuzz-state.test.ts runs it with fast-check.

import fc from 'fast-check';
import {
  acceptable,
  DEFAULT,
  mergeState,
  serializeState,
  type AppState,
  type Medication,
  type Slot,
  type WithUnknown,
} from '../src/core';
import { beginWizard } from '../src/editor';
import { nativePlan } from '../src/reminders';
import { todayDoses } from '../src/schedule';
import { adjustStock, registerDose, stockCoverage, undoDose } from '../src/stock';
import { render, ROUTES } from '../src/ui';
import { testCtx, testMed, withUnknown } from '../src/testing';

export const FUZZ_NOW = '2026-03-10T09:30:00';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** A small valid state: every schedule mode, stock, phases, records of each kind, unknown members. */
export function seedState(): Json {
  const app = DEFAULT();
  app.lang = 'en';
  app.settings.onboarded = true;
  withUnknown(app.settings, { laterSetting: 'kept' });
  app.meds = [
    withUnknown(
      testMed({
        id: 'med-a',
        slots: [
          { time: '08:00', qty: 1, meal: 'before' },
          withUnknown<Slot>({ time: '20:00', qty: 2, meal: 'none' }, { note: 'kept' }),
        ],
        batches: [{ id: 'b1', qty: 20, expiry: '2027-01-01' }],
        phases: [{ from: '2026-03-01', to: '2026-03-20', qty: 1.5 }],
      }),
      { vendor: { code: 7 } },
    ),
    testMed({ id: 'med-b', name: 'PRN', mode: 'prn', batches: [{ id: 'b2', qty: 4, expiry: '' }] }),
    testMed({ id: 'med-c', name: 'Interval', mode: 'interval', everyHours: 6, anchor: '2026-03-09T06:00' }),
    testMed({ id: 'med-d', name: 'Weekly', mode: 'weekly', days: [1, 2, 5] }),
    testMed({ id: 'med-e', name: 'Monthly', mode: 'monthly', monthDay: 'last', active: false }),
  ];
  app.doses['med-a|1|2026-03-09T08:00'] = {
    key: 'med-a|1|2026-03-09T08:00',
    status: 'taken',
    at: '2026-03-09T07:02:00.000Z',
    scheduledAt: '2026-03-09T08:00',
    qty: 1,
    medId: 'med-a',
    medName: 'Aspirin',
    allocations: [{ id: 'b1', qty: 1 }],
    shortfall: 0,
  };
  app.glucose = [{ id: 'g1', at: '2026-03-09T07:00', mgdl: 110, context: 'fasting', notes: '' }];
  app.bp = [{ id: 'p1', at: '2026-03-09T07:00', sys: 120, dia: 80, pulse: 60, notes: '' }];
  app.weights = [{ id: 'w1', at: '2026-03-09T07:00', kg: 70, notes: '' }];
  app.audit = [
    { id: 'a1', kind: 'medicine-added', details: 'Aspirin', medId: 'med-a', at: '2026-03-01T07:00:00.000Z' },
  ];
  withUnknown(app, { fromLaterVersion: { list: [1, { a: 'ش' }] } });
  return JSON.parse(serializeState(app)) as Json;
}

const RLO = '\u202e';
/** The values a member is replaced by. */
export const valueArb: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, true, false, 0, -1, 1e-300, 1e308, -0.5, '', 'x', '08:00', '2026-03-10', [], {}, [null]),
  fc.double().map((x) => (Number.isFinite(x) ? x : null)),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(`${RLO}evil`, 'x'.repeat(20_000), `${RLO}${'ش'.repeat(2000)}`),
  fc.array(fc.constantFrom<Json>(null, 1, 'a', {}), { maxLength: 3 }),
);

export interface Mutation {
  /** Which place of the tree, taken modulo the number of places. */
  at: number;
  op: 'delete' | 'set';
  value: Json;
}

export const mutationsArb: fc.Arbitrary<Mutation[]> = fc.array(
  fc.record({ at: fc.nat(), op: fc.constantFrom<Mutation['op']>('delete', 'set'), value: valueArb }),
  { minLength: 1, maxLength: 4 },
);

interface Place {
  parent: Json[] | { [k: string]: Json };
  key: string | number;
}

function places(root: Json): Place[] {
  const out: Place[] = [];
  const walk = (node: Json) => {
    if (Array.isArray(node))
      node.forEach((child, i) => {
        out.push({ parent: node, key: i });
        walk(child);
      });
    else if (node && typeof node === 'object')
      for (const k of Object.keys(node)) {
        out.push({ parent: node, key: k });
        walk(node[k]);
      }
  };
  walk(root);
  return out;
}

/** The seed with `mutations` applied in order. */
let seedText = '';

export function mutated(mutations: Mutation[]): Json {
  seedText ||= JSON.stringify(seedState());
  const root = JSON.parse(seedText) as Json;
  for (const { at, op, value } of mutations) {
    const all = places(root);
    const p = all[at % all.length];
    if (op === 'delete') {
      if (Array.isArray(p.parent)) p.parent.splice(p.key as number, 1);
      else delete p.parent[p.key];
    } else (p.parent as Record<string | number, Json>)[p.key] = structuredClone(value);
  }
  return root;
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const KNOWN_MED = new Set(Object.keys(testMed()));
const KNOWN_TOP = new Set(Object.keys(DEFAULT()));

const showsErrorCard = (root: HTMLElement) => root.innerHTML.includes('role="alert"');

function sound(x: unknown): boolean {
  return x === null || (typeof x === 'number' && !Number.isNaN(x));
}

/** Reads `stored` as start-up does and checks the app on it; the problem found, or null. */
export async function checkStored(stored: Json, route: string): Promise<string | null> {
  if (!acceptable(stored)) return null;
  const source = structuredClone(stored) as Record<string, unknown>;
  const app = mergeState(source) as WithUnknown<AppState>;
  if (JSON.stringify(source) !== JSON.stringify(stored)) return 'the merge changed the stored value';

  // Unknown members: at the top and on each medicine that survived.
  for (const k of Object.keys(stored)) {
    if (!KNOWN_TOP.has(k) && k !== '__proto__' && JSON.stringify(app[k]) !== JSON.stringify(stored[k]))
      return `unknown member ${k} lost`;
  }
  const storedMeds = (stored.meds as unknown[]).filter(isRecord);
  if (storedMeds.length !== app.meds.length) return 'a medicine record was dropped';
  for (const [i, m] of storedMeds.entries())
    for (const k of Object.keys(m))
      if (!KNOWN_MED.has(k) && JSON.stringify((app.meds[i] as WithUnknown<Medication>)[k]) !== JSON.stringify(m[k]))
        return `unknown member meds[${i}].${k} lost`;

  // A save and a start-up give the same state, and the second reading changes nothing.
  const text = serializeState(app);
  const again = JSON.parse(text) as unknown;
  if (!acceptable(again)) return 'the saved state is not accepted';
  const warnings: unknown[] = [];
  const warn = console.warn;
  console.warn = (...args: unknown[]) => warnings.push(args);
  try {
    if (serializeState(mergeState(again)) !== text) return 'the state reads back differently';
  } finally {
    console.warn = warn;
  }
  if (warnings.length) return `the saved state warns again: ${String(warnings[0])}`;

  const ctx = testCtx(app, FUZZ_NOW);
  const now = ctx.now();
  try {
    const occs = todayDoses(ctx.app, now);
    if (occs.some((o) => !sound(o.qty))) return 'todayDoses gave a NaN quantity';
    for (const m of ctx.app.meds) {
      const c = stockCoverage(m, ctx.app.doses, now);
      if (!sound(c)) return `stockCoverage of ${m.id} is ${String(c)}`;
    }
    const plan = nativePlan(ctx.app, now);
    if (plan.some((p) => !Number.isInteger(p.id) || JSON.stringify(p).includes('NaN')))
      return 'nativePlan gave an unsound reminder';

    // One screen per state, the route drawn by the caller, or the wizard on the first medicine.
    const root = document.getElementById('root')!;
    const first = ctx.app.meds[0];
    if (route === WIZARD) {
      if (first) beginWizard(ctx, first.id);
    } else ctx.ui.route = route;
    render(ctx);
    if (showsErrorCard(root)) return `${route} shows the error card`;
    ctx.ui.wizard = null;

    // Operations either write their change or refuse with a message and change nothing.
    const operations: [string, () => boolean | Promise<boolean>][] = [];
    if (occs[0]) operations.push(['take', () => registerDose(ctx, occs[0].key, 'taken')]);
    if (occs[0]) operations.push(['undo', () => !ctx.app.doses[occs[0].key] || undoDose(ctx, occs[0].key)]);
    if (first) operations.push(['correct', () => adjustStock(ctx, first.id, '7', 'physical-count', '')]);
    for (const [name, run] of operations) {
      const before = serializeState(ctx.app);
      const toasts = ctx.toasts.length;
      const done = await run();
      if (name !== 'undo' && ctx.toasts.length === toasts) return `${name} said nothing`;
      if (!done && serializeState(ctx.app) !== before) return `${name} refused but changed the state`;
    }
  } catch (error) {
    return `threw: ${String(error)}`;
  }
  return null;
}

const WIZARD = 'wizard';
/** Every route, and the wizard. */
export const ROUTE_NAMES = [...Object.keys(ROUTES), WIZARD];
export type { AppState };
