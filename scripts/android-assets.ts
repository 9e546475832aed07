// npm run android:assets — makes the Android app's own resources from the sources in assets/:
// the status-bar icon and the adaptive launcher icon as vector drawables, the launcher PNGs
// for phones older than Android 8 (drawn by Chromium from the SVG), the launch screen, and the
// reminder sound, a short two-note chime synthesised here (also kept as assets/quorisan_reminder.wav).
// Run it after changing a source; its output is committed, so a build needs none of this.

import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
const res = join(root, 'android/app/src/main/res');

/** Launcher icon sizes in pixels per density (48 dp). */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

function write(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${path.slice(root.length + 1)}`);
}

// ---- the chime ---------------------------------------------------------------------------

const RATE = 22050;

/**
 * Two bell-like notes, G5 then C6, each a few partials that die away exponentially: about
 * 1.3 s, peaking at −2 dBFS, with a short fade at both ends so that nothing clicks.
 */
export function chime(): Int16Array {
  const seconds = 1.3;
  const n = Math.round(RATE * seconds);
  const out = new Float64Array(n);
  const notes = [
    { f: 783.99, start: 0, gain: 0.85 },
    { f: 1046.5, start: 0.26, gain: 1 },
  ];
  // Partials of a small bell: the fundamental, the octave, and two inharmonic overtones.
  const partials = [
    { ratio: 1, gain: 1, decay: 0.42 },
    { ratio: 2, gain: 0.32, decay: 0.24 },
    { ratio: 2.76, gain: 0.12, decay: 0.15 },
    { ratio: 5.4, gain: 0.05, decay: 0.08 },
  ];
  for (const note of notes) {
    const s0 = Math.round(note.start * RATE);
    for (let i = s0; i < n; i++) {
      const t = (i - s0) / RATE;
      const attack = Math.min(1, t / 0.004);
      let v = 0;
      for (const p of partials) v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * note.f * p.ratio * t);
      out[i] += note.gain * attack * v;
    }
  }
  const fade = Math.round(0.06 * RATE);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  const peak = out.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const scale = (10 ** (-2 / 20) * 32767) / peak;
  return Int16Array.from(out, (v) => Math.round(v * scale));
}

/** 16-bit mono PCM in a RIFF/WAVE file. */
export function wav(samples: Int16Array, rate = RATE): Uint8Array {
  const data = samples.length * 2;
  const buf = new DataView(new ArrayBuffer(44 + data));
  const text = (at: number, s: string) => [...s].forEach((c, i) => buf.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  buf.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  buf.setUint32(16, 16, true);
  buf.setUint16(20, 1, true); // PCM
  buf.setUint16(22, 1, true); // mono
  buf.setUint32(24, rate, true);
  buf.setUint32(28, rate * 2, true); // bytes per second
  buf.setUint16(32, 2, true); // bytes per frame
  buf.setUint16(34, 16, true); // bits per sample
  text(36, 'data');
  buf.setUint32(40, data, true);
  samples.forEach((s, i) => buf.setInt16(44 + i * 2, s, true));
  return new Uint8Array(buf.buffer);
}

// ---- SVG to Android vector drawable --------------------------------------------------------

const attr = (tag: string, name: string): string | undefined => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** Android wants #AARRGGBB or #RRGGBB; the sources use #rgb or #rrggbb. */
function color(c: string | undefined): string | undefined {
  if (!c || c === 'none') return undefined;
  const hex = c.replace('#', '');
  return `#${(hex.length === 3 ? [...hex].map((x) => x + x).join('') : hex).toUpperCase()}`;
}

/**
 * The few SVG forms the sources use: a viewBox, paths (fill, fill-rule, stroke, stroke-width,
 * stroke-linecap) and groups turned by `rotate(angle cx cy)`.
 */
