export * from './records';
export * from './dates';
export { newMedication, findMed } from './medication';
export * from './civil';
export * from './numbers';
export * from './ids';
export * from './escape';
export { acceptable, mergeState, serializeState } from './merge';
export { normalizeState } from './normalize';
export * from './context';
export { log } from './audit';
export {
  createStore,
  SAFETY_KEY,
  LOCAL_SAFETY_KEY,
  STORAGE_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  FALLBACK_PREFIX,
  type StateStore,
  type StoreEnv,
  type StringStore,
  type SaveTarget,
} from './store';
export { startStorage, reloadState, deviceLang, REMINDER_CHECK_MS, type BootGuard, type StartDeps } from './startup';
export { claimWriter, WRITER_LOCK, type LockService, type Writer, type WriterEvents } from './writer';
export { makeSave, timerLife, STORAGE_UNAVAILABLE, WRITE_BOUND_MS, type PageLife } from './save';
