/*
 * Drives startOffline with recorded dependencies in place of a browser. setup keeps the options
 * handed to register, so a test plays the plugin by calling their handlers itself. The callbacks
 * that the module hands out collect in offers and visible, and a test runs them to play the user's
 * acceptance or a return to the page. A FakeWorker stands for the waiting build, and its state
 * changes decide when an accepted offer reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { startOffline, type OfflineDeps } from './offline';

/** A worker that moves through its states when told. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installed';
  become(state: ServiceWorkerState) {
    // The state changes before the event fires, because the listener reads worker.state; the other
    // way round it would see the old state and go on waiting.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function setup(over: Partial<OfflineDeps> = {}) {
  let options: RegisterSWOptions = {};
  const skipWaiting = vi.fn(() => Promise.resolve());
  const visible: (() => void)[] = [];
  const offers: (() => Promise<void>)[] = [];
  const register = vi.fn((o: RegisterSWOptions) => {
    options = o;
    return skipWaiting;
  });
  const reload = vi.fn();
  const warn = vi.fn();
  const started = startOffline({
    register,
    inPhoneShell: () => false,
    onUpdate: (apply) => offers.push(apply),
    onVisible: (check) => visible.push(check),
    reload,
    console: { warn },
    ...over,
  });
  const registered = (registration: { waiting: FakeWorker | null; update?: () => Promise<unknown> }) =>
    options.onRegisteredSW?.('sw.js', {
      // Placed before the spread, so that a test's own update replaces this one.
      update: () => Promise.resolve(),
      ...registration,
    } as unknown as ServiceWorkerRegistration);
  return { started, register, reload, warn, options: () => options, skipWaiting, visible, offers, registered };
}

/**
 * A zero timer runs after the pending promise callbacks, so a chain of awaits on settled promises
 * has finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('offline worker', () => {
  it.each([
    ['inside the phone app shell', true, false],
    ['in the browser', false, true],
  ])('registers %s: %s', (_where, inPhoneShell, registers) => {
    const { register, started } = setup({ inPhoneShell: () => inPhoneShell });
    expect(started).toBe(registers);
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('offers a waiting build once, however often the plugin reports it', () => {
    const { options, offers } = setup();
    options().onNeedRefresh?.();
    options().onNeedRefresh?.();
    expect(offers).toHaveLength(1);
  });

  it.each(['activated', 'redundant'] as const)(
    'accepting the offer reloads only once the waiting worker is %s',
    async (state) => {
      const { options, offers, registered, skipWaiting, reload } = setup();
      const waiting = new FakeWorker();
      registered({ waiting });
      options().onNeedRefresh?.();

      // Not awaited here: the promise settles only after the state changes below, so awaiting it
      // now would hang the test.
      const accepted = offers[0]();
      await tick();
      expect(skipWaiting).toHaveBeenCalledWith(true);
      // This fires statechange too, but 'activating' is neither of the two final states, so the
      // listener stays attached and nothing reloads.
      waiting.become('activating');
      await tick();
      expect(reload).not.toHaveBeenCalled();

      waiting.become(state);
      await accepted;
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('the plugin never reloads on its own: the offer does, after activation', () => {
    const { options, reload } = setup();
    options().onNeedReload?.();
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads at once when the waiting build was already activated elsewhere', async () => {
    const { options, offers, registered, reload } = setup();
    // With no waiting worker to watch, apply goes from skipWaiting straight to the reload.
    registered({ waiting: null });
    options().onNeedRefresh?.();
    await offers[0]();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a newer build each time the page is shown again; a failed look while offline is no error', async () => {
    const { registered, visible } = setup();
    // The first check rejects and the second resolves, so the count of two shows that a failure
    // doesn't stop later checks.
    const update = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(undefined);
    registered({ waiting: null, update });
    expect(visible).toHaveLength(1);
    visible[0]();
    visible[0]();
    await tick();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('a failed registration is written to the console and nothing else happens', () => {
    const { options, warn, offers } = setup();
    const error = new Error('The operation is insecure.');
    options().onRegisterError?.(error);
    expect(warn).toHaveBeenCalledWith('Quorisan offline copy unavailable:', error);
    expect(offers).toHaveLength(0);
  });
});
