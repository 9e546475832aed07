// Composition root: builds the one context, registers the three dispatchers, starts storage.

import { registerSW } from 'virtual:pwa-register';
import {
  createStore,
  defaultUi,
  DEFAULT,
  makeSave,
  noHooks,
  startStorage,
  type BootGuard,
  type Ctx,
  type PageLife,
} from './core';
import { pageSynthesis } from './native-speech';
import { startOffline } from './offline';
import { capacitorPlugins, choosePhone, isSimulated, mountInspector } from './platform';
import { QuorisanReportPdf, savePdfReport } from './reports';
import { checkOpenPageReminders, NATIVE_BUTTONS, notificationHooks } from './reminders';
import { btn, headline, imgmed, listen, makeToast, makeUpdateOffer, render, ROUTES } from './ui';

declare global {
  interface Window {
    QuorisanBootGuard?: BootGuard;
    QuorisanIntro?: { close(): void };
    __quorisanTest?: {
      ctx: Ctx;
      /** The route table, so that a journey can put a screen of its own in place of one. */
      routes?: typeof ROUTES;
      blocks?: { btn: typeof btn; headline: typeof headline; imgmed: typeof imgmed };
      /** The report writer and its saving, to drive them with a table of the journey's own. */
      reports?: { QuorisanReportPdf: typeof QuorisanReportPdf; savePdfReport: typeof savePdfReport };
    };
  }
}

function stringStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const store = createStore({
  indexedDB: typeof indexedDB === 'undefined' ? null : indexedDB,
  localStorage: stringStore(),
});

const plugins = capacitorPlugins();
const phone = choosePhone(window.location.search, plugins.capacitor, () => plugins);
const updateOffer = makeUpdateOffer(document.getElementById('update'), () => ctx.app.lang);

const ctx: Ctx = {
  app: DEFAULT(),
  ui: defaultUi(),
  hooks: noHooks(),
  safety: store.safety,
  phone,
  synthesis: pageSynthesis(window),
  now: () => Date.now(),
  save: () => Promise.resolve(),
  render: () => {
    render(ctx);
    updateOffer.refresh();
  },
  toast: makeToast(document.getElementById('toast')),
  confirm: (text) => window.confirm(text),
  prompt: (text, value) => window.prompt(text, value),
  notice: (text) => window.alert(text),
};
const page: PageLife = {
  requestAnimationFrame: (fn) => requestAnimationFrame(fn),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as number),
  hidden: () => document.visibilityState === 'hidden',
  on: (event, fn) => (event === 'pagehide' ? window : document).addEventListener(event, fn),
};
ctx.save = makeSave(() => ctx, store, console, page);
Object.assign(ctx.hooks, notificationHooks(ctx));

// The keys of the doses announced on this screen since the page was loaded.
const speakOnDue = new Set<string>();
ctx.hooks.checkOpenPageReminders = () =>
  checkOpenPageReminders(ctx, { speakOnDue, visible: () => document.visibilityState === 'visible' });

listen(ctx);
// Until the settings screen carries them, the two settings buttons of the phone reminders are
// also on the simulated phone's panel.
if (isSimulated(phone)) {
  mountInspector(phone, document, [
    { action: 'enable-native-notifications', label: NATIVE_BUTTONS.enable },
    { action: 'test-native-notification', label: NATIVE_BUTTONS.test },
  ]);
}

// Browser tests drive the state through this handle; production builds leave it out.
if (import.meta.env.MODE === 'e2e') {
  window.__quorisanTest = {
    ctx,
    routes: ROUTES,
    blocks: { btn, headline, imgmed },
    reports: { QuorisanReportPdf, savePdfReport },
  };
}

void startStorage(ctx, {
  store,
  deviceLanguage: navigator.language,
  bootGuard: () => window.QuorisanBootGuard,
});

startOffline({
  register: registerSW,
  // The installed phone app loads its files from its own package.
  inPhoneShell: () => phone.kind === 'device',
  // The reload waits for the state to be written, so that nothing of the last change is lost.
  onUpdate: (activate) => updateOffer.show(() => ctx.save().then(activate)),
  onVisible: (check) =>
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    }),
  reload: () => window.location.reload(),
});
