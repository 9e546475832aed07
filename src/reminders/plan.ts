// The notification plan: the reminders that ought to be pending on the phone at this moment.
// It is recomputed from the state and the clock on every call and keeps nothing, so it always
// follows the current medicines, dose records, language and time.

import { datestamp, doseAt, plusDays, type AppState } from '../core';
import { occurrences, type Occurrence } from '../schedule';
import { todayStates } from '../stock';
import { localInstant } from './instant';
import { nextId, notifId } from './notif-id';
import { plannedReminder, type PlannedReminder } from './requests';

/** Days after today planned for weekly, monthly and one-time medicines (today included as well). */
export const LONG_HORIZON_DAYS = 120;
/** Days after today planned for every other mode. */
export const SHORT_HORIZON_DAYS = 14;
/** The most occurrences taken from one medicine. */
export const PLAN_OCCURRENCE_LIMIT = 550;
/** A dose is planned only when it is due more than this many ms after the moment of planning. */
export const LEAD_MS = 1000;
/** The fill pass stops at this many entries; only reservations can take the plan beyond it. */
export const PLAN_BUDGET = 160;

/** Modes planned over the long horizon; every other planned mode has the short one. */
export const LONG_MODES: ReadonlySet<string> = new Set(['weekly', 'monthly', 'once']);
/** Modes whose next dose is always planned, however many earlier doses fill the budget. */
const RESERVED_MODES: ReadonlySet<string> = new Set(['weekly', 'monthly']);

/**
 * Day pieces of each horizon, as offsets from today (both ends included). A track expands its
 * medicine one piece at a time, as far as the plan reaches: the fill pass stops after 160
 * entries, which most states reach within the first days. The pieces are whole days and the
 * occurrence limit counts across them, so the doses a track can give are exactly those of one
 * expansion of the whole horizon.
 */
const SHORT_PIECES: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 4],
  [5, 9],
  [10, SHORT_HORIZON_DAYS],
];
const LONG_PIECES: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 4],
  [5, 9],
  [10, 30],
  [31, LONG_HORIZON_DAYS],
];

/** One medicine's upcoming doses in time order, equal times in the order they were produced. */
interface Track {
  /** The medicine's place in the list: for equal times, earlier medicines come first. */
  rank: number;
  reserves: boolean;
  doses: Occurrence[];
  /** Epoch ms of each dose, ascending. */
  whens: number[];
  /** Loads the doses of the next day piece that has any; false when the horizon is used up. */
  more(): boolean;
}

interface Entry {
  dose: Occurrence;
  when: number;
  rank: number;
}

const byWhenRank = (a: Entry, b: Entry): number => a.when - b.when || a.rank - b.rank;

/**
 * Puts the doses from `from` on in time order. Doses in local date-time order nearly always
 * are in time order too; only a time that a daylight-saving change skips, read as the hour
 * after it, can overtake a later dose of its day, so a piece of whole days never needs more.
 */
function timeOrdered(doses: Occurrence[], whens: number[], from: number): void {
  for (let i = from + 1; i < whens.length; i++) {
    if (whens[i - 1] > whens[i]) {
      const order = whens.slice(from).map((_, j) => from + j);
      order.sort((x, y) => whens[x] - whens[y]);
      const d = order.map((j) => doses[j]);
      const w = order.map((j) => whens[j]);
      doses.splice(from, d.length, ...d);
      whens.splice(from, w.length, ...w);
      return;
    }
  }
}

/** The upcoming doses of every planned medicine, each medicine on its own track. */
function tracks(meds: AppState['meds'], now: number): Track[] {
  const today = datestamp(now);
  const earliest = now + LEAD_MS;
  // Medicines share their dose times, so each minute is converted once.
  const minutes = new Map<number, number>();
  const days = new Map<number, string>();
  const day = (n: number): string => {
    let d = days.get(n);
    if (d === undefined) days.set(n, (d = plusDays(today, n)));
    return d;
  };
  const out: Track[] = [];
  meds.forEach((m, rank) => {
    if (!m.active || m.mode === 'prn') return;
    const pieces = LONG_MODES.has(m.mode) ? LONG_PIECES : SHORT_PIECES;
    const doses: Occurrence[] = [];
    const whens: number[] = [];
    let piece = 0;
    let produced = 0;
    /** Whether a dose of the piece loaded last lies past the end of that piece's last day. */
    let spills = false;
    const more = (): boolean => {
      const had = doses.length;
      while ((doses.length === had || spills) && piece < pieces.length && produced < PLAN_OCCURRENCE_LIMIT) {
        const [from, to] = pieces[piece++];
        const list = occurrences(m, day(from), day(to), PLAN_OCCURRENCE_LIMIT - produced);
        produced += list.length;
        let latest = -Infinity;
        for (const dose of list) {
          const when = dose.when ?? localInstant(dose.at, minutes);
          // NaN (a date-time that names no moment) fails this test as well.
          if (!(when > earliest)) continue;
          doses.push(dose);
          whens.push(when);
          if (when > latest) latest = when;
        }
        // A time skipped by a change of the clocks late in the piece's last day reads as a
        // moment of the next day, after doses the next piece holds: that piece is loaded with
        // it, so that both are put in order before either is handed out.
        spills = latest >= localInstant(`${day(to + 1)}T00:00`, minutes);
      }
      timeOrdered(doses, whens, had);
      return doses.length > had;
    };
    const track: Track = { rank, reserves: RESERVED_MODES.has(m.mode), doses, whens, more };
    if (more()) out.push(track);
  });
  return out;
}

