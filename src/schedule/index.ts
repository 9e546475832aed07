export { occurrences, todayDoses, OCCURRENCE_LIMIT } from './occurrences';
export { occurrence, medDoseUnit, medAnchor, medIntervalMeal, type Occurrence } from './occurrence';
export { phaseQty } from './phases';
