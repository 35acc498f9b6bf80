// `npm start` as a newcomer meets it: a taken port is named in one line and the next free port is
// used, and the preview's development build never touches dist/, the folder that ships.

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '../..');
const distDir = path.join(root, 'dist');

/** Every file under dist/ with its size and time, or "absent": what a preview run must not change. */
async function distSnapshot(dir: string = distDir): Promise<string[] | 'absent'> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => null);
  if (!entries) return 'absent';
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  const lines = await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      return `${path.relative(dir, file)} ${info.size} ${info.mtimeMs}`;
    }),
  );
  return lines.sort();
}

function holdFreePort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

let child: ChildProcess | undefined;
let held: Server | undefined;
let scratch: string | undefined;
afterEach(async () => {
  child?.kill();
  held?.close();
  if (scratch) await rm(scratch, { recursive: true, force: true });
  child = held = scratch = undefined;
});

/** Starts `npm start`'s script and resolves once it prints the preview's address. */
function startPreview(port: number, outdir: string): Promise<{ stdout: string[]; stderr: () => string }> {
  const stdout: string[] = [];
  let stderr = '';
  child = spawn(process.execPath, ['scripts/serve.mjs', '--outdir', outdir], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  });
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve, reject) => {
    let buffered = '';
    child?.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      stdout.push(...lines);
      if (lines.some((line) => line.startsWith('Pages:'))) resolve({ stdout, stderr: () => stderr });
    });
    child?.on('exit', (code) => reject(new Error(`the preview ended with ${code}: ${stderr}`)));
  });
}

// Each test builds the pages in a child process: seconds, more than the unit default of five on a
// busy machine.
describe('npm start', { timeout: 60_000 }, () => {
  it('names a taken port in one line, serves on the next one and leaves dist/ alone', async () => {
    const before = await distSnapshot();
    const taken = await holdFreePort();
    held = taken.server;
    scratch = await mkdtemp(path.join(os.tmpdir(), 'kob-preview-'));
    const run = await startPreview(taken.port, scratch);

    // The next port is usually free; another program may hold it too.
    const [notice = '', address] = run.stdout;
    const served = Number(/serving on port (\d+) instead\.$/.exec(notice)?.[1]);
    expect(notice).toMatch(new RegExp(`^Ports? ${taken.port} (to ${served - 1} )?(is|are) in use;`));
    expect(served).toBeGreaterThan(taken.port);
    const url = `http://127.0.0.1:${served}`;
    expect(address).toBe(`Preview: ${url}/preview/`);
    for (const pagePath of ['/preview/', '/preview/host.js', '/tavlos/tavlo.html', '/favicon.ico']) {
      expect((await fetch(url + pagePath)).status, pagePath).toBe(200);
    }
    // The preview's build is the development one, in its own folder.
    expect((await readdir(scratch)).sort()).toEqual(['pages', 'preview']);
    expect(await (await fetch(`${url}/tavlos/tavlo.js`)).text()).toContain('sourceMappingURL=data:');
    expect(run.stderr()).toBe('');
    expect(await distSnapshot()).toEqual(before);
  });

  it('refuses to build the preview into dist/', async () => {
    const before = await distSnapshot();
    for (const outdir of ['dist', 'dist/preview']) {
      const run = spawnSync(process.execPath, ['scripts/build.mjs', '--preview', '--outdir', outdir], {
        cwd: root,
        encoding: 'utf8',
      });
      expect(run.status, outdir).not.toBe(0);
      expect(run.stderr).toContain('dist/ only holds the production build');
    }
    expect(await distSnapshot()).toEqual(before);
  });
});
