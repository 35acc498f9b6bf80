// Builds the pages once into a scratch folder, serves them on localhost and finds the Chromium
// that each browser test file launches for itself (see browser.ts).

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS build helpers
import { build } from '../../scripts/build.mjs';
// @ts-expect-error plain JS build helpers
import { startStaticServer } from '../../scripts/static-server.mjs';
// @ts-expect-error plain JS build helpers
import { findChromium } from '../../scripts/chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
    fixturesDir: string;
    chromiumPath: string;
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
  const chromiumPath: string = findChromium();
  project.provide('baseUrl', server.url);
  project.provide('distDir', distDir);
  project.provide('fixturesDir', fixturesDir);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await server.close();
    await rm(scratch, { recursive: true, force: true });
  };
}
