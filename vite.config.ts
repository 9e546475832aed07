import { defineConfig, type Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };

// The colour of the launch intro, the first thing the app paints, so that the browser's
// splash screen and the intro read as one.
const BRAND = '#0f6b5c';

// Relative addresses throughout: the built app works under any path it is served from.
const MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Quorisan',
  short_name: 'Quorisan',
  description: 'متابعة شخصية للأدوية، تبقى كل بياناتها على جهازك',
  lang: 'ar',
  dir: 'rtl',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'any',
  theme_color: BRAND,
  background_color: BRAND,
  categories: ['health', 'medical'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
};

/**
 * Writes the app's version, from package.json (its one source, which the bundle reads too),
 * into the page: the start-up diagnostics show it before any of the bundle has run.
 */
function pageVersion(): Plugin {
  return {
    name: 'quorisan-page-version',
    transformIndexHtml: (page) => page.replaceAll('%QUORISAN_VERSION%', pkg.version),
  };
}

export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    // Browsers that lay out logical properties themselves. For older targets the CSS minifier
    // rewrites inset-inline-start and the like into left/right rules chosen by :lang(), which
    // goes wrong whenever the page's language and direction disagree.
    cssTarget: ['chrome89', 'edge89', 'firefox66', 'safari15'],
    sourcemap: true,
  },
  plugins: [
    pageVersion(),
    VitePWA({
      // A waiting build is offered to the user, never switched to behind their back; the
      // page registers the worker itself from its bundle, so no inline script is needed.
      registerType: 'prompt',
      injectRegister: false,
      manifest: MANIFEST,
      // The icons are in the shell's own list already.
      includeManifestIcons: false,
      workbox: {
        // The whole shell, public files included; source maps stay on the network.
        globPatterns: ['**/*.{html,js,css,svg,png,webmanifest,woff2}'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // No runtime caching: its expiry bookkeeping would open a database of the worker's
        // own; precaching uses the Cache Storage alone.
        runtimeCaching: [],
        // The click on a reminder: a small script of the app's own (public/), loaded into the
        // generated worker, which hands the press to a page of the app.
        importScripts: ['notification-click.js'],
      },
    }),
  ],
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
