// The browser's half of the platform, in the system's own shapes: what an operation asks of the
// page it runs in. The binding to a real page is in page-browser.ts; tests use a recording fake.

import type { SurfaceMaker } from './canvas';

/** Stops a timer before it runs; called after it ran, or twice, it does nothing. */
export type Cancel = () => void;

/** The share facility and the clipboard as far as the page offers them; a missing part is absent. */
export interface PageShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** What a download holds: bytes, a text, or a text in pieces (each encoded as UTF-8, one after the other). */
export type DownloadContent = Uint8Array | string | readonly string[];

export interface Page {
  /** Starts a download of `content` as a file `name` of content type `type`; nothing tells where it lands. */
  download: (content: DownloadContent, name: string, type: string) => void;
  readonly share: PageShare;
  /** Whether the page is on the screen; a page that cannot tell counts as shown. */
  visible(): boolean;
  /** Calls `fn` on each change of visibility and when the page is left. */
  on(event: 'visibilitychange' | 'pagehide', fn: () => void): void;
  /** Calls `fn` before the page's next frame is painted. */
  frame(fn: () => void): void;
  /** Loads the page again, as the browser's reload does. */
  reload(): void;
  /** The page's drawing surface, an OffscreenCanvas where there is one; null where there is none. */
  readonly surface: SurfaceMaker | null;
  /** Gives the event loop a turn: input, rendering and timers run before it settles. */
  pause(): Promise<void>;
}

/** A voice that the screen's speech synthesis lists. */
export interface ScreenVoice {
  /** Its language tag, such as "ar-SA"; the case varies by browser. */
  lang: string;
  /** False for a voice that sends the text to a server to be spoken. */
  localService: boolean;
  default?: boolean;
}

export interface SpeechRequest<V extends ScreenVoice = ScreenVoice> {
  text: string;
  lang: string;
  /** 1 is the normal rate. */
  rate: number;
  /** 0 to 1. */
  volume: number;
  /** null leaves the voice to the synthesis. */
  voice: V | null;
}

/** The screen's speech synthesis, as far as the system uses it: one channel, the latest request wins. */
export interface ScreenSynthesis<V extends ScreenVoice = ScreenVoice> {
  /** Stops what is being spoken and drops everything queued. */
  cancel(): void;
  voices(): readonly V[];
  /**
   * Settles once the voice list is filled or a short wait has passed, whichever is first. A
   * browser may fill its list only some time after the page opened; a choice made on the
   * empty list would leave the voice to the synthesis, which may take a remote one.
   */
  voicesReady?(): Promise<void>;
  /**
   * Queues the request. Throws, or calls `refused`, when the synthesis will not speak it at
   * all (a browser may refuse speech that no user gesture started).
   */
  speak(request: SpeechRequest<V>, refused: () => void): void;
}
