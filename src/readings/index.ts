export {
  saveReading,
  readingEntry,
  saveHeight,
  heightFault,
  READING_KINDS,
  NOTE_MAX,
  readingFault,
  type ReadingKind,
  type ReadingEntry,
} from './save';
export { LIMITS } from './limits';
export { gDisplay, glucoseBounds, glucoseUnit, glucoseUnitText, toMgdl, MMOL_FACTOR } from './glucose';
export { bmi, latestMeasures } from './bmi';
export { weightTrend, CHART, type WeightTrend, type WeightPeriod, type ChartPoint } from './chart';
export { byAt, newestFirst, latest } from './order';
export { WEIGHT_TREND } from './texts';
export { readingTrend, TREND, type Trend, type TrendSeries, type TrendTick, type TrendValue } from './trend';
