export {
  saveSettings,
  settingsFault,
  GLUCOSE_UNITS,
  LEAD_DAYS_MIN,
  LEAD_DAYS_MAX,
  PATIENT_MAX,
  type SettingsEntries,
} from './save';
export {
  readTarget,
  targetFault,
  targetEntries,
  targetText,
  TARGET_LIMITS,
  TARGET_NAMES,
  type TargetEntry,
  type TargetName,
} from './targets';
