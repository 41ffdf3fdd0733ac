// `npm run bench`: runs every benchmark module in this folder (files ending in ".bench.ts", in name
// order) and prints their figures. `npm run bench -- engine` runs only the modules whose names
// contain "engine".

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const modules = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

for (const name of modules) {
  console.log(`\n== ${name.replace(/\.bench\.ts$/, '')} ==`);
  const module = (await import(pathToFileURL(join(here, name)).href)) as {
    default: () => Promise<void>;
  };
  await module.default();
}
