// Composition root: builds the one context, registers the three dispatchers, starts storage.

import { registerSW } from 'virtual:pwa-register';
import { defaultUi, DEFAULT, noHooks, type Ctx } from './core';
import {
  claimWriter,
  createStore,
  deviceLang,
  makeSave,
  reloadState,
  startStorage,
  STORAGE_UNAVAILABLE,
  type BootGuard,
  type PageLife,
  type Writer,
} from './storage';
import {
  browserPage,
  browserWebPhone,
  capacitorPlugins,
  choosePhone,
  isSimulated,
  pageSynthesis,
  startOffline,
  timerLater,
  type BoundWebPhone,
} from './platform';
import { QuorisanReportPdf, savePdfReport } from './reports';
import { checkOpenPageReminders, NATIVE_BUTTONS, notificationHooks } from './reminders';
import {
  btn,
  guardWizard,
  headline,
  imgmed,
  listen,
  makeBootNote,
  makeDialogs,
  makeTabNotice,
  makeToast,
  makeUpdateOffer,
  mountPhonePanel,
  render,
  ROUTES,
} from './ui';
import { fill, inLang, startupTitle, STORAGE_TEXTS } from './i18n';
import { makeBackup, nativeBackup } from './backup';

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

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

// Which page of the app writes; null until the lock service has answered, and nothing is saved before.
let writer: Writer | null = null;
const tabNotice = makeTabNotice(
  document.getElementById('tabNotice'),
  document.getElementById('root'),
  () => ctx.app.lang,
);

const dialogs = makeDialogs(document.getElementById('dialogs'), () => ctx.app.lang);

const bootNote = makeBootNote(document);
let writeFailureShown = false;
const shortCopyAsked = new Set<string>();
const page = browserPage(window);
const store = createStore({
  indexedDB: typeof indexedDB === 'undefined' ? null : indexedDB,
  localStorage: stringStore(),
  // Another tab stored a newer copy: this page takes it up rather than writing over it.
  onStale: () => page.reload(),
  mayWrite: () => writer?.holds() ?? false,
  current: () => ctx.app,
  // A state the string store could not take is in this page only: a reload would lose it, so
  // the page goes on (each save warns to export a backup) instead of asking for one.
  onClosed: (kept) => {
    if (kept === 'memory') ctx.toast(STORAGE_UNAVAILABLE);
    else tabNotice.closed(() => page.reload());
  },
  // Once per page: every later save falls back the same way.
  onWriteFailed: () => {
    if (writeFailureShown) return;
    writeFailureShown = true;
    ctx.toast(STORAGE_UNAVAILABLE);
  },
  onLost: (kept) => ctx.toast(kept === 'memory' ? STORAGE_UNAVAILABLE : inLang(ctx.app.lang, STORAGE_TEXTS.lost)),
  // Told from inside the load: shown once the loaded state (and its language) is in place.
  onCleared: (restored) =>
    setTimeout(
      () => ctx.toast(inLang(ctx.app.lang, restored ? STORAGE_TEXTS.cleared : STORAGE_TEXTS.clearedNoCopy)),
      0,
    ),
  // Asked after the save that found it, once per page and month: one press makes the backup.
  onShortCopy: (from) => {
    if (shortCopyAsked.has(from ?? '')) return;
    shortCopyAsked.add(from ?? '');
    setTimeout(() => {
      const lang = ctx.app.lang;
      const ask = from
        ? fill(inLang(lang, STORAGE_TEXTS.shortCopy), { month: `\u2068${from}\u2069` })
        : inLang(lang, STORAGE_TEXTS.shortCopyAll);
      void ctx.confirm(ask).then((yes) => {
        if (yes) return makeBackup(ctx, { native: nativeBackup(ctx.phone) });
      });
    }, 0);
  },
  // Before the first start-up load the stored language is not known yet: the device's is used.
  onUpgrade: (running) => {
    const lang = deviceLang(navigator.language);
    bootNote.show(running ? inLang(lang, STORAGE_TEXTS.upgrading) : null, lang);
  },
});

const plugins = capacitorPlugins();
// The browser's own notifications, where the page runs in a browser without the simulated phone.
let webReminders: BoundWebPhone | null = null;
const phone = choosePhone(
  window.location.search,
  plugins.capacitor,
  () => plugins,
  () => {
    webReminders = browserWebPhone(window, {
      writes: () => writer?.holds() ?? false,
      now: () => Date.now(),
      later: timerLater,
    });
    return webReminders?.phone ?? null;
  },
);
const updateOffer = makeUpdateOffer(document.getElementById('update'), () => ctx.app.lang);

