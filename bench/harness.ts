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
}

export interface Figure {
  name: string;
  floorName: string;
  median: number;
  floorMedian: number;
  ratio: number;
  target?: number;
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

export async function measure(b: Bench): Promise<Figure> {
  const samples = b.samples ?? 21;
  const batch = b.batch ?? 1;
  // Warm up both paths so that the compiler has seen them before timing.
  for (let i = 0; i < 3; i++) {
    await timeOne(b.run, batch);
    await timeOne(b.floor, batch);
  }
  const runs: number[] = [];
  const floors: number[] = [];
  // Interleaved, so that machine noise falls on both alike.
  for (let i = 0; i < samples; i++) {
    gc?.();
    runs.push(await timeOne(b.run, batch));
    gc?.();
    floors.push(await timeOne(b.floor, batch));
  }
  const m = median(runs);
  const f = median(floors);
  return { name: b.name, floorName: b.floorName, median: m, floorMedian: f, ratio: m / f, target: b.target };
}

export function report(f: Figure): string {
  const ms = (x: number) => (x >= 1 ? `${x.toFixed(2)} ms` : `${(x * 1000).toFixed(1)} µs`);
  const target = f.target === undefined ? '' : `  (target ≤ ${f.target}${f.ratio <= f.target ? ', met' : ', MISSED'})`;
  return `${f.name}\n  median ${ms(f.median)}   floor ${ms(f.floorMedian)} [${f.floorName}]   ratio ${f.ratio.toFixed(2)}${target}`;
}
