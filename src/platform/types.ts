// What the system asks of a phone, in the system's own shapes: instants are epoch
// milliseconds, directories are names of ours, a dismissed share sheet is an answer rather
// than an error. Each implementation maps these to what it stands on (the Capacitor plugins,
// an in-memory phone, or nothing at all).

/** The phone system the app runs on; "web" when it runs in a browser. */
export type PhoneSystem = 'web' | 'android' | 'ios';

/**
 * Which implementation answers: no phone, a browser that shows notifications while it runs,
 * the installed app, or the in-memory phone.
 */
export type PhoneKind = 'browser' | 'web' | 'device' | 'simulated';

/**
 * A permission as the phone reports it: "granted", "denied", "prompt" or
 * "prompt-with-rationale"; kept as text because the system only ever compares it.
 */
export type PermissionText = string;

/** A notification channel (Android only). Importance and visibility use Android's numbering. */
export interface PhoneChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  vibration: boolean;
  /** A sound resource shipped with the app, such as "reminder.wav". */
  sound: string;
}

export interface PhoneAction {
  id: string;
  title: string;
  /** Whether pressing it brings the app to the foreground. */
  foreground: boolean;
}

/** A set of buttons that a notification names by `actionTypeId`. */
export interface PhoneActionType {
  id: string;
  actions: PhoneAction[];
}

/** One notification handed to the phone. */
export interface PhoneNotificationRequest {
  /** 1 to 2147483647: scheduling, the pending list and cancelling all go by it. */
  id: number;
  title: string;
  body: string;
  schedule: {
    /** Epoch ms. */
    at: number;
    allowWhileIdle: boolean;
  };
  channelId?: string;
  actionTypeId?: string;
  smallIcon?: string;
  /**
   * Handed over as asked, but the phone decides: on Android a notification is exact exactly
   * when the app holds the exact-alarm permission.
   */
  isExactNotification?: boolean;
  /** Kept by the phone and given back as it was handed in. */
  extra: object;
}

/** A notification as the phone gives it back: pending, delivered, or acted on. */
export interface PhoneNotification {
  id: number;
  title: string;
  body: string;
  /**
   * Epoch ms of its time. Absent when the phone reports no time; NaN when it reports one
   * that can be read neither from the phone's text nor from the request's own payload.
   */
  at?: number;
  extra: Record<string, unknown>;
}

export interface PhoneActionEvent {
  /** The pressed action's id, or "tap" when the notification itself was opened. */
  actionId: string;
  notification: PhoneNotification;
}

export interface PhoneNotifications {
  checkPermission(): Promise<PermissionText>;
  /** Asks the user; gives the state after the answer. */
  requestPermission(): Promise<PermissionText>;
  /** The exact-alarm setting of this app (Android only; fails elsewhere). */
  exactAlarmState(): Promise<PermissionText>;
  /** Opens the exact-alarm setting of this app (Android only; fails elsewhere); gives the state after it. */
  openExactAlarmSetting(): Promise<PermissionText>;
  /** Android only; fails elsewhere. */
  createChannel(channel: PhoneChannel): Promise<void>;
  registerActionTypes(types: PhoneActionType[]): Promise<void>;
  /** All of the list in one call of the service; a notification with a pending id replaces it. */
  schedule(list: readonly PhoneNotificationRequest[]): Promise<void>;
  pending(): Promise<PhoneNotification[]>;
  /** All of the ids in one call of the service; an empty list calls nothing. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Resolves once the listener is registered. */
  onAction(listener: (event: PhoneActionEvent) => void): Promise<void>;
  /** Resolves once the listener is registered; called for each notification shown while the app runs. */
  onDelivered(listener: (notification: PhoneNotification) => void): Promise<void>;
}

/** The two places of the phone's file system the system uses. */
export type PhoneDirectory = 'documents' | 'cache';

export interface PhoneFileStat {
  type: 'file' | 'directory';
  /** Bytes. */
  size: number;
  /** Epoch ms of the last change. */
  mtime: number;
  uri: string;
}

/** Bytes per piece of a file read in pieces: 3 MiB, a multiple of 3, so no piece's Base64 ends in padding. */
export const READ_PIECE_BYTES = 3 * 1024 * 1024;

/** Paths are relative to their directory, parts separated by "/". */
export interface PhoneFiles {
  /** Makes the directory with its parents; fails when it exists already. */
  mkdir(directory: PhoneDirectory, path: string): Promise<void>;
  stat(directory: PhoneDirectory, path: string): Promise<PhoneFileStat>;
  /** Writes the text as UTF-8 into an existing directory; gives the file's URI. */
  writeText(directory: PhoneDirectory, path: string, text: string): Promise<string>;
  /** Adds the text as UTF-8 at the end of the file, which is made when there is none, in an existing directory. */
  appendText(directory: PhoneDirectory, path: string, text: string): Promise<void>;
  /** Writes the decoded bytes of Base64 text into an existing directory; gives the file's URI. */
  writeBase64(directory: PhoneDirectory, path: string, data: string): Promise<string>;
  /** The file read as UTF-8, as the phone hands it over: callers check that it is text. */
  readText(directory: PhoneDirectory, path: string): Promise<unknown>;
  /**
   * Reads the file's bytes from the start, handing them to `take` one piece after another (of
   * about READ_PIECE_BYTES), so a large file never stands whole in one string. Resolves true
   * once the last piece was handed over, false as soon as the phone hands over something that
   * is not Base64 text (nothing more is then handed over).
   */
  readPieces(directory: PhoneDirectory, path: string, take: (bytes: Uint8Array) => void): Promise<boolean>;
  /** The file's bytes as Base64, as the phone hands them over: callers check that it is text. */
  readBase64(directory: PhoneDirectory, path: string): Promise<unknown>;
  uri(directory: PhoneDirectory, path: string): Promise<string>;
  /** Deletes a file; fails when there is none. */
  remove(directory: PhoneDirectory, path: string): Promise<void>;
}

export interface PhoneShareRequest {
  title?: string;
  text?: string;
  /** URIs of files, as given by the file operations. */
  files?: string[];
  /** Android's title of the chooser. */
  dialogTitle?: string;
}

/** How the share sheet closed: something was shared, or the user closed it without choosing. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface PhoneShare {
  canShare(): Promise<boolean>;
  /** Waits until the sheet closes; fails when it cannot be opened. */
  share(request: PhoneShareRequest): Promise<ShareOutcome>;
}

/** The app's own speech plugin. */
export interface PhoneSpeech {
  /** Fails when the phone cannot speak it, so that the caller can fall back. */
  speak(request: { text: string; lang: string }): Promise<void>;
}

/** Everything the system asks of a phone. */
export interface Phone {
  readonly kind: PhoneKind;
  readonly system: PhoneSystem;
  /** Whether the system runs as the phone app (Android or iOS). */
  isNative(): boolean;
  readonly notifications: PhoneNotifications;
  readonly files: PhoneFiles;
  readonly share: PhoneShare;
  readonly speech: PhoneSpeech;
}
