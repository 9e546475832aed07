// The offline copy of the app in the browser: its worker and the offer of a newer build.

export { startOffline, type OfflineDeps, type RegisterWorker } from './worker';
