// Builds the shipped pages into dist/ (or the folder given with --outdir) in the host layout:
// one classic IIFE bundle per page script, the pages' HTML and CSS, and the vendored assets.
// dist/ only ever holds this production build. `--preview` makes the preview's development build
// instead (unminified, inline source maps) into its own folder, .preview/ (or --outdir):
// .preview/pages/ holds the pages in the host layout, .preview/preview/ the preview itself.

import * as esbuild from 'esbuild';
import { cp, mkdir, rm } from 'node:fs/promises';
import { watch } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { esbuildTargets } from './browser-targets.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Source entry → host path of its bundle. */
export const ENTRIES = [
  ['src/lesson/main.ts', 'tavlos/tavlo.js'],
  ['src/exam/main.ts', 'orvane/exam-question.js'],
  ['src/elements/define.ts', 'all/js/components/kob-overlay/kob-overlay.js'],
  ['src/viewers/fact-viewer.ts', 'factviewer/fact-viewer.js'],
  ['src/viewers/image-viewer.ts', 'imageviewer/image-viewer.js'],
  ['src/viewers/overlay-viewer.ts', 'overlayviewer/overlay-viewer.js'],
];

/** Files copied from npm packages into the shipped pages: [source in node_modules, host path]. */
export const VENDOR_FILES = [
  ['material-icons/iconfont/material-icons.woff2', 'all/fonts/material-icons.woff2'],
  ['@splidejs/splide/dist/css/splide.min.css', 'all/css/vendor/splide.min.css'],
  ['mathjax/es5/tex-chtml.js', 'all/js/vendor/mathjax/tex-chtml.js'],
  ['mathjax/es5/output/chtml/fonts/woff-v2', 'all/js/vendor/mathjax/output/chtml/fonts/woff-v2'],
  // TeX extensions the typesetter loads on demand (\ce, \cancel, …), so none comes from a CDN.
  ['mathjax/es5/input/tex/extensions', 'all/js/vendor/mathjax/input/tex/extensions'],
];

/** The supported web views (package.json's `browserslist`) as esbuild engines. */
const TARGET = esbuildTargets(undefined, { path: root });

const PREVIEW_ENTRIES = [['preview/host.ts', 'host.js']];

function bundleOptions(entries, outdir, production) {
  return {
    entryPoints: entries.map(([source, target]) => ({
      in: path.join(root, source),
      out: target.replace(/\.js$/, ''),
    })),
    outdir,
    bundle: true,
    format: 'iife',
    target: TARGET,
    sourcemap: production ? false : 'inline',
    minify: production,
    legalComments: 'none',
    logLevel: 'warning',
  };
}

async function copyStatic(outdir) {
  await cp(path.join(root, 'pages'), outdir, { recursive: true });
  for (const [source, target] of VENDOR_FILES) {
    await mkdir(path.dirname(path.join(outdir, target)), { recursive: true });
    await cp(path.join(root, 'node_modules', source), path.join(outdir, target), { recursive: true });
  }
}

async function copyPreviewStatic(previewDir) {
  await cp(path.join(root, 'preview'), previewDir, {
    recursive: true,
    filter: (source) => !source.endsWith('.ts'),
  });
}

/** The folder of the shipped build. */
export const DIST_DIR = path.join(root, 'dist');

/** The preview's own folder (git-ignored); never dist/. */
export const PREVIEW_ROOT = path.join(root, '.preview');

/** The options of the preview's development build under `dir`: the pages, and the preview beside them. */
export function previewBuildOptions(dir = PREVIEW_ROOT) {
  return {
    outdir: path.join(dir, 'pages'),
    production: false,
    preview: true,
    previewDir: path.join(dir, 'preview'),
  };
}

export async function build({
  outdir = DIST_DIR,
  production = true,
  preview = false,
  previewDir = previewBuildOptions().previewDir,
} = {}) {
  const target = path.resolve(outdir);
  if (!production && (target === DIST_DIR || target.startsWith(DIST_DIR + path.sep))) {
    throw new Error('dist/ only holds the production build: give a development build another folder.');
  }
  await rm(outdir, { recursive: true, force: true });
  await copyStatic(outdir);
  await esbuild.build(bundleOptions(ENTRIES, outdir, production));
  // The schemas of the hosts' texts ship beside the pages; the preview's checker reads its own copy.
  const { generateSchemas, writeSchemas } = await import('./schemas.mjs');
  const schemas = generateSchemas();
  await writeSchemas(path.join(outdir, 'schemas'), schemas);
  if (preview) {
    await rm(previewDir, { recursive: true, force: true });
    await copyPreviewStatic(previewDir);
    await writeSchemas(path.join(previewDir, 'schemas'), schemas);
    await esbuild.build(bundleOptions(PREVIEW_ENTRIES, previewDir, false));
  }
  return outdir;
}

/**
 * Rebuilds whenever a file under src/, pages/ or preview/ changes; calls onRebuild after each.
 * Builds never overlap: a change during a build schedules one more build after it.
 */
export function watchSources(options, onRebuild) {
  let timer = null;
  let running = false;
  let pending = false;
  const run = async () => {
    if (running) {
      pending = true;
      return;
    }
    running = true;
    try {
      await build(options);
      onRebuild?.(null);
    } catch (error) {
      onRebuild?.(error);
    } finally {
      running = false;
      if (pending) {
        pending = false;
        void run();
      }
    }
  };
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(run, 100);
  };
  for (const dir of ['src', 'pages', 'preview']) {
    watch(path.join(root, dir), { recursive: true }, schedule);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--outdir');
  const outdir = outIndex >= 0 ? path.resolve(args[outIndex + 1]) : undefined;
  const preview = args.includes('--preview');
  await build(preview ? previewBuildOptions(outdir) : { outdir: outdir ?? DIST_DIR }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
  console.log(`built ${path.relative(process.cwd(), outdir ?? (preview ? PREVIEW_ROOT : DIST_DIR)) || '.'}`);
}
