// npm run bench [filter]: runs every bench/*.bench.ts (or those whose file name contains the filter).

import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { measure, report, type Bench } from './harness';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { benchmarks: () => Bench[] | Promise<Bench[]> };
  console.log(`\n# ${file}`);
  for (const b of await mod.benchmarks()) console.log(report(await measure(b)));
}
