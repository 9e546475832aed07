// An in-memory phone: plugin objects that behave like the installed app's, under the same
// bridge as the device, so that everything the system does on a phone can be tried in a
// browser and in unit tests. The simulator's controls drive it as a person and the phone
// would: deliver, press, grant or refuse, answer the share sheet, fail the next operation.

import type { ShareOptions } from '@capacitor/share';
import { devicePhone, SHARE_CANCELED, type DevicePlugins } from './device';
import { createDesk, type SimCall, type SimMethod } from './sim-desk';
import { simFiles, type SimFile } from './sim-files';
import {
  simNotifications,
  type SimDropped,
  type SimNotification,
  type SimNotificationState,
  type SimTimers,
} from './sim-notifications';
import type { Phone } from './types';

export type SimSystem = 'android' | 'ios';
/** How the user leaves the share sheet; "unavailable": nothing on the phone can share. */
export type SimShareAnswer = 'shared' | 'dismissed' | 'unavailable';

export interface SimShare {
  options: ShareOptions;
  answer: SimShareAnswer;
  /** Epoch ms. */
  at: number;
}

export interface SimOptions {
  system?: SimSystem;
  /** The phone's clock in epoch ms; the page's clock by default. */
  now?: () => number;
  timers?: SimTimers;
}

export interface PhoneSimulator {
  readonly system: SimSystem;
  /** Permission to show notifications: "prompt" until asked. */
  permission: string;
  permissionAnswer: string;
  /** The exact-alarm setting (Android): "denied" until the user allows it. */
  exact: string;
  exactAnswer: string;
  zoneName: string | undefined;
  shareAnswer: SimShareAnswer;
  /** Every plugin call, in order. */
  readonly calls: SimCall[];
  /** Calls of one plugin operation. */
  callsOf(method: SimMethod): SimCall[];
  pending(): SimNotification[];
  shown(): SimNotification[];
  dropped(): SimDropped[];
  channels(): ReturnType<ReturnType<typeof simNotifications>['channels']>;
  actionTypes(): ReturnType<ReturnType<typeof simNotifications>['actionTypes']>;
  deliverNow(id: number): boolean;
  /** Shows what is due on the phone's clock now; gives how many. */
  deliverDue(): number;
  press(id: number, actionId: string): boolean;
  files(): SimFile[];
  fileBytes(directory: 'DOCUMENTS' | 'CACHE', path: string): Uint8Array | undefined;
  readonly shares: SimShare[];
  readonly spoken: { text: string; lang: string }[];
  /** The next call of `method` (of any operation, when null) fails with `error`. */
  failNext(method: SimMethod | null, error?: Error): void;
  /** The next call of `method` gives `answer` and does nothing else. */
  answerNext(method: SimMethod, answer: unknown): void;
  /** The next call of `method` waits until the returned function is called. */
  hold(method: SimMethod): () => void;
  /** `listener` is told after every change; gives the function that stops it. */
  onChange(listener: () => void): () => void;
}

export interface SimulatedPhone extends Phone {
  readonly sim: PhoneSimulator;
}

export const SIM_FAILURE = 'Simulated phone failure';

export function isSimulated(phone: Phone): phone is SimulatedPhone {
  return phone.kind === 'simulated' && 'sim' in phone;
}

const SHARED_WITH = 'com.android.documentsui';

export function simulatedPhone(options: SimOptions = {}): SimulatedPhone {
  const system = options.system ?? 'android';
  const now = options.now ?? (() => Date.now());
  const timers: SimTimers = options.timers ?? {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  const listeners = new Set<() => void>();
  const desk = createDesk(() => {
    for (const l of [...listeners]) l();
  });
  const state: SimNotificationState = {
    permission: 'prompt',
    permissionAnswer: 'granted',
    exact: system === 'android' ? 'denied' : 'unknown',
    exactAnswer: 'granted',
    zoneName: undefined,
  };
  let shareAnswer: SimShareAnswer = 'shared';
  const shares: SimShare[] = [];
  const spoken: { text: string; lang: string }[] = [];

  const notes = simNotifications(desk, system, now, timers, state);
  const files = simFiles(desk, system, now);

  const plugins: DevicePlugins = {
    capacitor: { getPlatform: () => system, isNativePlatform: () => true },
    notifications: notes.plugin,
    filesystem: files.plugin,
    share: {
      canShare: () => desk.call('canShare', undefined, () => ({ value: shareAnswer !== 'unavailable' })),
      share: (o: ShareOptions) =>
        desk.call('share', o, (crossed) => {
          if (!crossed.url && !crossed.text && !crossed.files?.length) {
            throw new Error('Must provide a URL or Message or files');
          }
          for (const uri of crossed.files ?? []) if (!files.hasUri(uri)) throw new Error(`File not found: ${uri}`);
          shares.push({ options: crossed, answer: shareAnswer, at: now() });
          if (shareAnswer === 'unavailable') throw new Error('No application can share this');
          if (shareAnswer === 'dismissed') throw new Error(SHARE_CANCELED);
          return { activityType: SHARED_WITH };
        }),
    },
    speech: {
      speak: (o) =>
        desk.call('speak', o, (crossed) => {
          // The app's own speech plugin exists on Android only.
          if (system !== 'android') throw new Error(`"QuorisanSpeech.speak()" is not implemented on ${system}`);
          spoken.push({ text: crossed.text, lang: crossed.lang });
        }),
    },
  };

  const sim: PhoneSimulator = {
    system,
    get permission() {
      return state.permission;
    },
    set permission(v) {
      state.permission = v;
      desk.changed();
    },
    get permissionAnswer() {
      return state.permissionAnswer;
    },
    set permissionAnswer(v) {
      state.permissionAnswer = v;
      desk.changed();
    },
    get exact() {
      return state.exact;
    },
    set exact(v) {
      state.exact = v;
      desk.changed();
    },
    get exactAnswer() {
      return state.exactAnswer;
    },
    set exactAnswer(v) {
      state.exactAnswer = v;
      desk.changed();
    },
    get zoneName() {
      return state.zoneName;
    },
    set zoneName(v) {
      state.zoneName = v;
      desk.changed();
    },
    get shareAnswer() {
      return shareAnswer;
    },
    set shareAnswer(v) {
      shareAnswer = v;
      desk.changed();
    },
    calls: desk.calls,
    callsOf: (method) => desk.calls.filter((c) => c.method === method),
    pending: notes.pending,
    shown: notes.shown,
    dropped: notes.dropped,
    channels: notes.channels,
    actionTypes: notes.actionTypes,
    deliverNow: notes.deliverNow,
    deliverDue: notes.deliverDue,
    press: notes.press,
    files: () => files.list(),
    fileBytes: (directory, path) => files.bytes(directory, path),
    shares,
    spoken,
    failNext: (method, error = new Error(SIM_FAILURE)) => desk.failNext(method, error),
    answerNext: (method, answer) => desk.answerNext(method, answer),
    hold: (method) => desk.hold(method),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  return { ...devicePhone(plugins, 'simulated'), sim };
}
