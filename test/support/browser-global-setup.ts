// Builds the pages once into a scratch folder, serves them on localhost and starts one Chromium
// that every browser test file connects to.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS build helpers
import { build } from '../../scripts/build.mjs';
// @ts-expect-error plain JS build helpers
import { startStaticServer } from '../../scripts/static-server.mjs';
// @ts-expect-error plain JS build helpers
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
    fixturesDir: string;
    wsEndpoint: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'kob-test-'));
  const previewDir = path.join(scratch, 'preview');
  const distDir: string = await build({
    outdir: path.join(scratch, 'dist'),
    production: false,
    preview: true,
    previewDir,
  });
  const fixturesDir = path.resolve('test/fixtures');
  const server = await startStaticServer([
    { prefix: '/fixtures/', dir: fixturesDir },
    { prefix: '/preview/', dir: previewDir },
    { prefix: '/', dir: distDir },
  ]);
  const browser: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  project.provide('baseUrl', server.url);
  project.provide('distDir', distDir);
  project.provide('fixturesDir', fixturesDir);
  project.provide('wsEndpoint', browser.wsEndpoint());
  return async () => {
    await browser.close();
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  };
}
