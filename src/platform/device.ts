// The installed phone app: the bridge over the Capacitor plugins. Everything here is the
// mapping between the system's shapes and the plugins' own, so the plugin objects come in as
// an argument (the real ones from capacitor.ts, recorded ones in tests, the in-memory phone's).

import type { CapacitorGlobal } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type {
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';
import { base64ToBytes, isBase64 } from './base64';
import { ownExtra, payloadExtra, phoneInstant } from './instant';
import { READ_PIECE_BYTES } from './types';
import type {
  Phone,
  PhoneDirectory,
  PhoneFiles,
  PhoneKind,
  PhoneNotification,
  PhoneNotificationRequest,
  PhoneNotifications,
  PhoneShare,
  PhoneSystem,
} from './types';

/** The app's own speech plugin, registered by the Android app under the name "QuorisanSpeech". */
export interface SpeechPlugin {
  speak(options: { text: string; lang: string }): Promise<void>;
}

/** The plugin operations the bridge uses. */
export interface DevicePlugins {
  capacitor: Pick<CapacitorGlobal, 'getPlatform' | 'isNativePlatform'>;
  notifications: Pick<
    LocalNotificationsPlugin,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'checkExactNotificationSetting'
    | 'changeExactNotificationSetting'
    | 'createChannel'
    | 'registerActionTypes'
    | 'schedule'
    | 'getPending'
    | 'cancel'
    | 'addListener'
  >;
  filesystem: Pick<
    FilesystemPlugin,
    'mkdir' | 'stat' | 'writeFile' | 'appendFile' | 'readFile' | 'readFileInChunks' | 'getUri' | 'deleteFile'
  >;
  share: Pick<SharePlugin, 'canShare' | 'share'>;
  speech: SpeechPlugin;
}

/** The text with which both phone systems reject a share sheet closed without a choice. */
export const SHARE_CANCELED = 'Share canceled';

// The plugin's enum values; only its types are imported, so that nothing of the plugin runs
// where this mapping is tested.
const DIRECTORIES: Record<PhoneDirectory, Directory> = {
  documents: 'DOCUMENTS' as Directory,
  cache: 'CACHE' as Directory,
};
const UTF8 = 'utf8' as NonNullable<Parameters<FilesystemPlugin['readFile']>[0]['encoding']>;

function systemOf(platform: string): PhoneSystem {
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** A notification as the plugin gives it back (pending, delivered or acted on), in the system's shape. */
function fromPlugin(n: PendingLocalNotificationSchema | LocalNotificationSchema): PhoneNotification {
  const raw: unknown = n.extra;
  const out: PhoneNotification = {
    id: Number(n.id),
    title: typeof n.title === 'string' ? n.title : '',
    body: typeof n.body === 'string' ? n.body : '',
    extra: ownExtra(raw),
  };
  const at = phoneInstant(n.schedule?.at, raw);
  if (at !== undefined) out.at = at;
  return out;
}

/** A request in the plugin's shape: the time as a Date, and the instant kept in the payload as well. */
function toPlugin(r: PhoneNotificationRequest): LocalNotificationSchema & { isExactNotification?: boolean } {
  const n: LocalNotificationSchema & { isExactNotification?: boolean } = {
    id: r.id,
    title: r.title,
    body: r.body,
    schedule: { at: new Date(r.schedule.at), allowWhileIdle: r.schedule.allowWhileIdle },
    extra: payloadExtra(r.extra, r.schedule.at),
  };
  if (r.channelId !== undefined) n.channelId = r.channelId;
  if (r.actionTypeId !== undefined) n.actionTypeId = r.actionTypeId;
  if (r.smallIcon !== undefined) n.smallIcon = r.smallIcon;
  // The plugin ignores it; it travels along for what a later plugin may do with it.
  if (r.isExactNotification !== undefined) n.isExactNotification = r.isExactNotification;
  return n;
}

function notifications(p: DevicePlugins['notifications']): PhoneNotifications {
  return {
    checkPermission: async () => (await p.checkPermissions()).display,
    requestPermission: async () => (await p.requestPermissions()).display,
    exactAlarmState: async () => (await p.checkExactNotificationSetting()).exact_alarm,
    openExactAlarmSetting: async () => (await p.changeExactNotificationSetting()).exact_alarm,
    createChannel: (c) => p.createChannel({ ...c }),
    registerActionTypes: (types) =>
      p.registerActionTypes({
        types: types.map((t) => ({ id: t.id, actions: t.actions.map((a) => ({ ...a })) })),
      }),
    async schedule(list) {
      await p.schedule({ notifications: list.map(toPlugin) });
    },
    async pending() {
      const answer = await p.getPending();
      const list: unknown = answer?.notifications;
      return Array.isArray(list) ? (list as PendingLocalNotificationSchema[]).map(fromPlugin) : [];
    },
    async cancel(ids) {
      // iOS rejects an empty list, and there is nothing to cancel anyway.
      if (ids.length === 0) return;
      await p.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async onAction(listener) {
      await p.addListener('localNotificationActionPerformed', (e) =>
        listener({ actionId: String(e.actionId), notification: fromPlugin(e.notification) }),
      );
    },
    async onDelivered(listener) {
      await p.addListener('localNotificationReceived', (n) => listener(fromPlugin(n)));
    },
  };
}

/**
 * The file's bytes through the plugin's chunked read: without an encoding each chunk comes as
 * Base64 of its own, and an empty one ends the file. The chunks come to a callback, before or
 * after the call's own promise settles; a failure comes either way too.
 */
/** A failure as an Error: the bridge may hand one over as a plain record with a message. */
function asError(e: unknown): Error {
  if (e instanceof Error) return e;
  const message = (e as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(e));
}

function readPieces(
  p: DevicePlugins['filesystem'],
  directory: Directory,
  path: string,
  take: (bytes: Uint8Array) => void,
): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    const end = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    p.readFileInChunks({ path, directory, chunkSize: READ_PIECE_BYTES }, (chunk, error: unknown) => {
      if (settled) return;
      if (chunk === null || (error !== undefined && error !== null)) {
        end(() => reject(asError(error ?? 'readFileInChunks gave no data')));
        return;
      }
      const data: unknown = chunk.data;
      if (data === '') end(() => resolve(true));
      else if (typeof data !== 'string' || !isBase64(data)) end(() => resolve(false));
      else {
        try {
          take(base64ToBytes(data));
        } catch (failure) {
          end(() => reject(asError(failure)));
        }
      }
    }).catch((error: unknown) => end(() => reject(asError(error))));
  });
}

