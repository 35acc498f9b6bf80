// Draws the pages' pictures from their vector sources in scripts/art/: each SVG is rendered in
// Chromium at a few times its size and saved as the PNG that the page (and the host) names.
//
//   node scripts/make-art.mjs

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Vector source → shipped picture, and how many device pixels per CSS pixel it holds. */
const ART = [
  ['scripts/art/logo_kob_symbol.svg', 'pages/all/assets/logo_kob_symbol.png', 4],
  ['scripts/art/mnemonic.svg', 'pages/tavlos/assets/mnemonic.png', 3],
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
try {
  for (const [source, target, scale] of ART) {
    const svg = await readFile(path.join(root, source), 'utf8');
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    const page = await browser.newPage({
      viewport: { width: Number(width), height: Number(height) },
      deviceScaleFactor: scale,
    });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.screenshot({ path: path.join(root, target), omitBackground: true });
    await page.close();
    console.log(`${target} (${Number(width) * scale}×${Number(height) * scale})`);
  }
} finally {
  await browser.close();
}
