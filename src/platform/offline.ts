// The service worker that keeps the built app in the browser's cache, so that the app opens
// without a connection. It holds the app's own files only; the state stays in IndexedDB,
// which the worker never opens. A newer build waits until the user accepts it, so a screen
// in use is never swapped underneath its user.

import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

/** The plugin's registration: registers the worker and returns the switch to a waiting build. */
export type RegisterWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface OfflineDeps {
  register: RegisterWorker;
  /** True inside the phone app shell, which loads the app from its own package and needs no worker. */
  inPhoneShell(): boolean;
  /** Told once a newer build waits; `apply` activates it and reloads the page. */
  onUpdate(apply: () => Promise<void>): void;
  /** Runs `check` each time the page becomes visible again. */
  onVisible(check: () => void): void;
  reload(): void;
  console?: Pick<Console, 'warn'>;
}

/** Registers the worker, except in the phone app shell; true when it did. */
export function startOffline(deps: OfflineDeps): boolean {
  if (deps.inPhoneShell()) return false;
  const out = deps.console ?? console;
  let registration: ServiceWorkerRegistration | undefined;
  let offered = false;

  // The page reloads only once the new worker is active, so that the reload is served the new
  // build. It cannot wait for the worker to take control instead: a page opened before any
  // worker was installed stays uncontrolled, and for it that moment never comes.
  const apply = async () => {
    const waiting = registration?.waiting ?? null;
    await skipWaiting(true);
    if (waiting) await settled(waiting);
    deps.reload();
  };

  const skipWaiting = deps.register({
    onNeedRefresh() {
      // One offer per page: the plugin may report a waiting build again, and the button
      // always activates whichever build waits when it is pressed.
      if (offered) return;
      offered = true;
      deps.onUpdate(apply);
    },
    onNeedReload() {},
    onRegisteredSW(_url, found) {
      registration = found;
      if (!found) return;
      // The browser looks for a newer build on navigations only; an app left open for days
      // looks again whenever its user comes back to it. Offline the check fails, and that is
      // no fault: the cached build keeps serving.
      deps.onVisible(() => void found.update().catch(() => undefined));
    },
    onRegisterError(error) {
      out.warn('Quorisan offline copy unavailable:', error);
    },
  });
  return true;
}

/** Resolves once `worker` is active, or has been replaced by a still newer one. */
function settled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}
