// QuorisanNativeNotifications: the reminders' own thin layer over the phone's local-notification
// service. It owns what the phone is told of the reminders' kinds — the channel and the action
// types with their buttons, labelled in the user's language and told again when it changes —
// and turns the bridge's answers into the status record the sync goes by.

import { inLang, type Lang } from '../i18n';
import { NATIVE_ACTION_TEXTS } from './native-texts';
import type {
  Phone,
  PhoneActionEvent,
  PhoneActionType,
  PhoneChannel,
  PhoneNotification,
  PhoneNotificationRequest,
  PhoneSystem,
} from '../platform';

/** The channel every reminder is posted to (Android only; other phones have no channels). */
export const CHANNEL_ID = 'quorisan-dose-v21';
/** The action type that gives a reminder its Taken and 10-minute buttons. */
export const ACTION_TYPE_ID = 'quorisan-dose-actions-v23';
export const ACTION_TAKEN = 'QUORISAN_TAKEN';
export const ACTION_SNOOZE = 'QUORISAN_SNOOZE';
/** The action type of a refill reminder: one button that opens the medicine's purchase form. */
export const REFILL_ACTION_TYPE_ID = 'quorisan-refill-actions-v1';
export const ACTION_BUY = 'QUORISAN_BUY';

/** The channel in `lang`; its identifier and settings are the same in every language. */
function channel(lang: Lang): PhoneChannel {
  return {
    id: CHANNEL_ID,
    name: inLang(lang, NATIVE_ACTION_TEXTS.channelName),
    description: inLang(lang, NATIVE_ACTION_TEXTS.channelDescription),
    // Android's numbering: the top of its importance scale; private on the lock screen.
    importance: 5,
    visibility: 0,
    vibration: true,
    sound: 'quorisan_reminder.wav',
  };
}

/** The dose reminder's two buttons, in this order, and the refill reminder's one, titled in `lang`. */
export function actionTypes(lang: Lang): PhoneActionType[] {
  const title = (text: keyof typeof NATIVE_ACTION_TEXTS) => inLang(lang, NATIVE_ACTION_TEXTS[text]);
  return [
    {
      id: ACTION_TYPE_ID,
      actions: [
        { id: ACTION_TAKEN, title: title('taken'), foreground: true },
        { id: ACTION_SNOOZE, title: title('snooze'), foreground: true },
      ],
    },
    { id: REFILL_ACTION_TYPE_ID, actions: [{ id: ACTION_BUY, title: title('buy'), foreground: true }] },
  ];
}

/**
 * `native`: whether the system runs as the phone app. `permission`: "web" without the phone or
 * the browser's notifications, else the state for showing notifications. `exact`: "unavailable" without the phone;
 * on Android the exact-alarm setting ("granted", "denied"), or "unknown" when the phone gives
 * none or its query fails; "unknown" on every other phone.
 */
export interface NativeStatus {
  native: boolean;
  permission: string;
  exact: string;
}

export interface QuorisanNativeNotifications {
  isNative(): boolean;
  /** The phone system, for its limits (iOS keeps at most 64 pending notifications). */
  platform(): PhoneSystem;
  status(): Promise<NativeStatus>;
  /** Asks the user; gives the permission state after the answer. */
  request(): Promise<string>;
  /** Opens the phone's exact-alarm setting for this app. */
  requestExact(): Promise<void>;
  getPending(): Promise<PhoneNotification[]>;
  /** One call for all of them; none for an empty list. */
  cancel(ids: readonly number[]): Promise<void>;
  /** One call for the whole list. */
  schedule(list: readonly PhoneNotificationRequest[]): Promise<void>;
  /**
   * Registers the dose action type with its two buttons and the refill one, titled in `lang`,
   * then `callback` for every press.
   */
  registerActions(callback: (event: PhoneActionEvent) => void, lang: Lang): Promise<void>;
  /**
   * Tells the phone the action types and (on Android) the channel again, titled in `lang`, under
   * the same identifiers: the buttons of reminders shown from now on, and the channel's name in
   * the phone's settings, follow the language.
   */
  relabel(lang: Lang): Promise<void>;
  listenReceived(callback: (notification: PhoneNotification) => void): Promise<void>;
  /** On Android creates the channel named in `lang` (asked again on every enable and test); elsewhere nothing. */
  createChannel(lang: Lang): Promise<void>;
}

const adapters = new WeakMap<Phone, QuorisanNativeNotifications>();

/** The adapter over `phone`; one per phone. */
export function nativeNotifications(phone: Phone): QuorisanNativeNotifications {
  let adapter = adapters.get(phone);
  if (adapter) return adapter;
  const n = phone.notifications;
  adapter = {
    isNative: () => phone.isNative(),
    platform: () => phone.system,
    async status() {
      if (!phone.isNative()) {
        // A browser's own notifications have a permission but no exact alarms.
        const permission = phone.kind === 'web' ? await n.checkPermission() : 'web';
        return { native: false, permission, exact: 'unavailable' };
      }
      const permission = await n.checkPermission();
      let exact = 'unknown';
      if (phone.system === 'android') {
        try {
          exact = (await n.exactAlarmState()) || 'unknown';
        } catch {
          // The query is only a hint: without an answer the state is not known.
        }
      }
      return { native: true, permission, exact };
    },
    request: () => n.requestPermission(),
    async requestExact() {
      await n.openExactAlarmSetting();
    },
    getPending: () => n.pending(),
    cancel: (ids) => n.cancel(ids),
    schedule: (list) => n.schedule(list),
    async registerActions(callback, lang) {
      await n.registerActionTypes(actionTypes(lang));
      await n.onAction(callback);
    },
    async relabel(lang) {
      await n.registerActionTypes(actionTypes(lang));
      if (phone.system === 'android') await n.createChannel(channel(lang));
    },
    listenReceived: (callback) => n.onDelivered(callback),
    async createChannel(lang) {
      if (phone.system === 'android') await n.createChannel(channel(lang));
    },
  };
  adapters.set(phone, adapter);
  return adapter;
}
