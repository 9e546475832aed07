/*
 * Drives `claimWriter` with simulated pages and checks who holds the lock, who waits in line and
 * which events fire. In the cases with a `LockRoom`, each page has its own lock service from
 * `room.page(n)`, its own spies and its own visibility, so pages affect each other only through
 * the room. Events follow from promises, so a case settles after a close or a take-over before it
 * counts them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LockRoom } from '../testing';
import { claimWriter, type LockService, type WriterPage } from './writer';

function events() {
  return { gained: vi.fn(), lost: vi.fn() };
}

/** A page whose visibility the case sets. */
function page(hidden = false): WriterPage & { show(shown: boolean): void } {
  const listeners: (() => void)[] = [];
  return {
    hidden: () => hidden,
    // The event name is ignored: `WriterPage` declares only `visibilitychange`.
    on: (_, fn) => listeners.push(fn),
    show(shown) {
      // Set before the listeners run, since the writer's listener reads `hidden()` to choose
      // between leaving the line and joining it.
      hidden = !shown;
      for (const fn of listeners) fn();
    },
  };
}

/** Lets every queued grant and failure of the lock service run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one writer among the pages of the app', () => {
  it('the first page writes; the next one waits and is handed the lock when the first goes', async () => {
    const room = new LockRoom();
    const a = events();
    const b = events();
    const first = await claimWriter(room.page(1), a, page());
    const second = await claimWriter(room.page(2), b, page());
    expect([first.holds(), second.holds()]).toEqual([true, false]);
    // The first answer is not an event.
    expect([a.gained, a.lost, b.gained, b.lost].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);

    room.close(1);
    await settle();
    expect(second.holds()).toBe(true);
    expect(b.gained).toHaveBeenCalledTimes(1);
  });

  it('a take-over stops the holder, which waits in line and is handed the lock back when the other goes', async () => {
    const room = new LockRoom();
    const a = events();
    const b = events();
    const first = await claimWriter(room.page(1), a, page());
    const second = await claimWriter(room.page(2), b, page());

    // The steal is granted outside the line, so page 2 also aborts its waiting request; page 1's
    // held request fails, which reports `lost` and puts it in line.
    await second.takeOver();
    await settle();
    expect([first.holds(), second.holds()]).toEqual([false, true]);
    expect(a.lost).toHaveBeenCalledTimes(1);
    expect(b.gained).toHaveBeenCalledTimes(1);
    // The holder keeps no place in line; the page that lost it has one.
    expect(room.waiting()).toEqual([1]);

    await first.takeOver();
    await settle();
    await second.takeOver();
    await settle();
    // Page 1 lost the lock to both take-overs by page 2 and gained it by its own between them: 2
    // lost, 1 gained. Page 2 mirrors that with 1 lost, 2 gained.
    expect([a.lost.mock.calls.length, a.gained.mock.calls.length]).toEqual([2, 1]);
    expect([b.lost.mock.calls.length, b.gained.mock.calls.length]).toEqual([1, 2]);
    expect(room.waiting()).toEqual([1]);

    room.close(2);
    await settle();
    expect(first.holds()).toBe(true);
    expect(a.gained).toHaveBeenCalledTimes(2);
    expect(room.held()).toBe(1);
  });

  it('two presses of take-over take the lock once, and the page goes on writing', async () => {
    const room = new LockRoom();
    const b = events();
    await claimWriter(room.page(1), events(), page());
    const second = await claimWriter(room.page(2), b, page());
    // Made in one tick, so the second call finds `stealing` still set and sends no second steal
    // request, which would report `gained` twice.
    await Promise.all([second.takeOver(), second.takeOver()]);
    await settle();
    expect(second.holds()).toBe(true);
    expect(b.gained).toHaveBeenCalledTimes(1);
    expect(b.lost).not.toHaveBeenCalled();
    expect(room.held()).toBe(2);
  });

  it('a take-over by the page that holds the lock changes nothing', async () => {
    const room = new LockRoom();
    const a = events();
    const only = await claimWriter(room.page(1), a, page());
    // Returns early because `holding` is set, so no request is sent.
    await only.takeOver();
    await settle();
    expect(only.holds()).toBe(true);
    expect(a.gained).not.toHaveBeenCalled();
    expect(a.lost).not.toHaveBeenCalled();
  });

  it('a hidden page waits in line only while shown, so a reloaded writer gets its lock back', async () => {
    const room = new LockRoom();
    await claimWriter(room.page(1), events(), page());
    const behind = page();
    const b = events();
    const background = await claimWriter(room.page(2), b, behind);
    expect(room.waiting()).toEqual([2]);
    // Hiding aborts the waiting request, and an aborted wait logs no warning.
    behind.show(false);
    await settle();
    expect(room.waiting()).toEqual([]);

    // The writer is reloaded: its old document goes, its new one asks for the lock.
    room.close(1);
    const reloaded = await claimWriter(room.page(3), events(), page());
    // Had page 2 stayed in line, the close would have handed it the lock and this `ifAvailable`
    // request would have been refused.
    expect(reloaded.holds()).toBe(true);

    behind.show(true);
    // No settling is needed: the listener calls `joinLine` synchronously.
    expect(room.waiting()).toEqual([2]);
    room.close(3);
    await settle();
    expect(background.holds()).toBe(true);
    expect(b.gained).toHaveBeenCalledTimes(1);
  });

  it('a page opened in the background waits in line once it is shown', async () => {
    const room = new LockRoom();
    await claimWriter(room.page(1), events(), page());
    const behind = page(true);
    // Page 1 holds the lock, so the first request is refused, and `joinLine` then returns at once
    // because the page is hidden.
    await claimWriter(room.page(2), events(), behind);
    expect(room.waiting()).toEqual([]);
    behind.show(true);
    expect(room.waiting()).toEqual([2]);
  });

  it.each([
    ['no lock service', null],
    [
      'a lock service that refuses the page',
      {
        // Rejects before any grant, so `ask` fails instead of reporting `lost`, and `claimWriter`
        // falls back to the writer that always holds.
        request: () => Promise.reject(Object.assign(new Error('denied'), { name: 'SecurityError' })),
      } satisfies LockService,
    ],
  ])('with %s every page writes, and the counter of the store alone guards the copies', async (_, locks) => {
    const out = { warn: vi.fn() };
    const writer = await claimWriter(locks, events(), page(), out);
    expect(writer.holds()).toBe(true);
    await expect(writer.takeOver()).resolves.toBeUndefined();
    // A null service returns before anything can fail, hence 0 warnings; the refusal is caught and
    // logged once.
    expect(out.warn).toHaveBeenCalledTimes(locks ? 1 : 0);
  });
});
