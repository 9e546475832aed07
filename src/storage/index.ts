export { createStore, type StateStore } from './store';
export { FALLBACK_PREFIX, type StoreEnv, type StringStore } from './state';

export { SAFETY_KEY, LOCAL_SAFETY_KEY } from './keys';
export { startStorage, reloadState, deviceLang, type BootGuard, type StartDeps } from './startup';
export { claimWriter, type LockService, type Writer, type WriterEvents } from './writer';
export { makeSave, STORAGE_UNAVAILABLE, WRITE_BOUND_MS, type PageLife } from './save';