export function vectorDrawable(svg: string, sizeDp: number): string {
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!box) throw new Error('The SVG needs a viewBox starting at 0 0');
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Made by scripts/android-assets.ts from assets/; change the SVG and run it again. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${sizeDp}dp"`,
    `    android:height="${sizeDp}dp"`,
    `    android:viewportWidth="${box[1]}"`,
    `    android:viewportHeight="${box[2]}">`,
  ];
  for (const tag of svg.match(/<(g|\/g|path)\b[^>]*>/g) ?? []) {
    if (tag.startsWith('</g')) {
      lines.push('    </group>');
    } else if (tag.startsWith('<g')) {
      const r = /rotate\(([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\)/.exec(attr(tag, 'transform') ?? '');
      if (!r) throw new Error(`Unsupported group: ${tag}`);
      lines.push(`    <group android:rotation="${r[1]}" android:pivotX="${r[2]}" android:pivotY="${r[3]}">`);
    } else {
      const d = attr(tag, 'd');
      if (!d) throw new Error(`A path without data: ${tag}`);
      const parts = [`android:pathData="${d}"`];
      const fill = color(attr(tag, 'fill'));
      const stroke = color(attr(tag, 'stroke'));
      if (fill) parts.push(`android:fillColor="${fill}"`);
      if (attr(tag, 'fill-rule') === 'evenodd') parts.push('android:fillType="evenOdd"');
      if (stroke) {
        parts.push(`android:strokeColor="${stroke}"`, `android:strokeWidth="${attr(tag, 'stroke-width') ?? '1'}"`);
        const cap = attr(tag, 'stroke-linecap');
        if (cap) parts.push(`android:strokeLineCap="${cap}"`);
      }
      lines.push(`    <path ${parts.join('\n        ')} />`);
    }
  }
  lines.push('</vector>', '');
  return lines.join('\n');
}

// ---- PNGs for Android 7 and older ----------------------------------------------------------

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function launcherPngs(svg: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const [density, px] of Object.entries(DENSITIES)) {
      for (const [name, radius] of [
        ['ic_launcher', '22%'],
        ['ic_launcher_round', '50%'],
      ]) {
        await page.setViewportSize({ width: px, height: px });
        // The square icon keeps its own rounded corners; the round one is cut to a circle.
        const body = svg.replace('<svg ', `<svg width="${px}" height="${px}" `);
        await page.setContent(
          `<html><body style="margin:0;background:transparent"><div style="width:${px}px;height:${px}px;border-radius:${radius};overflow:hidden">${body}</div></body></html>`,
        );
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: px, height: px } });
        write(join(res, `mipmap-${density}`, `${name}.png`), png);
      }
    }
  } finally {
    await browser.close();
  }
}

// ---- all of it -----------------------------------------------------------------------------

async function main(): Promise<void> {
  const sound = wav(chime());
  write(join(assets, 'quorisan_reminder.wav'), sound);
  write(join(res, 'raw/quorisan_reminder.wav'), sound);

  write(
    join(res, 'drawable/ic_stat_quorisan.xml'),
    vectorDrawable(readFileSync(join(assets, 'ic_stat_quorisan.svg'), 'utf8'), 24),
  );
  write(
    join(res, 'drawable/ic_launcher_foreground.xml'),
    vectorDrawable(readFileSync(join(assets, 'icon-foreground.svg'), 'utf8'), 108),
  );

  // The template's own pictures give way to ours: the vector foreground replaces its PNGs,
  // and the launch screen is drawn from the foreground on the app's colour.
  for (const density of Object.keys(DENSITIES))
    rmSync(join(res, `mipmap-${density}/ic_launcher_foreground.png`), { force: true });
  rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  rmSync(join(res, 'drawable/splash.png'), { force: true });
  for (const side of ['land', 'port']) {
    for (const density of Object.keys(DENSITIES))
      rmSync(join(res, `drawable-${side}-${density}`), { recursive: true, force: true });
  }

  await launcherPngs(readFileSync(join(assets, 'icon.svg'), 'utf8'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
