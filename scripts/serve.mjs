// `npm start`: builds the pages and the preview, serves both on localhost, and rebuilds whenever a
// source file changes. The preview is at /preview/, the shipped pages at their host paths.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, DEFAULT_PREVIEW_DIR, watchSources } from './build.mjs';
import { startStaticServer } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const options = { outdir: path.join(root, 'dist'), production: false, preview: true };

await build(options);
const server = await startStaticServer(
  [
    { prefix: '/preview/', dir: DEFAULT_PREVIEW_DIR },
    { prefix: '/', dir: options.outdir },
  ],
  { port, host: process.env.HOST ?? '127.0.0.1', redirects: { '/': '/preview/' } },
);
console.log(`Preview: ${server.url}/preview/`);
console.log(`Pages:   ${server.url}/tavlos/tavlo.html (and the other host paths under dist/)`);
watchSources(options, (error) => {
  if (error) console.error('rebuild failed:', error.message);
  else console.log(`rebuilt ${new Date().toLocaleTimeString()}`);
});
