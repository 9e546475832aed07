export { makeBackup, type BackupOutlets, type NativeBackupPort, type SaveOfferResult } from './export';
export {
  importBackup,
  PROGRESS_FROM,
  readBackup,
  restoreUndoable,
  undoRestore,
  type BackupFile,
  type ReadOptions,
} from './restore';
export { migrateV1 } from './migrate';
export { BackupRefused, checkCandidate, MAX_NESTING } from './accept';
export {
  backupFileName,
  backupPieces,
  backupText,
  BACKUP_NAME,
  EXPORT_LIMIT,
  IMPORT_LIMIT,
  JSON_TYPE,
  withinBytes,
} from './file';
export { jsonPieces, PIECE_ENTRIES } from './pieces';
export { nativeBackup, WRITE_UNITS } from './phone';
export { EXPORT_TEXTS, IMPORT_TEXTS, NATIVE_ERRORS, REFUSALS, type RefusalReason } from './texts';
export {
  isProtectedBackup,
  OPEN_LIMITS,
  openProtectedBackup,
  PROTECT_ITERATIONS,
  protectBackup,
  protectBackupParts,
  ProtectedBackupRefused,
  readProtectedEnvelope,
  type OpenOptions,
  type ProtectedEnvelope,
  type ProtectedLimits,
  type ProtectedRefusal,
  type ProtectOptions,
} from './protected';
