// A browser that shows notifications while the app or the browser runs: no phone shell, so
// files, sharing and the phone's speech are refused as without a phone; the notifications are
// the browser's own, through the offline worker.

import { browserPhone } from './browser';
import type { Phone } from './types';
import type { WebNotifications } from './web-notifications';

export interface WebPhone extends Phone {
  readonly kind: 'web';
  readonly notifications: WebNotifications;
}

export function webPhone(notifications: WebNotifications): WebPhone {
  return { ...browserPhone(), kind: 'web', notifications };
}

export function isWebPhone(phone: Phone): phone is WebPhone {
  return phone.kind === 'web';
}
