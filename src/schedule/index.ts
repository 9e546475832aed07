export { occurrences, todayDoses, OCCURRENCE_LIMIT } from './occurrences';
export { occurrence, medDoseUnit, medAnchor, medIntervalMeal, type Occurrence } from './occurrence';
export { phaseQty } from './phases';
export { withScheduleHistory, scheduleOn, scheduleSpans, type ScheduleSpan } from './history';
export { dosesByMedDay, indexDose, unindexDose, dayRecords, type DosesByMedDay, type IndexedDose } from './dose-index';
export { matchDay, coveringRecord } from './matching';
export { eachDoseDay, clockAt, type DoseState, type DayDose, type Clock } from './dose-states';
export {
  ADHERENCE_DAYS,
  RUN_LIMIT_DAYS,
  adherenceFigures,
  periodTally,
  takenRun,
  takenShare,
  monthModel,
  dayDoseList,
  type Tally,
  type AdherencePeriod,
  type PeriodTallies,
  type AdherenceFigures,
  type TakenRun,
  type DayState,
  type CalendarDay,
} from './adherence';
