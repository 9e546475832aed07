// Composition root: builds the one context, connects the screens and starts storage.

import {
  createStore,
  defaultUi,
  DEFAULT,
  makeSave,
  noHooks,
  startStorage,
  type BootGuard,
  type Ctx,
} from './core';
import { render } from './ui';

declare global {
  interface Window {
    QuorisanBootGuard?: BootGuard;
    __quorisanTest?: { ctx: Ctx };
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

const ctx: Ctx = {
  app: DEFAULT(),
  ui: defaultUi(),
  hooks: noHooks(),
  now: () => Date.now(),
  save: () => Promise.resolve(),
  render: () => render(ctx),
  toast: (text) => console.info(text),
  confirm: (text) => window.confirm(text),
  prompt: (text, value) => window.prompt(text, value),
  notice: (text) => window.alert(text),
};
ctx.save = makeSave(() => ctx, store);

// Browser tests drive the state through this handle; production builds leave it out.
if (import.meta.env.MODE === 'e2e') window.__quorisanTest = { ctx };

void startStorage(ctx, {
  store,
  deviceLanguage: navigator.language,
  bootGuard: () => window.QuorisanBootGuard,
});
