// No phone: the system runs in a browser. Nothing here is ever called by a caller that checks
// `isNative()` first; a caller that does not is told so by a refusal, never by silence.

import type { Phone } from './types';

export const NO_PHONE = 'Not available without the phone app';

const refuse = (): Promise<never> => Promise.reject(new Error(NO_PHONE));

export function browserPhone(): Phone {
  return {
    kind: 'browser',
    system: 'web',
    isNative: () => false,
    notifications: {
      checkPermission: refuse,
      requestPermission: refuse,
      exactAlarmState: refuse,
      openExactAlarmSetting: refuse,
      createChannel: refuse,
      registerActionTypes: refuse,
      schedule: refuse,
      pending: refuse,
      cancel: refuse,
      onAction: refuse,
      onDelivered: refuse,
    },
    files: {
      mkdir: refuse,
      stat: refuse,
      writeText: refuse,
      appendText: refuse,
      writeBase64: refuse,
      readText: refuse,
      readPieces: refuse,
      readBase64: refuse,
      uri: refuse,
      remove: refuse,
    },
    share: { canShare: refuse, share: refuse },
    speech: { speak: refuse },
  };
}
