export {
  nativeNotifications,
  CHANNEL_ID,
  ACTION_TYPE_ID,
  ACTION_TAKEN,
  ACTION_SNOOZE,
  CHANNEL,
  DOSE_ACTIONS,
  type NativeStatus,
  type QuorisanNativeNotifications,
} from './adapter';
