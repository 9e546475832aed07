// The browser's half of the platform as a recording fake: what was downloaded and reloaded,
// a share facility and a drawing surface set by the case (none by default), and a visibility
// the case switches.

import type { DownloadContent, Page, PageShare, SurfaceMaker } from '../platform';

export interface RecordingPage extends Page {
  downloads: { bytes: DownloadContent; name: string; type: string }[];
  share: PageShare;
  surface: SurfaceMaker | null;
  /** Whether the page counts as hidden; switching it tells the listeners. */
  hidden: boolean;
  reloads: number;
  /** The page is left: `pagehide`. */
  leave(): void;
  /** Runs the frame callbacks asked for so far, as the next frame would. */
  paint(): void;
}

export function recordingPage(): RecordingPage {
  const listeners: Record<string, (() => void)[]> = { visibilitychange: [], pagehide: [] };
  let hidden = false;
  let frames: (() => void)[] = [];
  const page: RecordingPage = {
    downloads: [],
    share: {},
    surface: null,
    reloads: 0,
    get hidden() {
      return hidden;
    },
    set hidden(value: boolean) {
      hidden = value;
      listeners.visibilitychange.forEach((fn) => fn());
    },
    download: (bytes, name, type) => {
      page.downloads.push({ bytes, name, type });
    },
    visible: () => !hidden,
    on: (event, fn) => {
      listeners[event].push(fn);
    },
    reload: () => {
      page.reloads += 1;
    },
    frame: (fn) => {
      frames.push(fn);
    },
    pause: () => Promise.resolve(),
    leave: () => listeners.pagehide.forEach((fn) => fn()),
    paint() {
      const due = frames;
      frames = [];
      due.forEach((fn) => fn());
    },
  };
  return page;
}
