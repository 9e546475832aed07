/*
 * Drives the device phone against fake plugins, so that the exact shape of each plugin call and
 * the reading of each answer can be checked without a phone. A test passes prepared answers to
 * `recorded`, calls an operation of the phone it returns, and compares the result and the recorded
 * calls. Events go the other way: the fake keeps the registered listeners and the test fires them
 * by hand. Each call of `recorded` builds its own lists, so tests share no recorded state.
 */
import { describe, expect, it } from 'vitest';
import { devicePhone, type DevicePlugins } from './device';
import { PAYLOAD_AT } from './instant';
import type { PhoneNotificationRequest } from './types';

/** One plugin call as the fake recorded it. */
interface Call {
  method: string;
  /**
   * The arguments as passed, except that callbacks are left out: `addListener` records the event
   * name and `readFileInChunks` its options, which `toEqual` can compare by value.
   */
  args: unknown[];
}

/**
 * Plugin objects that record every call and answer as the Capacitor plugins do on a phone:
 * `answers` holds, per method, what the real plugin resolved with (an Error rejects).
 */
function recorded(platform = 'android', answers: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  // One listener is kept for each event name; registering a second for the same event would
  // replace the first.
  const listeners: Record<string, (e: unknown) => void> = {};
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the answer is looked up, so a call that goes on to reject is in the list
      // too.
      calls.push({ method: name, args });
      // A method without a prepared answer resolves with undefined, which suits plugin calls whose
      // result is not read.
      const answer = answers[name];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  // The double cast is needed because the fake has just the members the tests reach; a plugin
  // method missing here fails at run time, not in the type check.
  const plugins = {
    capacitor: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
    notifications: {
      checkPermissions: method('checkPermissions'),
      requestPermissions: method('requestPermissions'),
      checkExactNotificationSetting: method('checkExactNotificationSetting'),
      changeExactNotificationSetting: method('changeExactNotificationSetting'),
      createChannel: method('createChannel'),
      registerActionTypes: method('registerActionTypes'),
      schedule: method('schedule'),
      getPending: method('getPending'),
      cancel: method('cancel'),
      addListener: (event: string, fn: (e: unknown) => void) => {
        calls.push({ method: 'addListener', args: [event] });
        listeners[event] = fn;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    filesystem: {
      mkdir: method('mkdir'),
      stat: method('stat'),
      writeFile: method('writeFile'),
      appendFile: method('appendFile'),
      readFile: method('readFile'),
      // The chunks of `answers.readFileInChunks` reach the callback within the call, as a fast
      // phone may deliver them before the call's own promise settles; an Error is a failure.
      readFileInChunks: (options: unknown, callback: (chunk: unknown, error?: unknown) => void) => {
        calls.push({ method: 'readFileInChunks', args: [options] });
        const answer = answers.readFileInChunks;
        // The failure goes through the callback while the call's own promise still resolves below,
        // so an adapter that watched the promise alone would miss it.
        if (answer instanceof Error) callback(null, answer);
        else for (const data of (answer ?? []) as unknown[]) callback({ data });
        // This resolves with a callback identifier, not with data, and says nothing about the end
        // of the file; an empty chunk marks that.
        return Promise.resolve('callback-1');
      },
      getUri: method('getUri'),
      deleteFile: method('deleteFile'),
    },
    share: { canShare: method('canShare'), share: method('share') },
    speech: { speak: method('speak') },
  } as unknown as DevicePlugins;
  return { plugins, calls, listeners, phone: devicePhone(plugins) };
}

/** 2026-03-10 07:00 UTC: 08:00 in Berlin (CET), 21:00 the day before in Honolulu. */
const AT = Date.UTC(2026, 2, 10, 7, 0, 0);

/**
 * An override of undefined replaces the default but leaves the key present on the object, which
 * the scheduling test relies on to check that such members are dropped.
 */
const reminder = (over: Partial<PhoneNotificationRequest> = {}): PhoneNotificationRequest => ({
  id: 42,
  title: 'Medication reminder',
  body: 'Aspirin • 1 tablet • 08:00',
  schedule: { at: AT, allowWhileIdle: true },
  channelId: 'channel-1',
  actionTypeId: 'actions-1',
  smallIcon: 'ic_stat_x',
  isExactNotification: false,
  extra: { quorisan: 1, key: 'med-a|1|2026-03-10T08:00', medId: 'med-a', scheduledAt: '2026-03-10T08:00' },
  ...over,
});

describe('the platform check', () => {
  // The "electron" row tells two sources apart: the fake's `isNativePlatform` answers true for it,
  // yet the phone must say false, so the answer has to follow from the known phone systems.
  it.each([
    ['android', 'android', true],
    ['ios', 'ios', true],
    ['web', 'web', false],
    ['electron', 'web', false],
  ])('Capacitor platform %s is the phone system %s, native %s', (platform, system, native) => {
    const { phone } = recorded(platform);
    expect(phone.kind).toBe('device');
    expect(phone.system).toBe(system);
    expect(phone.isNative()).toBe(native);
  });
});

describe('notification requests in the plugin shape', () => {
  it('schedules the whole list in one call, the time as a Date and the instant kept in the payload', async () => {
    const { phone, calls } = recorded('android', { schedule: { notifications: [{ id: 42 }, { id: 7 }] } });
    const test = reminder({ id: 7, actionTypeId: undefined, smallIcon: undefined, extra: { quorisanTest: 1 } });
    await phone.notifications.schedule([reminder(), test]);

    expect(calls.map((c) => c.method)).toEqual(['schedule']);
    const [{ notifications }] = calls[0].args as [{ notifications: Record<string, unknown>[] }];
    // The payload gains the instant under `PAYLOAD_AT` beside its own members, so that the time
    // can be recovered when the plugin's text for it is ambiguous.
    expect(notifications[0]).toEqual({
      id: 42,
      title: 'Medication reminder',
      body: 'Aspirin • 1 tablet • 08:00',
      schedule: { at: new Date(AT), allowWhileIdle: true },
      channelId: 'channel-1',
      actionTypeId: 'actions-1',
      smallIcon: 'ic_stat_x',
      isExactNotification: false,
      extra: { ...reminder().extra, [PAYLOAD_AT]: AT },
    });
    expect((notifications[0].schedule as { at: unknown }).at).toBeInstanceOf(Date);
    // Members the request does not have are not sent as undefined either.
    expect(Object.keys(notifications[1])).not.toContain('actionTypeId');
    // Key names are checked because `toEqual` treats a member set to undefined as equal to a
    // missing one.
    expect(Object.keys(notifications[1])).not.toContain('smallIcon');
    expect(notifications[1].extra).toEqual({ quorisanTest: 1, [PAYLOAD_AT]: AT });
  });

  it('cancels by identifier in one call, and never calls the plugin with an empty list', async () => {
    const { phone, calls } = recorded();
    await phone.notifications.cancel([]);
    expect(calls).toEqual([]);
    // 2147483647 is the largest signed 32-bit integer, the upper end of what an Android
    // notification identifier can hold; it must pass through unchanged.
    await phone.notifications.cancel([3, 2147483647]);
    expect(calls).toEqual([{ method: 'cancel', args: [{ notifications: [{ id: 3 }, { id: 2147483647 }] }] }]);
  });

  it('hands over the channel and the action types as given', async () => {
    const { phone, calls } = recorded();
    const channel = {
      id: 'channel-1',
      name: 'Reminders',
      description: 'Dose reminders',
      importance: 5 as const,
      visibility: 0 as const,
      vibration: true,
      sound: 'chime.wav',
    };
    await phone.notifications.createChannel(channel);
    await phone.notifications.registerActionTypes([
      { id: 'actions-1', actions: [{ id: 'TAKEN', title: 'Taken', foreground: true }] },
    ]);
    expect(calls).toEqual([
      { method: 'createChannel', args: [channel] },
      {
        method: 'registerActionTypes',
        args: [{ types: [{ id: 'actions-1', actions: [{ id: 'TAKEN', title: 'Taken', foreground: true }] }] }],
      },
    ]);
  });

  // Each row names the phone's operation, the plugin method behind it, the plugin's answer and the
  // plain state expected. The permission answers sit under `display`, the exact alarm answers
  // under `exact_alarm`, so the two pairs cannot share one reader.
  it.each([
    ['checkPermission', 'checkPermissions', { display: 'granted' }, 'granted'],
    ['requestPermission', 'requestPermissions', { display: 'denied' }, 'denied'],
    ['exactAlarmState', 'checkExactNotificationSetting', { exact_alarm: 'denied' }, 'denied'],
    ['openExactAlarmSetting', 'changeExactNotificationSetting', { exact_alarm: 'granted' }, 'granted'],
  ] as const)('%s reads the answer of %s', async (operation, method, answer, expected) => {
    const { phone, calls } = recorded('android', { [method]: answer });
    await expect(phone.notifications[operation]()).resolves.toBe(expected);
    expect(calls).toEqual([{ method, args: [] }]);
  });

  it('passes a failing plugin call on to the caller', async () => {
    const refusal = new Error('Notifications not enabled on this device');
    const { phone } = recorded('android', {
      schedule: refusal,
      checkExactNotificationSetting: new Error(
        '"LocalNotifications.checkExactNotificationSetting()" is not implemented',
      ),
    });
    // `toBe` asks for the very same error object: wrapping it would hide the plugin's message and
    // type from callers.
    await expect(phone.notifications.schedule([reminder()])).rejects.toBe(refusal);
    await expect(phone.notifications.exactAlarmState()).rejects.toThrow('not implemented');
  });
});

describe('pending notifications from the plugin', () => {
  /** The pending list of one notification whose time the plugin gives as `at`. */
  async function pendingAt(at: unknown, extra: Record<string, unknown> = { quorisan: 1, [PAYLOAD_AT]: AT }) {
    // The default payload holds the right instant, so a test that wants to prove where a time came
    // from must pass a payload that differs or is empty.
    const { phone } = recorded('android', {
      getPending: { notifications: [{ id: 42, title: 't', body: 'b', schedule: { at }, extra }] },
    });
    return (await phone.notifications.pending())[0];
  }

  // The texts all name one instant: 08:00 at +01:00 is 07:00 UTC, and 21:00 on 9 March at -10:00
  // is 07:00 UTC on 10 March. With a numeric offset, UTC or GMT the text is unambiguous and wins
  // over the payload.
  it.each([
    ['Android with an offset', 'Tue Mar 10 08:00:00 GMT+01:00 2026', AT],
    ['Android west of Greenwich', 'Mon Mar 09 21:00:00 GMT-10:00 2026', AT],
    ['Android in UTC', 'Tue Mar 10 07:00:00 UTC 2026', AT],
    ['Android in GMT', 'Tue Mar 10 07:00:00 GMT 2026', AT],
    ['iOS', '2026-03-10T07:00:00.000Z', AT],
    ['a number', AT, AT],
    ['a Date', new Date(AT), AT],
  ])('reads %s', async (_label, at, expected) => {
    // A payload that disagrees shows which of the two was read.
    expect((await pendingAt(at, { [PAYLOAD_AT]: AT + 1 })).at).toBe(expected);
  });

  // Zone abbreviations have no dependable offset, so the kept instant is preferred to them. 30
  // February must be refused as well, not rolled over into March.
  it.each([
    ['an abbreviation of Europe', 'Tue Mar 10 08:00:00 CET 2026'],
    ['an abbreviation of Hawaii', 'Mon Mar 09 21:00:00 HST 2026'],
    ['a day that does not exist', 'Mon Feb 30 08:00:00 GMT+01:00 2026'],
    ['no reading at all', 'soon'],
  ])('falls back to the payload for %s', async (_label, at) => {
    // One millisecond more than the true instant shows that the payload was read, even if the text
    // could be parsed to `AT`.
    const n = await pendingAt(at, { quorisan: 1, [PAYLOAD_AT]: AT + 1 });
    expect(n.at).toBe(AT + 1);
  });

  // Without a payload, 08:00 is taken as local time, which equals `AT` only where the local clock
  // is one hour ahead of UTC on that day; in other zones the test is skipped.
  it.skipIf(new Date(AT).getHours() !== 8)(
    'reads an abbreviation without a payload as the wall clock of the zone it runs in',
    async () => {
      expect((await pendingAt('Tue Mar 10 08:00:00 CET 2026', {})).at).toBe(AT);
    },
  );

  // NaN tells a caller that a time was given but is unreadable, while a missing `at` means that
  // none was given. A null time still yields the instant from the payload.
  it('gives NaN for a time it cannot read at all, and no time for none', async () => {
    expect((await pendingAt('soon', {})).at).toBeNaN();
    expect(await pendingAt(undefined, {})).not.toHaveProperty('at');
    expect((await pendingAt(null, { [PAYLOAD_AT]: AT })).at).toBe(AT);
  });

  // The added instant is a detail of the adapter: it supplies `at` here, because CET is an
  // abbreviation, and is then taken out of `extra`.
  it('gives the payload back as it was handed in, without the kept instant', async () => {
    const n = await pendingAt('Tue Mar 10 08:00:00 CET 2026', { quorisan: 1, key: 'k', [PAYLOAD_AT]: AT });
    expect(n).toEqual({ id: 42, title: 't', body: 'b', at: AT, extra: { quorisan: 1, key: 'k' } });
  });

  // An empty list, an answer without the member and no answer at all must all be readable without
  // a throw.
  it.each([[{ notifications: [] }], [{}], [undefined]])('an answer of %j is an empty list', async (answer) => {
    const { phone } = recorded('android', { getPending: answer });
    await expect(phone.notifications.pending()).resolves.toEqual([]);
  });
});

describe('notification events from the plugin', () => {
  it('hands over a pressed action and a tap on the body, and a delivered notification', async () => {
    const { phone, calls, listeners } = recorded();
    const actions: unknown[] = [];
    const delivered: unknown[] = [];
    await phone.notifications.onAction((e) => actions.push(e));
    await phone.notifications.onDelivered((n) => delivered.push(n));
    expect(calls.map((c) => c.args[0])).toEqual(['localNotificationActionPerformed', 'localNotificationReceived']);

    // Android hands back the request as it was scheduled: the time as ISO text.
    const source = {
      id: 42,
      title: 't',
      body: 'b',
      schedule: { at: '2026-03-10T07:00:00.000Z' },
      extra: { key: 'k', [PAYLOAD_AT]: AT },
    };
    // The action event wraps the notification beside its `actionId`, whereas the delivery event
    // below is the notification itself.
    listeners.localNotificationActionPerformed({ actionId: 'TAKEN', notification: source });
    listeners.localNotificationActionPerformed({ actionId: 'tap', notification: source });
    listeners.localNotificationReceived(source);
    // One expected value serves both events, so a press and a delivery have to go through the same
    // mapping: ISO text to milliseconds, and the kept instant removed from the payload.
    const mapped = { id: 42, title: 't', body: 'b', at: AT, extra: { key: 'k' } };
    expect(actions).toEqual([
      { actionId: 'TAKEN', notification: mapped },
      { actionId: 'tap', notification: mapped },
    ]);
    expect(delivered).toEqual([mapped]);
  });
});

describe('files in the plugin shape', () => {
  it('maps each operation to its plugin call and reads its answer', async () => {
    const uri = 'file:///storage/emulated/0/Documents/Quorisan/Backups/b.json';
    // Both reads get the same data, so the results cannot tell them apart; the difference shows in
    // the recorded calls, where the text read asks for an encoding.
    const { phone, calls } = recorded('android', {
      mkdir: undefined,
      stat: { name: 'Backups', type: 'directory', size: 0, ctime: 1, mtime: 2, uri },
      writeFile: { uri },
      readFile: { data: 'UVVP' },
      getUri: { uri },
    });
    const f = phone.files;
    await f.mkdir('documents', 'Quorisan/Backups');
    // Of the plugin's answer `name` and `ctime` are dropped; callers can rely on these four
    // members.
    await expect(f.stat('documents', 'Quorisan/Backups')).resolves.toEqual({
      type: 'directory',
      size: 0,
      mtime: 2,
      uri,
    });
    await expect(f.writeText('documents', 'a.json', '{}')).resolves.toBe(uri);
    await expect(f.writeBase64('cache', 'r.pdf', 'UVVP')).resolves.toBe(uri);
    await expect(f.readText('documents', 'a.json')).resolves.toBe('UVVP');
    await expect(f.readBase64('cache', 'r.pdf')).resolves.toBe('UVVP');
    await expect(f.uri('cache', 'r.pdf')).resolves.toBe(uri);
    await f.remove('documents', 'a.json');
    // The `encoding` member decides what the plugin does with the data: with it the data is text,
    // without it Base64. Leaving it out of a text write, or adding it to a PDF write, would damage
    // the file.
    expect(calls).toEqual([
      { method: 'mkdir', args: [{ path: 'Quorisan/Backups', directory: 'DOCUMENTS', recursive: true }] },
      { method: 'stat', args: [{ path: 'Quorisan/Backups', directory: 'DOCUMENTS' }] },
      { method: 'writeFile', args: [{ path: 'a.json', data: '{}', directory: 'DOCUMENTS', encoding: 'utf8' }] },
      { method: 'writeFile', args: [{ path: 'r.pdf', data: 'UVVP', directory: 'CACHE' }] },
      { method: 'readFile', args: [{ path: 'a.json', directory: 'DOCUMENTS', encoding: 'utf8' }] },
      { method: 'readFile', args: [{ path: 'r.pdf', directory: 'CACHE' }] },
      { method: 'getUri', args: [{ path: 'r.pdf', directory: 'CACHE' }] },
      { method: 'deleteFile', args: [{ path: 'a.json', directory: 'DOCUMENTS' }] },
    ]);
  });

  it('appends text as UTF-8 and reads a file in Base64 chunks, each decoded on its own, up to the empty one', async () => {
    // The padded chunks could not be joined and decoded as one text. "XQ==" comes after the empty
    // chunk and must be ignored, since reading has ended by then.
    const { phone, calls } = recorded('android', { readFileInChunks: ['e30=', 'AAEC', 'Ww==', '', 'XQ=='] });
    await phone.files.appendText('cache', 'b.json', '"💊"');
    const pieces: number[][] = [];
    await expect(phone.files.readPieces('cache', 'b.json', (bytes) => pieces.push([...bytes]))).resolves.toBe(true);
    // "e30=" gives the two bytes of "{}", "AAEC" gives 0, 1, 2 and "Ww==" gives "[".
    expect(pieces).toEqual([[0x7b, 0x7d], [0, 1, 2], [0x5b]]);
    // The chunk size is a multiple of 3 bytes, so a full chunk becomes Base64 without padding:
    // 3145728 bytes make 4194304 characters.
    expect(calls).toEqual([
      { method: 'appendFile', args: [{ path: 'b.json', data: '"💊"', directory: 'CACHE', encoding: 'utf8' }] },
      { method: 'readFileInChunks', args: [{ path: 'b.json', directory: 'CACHE', chunkSize: 3 * 1024 * 1024 }] },
    ]);
  });

  // Unreadable data resolves to false, unlike a failure of the plugin, which rejects; callers have
  // to handle both.
  it.each([
    ['text outside Base64', ['e30=', 'not base64!', '']],
    ['a chunk that is not text', ['e30=', { size: 3 }, '']],
  ])('stops a chunked read at %s and says so', async (_case, chunks) => {
    const { phone } = recorded('android', { readFileInChunks: chunks });
    const pieces: Uint8Array[] = [];
    await expect(phone.files.readPieces('documents', 'b.json', (b) => pieces.push(b))).resolves.toBe(false);
    // The first chunk has already been handed over when the bad one arrives, so a caller that gets
    // false must discard what it has collected.
    expect(pieces).toHaveLength(1);
  });

  it('fails a chunked read with the error the callback or the call gives', async () => {
    // Here the call resolves and the callback brings the error; in the second half the call
    // rejects and no callback runs. Either way the read has to settle, or the caller would wait
    // without end.
    const failing = recorded('android', { readFileInChunks: new Error('File does not exist') });
    await expect(failing.phone.files.readPieces('documents', 'b.json', () => {})).rejects.toThrow(
      'File does not exist',
    );
    const { plugins } = recorded('android');
    plugins.filesystem.readFileInChunks = () => Promise.reject(new Error('not implemented'));
    await expect(devicePhone(plugins).files.readPieces('documents', 'b.json', () => {})).rejects.toThrow(
      'not implemented',
    );
  });

  // The adapter does not check the type of the data, so code that expects a string has to test for
  // it.
  it('hands over what was read as it is, text or not', async () => {
    const { phone } = recorded('android', { readFile: { data: { size: 3 } } });
    await expect(phone.files.readText('documents', 'a.json')).resolves.toEqual({ size: 3 });
  });
});

describe('the share sheet and speech in the plugin shape', () => {
  const request = { title: 'Backup', files: ['file:///x/b.json'], dialogTitle: 'Save it' };

  // Closing the sheet reaches the adapter as a rejection with the message "Share canceled"; it
  // becomes an ordinary outcome, so that callers need not treat the user's choice as an error.
  it.each([
    ['shared', { activityType: 'com.google.android.apps.docs' }, 'shared'],
    ['closed without a choice', new Error('Share canceled'), 'dismissed'],
  ])('a sheet %s answers %s', async (_label, answer, outcome) => {
    const { phone, calls } = recorded('android', { share: answer });
    await expect(phone.share.share(request)).resolves.toBe(outcome);
    expect(calls).toEqual([{ method: 'share', args: [request] }]);
  });

  // A rejection with another message stays a failure, so the two cases are told apart by the
  // message text.
  it('passes any other refusal on, and reads can-share', async () => {
    const { phone } = recorded('android', { share: new Error('Unsupported url'), canShare: { value: false } });
    await expect(phone.share.share(request)).rejects.toThrow('Unsupported url');
    await expect(phone.share.canShare()).resolves.toBe(false);
  });

  it('speaks through the app plugin with the text and the language, and passes its failure on', async () => {
    const { phone, calls } = recorded('android', { speak: undefined });
    await phone.speech.speak({ text: 'Aspirin', lang: 'fr-FR' });
    expect(calls).toEqual([{ method: 'speak', args: [{ text: 'Aspirin', lang: 'fr-FR' }] }]);
    // A platform without the plugin rejects the call, and the caller needs that rejection to know
    // that nothing was spoken.
    const failing = recorded('ios', { speak: new Error('"QuorisanSpeech.speak()" is not implemented on ios') });
    await expect(failing.phone.speech.speak({ text: 'Aspirin', lang: 'ar-SA' })).rejects.toThrow('not implemented');
  });
});
