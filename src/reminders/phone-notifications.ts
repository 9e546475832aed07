// QuorisanNativeNotifications: the reminders' own thin layer over the phone's local-notification
// service. It owns what the phone is told once — the channel and the action type with its two
// buttons — and turns the bridge's answers into the status record the sync goes by.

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

const CHANNEL: Readonly<PhoneChannel> = Object.freeze({
  id: CHANNEL_ID,
  name: 'Medication reminders',
  description: 'Experimental dose reminder notifications',
  // Android's numbering: the top of its importance scale; private on the lock screen.
  importance: 5,
  visibility: 0,
  vibration: true,
  sound: 'quorisan_reminder.wav',
});

/** The two buttons, in this order, with titles the same in every language. */
const DOSE_ACTIONS: Readonly<PhoneActionType> = Object.freeze({
  id: ACTION_TYPE_ID,
  actions: [
    { id: ACTION_TAKEN, title: '✓ تناولت / Taken', foreground: true },
    { id: ACTION_SNOOZE, title: '⏰ بعد 10 دقائق / 10 min', foreground: true },
  ],
});

/** The refill reminder's one button, its title the same in every language like the dose buttons. */
export const REFILL_ACTIONS: Readonly<PhoneActionType> = Object.freeze({
  id: REFILL_ACTION_TYPE_ID,
  actions: [{ id: ACTION_BUY, title: '🛒 شراء / Buy', foreground: true }],
});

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
  /** Registers the dose action type with its two buttons and the refill one, then `callback` for every press. */
  registerActions(callback: (event: PhoneActionEvent) => void): Promise<void>;
  listenReceived(callback: (notification: PhoneNotification) => void): Promise<void>;
  /** On Android creates the channel (asked again on every enable and test); elsewhere nothing. */
  createChannel(): Promise<void>;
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
    async registerActions(callback) {
      await n.registerActionTypes(
        [DOSE_ACTIONS, REFILL_ACTIONS].map((t) => ({ id: t.id, actions: t.actions.map((a) => ({ ...a })) })),
      );
      await n.onAction(callback);
    },
    listenReceived: (callback) => n.onDelivered(callback),
    async createChannel() {
      if (phone.system === 'android') await n.createChannel({ ...CHANNEL });
    },
  };
  adapters.set(phone, adapter);
  return adapter;
}
