export * from './records';
export * from './foreign';
export * from './dates';
export { newMedication, findMed } from './medication';
export * from './civil';
export * from './numbers';
export * from './ids';
export * from './escape';
export { errorText } from './errors';
export { acceptable, mergeState, serializeState } from './merge';
export { normalizeState, normalizeDoses, MAX_NESTING } from './normalize';
export { REASON_MAX, reasonLength, reasonLine, reasonText } from './normalize-reason';
export * from './context';
export * from './field-check';
export { log } from './audit';
export { NOT_KEPT_TEXTS } from './save-texts';
export {
  doseIndex,
  noteDoses,
  watchDoses,
  doseDay,
  doseMonth,
  recordedAt,
  UNDATED_MONTH,
  type DoseIndex,
} from './dose-index';
export * from './reminder-settings';
