// The in-memory phone's notification service, as the LocalNotifications plugin presents it:
// permission and exact-alarm states, channels and action types, the pending list (on Android
// with its times in Java's Date.toString() form), delivery at the scheduled time on the page's
// clock, and the listeners for delivered notifications and pressed actions.

import type {
  ActionPerformed,
  ActionType,
  CancelOptions,
  Channel,
  LocalNotificationSchema,
  PermissionStatus,
  RegisterActionTypesOptions,
  ScheduleOptions,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DevicePlugins } from './device';
import { javaDateText } from './instant';
import type { SimDesk } from './sim-desk';

/** iOS keeps at most this many pending notifications and drops the later ones. */
export const IOS_PENDING_LIMIT = 64;
/** The longest delay a browser timer takes (2^31 − 1 ms); a later time is approached in steps. */
const TIMER_MAX = 0x7fffffff;
const INT_MAX = 0x7fffffff;
const INT_MIN = -0x80000000;

export interface SimTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A notification on the in-memory phone, as scheduled. */
export interface SimNotification {
  id: number;
  title: string;
  body: string;
  /** Epoch ms. */
  at: number;
  channelId?: string;
  actionTypeId?: string;
  /** The request as the plugin received it: what its events hand back. */
  source: LocalNotificationSchema;
}

/** A notification that came due but was not shown, and why. */
export interface SimDropped {
  notification: SimNotification;
  reason: 'permission' | 'channel';
}

export interface SimNotificationState {
  permission: string;
  /** What the permission becomes when the user is asked. */
  permissionAnswer: string;
  /** The exact-alarm setting (Android). */
  exact: string;
  /** What the exact-alarm setting becomes when the user is taken to it. */
  exactAnswer: string;
  /** An abbreviation that Android prints for pending times in place of the offset, such as "CET". */
  zoneName: string | undefined;
}

type Listener<T> = (event: T) => void;

const unimplemented = (method: string) => new Error(`"LocalNotifications.${method}()" is not implemented on ios`);

