// The phone's notifications as a browser gives them while the app or the browser runs: the
// permission through the Notifications API, each notification shown at its time through the
// offline worker's registration. The browser keeps no schedule of its own, so the pending list
// lives here, in memory; the sync rebuilds it at every start, visibility change and save.
//
// Only the page that writes the state arms timers and shows notifications, so that two open
// tabs never show the same reminder twice. A timer is armed only for a notification due within
// the next day: a browser runs a timer of more than 2^31 − 1 ms at once, and the rest are armed
// as their time comes near (at each call, and by one timer that wakes a day later).
//
// The buttons of a shown notification reach the page through the worker, which hands the press
// over by message. A press is accepted only for a notification this registration still shows,
// with the same tag and data: the message alone, which any page of the origin could send,
// records nothing.

import type { Cancel } from './page';
import type {
  PermissionText,
  PhoneActionEvent,
  PhoneActionType,
  PhoneNotification,
  PhoneNotificationRequest,
  PhoneNotifications,
} from './types';

/** A notification whose time passed less than this long ago (a laptop's lid, a throttled tab) is still shown, in ms. */
export const WEB_LATE_GRACE_MS = 30 * 60_000;
/** Timers are armed for notifications due within this span, in ms; it stays below 2^31 − 1. */
export const ARM_SPAN_MS = 24 * 60 * 60_000;
/** The message type of a press handed over by the worker or by another tab. */
export const ACTION_MESSAGE = 'quorisan-notification-action';
/** The message type by which a page tells the worker that it takes presses now. */
export const READY_MESSAGE = 'quorisan-page-ready';
/** The mark in a shown notification's data that makes it one of this system's own. */
export const DATA_MARK = 'quorisanNotification';

/** What the system keeps with a shown notification; given back by the registration unchanged. */
export interface ShownData {
  [DATA_MARK]: 1;
  id: number;
  /** Epoch ms of its time. */
  at: number;
  title: string;
  body: string;
  extra: Record<string, unknown>;
}

/** A notification the registration shows. */
export interface ShownNotification {
  readonly tag: string;
  readonly data: unknown;
  close(): void;
}

export interface ShowOptions {
  body: string;
  tag: string;
  renotify: boolean;
  requireInteraction: boolean;
  timestamp: number;
  icon: string;
  data: ShownData;
  actions: { action: string; title: string }[];
}

/** What this needs of the worker's registration (`ServiceWorkerRegistration`). */
export interface ShowingRegistration {
  showNotification(title: string, options: ShowOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly ShownNotification[]>;
}

/** A press as the worker hands it over: the action's id ("" when the notification itself was opened). */
export interface ActionMessage {
  type: typeof ACTION_MESSAGE;
  action: string;
  tag: string;
  data: ShownData;
}

export interface WebNotificationDeps {
  /** The Notifications API's permission: "default", "granted" or "denied". */
  permission(): NotificationPermission;
  /** Asks the user; only ever called from the user's own press. */
  requestPermission(): Promise<NotificationPermission>;
  /** The worker's registration; null where none is registered (blocked, or not supported). */
  registration(): Promise<ShowingRegistration | null>;
  /** Whether this page is the one that writes the state. */
  writes(): boolean;
  /** Epoch ms. */
  now(): number;
  later(ms: number, fn: () => void): Cancel;
  /** Hands a press over to the other pages of the app (the tabs' channel). */
  toOtherTabs(message: ActionMessage): void;
  /** The icon shown with every notification, an address the registration can reach. */
  icon: string;
  console?: Pick<Console, 'error'>;
}

export interface WebNotifications extends PhoneNotifications {
  /** A press handed over by the worker, or by another tab when `fromTab`. */
  receive(message: unknown, fromTab?: boolean): Promise<void>;
  /** Arms what is near and catches up what a sleep let pass; called when the page wakes or starts to write. */
  wake(): void;
}

/** The bridge's words for the Notifications API's states. */
function permissionText(p: NotificationPermission): PermissionText {
  return p === 'default' ? 'prompt' : p;
}

function isShownData(data: unknown): data is ShownData {
  const d = data as Partial<ShownData> | null;
  return typeof d === 'object' && d !== null && d[DATA_MARK] === 1 && typeof d.id === 'number';
}

export function isActionMessage(message: unknown): message is ActionMessage {
  const m = message as Partial<ActionMessage> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    m.type === ACTION_MESSAGE &&
    typeof m.action === 'string' &&
    typeof m.tag === 'string' &&
    isShownData(m.data)
  );
}

/**
 * One tag per dose and kind, so that a repeat replaces the notification rather than stacking
 * beside it: a planned reminder, a postponed one, or the test notification.
 */
export function notificationTag(request: Pick<PhoneNotificationRequest, 'id' | 'extra'>): string {
  const extra = request.extra as Record<string, unknown>;
  if (extra.quorisanTest) return 'quorisan-test';
  const kind = extra.snoozed ? 'snoozed' : 'planned';
  return typeof extra.key === 'string' ? `quorisan-${kind}|${extra.key}` : `quorisan-${request.id}`;
}

/** Two data records as the system wrote them: the registration gives them back as a structured copy. */
function sameData(a: unknown, b: ShownData): boolean {
  return isShownData(a) && JSON.stringify(a) === JSON.stringify(b);
}

function asNotification(d: ShownData): PhoneNotification {
  return { id: d.id, title: d.title, body: d.body, at: d.at, extra: { ...d.extra } };
}

interface Entry {
  request: PhoneNotificationRequest;
  timer: Cancel | null;
}

