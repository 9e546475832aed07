// npm run icons — renders the web app's PNG icons from its two SVG drawings with the system
// Chromium. assets/icon.svg is the icon with rounded corners ("any" purpose; the page shows
// the same drawing as public/icon.svg);
// assets/icon-maskable.svg fills the whole square and keeps its drawing inside the central
// circle of 80 % that every launcher mask leaves visible. The PNGs are committed; run this
// again only after changing a drawing.

import { chromium } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const root = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));

const ICONS: readonly { svg: string; size: number; out: string }[] = [
  { svg: 'assets/icon.svg', size: 192, out: 'public/icons/icon-192.png' },
  { svg: 'assets/icon.svg', size: 512, out: 'public/icons/icon-512.png' },
  { svg: 'assets/icon-maskable.svg', size: 192, out: 'public/icons/maskable-192.png' },
  { svg: 'assets/icon-maskable.svg', size: 512, out: 'public/icons/maskable-512.png' },
  // iOS rounds the corners itself and fills transparent ones with black: the full square.
  { svg: 'assets/icon-maskable.svg', size: 180, out: 'public/icons/apple-touch-icon.png' },
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of ICONS) {
    const svg = await readFile(root(icon.svg), 'utf8');
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${icon.size}px;height:${icon.size}px}</style>${svg}`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(root(icon.out), png);
    console.log(`${icon.out} ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
