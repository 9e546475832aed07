import { defineConfig } from 'vite';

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
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
