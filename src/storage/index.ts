export { createStore, type StateStore } from './store';
export { STORAGE_TIMEOUT_MS, FALLBACK_PREFIX, type StoreEnv, type StringStore } from './state';
export { TIMEOUT_MESSAGE } from './database';
export { SAFETY_KEY, LOCAL_SAFETY_KEY } from './keys';
export { startStorage, reloadState, deviceLang, REMINDER_CHECK_MS, type BootGuard, type StartDeps } from './startup';
export { claimWriter, WRITER_LOCK, type LockService, type Writer, type WriterEvents } from './writer';
export { makeSave, timerLife, STORAGE_UNAVAILABLE, WRITE_BOUND_MS, type PageLife } from './save';
