export type {
  Phone,
  PhoneKind,
  PhoneSystem,
  PermissionText,
  PhoneChannel,
  PhoneAction,
  PhoneActionType,
  PhoneNotificationRequest,
  PhoneNotification,
  PhoneActionEvent,
  PhoneNotifications,
  PhoneDirectory,
  PhoneFileStat,
  PhoneFiles,
  PhoneShareRequest,
  ShareOutcome,
  PhoneShare,
  PhoneSpeech,
} from './types';
export { READ_PIECE_BYTES } from './types';
export { browserPhone, NO_PHONE } from './browser';
export { devicePhone, SHARE_CANCELED, type DevicePlugins, type SpeechPlugin } from './device';
export {
  simulatedPhone,
  isSimulated,
  SIM_FAILURE,
  type SimulatedPhone,
  type PhoneSimulator,
  type SimOptions,
  type SimShare,
  type SimShareAnswer,
  type SimSystem,
} from './simulated';
export type { SimMethod, SimCall } from './sim-desk';
export type { SimNotification, SimDropped, SimTimers } from './sim-notifications';
export { IOS_PENDING_LIMIT } from './sim-notifications';
export type { SimFile } from './sim-files';
export { choosePhone } from './choose';
export { webPhone, isWebPhone, type WebPhone } from './web';
export {
  webNotifications,
  notificationTag,
  isActionMessage,
  WEB_LATE_GRACE_MS,
  ARM_SPAN_MS,
  ACTION_MESSAGE,
  READY_MESSAGE,
  DATA_MARK,
  type WebNotifications,
  type WebNotificationDeps,
  type ShowingRegistration,
  type ShownNotification,
  type ShownData,
  type ShowOptions,
  type ActionMessage,
} from './web-notifications';
export { browserWebPhone, TABS_CHANNEL, type BoundWebPhone, type WebPageDeps } from './web-browser';
export { capacitorPlugins } from './capacitor';
export { pageSynthesis } from './page-speech';
export type { Cancel, DownloadContent, Page, PageShare, ScreenSynthesis, ScreenVoice, SpeechRequest } from './page';
export { browserPage, nextTask, timerLater } from './page-browser';
export { startOffline } from './offline';
export { bytesToBase64 } from './base64';
export type { Pen, Surface, SurfaceMaker } from './canvas';
export { javaDateText } from './instant';
