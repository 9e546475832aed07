// The real plugins of the installed app. Importing them is harmless in a browser: each plugin
// loads its web fallback only when first called, and nothing here calls one.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Share } from '@capacitor/share';
import type { DevicePlugins, SpeechPlugin } from './device';

/** The name under which the Android app registers its own speech plugin. */
const SPEECH_PLUGIN = 'QuorisanSpeech';

let speech: SpeechPlugin | undefined;

export function capacitorPlugins(): DevicePlugins {
  speech ??= registerPlugin<SpeechPlugin>(SPEECH_PLUGIN);
  return { capacitor: Capacitor, notifications: LocalNotifications, filesystem: Filesystem, share: Share, speech };
}
