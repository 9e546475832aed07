/*
 * Drives the in-memory phone through its notifications, files, share and speech interfaces, and
 * checks the outcome through `sim`, the handle that reads and steers the phone's inner state. Fake
 * timers take the place of the real clock, so a delivery can be checked to the millisecond. Most
 * notification tests start from a phone on which permission, channel and buttons are already in
 * place, because a missing permission or channel makes a notification fail or drop; tests of those
 * refusals start from a bare phone. Each test builds its own phone, and the clock is set anew
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IOS_PENDING_LIMIT } from './sim-notifications';
import { SIM_FAILURE, simulatedPhone, type SimSystem } from './simulated';
import type { PhoneActionEvent, PhoneNotification, PhoneNotificationRequest } from './types';

/**
 * Date.UTC counts months from 0, so the 2 means March. A fixed UTC instant gives the same epoch
 * values in whatever zone the tests run.
 */
const T0 = Date.UTC(2026, 2, 10, 7, 0, 0);

// `note` counts its times from T0, so the clock has to start there too. On a later clock the
// notifications would already be due, and the delay of their timer would be cut to 0.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `inMs` counts from T0, not from the current time: after the clock has moved 5000 ms, `note(1,
 * 1000)` lies in the past. `over` is spread last, so a given `schedule` or `extra` replaces the
 * whole default object instead of merging with it.
 */
const note = (id: number, inMs: number, over: Partial<PhoneNotificationRequest> = {}): PhoneNotificationRequest => ({
  id,
  title: `Reminder ${id}`,
  body: 'Aspirin • 1 tablet',
  schedule: { at: T0 + inMs, allowWhileIdle: true },
  channelId: 'reminders',
  actionTypeId: 'dose',
  extra: { quorisan: 1, key: `k${id}` },
  ...over,
});

/** A phone on which notifications are allowed and the reminder channel and buttons exist. */
async function readyPhone(system: SimSystem = 'android') {
  const phone = simulatedPhone({ system });
  // Set directly, without asking the user. Without it Android rejects `schedule` outright, while
  // iOS accepts the notification and drops it when it comes due.
  phone.sim.permission = 'granted';
  // The plugin throws on `createChannel` under iOS, and delivery checks the channel on Android
  // only.
  if (system === 'android') {
    await phone.notifications.createChannel({
      id: 'reminders',
      name: 'Reminders',
      description: '',
      importance: 5,
      visibility: 0,
      vibration: true,
      sound: 'chime.wav',
    });
  }
  await phone.notifications.registerActionTypes([
    { id: 'dose', actions: [{ id: 'TAKEN', title: 'Taken', foreground: true }] },
  ]);
  return phone;
}

describe('the simulated phone as a whole', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('is a native %s phone', (system, expected) => {
    const phone = simulatedPhone({ system });
    expect([phone.kind, phone.system, phone.isNative()]).toEqual(['simulated', expected, true]);
  });
});

describe('notifications on the simulated phone', () => {
  it('shows a notification at its time on the clock and then no longer has it pending', async () => {
    const phone = await readyPhone();
    const delivered: PhoneNotification[] = [];
    // The listener has to be in place before the time comes: delivery calls the listeners present
    // at that moment and keeps nothing for later ones.
    await phone.notifications.onDelivered((n) => delivered.push(n));
    await phone.notifications.schedule([note(1, 60_000), note(2, 120_000)]);

    // One millisecond short of the first time. A notification is due once `n.at <= now()`, so the
    // next single millisecond tips it over, while the second still has 60,000 ms to go.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(phone.sim.shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.sim.shown().map((n) => n.id)).toEqual([1]);
    expect(delivered).toEqual([
      { id: 1, title: 'Reminder 1', body: 'Aspirin • 1 tablet', at: T0 + 60_000, extra: { quorisan: 1, key: 'k1' } },
    ]);
    expect((await phone.notifications.pending()).map((n) => n.id)).toEqual([2]);
  });

  it('gives pending times back as the instants scheduled, also when Android names its zone by an abbreviation', async () => {
    const phone = await readyPhone();
    await phone.notifications.schedule([note(1, 60_000)]);
    // The simulator's own record holds the time as a number; the plugin's answer, read below,
    // holds it as text that has to be parsed back.
    const [raw] = phone.sim.pending();
    expect(raw.at).toBe(T0 + 60_000);
    // The service caches the text printed for a time together with its zone name, so each change
    // here must make it print afresh. The parsed instant has to stay the same whether the text
    // carries an offset or an abbreviation.
    for (const zone of [undefined, 'CET', 'HST']) {
      phone.sim.zoneName = zone;
      expect((await phone.notifications.pending()).map((n) => n.at)).toEqual([T0 + 60_000]);
    }
  });

  it('a cancelled notification is neither pending nor shown later, nor left on show', async () => {
    const phone = await readyPhone();
    await phone.notifications.schedule([note(1, 1000), note(2, 5000), note(3, 9000)]);
    await vi.advanceTimersByTimeAsync(1000);
    // By now 1 is on show and 2 is still pending, so this one call has to clear both places.
    await phone.notifications.cancel([1, 2]);
    expect((await phone.notifications.pending()).map((n) => n.id)).toEqual([3]);
    expect(phone.sim.shown()).toEqual([]);
    // Moves the clock to T0 + 11,000, past the times of both 2 and 3, so 2 would appear here if
    // its cancellation had failed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(phone.sim.shown().map((n) => n.id)).toEqual([3]);
  });

  it('a notification scheduled again under its id replaces the pending one', async () => {
    const phone = await readyPhone();
    await phone.notifications.schedule([note(1, 1000)]);
    // Pending notifications are keyed by id, so the second request takes the place of the first,
    // and the timer is set again from 1000 ms to 5000 ms.
    await phone.notifications.schedule([note(1, 5000, { title: 'Later' })]);
    expect(phone.sim.pending().map((n) => [n.id, n.at, n.title])).toEqual([[1, T0 + 5000, 'Later']]);
  });

  it('rejects what the Android plugin rejects: nothing to schedule or cancel, or no permission', async () => {
    const phone = simulatedPhone();
    // The empty list is checked before the permission, so this message comes first although
    // permission is missing as well.
    await expect(phone.notifications.schedule([])).rejects.toThrow('Must provide notifications array');
    await expect(phone.notifications.schedule([note(1, 1000)])).rejects.toThrow(
      'Notifications not enabled on this device',
    );
    // The bridge itself never calls the plugin with an empty list.
    await phone.notifications.cancel([]);
    expect(phone.sim.callsOf('cancel')).toEqual([]);
  });

  it('asks for permission once: the answer stays, and a refusal stays refused', async () => {
    const phone = simulatedPhone();
    phone.sim.permissionAnswer = 'denied';
    expect(await phone.notifications.checkPermission()).toBe('prompt');
    expect(await phone.notifications.requestPermission()).toBe('denied');
    // The prepared answer is taken up only while the permission is neither granted nor denied, so
    // changing it after the refusal has no effect.
    phone.sim.permissionAnswer = 'granted';
    expect(await phone.notifications.requestPermission()).toBe('denied');
  });

  it('on Android the exact-alarm setting starts refused and changes when the user is taken to it', async () => {
    const phone = simulatedPhone();
    expect(await phone.notifications.exactAlarmState()).toBe('denied');
    // Neither setting is prepared here, so the test also pins the defaults: `denied` at the start,
    // `granted` after the visit to the setting.
    expect(await phone.notifications.openExactAlarmSetting()).toBe('granted');
    expect(await phone.notifications.exactAlarmState()).toBe('granted');
  });

  it.each(['exactAlarmState', 'openExactAlarmSetting', 'createChannel'] as const)(
    'on iOS %s is not implemented',
    async (operation) => {
      const phone = simulatedPhone({ system: 'ios' });
      // The three operations are called in one and the same way, so the argument is typed `never`,
      // which fits any parameter type.
      const run = (channel: never) => phone.notifications[operation](channel);
      await expect(run({ id: 'c' } as never)).rejects.toThrow('is not implemented on ios');
    },
  );

  it('on Android a notification of a channel never created is not shown', async () => {
    // A bare phone, because `readyPhone` would create the `reminders` channel that `note` names.
    // Scheduling does not look at the channel; the check comes at delivery, so the request
    // succeeds and the notification ends up among the dropped ones.
    const phone = simulatedPhone();
    phone.sim.permission = 'granted';
    await phone.notifications.schedule([note(1, 1000)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(phone.sim.shown()).toEqual([]);
    expect(phone.sim.dropped().map((d) => [d.notification.id, d.reason])).toEqual([[1, 'channel']]);
  });

  it(`iOS keeps only the ${IOS_PENDING_LIMIT} soonest pending notifications`, async () => {
    const phone = await readyPhone('ios');
    // Scheduled latest first, so that the kept ones are not simply the first handed over.
    const list = Array.from({ length: 70 }, (_, i) => note(100 + i, (70 - i) * 60_000));
    // Ids 100 to 169 fall due at 70 down to 1 minutes. Trimming sorts by time and keeps minutes 1
    // to 64, so ids 100 to 105 are lost although they were handed over first.
    await phone.notifications.schedule(list);
    const pending = await phone.notifications.pending();
    expect(pending).toHaveLength(IOS_PENDING_LIMIT);
    expect(Math.max(...pending.map((n) => n.at ?? 0))).toBe(T0 + IOS_PENDING_LIMIT * 60_000);
  });

  it('a notification whose time lies beyond the longest timer still comes at its time', async () => {
    const phone = await readyPhone();
    const days30 = 30 * 86_400_000;
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a timer takes. The first timer
    // runs for that maximum, finds nothing due and sets another for the remaining 444,516,353 ms.
    await phone.notifications.schedule([note(1, days30)]);
    await vi.advanceTimersByTimeAsync(days30 - 1);
    expect(phone.sim.shown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.sim.shown().map((n) => n.id)).toEqual([1]);
  });
});

describe('pressing on a simulated notification', () => {
  it('hands the action or the tap on the body to the listener, and takes the notification off the screen', async () => {
    const phone = await readyPhone();
    const events: PhoneActionEvent[] = [];
    await phone.notifications.onAction((e) => events.push(e));
    await phone.notifications.schedule([note(1, 1000), note(2, 2000)]);
    // Still pending, not on show, and only a notification on show can be pressed.
    expect(phone.sim.press(1, 'TAKEN')).toBe(false);

    // Skips the wait but not the checks for permission and channel; the return value only tells
    // that the id was pending.
    expect(phone.sim.deliverNow(1)).toBe(true);
    expect(phone.sim.deliverNow(2)).toBe(true);
    expect(phone.sim.press(1, 'TAKEN')).toBe(true);
    expect(phone.sim.press(2, 'tap')).toBe(true);
    expect(events.map((e) => [e.actionId, e.notification.id, e.notification.extra])).toEqual([
      ['TAKEN', 1, { quorisan: 1, key: 'k1' }],
      ['tap', 2, { quorisan: 1, key: 'k2' }],
    ]);
    expect(phone.sim.shown()).toEqual([]);
    expect(phone.sim.press(1, 'TAKEN')).toBe(false);
  });
});

describe('files on the simulated phone', () => {
  it('makes a folder with its parents, and refuses to make it again', async () => {
    const { files } = simulatedPhone();
    await files.mkdir('documents', 'Quorisan/Reports');
    await expect(files.stat('documents', 'Quorisan')).resolves.toMatchObject({ type: 'directory' });
    await expect(files.mkdir('documents', 'Quorisan/Reports')).rejects.toThrow('already exists');
    // Documents and Cache are apart.
    await expect(files.stat('cache', 'Quorisan')).rejects.toThrow('does not exist');
  });

  it('keeps text as UTF-8 and Base64 as bytes, readable either way', async () => {
    const phone = simulatedPhone();
    const { files } = phone;
    await files.mkdir('documents', 'Quorisan/Backups');
    const uri = await files.writeText('documents', 'Quorisan/Backups/b.json', '{"name":"أسبرين"}');
    expect(uri).toBe('file:///storage/emulated/0/Documents/Quorisan/Backups/b.json');
    await expect(files.readText('documents', 'Quorisan/Backups/b.json')).resolves.toBe('{"name":"أسبرين"}');
    // The size counts bytes, not characters: 11 ASCII characters take one byte each and the 6
    // Arabic letters two each, 11 + 12 = 23.
    await expect(files.stat('documents', 'Quorisan/Backups/b.json')).resolves.toMatchObject({ type: 'file', size: 23 });

    await files.writeBase64('cache', 'r.pdf', 'JVBERi0=');
    expect([...(phone.sim.fileBytes('CACHE', 'r.pdf') ?? [])]).toEqual([...'%PDF-'].map((c) => c.charCodeAt(0)));
    await expect(files.readBase64('cache', 'r.pdf')).resolves.toBe('JVBERi0=');
    await expect(files.uri('cache', 'r.pdf')).resolves.toBe('file:///data/user/0/tech.pellox.quorisan/cache/r.pdf');
    expect(phone.sim.files().map((f) => [f.directory, f.path, f.size])).toEqual([
      ['DOCUMENTS', 'Quorisan/Backups/b.json', 23],
      ['CACHE', 'r.pdf', 5],
    ]);
  });

  it.each([
    ['into a folder never made', 'documents', 'Quorisan/Reports/r.pdf', 'JVBERi0=', 'Missing parent directory'],
    ['text that is not Base64', 'cache', 'r.pdf', 'not base64!', 'bad base-64'],
    ['over a folder', 'documents', 'Quorisan', 'JVBERi0=', 'not supported for directories'],
  ] as const)('refuses to write %s', async (_label, dir, path, data, message) => {
    const { files } = simulatedPhone();
    // Only this folder exists, so the first row lacks its parent `Quorisan/Reports` and the third
    // aims at the folder itself.
    await files.mkdir('documents', 'Quorisan');
    await expect(files.writeBase64(dir, path, data)).rejects.toThrow(message);
  });

  it('removes a file, and refuses to remove one that does not exist or a folder', async () => {
    const phone = simulatedPhone();
    const { files } = phone;
    await files.mkdir('documents', 'Quorisan/Backups');
    await files.writeText('documents', 'Quorisan/Backups/b.json', '{}');
    await files.remove('documents', 'Quorisan/Backups/b.json');
    expect(phone.sim.files()).toEqual([]);
    await expect(files.remove('documents', 'Quorisan/Backups/b.json')).rejects.toThrow('does not exist');
    await expect(files.remove('documents', 'Quorisan/Backups')).rejects.toThrow('not a file');
  });

  it('refuses to read a file that does not exist', async () => {
    const { files } = simulatedPhone();
    // The message names the plugin's operation, not the method called here: `readText` goes
    // through `readFile`, and `readPieces` through `readFileInChunks`.
    await expect(files.readText('documents', 'none.json')).rejects.toThrow(
      "'readFile' failed because file at 'none.json' does not exist.",
    );
    await expect(files.readPieces('documents', 'none.json', () => {})).rejects.toThrow(
      "'readFileInChunks' failed because file at 'none.json' does not exist.",
    );
  });

  it('appends text to a file, making it when there is none, and reads it back in pieces of 3 MiB', async () => {
    const phone = simulatedPhone();
    const { files } = phone;
    const big = 'ش'.repeat(2 * 1024 * 1024); // 4 MiB of UTF-8: two pieces
    await files.appendText('cache', 'b.json', '{"a":');
    await files.appendText('cache', 'b.json', `"${big}"}`);
    const pieces: Uint8Array[] = [];
    await expect(files.readPieces('cache', 'b.json', (bytes) => pieces.push(bytes))).resolves.toBe(true);
    // The second length adds up the parts: 5 bytes for `{"a":`, 1 for the quote, 4 MiB of letters
    // and 2 for the ending, less the first piece, which leaves 1,048,584 bytes.
    expect(pieces.map((p) => p.length)).toEqual([3 * 1024 * 1024, 5 + 1 + 4 * 1024 * 1024 + 2 - 3 * 1024 * 1024]);
    const joined = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
    // The accumulator is the offset at which the next piece goes; the comma expression copies the
    // piece, then yields the offset after it.
    pieces.reduce((at, p) => (joined.set(p, at), at + p.length), 0);
    // Decoded only once joined, since in general a piece may end in the middle of a multi-byte
    // character.
    expect(new TextDecoder().decode(joined)).toBe(`{"a":"${big}"}`);
    await expect(files.appendText('documents', 'Quorisan/b.json', '{}')).rejects.toThrow('Missing parent directory');
    await expect(files.appendText('documents', '', '{}')).rejects.toThrow('is a directory');
  });
});

describe('the share sheet of the simulated phone', () => {
  async function shareOnce(answer: 'shared' | 'dismissed' | 'unavailable') {
    const phone = simulatedPhone();
    phone.sim.shareAnswer = answer;
    const uri = await phone.files.writeText('cache', 'b.json', '{}');
    const can = await phone.share.canShare();
    // A rejection is turned into its message, so one table can hold outcomes that resolve and
    // outcomes that fail.
    const outcome = await phone.share
      .share({ title: 'Backup', files: [uri], dialogTitle: 'Save' })
      .catch((e: Error) => e.message);
    return { can, outcome, shares: phone.sim.shares };
  }

  it.each([
    ['shared', true, 'shared'],
    ['dismissed', true, 'dismissed'],
    ['unavailable', false, 'No application can share this'],
  ] as const)('answers %s: can share %s, outcome %s', async (answer, can, outcome) => {
    const r = await shareOnce(answer);
    expect([r.can, r.outcome]).toEqual([can, outcome]);
    // The attempt is recorded with its answer even when sharing was unavailable and the call was
    // rejected.
    expect(r.shares.map((s) => [s.options.title, s.answer])).toEqual([['Backup', answer]]);
  });

  it('refuses a file that was never written', async () => {
    const phone = simulatedPhone();
    await expect(phone.share.share({ files: ['file:///nowhere/b.json'] })).rejects.toThrow('File not found');
  });
});

describe('speech on the simulated phone', () => {
  it('Android speaks through the app plugin; iOS has none', async () => {
    const android = simulatedPhone();
    await android.speech.speak({ text: 'Aspirin', lang: 'fr-FR' });
    expect(android.sim.spoken).toEqual([{ text: 'Aspirin', lang: 'fr-FR' }]);
    const ios = simulatedPhone({ system: 'ios' });
    await expect(ios.speech.speak({ text: 'Aspirin', lang: 'fr-FR' })).rejects.toThrow('not implemented on ios');
    expect(ios.sim.spoken).toEqual([]);
  });
});

describe('driving the simulated phone', () => {
  it('fails the next call of one operation once, and leaves the state as it was', async () => {
    const phone = await readyPhone();
    phone.sim.failNext('schedule');
    await expect(phone.notifications.schedule([note(1, 1000)])).rejects.toThrow(SIM_FAILURE);
    // The failure strikes before the notification is stored, so nothing is left pending from the
    // rejected call.
    expect(phone.sim.pending()).toEqual([]);
    await expect(phone.notifications.pending()).resolves.toEqual([]);
    await phone.notifications.schedule([note(1, 1000)]);
    expect(phone.sim.pending().map((n) => n.id)).toEqual([1]);
  });

  it('fails whatever operation comes next when none is named, with the error given', async () => {
    const phone = simulatedPhone();
    phone.sim.failNext(null, new Error('disk full'));
    await expect(phone.files.writeText('cache', 'a.txt', 'x')).rejects.toThrow('disk full');
    await expect(phone.files.writeText('cache', 'a.txt', 'x')).resolves.toContain('a.txt');
  });

  it('gives a chosen answer in place of the next call', async () => {
    const phone = simulatedPhone();
    await phone.files.writeText('cache', 'a.txt', 'written');
    // Named after the plugin's operation, which `readText` uses. Only the answer is replaced; the
    // stored file keeps its content, as the second read shows.
    phone.sim.answerNext('readFile', { data: 'tampered' });
    await expect(phone.files.readText('cache', 'a.txt')).resolves.toBe('tampered');
    await expect(phone.files.readText('cache', 'a.txt')).resolves.toBe('written');
  });

  it('holds a call back until released, with the call already recorded', async () => {
    const phone = await readyPhone();
    const release = phone.sim.hold('getPending');
    let done = false;
    const waiting = phone.notifications.pending().then(() => (done = true));
    // Advancing by 0 ms moves no time but lets waiting promises run, so the call gets as far as it
    // can before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([done, phone.sim.callsOf('getPending').length]).toEqual([false, 1]);
    release();
    await waiting;
    expect(done).toBe(true);
  });

  it('tells its listeners after each change', async () => {
    const phone = await readyPhone();
    const seen = vi.fn();
    // Registered after `readyPhone`, so the changes made while setting up are not counted. The
    // three counted below are the scheduling, the delivery and the assignment to `exact`.
    const stop = phone.sim.onChange(seen);
    await phone.notifications.schedule([note(1, 1000)]);
    phone.sim.deliverNow(1);
    phone.sim.exact = 'granted';
    expect(seen).toHaveBeenCalledTimes(3);
    stop();
    // Nothing is pending any more, so this reports no change in any case; it is the assignment
    // after it that would raise the count to 4 if `stop` had not worked.
    phone.sim.deliverDue();
    phone.sim.exact = 'denied';
    expect(seen).toHaveBeenCalledTimes(3);
  });
});