export function webNotifications(deps: WebNotificationDeps): WebNotifications {
  const out = deps.console ?? console;
  const pending = new Map<number, Entry>();
  const actionTypes = new Map<string, PhoneActionType>();
  const actionListeners: ((event: PhoneActionEvent) => void)[] = [];
  const deliveredListeners: ((n: PhoneNotification) => void)[] = [];
  // Presses accepted before the dose actions listen: handed over once they do.
  const early: PhoneActionEvent[] = [];
  let dayTimer: Cancel | null = null;
  // Shown one after the other: Chromium may drop one of two notifications shown at once.
  let showing: Promise<void> = Promise.resolve();

  function disarm(entry: Entry): void {
    entry.timer?.();
    entry.timer = null;
  }

  async function show(request: PhoneNotificationRequest): Promise<void> {
    const registration = await deps.registration();
    if (!registration) return;
    const type = request.actionTypeId ? actionTypes.get(request.actionTypeId) : undefined;
    const data: ShownData = {
      [DATA_MARK]: 1,
      id: request.id,
      at: request.schedule.at,
      title: request.title,
      body: request.body,
      extra: { ...(request.extra as Record<string, unknown>) },
    };
    const options: ShowOptions = {
      body: request.body,
      tag: notificationTag(request),
      // A replacement under the same tag is a new reminder: it alerts again.
      renotify: true,
      requireInteraction: true,
      timestamp: request.schedule.at,
      icon: deps.icon,
      data,
      actions: (type?.actions ?? []).map((a) => ({ action: a.id, title: a.title })),
    };
    await registration.showNotification(request.title, options);
    // Chromium at times resolves the call yet keeps nothing; a notification it does not list is
    // shown once more.
    const listed = await registration.getNotifications({ tag: options.tag });
    if (!listed.some((n) => sameData(n.data, data))) await registration.showNotification(request.title, options);
    for (const listener of deliveredListeners) listener(asNotification(data));
  }

  function due(id: number): void {
    const entry = pending.get(id);
    if (!entry) return;
    entry.timer = null;
    review();
  }

  /**
   * Shows what is due (within the grace), drops what a long sleep let pass, arms what is due
   * within a day. A page that does not write arms nothing and keeps everything pending, so
   * that it can take over when it becomes the writer.
   */
  function review(): void {
    dayTimer?.();
    dayTimer = null;
    if (!deps.writes()) {
      for (const entry of pending.values()) disarm(entry);
      return;
    }
    const now = deps.now();
    for (const [id, entry] of pending) {
      const at = entry.request.schedule.at;
      if (at <= now) {
        disarm(entry);
        pending.delete(id);
        // Older than the grace: the dose shows as late on the screen instead.
        if (now - at <= WEB_LATE_GRACE_MS) {
          const request = entry.request;
          showing = showing
            .then(() => show(request))
            .catch((error: unknown) => out.error('Quorisan notification not shown:', error));
        }
      } else if (at - now <= ARM_SPAN_MS && !entry.timer) {
        entry.timer = deps.later(at - now, () => due(id));
      }
    }
    if (pending.size) dayTimer = deps.later(ARM_SPAN_MS, review);
  }

  function hand(event: PhoneActionEvent): void {
    if (!actionListeners.length) {
      early.push(event);
      return;
    }
    for (const listener of actionListeners) listener(event);
  }

  return {
    checkPermission: () => Promise.resolve(permissionText(deps.permission())),
    requestPermission: async () => permissionText(await deps.requestPermission()),
    exactAlarmState: () => Promise.reject(new Error('Exact alarms exist on Android only')),
    openExactAlarmSetting: () => Promise.reject(new Error('Exact alarms exist on Android only')),
    // Browsers have no channels; the reminder's sound and importance are the browser's own.
    createChannel: () => Promise.resolve(),
    registerActionTypes(types) {
      for (const t of types) actionTypes.set(t.id, { id: t.id, actions: t.actions.map((a) => ({ ...a })) });
      return Promise.resolve();
    },
    schedule(list) {
      for (const request of list) {
        const old = pending.get(request.id);
        if (old) disarm(old);
        pending.set(request.id, { request: { ...request, extra: { ...request.extra } }, timer: null });
      }
      review();
      return Promise.resolve();
    },
    pending() {
      review();
      return Promise.resolve(
        [...pending.values()].map(({ request: r }) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          at: r.schedule.at,
          extra: { ...(r.extra as Record<string, unknown>) },
        })),
      );
    },
    cancel(ids) {
      for (const id of ids) {
        const entry = pending.get(id);
        if (entry) disarm(entry);
        pending.delete(id);
      }
      review();
      return Promise.resolve();
    },
    onAction(listener) {
      actionListeners.push(listener);
      for (const event of early.splice(0)) listener(event);
      return Promise.resolve();
    },
    onDelivered(listener) {
      deliveredListeners.push(listener);
      return Promise.resolve();
    },
    async receive(message, fromTab = false) {
      if (!isActionMessage(message)) return;
      if (!deps.writes()) {
        // A tab that does not write passes the press on; one handed over by a tab stops here.
        if (!fromTab) deps.toOtherTabs(message);
        return;
      }
      const registration = await deps.registration();
      if (!registration) return;
      const shown = await registration.getNotifications({ tag: message.tag });
      const found = shown.find((n) => n.tag === message.tag && sameData(n.data, message.data));
      if (!found) return;
      found.close();
      hand({ actionId: message.action || 'tap', notification: asNotification(message.data) });
    },
    wake: review,
  };
}
