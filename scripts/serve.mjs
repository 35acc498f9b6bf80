// `npm start`: builds the pages and the preview into the preview's own folder (.preview/, never
// dist/), serves both on localhost, and rebuilds whenever a source file changes. The preview is at
// /preview/, the pages at their host paths. PORT picks the port (8080 by default; when it is
// taken, the next free one), HOST the address, `--outdir <folder>` another build folder.

import path from 'node:path';
import { build, PREVIEW_ROOT, previewBuildOptions, watchSources } from './build.mjs';
import { startStaticServerOnFreePort } from './static-server.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--outdir');
const options = previewBuildOptions(outIndex >= 0 ? path.resolve(args[outIndex + 1]) : PREVIEW_ROOT);
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

/** Prints one line and ends the process: a newcomer needs the reason, not a stack trace. */
function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  fail(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
}

try {
  await build(options);
} catch (error) {
  // esbuild has already printed each error with its file and line.
  fail(`The preview build failed: ${error.message.split('\n')[0]}`);
}

let server;
try {
  server = await startStaticServerOnFreePort(
    [
      { prefix: '/preview/', dir: options.previewDir },
      { prefix: '/', dir: options.outdir },
    ],
    { port, host, redirects: { '/': '/preview/', '/favicon.ico': '/preview/favicon.svg' } },
  );
} catch (error) {
  fail(`Cannot serve the preview on ${host}:${port}: ${error.code ?? error.message}.`);
}
if (server.takenPorts.length > 0) {
  const last = server.takenPorts.at(-1);
  const taken = last === port ? `Port ${port} is in use` : `Ports ${port} to ${last} are in use`;
  console.log(`${taken}; serving on port ${new URL(server.url).port} instead.`);
}
console.log(`Preview: ${server.url}/preview/`);
console.log(
  `Pages:   ${server.url}/tavlos/tavlo.html (and the other host paths, built into ${path.relative(process.cwd(), options.outdir) || '.'})`,
);
watchSources(options, (error) => {
  if (error) console.error('rebuild failed:', error.message);
  else console.log(`rebuilt ${new Date().toLocaleTimeString()}`);
});
