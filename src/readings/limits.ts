// The allowed range of every reading and of the body height, bounds included, in the stored
// units: mg/dL, mmHg, pulse per minute, kg and cm.

export const LIMITS = {
  mgdl: [10, 1500],
  sys: [50, 300],
  dia: [30, 200],
  pulse: [20, 240],
  kg: [10, 400],
  heightCm: [80, 250],
} as const satisfies Record<string, readonly [number, number]>;
