export { LANGS, langMeta, currentLocale, isLangCode, type Lang, type LangRow } from './langs';
export { KEYS, type TextKey, type TextTable } from './keys';
export { DATA, translate, type I18nMap, type TextKeyArg } from './texts';
export { MESSAGES, msg, type MessageKey, type MessageRow } from './messages';
export {
  GC_TYPES,
  mealLabel,
  glucoseLabel,
  unitLabel,
  unitCount,
  modeLabel,
  reportDayHeader,
  reportDoseDaysHeader,
  patientLabel,
  medLabel,
  type GlucoseContext,
  type NamedMed,
} from './labels';
export {
  NO_VALUE,
  humanDate,
  axisDate,
  dateTimeText,
  formatNumber,
  hoursText,
  reportDateObject,
  reportDayName,
  reportDoseDays,
  weekdayName,
  type WeeklyDays,
} from './format';
export { inLang, fill, type InAllLanguages } from './all-languages';
export { startupTitle, versionMark } from './version-marks';
export { dayCount, measureSymbol, measureText, type Measure } from './measures';
export { RESTORE_UNDO_TEXTS } from './restore-undo';
export { RESTORE_PROGRESS_TEXTS } from './restore-progress';
export { PASSPHRASE_HINTS, PRIVACY_TEXT, PROTECTED_BACKUP_TEXTS } from './protected-backup';
export { TODAY_TEXTS } from './today';
export { UPDATE_TEXTS } from './update-offer';
export { TAB_TEXTS } from './tab-notice';
export { DIALOG_TEXTS } from './dialogs';
export { STORAGE_TEXTS } from './storage-notes';
export { REFILL_TEXTS } from './refill-reminders';
export { PRN_TEXTS } from './as-needed';
export { REMINDER_REACH_TEXTS } from './reminder-reach';
export { PDF_PROGRESS } from './pdf-progress';
export { HISTORY_PAGE_TEXTS } from './history-pages';
export { CSV_FILE_TEXTS } from './csv-file';
export { CALENDAR_TEXTS } from './dose-calendar';
export { DOSE_REPORT_TEXTS } from './dose-report';
export { ADHERENCE_REPORT_TEXTS } from './adherence-report';
export { APPEARANCE_TEXTS } from './appearance';
export { CHART_TEXTS, INTAKE_TEXTS } from './charts';
export { SHELL_TEXTS } from './shell';
export { FIELD_ERROR_TEXTS, fieldErrorText, type FieldSubject } from './field-errors';
export { WIZARD_REVIEW_TEXTS, WIZARD_LEAVE_TEXTS } from './wizard-review';
export { weekdayList, clockText, doseWhen, inLocaleDigits } from './schedule-words';
