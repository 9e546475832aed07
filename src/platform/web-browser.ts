// The browser's notifications bound to the page: the Notifications API, the offline worker's
// registration, and the tabs' channel over which a page that does not write passes a press on
// to the one that does.

import type { Cancel } from './page';
import { webPhone, type WebPhone } from './web';
import { READY_MESSAGE, webNotifications, type ActionMessage, type ShowingRegistration } from './web-notifications';

/** The channel that the open pages of the app share. */
export const TABS_CHANNEL = 'quorisan-tabs';

export interface WebPageDeps {
  writes(): boolean;
  now(): number;
  later(ms: number, fn: () => void): Cancel;
}

export interface BoundWebPhone {
  phone: WebPhone;
  /** Tells the worker that this page takes presses now (a page the worker opened waits for it). */
  ready(): void;
}

/** The browser's notifications; null where the page offers no Notifications API or no service worker. */
export function browserWebPhone(win: Window, deps: WebPageDeps): BoundWebPhone | null {
  const Notes = (win as { Notification?: typeof Notification }).Notification;
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!Notes || !workers) return null;
  const Channel = (win as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  const tabs = Channel ? new Channel(TABS_CHANNEL) : null;
  // A worker blocked or still installing: getRegistration answers at once, where `ready` would wait forever.
  const registration = async (): Promise<ShowingRegistration | null> => {
    const found = await workers.getRegistration();
    return found?.active ? found : null;
  };
  const notifications = webNotifications({
    permission: () => Notes.permission,
    requestPermission: () => Notes.requestPermission(),
    registration,
    writes: () => deps.writes(),
    now: () => deps.now(),
    later: (ms, fn) => deps.later(ms, fn),
    toOtherTabs: (message: ActionMessage) => tabs?.postMessage(message),
    icon: new URL('icons/icon-192.png', win.document.baseURI).href,
  });
  const fail = (error: unknown) => console.error('Quorisan notification action not taken:', error);
  workers.addEventListener('message', (event) => void notifications.receive(event.data).catch(fail));
  workers.startMessages();
  tabs?.addEventListener('message', (event: MessageEvent) => void notifications.receive(event.data, true).catch(fail));
  return {
    phone: webPhone(notifications),
    ready() {
      void workers.ready.then((found) => found.active?.postMessage({ type: READY_MESSAGE }));
    },
  };
}