/**
 * Walks the doses of all tracks in plan order (time, then medicine, then the track's own
 * order), as one stable sort of them all would, until `visit` returns false. A heap of the
 * tracks' next doses: the fill pass stops after 160 entries, so most doses are never reached.
 */
function walkInOrder(all: Track[], visit: (t: Track, j: number) => boolean): void {
  const pos = all.map(() => 0);
  const before = (a: number, b: number): boolean => {
    const d = all[a].whens[pos[a]] - all[b].whens[pos[b]];
    return d < 0 || (d === 0 && all[a].rank < all[b].rank);
  };
  const heap = all.map((_, i) => i);
  const down = (k: number): void => {
    for (;;) {
      const l = 2 * k + 1;
      if (l >= heap.length) return;
      const c = l + 1 < heap.length && before(heap[l + 1], heap[l]) ? l + 1 : l;
      if (!before(heap[c], heap[k])) return;
      [heap[c], heap[k]] = [heap[k], heap[c]];
      k = c;
    }
  };
  for (let k = (heap.length >> 1) - 1; k >= 0; k--) down(k);
  while (heap.length) {
    const i = heap[0];
    if (!visit(all[i], pos[i])) return;
    if (++pos[i] < all[i].doses.length || all[i].more()) down(0);
    else {
      heap[0] = heap[heap.length - 1];
      heap.pop();
      down(0);
    }
  }
}

/**
 * The reservation pass and the fill pass, skipping doses recorded as taken or not taken (a
 * postponed dose keeps its reminder). Returns the chosen entries in plan order: by time, and
 * for equal times reserved entries first, each group in the order of the walk.
 */
function select(all: Track[], doses: AppState['doses'], coveredToday: ReadonlySet<string>): Entry[] {
  const decided = (dose: Occurrence): boolean => {
    if (coveredToday.has(dose.key)) return true;
    // An inherited member (a key can never name one, as keys hold "|") has no status either.
    const status = doseAt(doses, dose.key)?.status;
    return status === 'taken' || status === 'skipped';
  };
  // Each weekly or monthly medicine's earliest remaining dose, however late it comes.
  const firsts: Entry[] = [];
  for (const t of all) {
    if (!t.reserves) continue;
    for (let j = 0; j < t.doses.length || t.more(); j++) {
      if (decided(t.doses[j])) continue;
      firsts.push({ dose: t.doses[j], when: t.whens[j], rank: t.rank });
      break;
    }
  }
  firsts.sort(byWhenRank);
  const keys = new Set<string>();
  const reservedMeds = new Set<string>();
  const reserved: Entry[] = [];
  // One per medicine identifier, should two stored medicines share one.
  for (const e of firsts) {
    if (reservedMeds.has(e.dose.medId)) continue;
    reservedMeds.add(e.dose.medId);
    keys.add(e.dose.key);
    reserved.push(e);
  }
  const filled: Entry[] = [];
  walkInOrder(all, (t, j) => {
    if (keys.size >= PLAN_BUDGET) return false;
    const dose = t.doses[j];
    // Also keeps one entry when two slots of a day share a time, and so a dose key.
    if (!keys.has(dose.key) && !decided(dose)) {
      keys.add(dose.key);
      filled.push({ dose, when: t.whens[j], rank: t.rank });
    }
    return true;
  });
  // Both groups are already in plan order; merged by time, reserved first on ties.
  const plan: Entry[] = [];
  let r = 0;
  let f = 0;
  while (r < reserved.length || f < filled.length) {
    plan.push(
      f >= filled.length || (r < reserved.length && reserved[r].when <= filled[f].when) ? reserved[r++] : filled[f++],
    );
  }
  return plan;
}

/**
 * The reminders that ought to be pending at `now` (epoch ms), in ascending order of their time.
 * Identifiers are unique within the plan: an entry whose hash is taken by an earlier entry moves
 * on to the next free identifier. Pending postponed reminders and the test notification are not
 * looked at.
 */
export function nativePlan(app: Pick<AppState, 'meds' | 'doses' | 'lang'>, now: number): PlannedReminder[] {
  return plannedDoses(app, now).map((p) => p.reminder);
}

/** A planned dose reminder beside the occurrence it reminds of. */
export interface PlannedDose {
  dose: Occurrence;
  reminder: PlannedReminder;
}

/** `nativePlan`, each reminder with its occurrence. */
export function plannedDoses(app: Pick<AppState, 'meds' | 'doses' | 'lang'>, now: number): PlannedDose[] {
  const used = new Set<number>();
  // Today's doses that a record covers by the matching rule, under an earlier revision too:
  // a schedule edit never brings back the reminder of a dose already taken or declined.
  const covered = new Set(
    todayStates(app, now)
      .filter((d) => d.state === 'taken' || d.state === 'not-taken')
      .map((d) => d.occurrence.key),
  );
  return select(tracks(app.meds, now), app.doses, covered).map((c) => {
    let id = notifId(c.dose.key);
    while (used.has(id)) id = nextId(id);
    used.add(id);
    return { dose: c.dose, reminder: plannedReminder(app.lang, c.dose, c.when, id) };
  });
}
