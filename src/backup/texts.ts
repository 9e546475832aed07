// The fixed texts of backups and restores. The notices of the export are Arabic in every
// language; the errors, the confirmation and the import toast are English in every language.

export const EXPORT_TEXTS = {
  storedLine1: (name: string) => `تم إنشاء النسخة والتحقق من محتواها في مجلد Documents باسم: ${name}`,
  storedLine2: 'كما يمكنك حفظ نسخة أخرى من شاشة المشاركة إن ظهرت.',
  sharedLine1: (name: string) => `تم تجهيز نسخة احتياطية مؤقتة باسم: ${name}`,
  sharedLine2: 'اختر تطبيق الملفات أو Google Drive من نافذة المشاركة لحفظها بشكل دائم.',
  failed: (error: string) => `فشل النسخ الاحتياطي: ${error}`,
  downloadStarted: 'جرى طلب تنزيل النسخة عبر المتصفح؛ تحقق من قائمة التنزيلات.',
  downloadFailed: (error: string) => `تعذّر تنزيل النسخة: ${error}`,
  consolePrefix: 'Backup failed',
} as const;

/** Errors of the phone's backup adapter. */
export const NATIVE_ERRORS = {
  notNative: 'Native backup requires the installed Android/iOS app',
  badName: 'Invalid backup filename',
  badContent: 'Invalid or too large backup',
  unverified: 'Saved backup could not be verified',
  noShareTarget: 'No sharing target is available',
  noPermanent: (documentsError: string, shareError: string) =>
    `Could not export a permanent backup. ${documentsError} ${shareError}`,
} as const;

export const IMPORT_TEXTS = {
  confirm: 'Restore this backup and REPLACE all current prototype data?',
  error: (message: string) => `Import error: ${message}`,
  tooLarge: 'Backup too large',
  unsupported: 'Unsupported backup version',
  malformed: 'Malformed backup',
} as const;
