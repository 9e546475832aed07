export {
  saveReading,
  readingEntry,
  saveHeight,
  readingTime,
  READING_KINDS,
  AHEAD_LIMIT_MS,
  NOTE_MAX,
  LIMITS,
  type ReadingKind,
  type ReadingEntry,
} from './save';
export { gDisplay, glucoseUnit, glucoseUnitText, toMgdl, MMOL_FACTOR } from './glucose';
export { bmi, latestMeasures } from './bmi';
export { weightTrend, CHART, PERIOD_DAYS, type WeightTrend, type WeightPeriod, type ChartPoint } from './chart';
export { byAt, newestFirst, latest } from './order';
export { GLUCOSE_UNIT_TEXT, READING_TEXTS } from './texts';
export { readingTrend, TREND, type Trend, type TrendSeries, type TrendTick, type TrendValue } from './trend';