export function simNotifications(
  desk: SimDesk,
  system: 'android' | 'ios',
  now: () => number,
  timers: SimTimers,
  state: SimNotificationState,
) {
  const pending = new Map<number, SimNotification>();
  const shown: SimNotification[] = [];
  const dropped: SimDropped[] = [];
  const channels = new Map<string, Channel>();
  const actionTypes = new Map<string, ActionType>();
  const received: Listener<LocalNotificationSchema>[] = [];
  const performed: Listener<ActionPerformed>[] = [];
  let timer: unknown = null;
  /** Java's text of each pending time, with the zone offset (minutes) it was printed for. */
  const texts = new Map<number, { offset: number; zone: string | undefined; text: string }>();

  function javaText(at: number): string {
    const offset = new Date(at).getTimezoneOffset();
    const known = texts.get(at);
    if (known && known.offset === offset && known.zone === state.zoneName) return known.text;
    const text = javaDateText(at, state.zoneName);
    if (texts.size > 1024) texts.clear();
    texts.set(at, { offset, zone: state.zoneName, text });
    return text;
  }

  const copy = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;
  /** A fresh copy of a payload as the phone gives it back; payloads are nearly always flat. */
  const copyExtra = (x: unknown): unknown => {
    if (!x || typeof x !== 'object') return x;
    const values = Object.values(x);
    return values.every((v) => v === null || typeof v !== 'object') ? { ...x } : copy(x);
  };

  function arm(): void {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
    let next = Infinity;
    for (const n of pending.values()) next = Math.min(next, n.at);
    if (next === Infinity) return;
    timer = timers.setTimeout(deliverDue, Math.min(TIMER_MAX, Math.max(0, next - now())));
  }

  function deliver(n: SimNotification): void {
    pending.delete(n.id);
    if (state.permission !== 'granted') dropped.push({ notification: n, reason: 'permission' });
    // Android shows nothing posted to a channel that was never created.
    else if (system === 'android' && n.channelId && !channels.has(n.channelId)) {
      dropped.push({ notification: n, reason: 'channel' });
    } else {
      const i = shown.findIndex((s) => s.id === n.id);
      if (i >= 0) shown.splice(i, 1);
      shown.push(n);
      for (const l of received) l(copy(n.source));
    }
  }

  /** Shows every notification whose time has come, in time order. */
  function deliverDue(): number {
    timer = null;
    const due = [...pending.values()].filter((n) => n.at <= now()).sort((a, b) => a.at - b.at);
    for (const n of due) deliver(n);
    arm();
    if (due.length) desk.changed();
    return due.length;
  }

  /** iOS keeps the soonest notifications within its limit. */
  function trim(): void {
    if (system !== 'ios' || pending.size <= IOS_PENDING_LIMIT) return;
    const keep = new Set(
      [...pending.values()]
        .sort((a, b) => a.at - b.at)
        .slice(0, IOS_PENDING_LIMIT)
        .map((n) => n.id),
    );
    for (const id of pending.keys()) if (!keep.has(id)) pending.delete(id);
  }

  function stored(raw: LocalNotificationSchema): SimNotification {
    const id = raw.id;
    if (!Number.isInteger(id) || id > INT_MAX || id < INT_MIN) throw new Error('The identifier should be a Java int');
    const at = Date.parse(String(raw.schedule?.at));
    if (!Number.isFinite(at)) throw new Error('Invalid date format sent to Notification plugin');
    return {
      id,
      title: String(raw.title ?? ''),
      body: String(raw.body ?? ''),
      at,
      channelId: raw.channelId,
      actionTypeId: raw.actionTypeId,
      source: raw,
    };
  }

  const plugin: DevicePlugins['notifications'] = {
    checkPermissions: () => desk.call('checkPermissions', undefined, (): PermissionStatus => ({ display: perm() })),

    requestPermissions: () =>
      desk.call('requestPermissions', undefined, (): PermissionStatus => {
        if (state.permission !== 'granted' && state.permission !== 'denied') state.permission = state.permissionAnswer;
        return { display: perm() };
      }),

    checkExactNotificationSetting: () =>
      desk.call('checkExactNotificationSetting', undefined, (): SettingsPermissionStatus => {
        if (system === 'ios') throw unimplemented('checkExactNotificationSetting');
        return { exact_alarm: state.exact as SettingsPermissionStatus['exact_alarm'] };
      }),

    changeExactNotificationSetting: () =>
      desk.call('changeExactNotificationSetting', undefined, (): SettingsPermissionStatus => {
        if (system === 'ios') throw unimplemented('changeExactNotificationSetting');
        state.exact = state.exactAnswer;
        return { exact_alarm: state.exact as SettingsPermissionStatus['exact_alarm'] };
      }),

    createChannel: (channel: Channel) =>
      desk.call('createChannel', channel, (c) => {
        if (system === 'ios') throw unimplemented('createChannel');
        // Android keeps a channel's sound and importance from its creation; only the texts change.
        const old = channels.get(c.id);
        channels.set(c.id, old ? { ...old, name: c.name, description: c.description } : c);
      }),

    registerActionTypes: (options: RegisterActionTypesOptions) =>
      desk.call('registerActionTypes', options, (o) => {
        for (const t of o.types ?? []) actionTypes.set(t.id, t);
      }),

    schedule: (options: ScheduleOptions) =>
      desk.call('schedule', options, (o) => {
        const list = o.notifications ?? [];
        if (list.length === 0) throw new Error('Must provide notifications array as notifications option');
        if (system === 'android' && state.permission !== 'granted') {
          throw new Error('Notifications not enabled on this device');
        }
        const added = list.map(stored);
        for (const n of added) {
          pending.delete(n.id);
          pending.set(n.id, n);
        }
        trim();
        arm();
        return { notifications: added.map((n) => ({ id: n.id })) };
      }),

    getPending: () =>
      desk.call('getPending', undefined, () => ({
        notifications: [...pending.values()].map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: {
            // Android puts a Java Date into its answer, which prints itself with toString().
            at: (system === 'android' ? javaText(n.at) : new Date(n.at).toISOString()) as never,
          },
          extra: copyExtra(n.source.extra),
        })),
      })),

    cancel: (options: CancelOptions) =>
      desk.call('cancel', options, (o) => {
        const list = o.notifications ?? [];
        if (list.length === 0) {
          throw new Error(
            system === 'ios'
              ? 'Must supply notifications to cancel'
              : 'Must provide notifications array as notifications option',
          );
        }
        for (const { id } of list) {
          pending.delete(id);
          const i = shown.findIndex((s) => s.id === id);
          if (i >= 0) shown.splice(i, 1);
        }
        arm();
      }),

    addListener: (event: string, listener: Listener<never>): Promise<PluginListenerHandle> =>
      desk.call('addListener', { eventName: event }, () => {
        const list: Listener<never>[] = event === 'localNotificationReceived' ? received : performed;
        list.push(listener);
        return {
          remove: () => {
            const i = list.indexOf(listener);
            if (i >= 0) list.splice(i, 1);
            return Promise.resolve();
          },
        };
      }),
  };

  function perm(): PermissionStatus['display'] {
    return state.permission as PermissionStatus['display'];
  }

  return {
    plugin,
    /** Pending notifications in time order. */
    pending: () => [...pending.values()].sort((a, b) => a.at - b.at || a.id - b.id),
    /** Notifications on show, the latest last. */
    shown: () => [...shown],
    dropped: () => [...dropped],
    channels: () => [...channels.values()],
    actionTypes: () => [...actionTypes.values()],
    deliverDue,
    /** Shows the pending notification `id` now, whatever its time; false when none is pending. */
    deliverNow: (id: number): boolean => {
      const n = pending.get(id);
      if (!n) return false;
      deliver(n);
      arm();
      desk.changed();
      return true;
    },
    /**
     * The user presses `actionId` on the notification `id` on show ("tap" opens the notification
     * itself); it leaves the screen. False when no such notification is on show.
     */
    press: (id: number, actionId: string): boolean => {
      const i = shown.findIndex((s) => s.id === id);
      if (i < 0) return false;
      const [n] = shown.splice(i, 1);
      for (const l of performed) l({ actionId, notification: copy(n.source) });
      desk.changed();
      return true;
    },
  };
}
