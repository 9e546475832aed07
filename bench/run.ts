// npm run bench [filter]: runs every bench/*.bench.ts (or those whose file name contains the filter).

import { register } from 'node:module';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { closeBrowsers } from './browser';
import { measure, report, type Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
// A stylesheet imported by a module of the app (Vite bundles it for the page) loads in Node as
// an empty module, so that the module itself can be timed.
const STYLES_HOOK = `export async function load(url, context, next) {
  return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(STYLES_HOOK)}`);
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { benchmarks: () => Bench[] | Promise<Bench[]> };
  console.log(`\n# ${file}`);
  try {
    for (const b of await mod.benchmarks()) console.log(report(await measure(b)));
  } finally {
    await closeBrowsers();
  }
}
// Every figure is printed. What the tools loaded on the way may still hold the event loop open
// (the bundler's service of the preview servers' configuration), so the run ends here.
process.exit(0);
