// A small static file server for the preview, the browser tests and the benchmarks.
// Serves each mount (URL prefix → folder) with no caching; never serves outside its folders.

import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * mounts: [{ prefix: '/preview/', dir: '/abs/folder' }, …], most specific first; redirects maps exact
 * paths to locations.
 * Resolves to { server, url, close() }.
 */
export function startStaticServer(mounts, { port = 0, host = '127.0.0.1', redirects = {} } = {}) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const pathname = decodeURIComponent(url.pathname);
      if (redirects[pathname]) {
        res.writeHead(302, { location: redirects[pathname] });
        return res.end();
      }
      const mount = mounts.find((m) => pathname.startsWith(m.prefix));
      if (!mount) return send(res, 404, 'not found');
      const base = path.resolve(mount.dir);
      let file = path.resolve(base, '.' + path.posix.normalize('/' + pathname.slice(mount.prefix.length)));
      if (file !== base && !file.startsWith(base + path.sep)) return send(res, 403, 'forbidden');
      const info = await stat(file).catch(() => null);
      if (info?.isDirectory()) file = path.join(file, 'index.html');
      const body = await readFile(file).catch(() => null);
      if (!body) return send(res, 404, 'not found');
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch (error) {
      send(res, 500, String(error));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        server,
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function send(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * startStaticServer on `port`, or, while that port is taken, on the next one up (at most `tries`
 * ports in all). Resolves to the server with `takenPorts`, the ports found in use on the way.
 */
export async function startStaticServerOnFreePort(mounts, { port, tries = 20, ...options }) {
  const takenPorts = [];
  for (let candidate = port; ; candidate += 1) {
    try {
      const server = await startStaticServer(mounts, { ...options, port: candidate });
      return { ...server, takenPorts };
    } catch (error) {
      if (
        error?.code !== 'EADDRINUSE' ||
        port === 0 ||
        takenPorts.length + 1 >= tries ||
        candidate >= 65535
      ) {
        throw error;
      }
      takenPorts.push(candidate);
    }
  }
}