const ctx: Ctx = {
  app: DEFAULT(),
  ui: defaultUi(),
  hooks: noHooks(),
  safety: store.safety,
  fullHistory: () => store.fullHistory(),
  historyComplete: () => store.historyComplete(),
  phone,
  synthesis: pageSynthesis(window),
  page,
  later: timerLater,
  now: () => Date.now(),
  // Replaced by the paced save below; nothing is written before.
  save: () => Promise.resolve('memory'),
  writable: () => writer?.holds() ?? false,
  render: () => {
    wizardGuard.sync();
    render(ctx);
    updateOffer.refresh();
    tabNotice.refresh();
  },
  toast: makeToast(document.getElementById('toast')),
  confirm: (text) => dialogs.confirm(text),
  prompt: (text, value, field) => dialogs.prompt(text, value, field),
  promptWithNote: (text, value, field, note) => dialogs.promptWithNote(text, value, field, note),
  notice: (text) => dialogs.notice(text),
  passphrase: (ask) => dialogs.passphrase(ask),
};
// The open wizard: asked about before it is left, kept over a reload of this page.
const wizardGuard = guardWizard(ctx, window, sessionStore());
// What the paced save and the writer lock need of the page, over the page's binding.
const life: PageLife = {
  requestAnimationFrame: (fn) => page.frame(fn),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as number),
  hidden: () => !page.visible(),
  on: (event, fn) => page.on(event, fn),
};
ctx.save = makeSave(() => ctx, store, console, life);
Object.assign(ctx.hooks, notificationHooks(ctx));

// The keys of the doses announced on this screen since the page was loaded.
const speakOnDue = new Set<string>();
const onScreen = () => page.visible();
// A page that does not write may hold an older state: while it is on screen (the page that writes
// is then most likely hidden, and announces nothing) it reads the stored state first.
ctx.hooks.checkOpenPageReminders = async () => {
  if (!writer?.holds()) {
    if (!onScreen()) return;
    const stored = await store.load();
    if (stored && !writer?.holds()) {
      ctx.app = stored;
      ctx.render();
    }
  }
  checkOpenPageReminders(ctx, { speakOnDue, visible: onScreen });
};

listen(ctx);
// The two settings buttons of the phone reminders are on the simulated phone's panel as well,
// so that the phone paths can be tried from one place.
if (isSimulated(phone)) {
  mountPhonePanel(phone, document, [
    { action: 'enable-native-notifications', label: inLang(ctx.app.lang, NATIVE_BUTTONS.enable) },
    { action: 'test-native-notification', label: inLang(ctx.app.lang, NATIVE_BUTTONS.test) },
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

// One page of the app writes at a time. A page that waits says so and offers to take over; once
// it holds the lock (taken over, or handed on when the other page went) it reads the stored
// state again, which the other page may have changed.
async function start(): Promise<void> {
  const takeOver = () => writer?.takeOver() ?? Promise.resolve();
  let starting: Promise<void> = Promise.resolve();
  writer = await claimWriter(
    typeof navigator.locks === 'undefined' ? null : navigator.locks,
    {
      gained: () => {
        starting
          .then(() => reloadState(ctx, store, navigator.language))
          .then(() => {
            // The lock may have been taken again while the state was read.
            if (writer?.holds()) tabNotice.hide();
          })
          .catch((error) => console.error('Quorisan could not read the state again:', error));
      },
      lost: () => {
        tabNotice.otherTab(takeOver);
        // Only the page that writes shows reminders.
        webReminders?.phone.notifications.wake();
      },
    },
    life,
  );
  if (!writer.holds()) tabNotice.otherTab(takeOver);
  starting = startStorage(ctx, {
    store,
    deviceLanguage: navigator.language,
    bootGuard: () => window.QuorisanBootGuard,
    bootTitle: startupTitle,
  });
  await starting;
  wizardGuard.resume();
  // The browser's reminders are pending in this page's memory only: they are caught up and
  // planned again whenever the page comes back, and a press waiting in the worker is taken now.
  if (webReminders) {
    const web = webReminders;
    page.on('visibilitychange', () => {
      if (!page.visible()) return;
      web.phone.notifications.wake();
      ctx.hooks.scheduleNativeSoon();
    });
    web.ready();
  }
}
void start();

startOffline({
  register: registerSW,
  // The installed phone app loads its files from its own package.
  inPhoneShell: () => phone.kind === 'device',
  // The reload waits for the state to be written, so that nothing of the last change is lost.
  onUpdate: (activate) => updateOffer.show(() => ctx.save().then(activate)),
  onVisible: (check) =>
    page.on('visibilitychange', () => {
      if (page.visible()) check();
    }),
  reload: () => page.reload(),
});
