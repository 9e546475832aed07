export { LANGS, langMeta, currentLocale, isLangCode, type Lang, type LangRow } from './langs';
export { KEYS, type TextKey, type TextTable } from './keys';
export { DATA, I18N, translate, type I18nMap, type TextKeyArg } from './texts';
export { MESSAGES, msg, type MessageKey, type MessageRow } from './messages';
export {
  REPORT_WEEKDAY_HEADERS,
  REPORT_DOSE_DAY_HEADERS,
  PATIENT_NAMES,
  MEAL_LABELS,
  GC_TYPES,
  GC_LABELS,
  AR_UNITS,
  MONTHLY_LABELS,
  MODE_TEXT_KEYS,
  mealLabel,
  glucoseLabel,
  unitLabel,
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
  reportDateObject,
  reportDayName,
  reportDoseDays,
  weekdayName,
  type WeeklyDays,
} from './format';
export { inLang, fill, type InAllLanguages } from './all-languages';
export { RESTORE_UNDO_TEXTS } from './restore-undo';
export { TODAY_TEXTS } from './today';
export { UPDATE_TEXTS } from './update-offer';
export { TAB_TEXTS } from './tab-notice';
export { bi, type Bilingual } from './bilingual';
export { PDF_PROGRESS } from './pdf-progress';
export { HISTORY_PAGE_TEXTS } from './history-pages';
export { CSV_FILE_TEXTS } from './csv-file';
export { APPEARANCE_TEXTS } from './appearance';
export { CHART_TEXTS, INTAKE_TEXTS } from './charts';
export { SHELL_TEXTS } from './shell';
