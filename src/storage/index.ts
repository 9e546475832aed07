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
} from './store';
export { startStorage, reloadState, deviceLang, REMINDER_CHECK_MS, type BootGuard, type StartDeps } from './startup';
export { claimWriter, WRITER_LOCK, type LockService, type Writer, type WriterEvents } from './writer';
export { makeSave, timerLife, STORAGE_UNAVAILABLE, WRITE_BOUND_MS, type PageLife } from './save';
