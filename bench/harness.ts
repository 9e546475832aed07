// Each benchmark is timed beside its floor, the bare platform work it cannot avoid, in the same
// run, so that the ratio, not an absolute time, is what is compared between machines.

export interface Bench {
  name: string;
  /** What the floor is, in a few words. */
  floorName: string;
  /** The work measured; may be async. */
  run: () => unknown;
  floor: () => unknown;
  /** Timed repetitions of each (default 21). */
  samples?: number;
  /** Calls of `run` and `floor` per sample, for very fast work (default 1). */
  batch?: number;
  /** Optional target for the ratio, printed beside it. */
  target?: number;
  /**
   * Further floors timed in the same run and printed with their ratios, such as the floor a
   * benchmark had before it was made fair, so that both can be compared.
   */
  otherFloors?: { name: string; run: () => unknown }[];
}

export interface Figure {
  name: string;
  floorName: string;
  median: number;
  floorMedian: number;
  ratio: number;
  target?: number;
  others: { name: string; median: number; ratio: number }[];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function timeOne(fn: () => unknown, batch: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < batch; i++) {
    const r = fn();
    if (r instanceof Promise) await r;
  }
  return (performance.now() - t0) / batch;
}

const gc = (globalThis as { gc?: () => void }).gc;
/** At least this long of calls of each path before timing, in ms. */
const WARM_MS = 300;

export async function measure(b: Bench): Promise<Figure> {
  const samples = b.samples ?? 21;
  const batch = b.batch ?? 1;
  const paths = [() => b.run(), () => b.floor(), ...(b.otherFloors ?? []).map((o) => o.run)];
  // Warm up every path until the optimising compiler has had its chance at each: a few calls
  // leave the longer path in a less optimised tier than a short floor, which is not a fair race.
  for (const path of paths) {
    const t0 = performance.now();
    for (let i = 0; i < 3 || performance.now() - t0 < WARM_MS; i++) await timeOne(path, batch);
  }
  const times: number[][] = paths.map(() => []);
  // Interleaved, so that machine noise falls on all alike.
  for (let i = 0; i < samples; i++) {
    for (let p = 0; p < paths.length; p++) {
      gc?.();
      times[p].push(await timeOne(paths[p], batch));
    }
  }
  const [m, f, ...rest] = times.map(median);
  return {
    name: b.name,
    floorName: b.floorName,
    median: m,
    floorMedian: f,
    ratio: m / f,
    target: b.target,
    others: (b.otherFloors ?? []).map((o, i) => ({ name: o.name, median: rest[i], ratio: m / rest[i] })),
  };
}

const ms = (x: number) => (x >= 1 ? `${x.toFixed(2)} ms` : `${(x * 1000).toFixed(1)} µs`);

export function report(f: Figure): string {
  const target = f.target === undefined ? '' : `  (target ≤ ${f.target}${f.ratio <= f.target ? ', met' : ', MISSED'})`;
  const lines = [
    f.name,
    `  median ${ms(f.median)}   floor ${ms(f.floorMedian)} [${f.floorName}]   ratio ${f.ratio.toFixed(2)}${target}`,
  ];
  for (const o of f.others) lines.push(`  also beside ${ms(o.median)} [${o.name}]   ratio ${o.ratio.toFixed(2)}`);
  return lines.join('\n');
}
