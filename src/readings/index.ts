export {
  saveReading,
  readingEntry,
  saveHeight,
  READING_KINDS,
  NOTE_MAX,
  LIMITS,
  type ReadingKind,
  type ReadingEntry,
} from './save';
export { gDisplay, glucoseUnit, glucoseUnitText, toMgdl, MMOL_FACTOR } from './glucose';
export { bmi, latestMeasures } from './bmi';
export { weightTrend, CHART, type WeightTrend, type WeightPeriod, type ChartPoint } from './chart';
export { byAt, newestFirst, latest } from './order';
export { GLUCOSE_UNIT_TEXT, READING_TEXTS } from './texts';
export { readingTrend, TREND, type Trend, type TrendSeries, type TrendTick, type TrendValue } from './trend';
