// The one choice of the phone implementation, made at start-up: the installed app always
// talks to its real phone; a browser gets the in-memory phone only when the address asks for
// it ("?phone=android" or "?phone=ios"), its own notifications where it offers them (the
// Notifications API and a service worker), and no phone otherwise.

import { browserPhone } from './browser';
import { devicePhone, type DevicePlugins } from './device';
import { simulatedPhone, type SimSystem } from './simulated';
import type { Phone } from './types';

/** The query parameter that switches the in-memory phone on. */
const PHONE_PARAM = 'phone';

/** The in-memory phone's system that the address `search` ("?phone=ios") asks for; null when none. */
function simulatedSystem(search: string): SimSystem | null {
  const asked = new URLSearchParams(search).get(PHONE_PARAM);
  return asked === 'android' || asked === 'ios' ? asked : null;
}

/**
 * `shell` tells whether the page runs inside the installed app; `plugins` are asked for only
 * then, so a browser never touches them. `web` makes the browser's notifications; null where
 * the browser has none.
 */
export function choosePhone(
  search: string,
  shell: Pick<DevicePlugins['capacitor'], 'isNativePlatform'>,
  plugins: () => DevicePlugins,
  web: () => Phone | null = () => null,
): Phone {
  if (shell.isNativePlatform()) return devicePhone(plugins());
  const system = simulatedSystem(search);
  if (system) return simulatedPhone({ system });
  return web() ?? browserPhone();
}
