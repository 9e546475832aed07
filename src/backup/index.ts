export { makeBackup, type BackupOutlets, type NativeBackupPort, type SaveOfferResult } from './export';
export { importBackup, readBackup, restoreUndoable, undoRestore, type BackupFile } from './restore';
export { migrateV1 } from './migrate';
export { BackupRefused, checkCandidate, MAX_NESTING } from './accept';
export { backupFileName, backupText, BACKUP_NAME, EXPORT_LIMIT, IMPORT_LIMIT, JSON_TYPE } from './file';
export { nativeBackup } from './phone';
export { EXPORT_TEXTS, IMPORT_TEXTS, NATIVE_ERRORS } from './texts';
export {
  isProtectedBackup,
  OPEN_LIMITS,
  openProtectedBackup,
  PROTECT_CHUNK,
  PROTECT_ITERATIONS,
  PROTECT_LIMITS,
  protectBackup,
  protectBackupParts,
  PROTECTED_REFUSALS,
  ProtectedBackupRefused,
  readProtectedEnvelope,
  type OpenOptions,
  type ProtectedEnvelope,
  type ProtectedLimits,
  type ProtectedRefusal,
  type ProtectOptions,
} from './protected';
