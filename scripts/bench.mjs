// `npm run bench`: builds the shipped pages once, serves them, starts one Chromium and runs every
// bench/*.bench.mjs in turn (or only those whose name contains an argument: `npm run bench render`).
//
// A bench module exports `default async function ({ browser, baseUrl, devBaseUrl, print })`: it
// opens its own pages in `browser` (a Playwright Browser), loads them from `baseUrl`, and prints
// its figures with `print` (console.log). `devBaseUrl` serves the same pages unminified, for
// profiles that attribute time to functions by name. Figures are measured, never asserted.

import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from './build.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { startStaticServer } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'bench');

const filters = process.argv.slice(2);
const files = (await readdir(benchDir))
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

const scratch = await mkdtemp(path.join(os.tmpdir(), 'kob-bench-'));
const distDir = await build({ outdir: path.join(scratch, 'dist'), production: true });
const devDir = await build({ outdir: path.join(scratch, 'dev'), production: false });
const server = await startStaticServer([
  { prefix: '/dev/', dir: devDir },
  { prefix: '/', dir: distDir },
]);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});

let failed = false;
try {
  for (const name of files) {
    console.log(`\n## ${name}\n`);
    try {
      const module = await import(pathToFileURL(path.join(benchDir, name)).href);
      await module.default({
        browser,
        baseUrl: server.url,
        devBaseUrl: `${server.url}/dev`,
        print: (...args) => console.log(...args),
      });
    } catch (error) {
      failed = true;
      console.error(`${name} failed:`, error);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await rm(scratch, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
