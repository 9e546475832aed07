export { notifId, nextId, ID_MAX } from './notif-id';
export { planReach, type PlanReach } from './reach';
export {
  nativePlan,
  LONG_MODES,
  LONG_HORIZON_DAYS,
  SHORT_HORIZON_DAYS,
  PLAN_OCCURRENCE_LIMIT,
  LEAD_MS,
  PLAN_BUDGET,
} from './plan';
export {
  plannedReminder,
  snoozedReminder,
  snoozeId,
  testNotification,
  SMALL_ICON,
  TEST_NOTIFICATION_ID,
  SNOOZE_MS,
  TEST_DELAY_MS,
  TITLES,
  TEST_TITLE,
  TEST_BODY,
  type NotificationRequest,
  type NotificationSchedule,
  type NotificationExtra,
  type PlannedExtra,
  type SnoozedExtra,
  type TestExtra,
  type PlannedReminder,
  type SnoozedReminder,
  type TestNotification,
  type ReminderDose,
} from './requests';
export {
  speakMedication,
  speakThrough,
  speakWebFallback,
  speechLang,
  chooseVoice,
  testPhrase,
  REMOTE_ONLY,
  SPEECH_RATE,
  SPEECH_VOLUME,
  NO_SYNTHESIS,
  TEST_PHRASE,
  type Speakable,
} from './speech';
export { checkOpenPageReminders, dueDoses, dueToast, DUE_SPAN_MS, type OpenPage } from './open-page';
export { scheduleNativeSoon, syncNativeNotifications, SYNC_DELAY_MS, IOS_PENDING_MAX, type SyncOutcome } from './sync';
export {
  initializeNotificationActions,
  handleNativeNotificationAction,
  snoozeDose,
  NOTIFICATION_ORIGIN,
  SPEECH_DELAY_MS,
} from './dose-actions';
export { findScheduledDoseByKey, KEY_LIMIT, MATCH_LIMIT } from './dose-match';
export { enableNativeNotifications, testNativeNotification } from './native-settings';
export { notificationHooks } from './native-hooks';
export {
  nativeBridge,
  nativeFlags,
  onPhone,
  reminderMeans,
  canSchedule,
  permissionForSettings,
  type NativeFlags,
  type ReminderMeans,
} from './native-state';
export { NATIVE_TEXTS, NATIVE_BUTTONS, NATIVE_LOG } from './native-texts';
export { nativeNotifications, CHANNEL_ID, ACTION_TYPE_ID } from './phone-notifications';
export type { SpeechPhone } from './phone-speech';
