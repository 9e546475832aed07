export { occurrences, todayDoses, OCCURRENCE_LIMIT } from './occurrences';
export { occurrence, medDoseUnit, medAnchor, medIntervalMeal, type Occurrence } from './occurrence';
export { phaseQty } from './phases';
export { withScheduleHistory, scheduleOn, scheduleSpans, sameSchedule, type ScheduleSpan } from './history';
export { dosesByMedDay, indexDose, unindexDose, dayRecords, type DosesByMedDay, type IndexedDose } from './dose-index';
export { matchDay, coveringRecord } from './matching';
export {
  doseState,
  eachDoseDay,
  clockAt,
  LATE_GRACE_MS,
  type DoseState,
  type DayDose,
  type Clock,
} from './dose-states';
export {
  adherenceFigures,
  periodTally,
  takenRun,
  takenShare,
  monthModel,
  dayDoseList,
  emptyTally,
  ADHERENCE_DAYS,
  RUN_LIMIT_DAYS,
  type Tally,
  type AdherencePeriod,
  type PeriodTallies,
  type AdherenceFigures,
  type TakenRun,
  type DayState,
  type CalendarDay,
} from './adherence';
