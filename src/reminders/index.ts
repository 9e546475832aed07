export { notifId, nextId, ID_MAX } from './notif-id';
export { planReach, type PlanReach } from './reach';
export {
  reminderPlan,
  refillDays,
  NEAR_SPAN_MS,
  REFILL_DAYS_PLANNED,
  type PlanInput,
  type PlanOptions,
  type ReminderPlan,
} from './budget';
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
  followUpReminder,
  refillReminder,
  followUpIdText,
  refillIdText,
  snoozedReminder,
  snoozeId,
  testNotification,
  SNOOZE_MS,
  TITLES,
  type NotificationRequest,
  type NotificationSchedule,
  type NotificationExtra,
  type PlannedExtra,
  type FollowUpExtra,
  type RefillExtra,
  type SnoozedExtra,
  type TestExtra,
  type PlannedReminder,
  type FollowUpReminder,
  type RefillReminder,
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
  type Speakable,
} from './speech';
export { checkOpenPageReminders, type OpenPage } from './open-page';
export { scheduleNativeSoon, syncNativeNotifications, SYNC_DELAY_MS, IOS_PENDING_MAX, type SyncOutcome } from './sync';
export {
  initializeNotificationActions,
  handleNativeNotificationAction,
  snoozeDose,
  SPEECH_DELAY_MS,
} from './dose-actions';
export { findScheduledDoseByKey } from './dose-match';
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
export {
  nativeNotifications,
  CHANNEL_ID,
  ACTION_TYPE_ID,
  REFILL_ACTION_TYPE_ID,
  ACTION_BUY,
} from './phone-notifications';
export type { SpeechPhone } from './phone-speech';