function files(p: DevicePlugins['filesystem']): PhoneFiles {
  return {
    async mkdir(dir, path) {
      await p.mkdir({ path, directory: DIRECTORIES[dir], recursive: true });
    },
    async stat(dir, path) {
      const s = await p.stat({ path, directory: DIRECTORIES[dir] });
      return { type: s.type, size: s.size, mtime: s.mtime, uri: s.uri };
    },
    writeText: async (dir, path, text) =>
      (await p.writeFile({ path, data: text, directory: DIRECTORIES[dir], encoding: UTF8 })).uri,
    async appendText(dir, path, text) {
      await p.appendFile({ path, data: text, directory: DIRECTORIES[dir], encoding: UTF8 });
    },
    // Without an encoding the plugin takes the data as Base64 and writes the decoded bytes.
    writeBase64: async (dir, path, data) => (await p.writeFile({ path, data, directory: DIRECTORIES[dir] })).uri,
    readText: async (dir, path) => (await p.readFile({ path, directory: DIRECTORIES[dir], encoding: UTF8 })).data,
    readPieces: (dir, path, take) => readPieces(p, DIRECTORIES[dir], path, take),
    readBase64: async (dir, path) => (await p.readFile({ path, directory: DIRECTORIES[dir] })).data,
    uri: async (dir, path) => (await p.getUri({ path, directory: DIRECTORIES[dir] })).uri,
    async remove(dir, path) {
      await p.deleteFile({ path, directory: DIRECTORIES[dir] });
    },
  };
}

function share(p: DevicePlugins['share']): PhoneShare {
  return {
    canShare: async () => (await p.canShare()).value === true,
    async share(request) {
      try {
        await p.share({ ...request });
        return 'shared';
      } catch (error) {
        if ((error as { message?: unknown } | null)?.message === SHARE_CANCELED) return 'dismissed';
        throw error;
      }
    },
  };
}

/** The bridge over `plugins`; `kind` is "simulated" when they are the in-memory phone's. */
export function devicePhone(plugins: DevicePlugins, kind: PhoneKind = 'device'): Phone {
  const system = systemOf(plugins.capacitor.getPlatform());
  return {
    kind,
    system,
    isNative: () => system !== 'web' && plugins.capacitor.isNativePlatform(),
    notifications: notifications(plugins.notifications),
    files: files(plugins.filesystem),
    share: share(plugins.share),
    speech: { speak: (request) => plugins.speech.speak({ text: request.text, lang: request.lang }) },
  };
}
