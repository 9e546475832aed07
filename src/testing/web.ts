// A browser's notifications without a browser: a registration that keeps what it shows by tag,
// as a browser does, and the web phone over it on the platform's timers (so fake timers drive
// it) and the page's clock.

import { clone, DEFAULT, noHooks, type AppState } from '../core';
import { notificationHooks } from '../reminders';
import { testCtx, type TestCtx } from './ctx';
import {
  timerLater,
  webNotifications,
  webPhone,
  type ActionMessage,
  type ShowingRegistration,
  type ShowOptions,
  type ShownNotification,
  type WebNotifications,
  type WebPhone,
} from '../platform';

export interface FakeShown extends ShownNotification {
  readonly title: string;
  readonly options: ShowOptions;
}

export interface FakeRegistration extends ShowingRegistration {
  /** What is on the screen now, in the order shown. */
  readonly shown: FakeShown[];
  /** Every call of showNotification, replacements included. */
  readonly calls: { title: string; options: ShowOptions }[];
}

export function fakeRegistration(): FakeRegistration {
  const shown: FakeShown[] = [];
  const calls: { title: string; options: ShowOptions }[] = [];
  return {
    shown,
    calls,
    showNotification(title, options) {
      calls.push({ title, options });
      // A notification with the tag of one on the screen replaces it.
      const old = shown.findIndex((n) => n.tag === options.tag);
      if (old >= 0) shown.splice(old, 1);
      const n: FakeShown = {
        title,
        options,
        tag: options.tag,
        // The browser keeps a structured copy of the data.
        data: structuredClone(options.data),
        close: () => {
          const at = shown.indexOf(n);
          if (at >= 0) shown.splice(at, 1);
        },
      };
      shown.push(n);
      return Promise.resolve();
    },
    getNotifications(filter) {
      return Promise.resolve(shown.filter((n) => !filter?.tag || n.tag === filter.tag));
    },
  };
}

export interface FakeWeb {
  phone: WebPhone;
  notifications: WebNotifications;
  registration: FakeRegistration;
  /** Whether this page writes; true unless set otherwise. */
  writes: boolean;
  permission: NotificationPermission;
  /** The answer of the next permission request. */
  answer: NotificationPermission;
  /** What this page handed to the other tabs. */
  readonly toTabs: ActionMessage[];
}

/** `registration` may be shared by several pages of one browser. */
export function fakeWeb(registration: FakeRegistration = fakeRegistration()): FakeWeb {
  const toTabs: ActionMessage[] = [];
  const web = { registration, writes: true, permission: 'default', answer: 'granted', toTabs } as FakeWeb;
  web.notifications = webNotifications({
    permission: () => web.permission,
    requestPermission: () => {
      web.permission = web.answer;
      return Promise.resolve(web.answer);
    },
    registration: () => Promise.resolve(registration),
    writes: () => web.writes,
    now: () => Date.now(),
    later: timerLater,
    toOtherTabs: (m) => toTabs.push(m),
    icon: 'icons/icon-192.png',
  });
  web.phone = webPhone(web.notifications);
  return web;
}

export interface WebCtx extends TestCtx {
  web: FakeWeb;
}

/** A context in a browser with its own notifications; its clock is Date.now(), so set fake timers first. */
export function webCtx(app: AppState = DEFAULT()): WebCtx {
  const ctx = testCtx(app) as WebCtx;
  ctx.web = fakeWeb();
  ctx.phone = ctx.web.phone;
  ctx.now = () => Date.now();
  ctx.hooks = { ...noHooks(), ...notificationHooks(ctx) };
  ctx.save = () => {
    ctx.hooks.scheduleNativeSoon();
    ctx.saved.push(clone(ctx.app));
    return Promise.resolve('db');
  };
  return ctx;
}
