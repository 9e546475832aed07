export { makeBackup, type BackupOutlets, type NativeBackupPort, type SaveOfferResult } from './export';
export { importBackup, readBackup, restoreUndoable, undoRestore, type BackupFile } from './restore';
export { migrateV1 } from './migrate';
export { BackupRefused, checkCandidate, MAX_NESTING } from './accept';
export { backupFileName, backupText, BACKUP_NAME, EXPORT_LIMIT, IMPORT_LIMIT, JSON_TYPE } from './file';
export { EXPORT_TEXTS, IMPORT_TEXTS, NATIVE_ERRORS } from './texts';
// The phone's backup adapter reads the failure text from here.
export { errorText } from '../core';
