export { nativeBackup, BACKUP_FOLDER, SHARE_TITLE, SHARE_DIALOG_TITLE, type QuorisanNativeBackup } from './adapter';
