// A small typed client of the W3C WebDriver protocol, and WebKitGTK's driver (WebKitWebDriver with
// MiniBrowser) started under its own Xvfb display. Only what the cross-engine tests use is here.

import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

/** A W3C element reference. */
export type ElementRef = { 'element-6066-11e4-a52f-4a5d9d4a5ce7': string };

/**
 * The code stays a field of its own besides heading the message, so a caller can branch on it
 * without parsing text: code "no such element" gives a message that starts "no such element: ".
 */
export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'WebDriverError';
  }
}

/**
 * The one path to the driver: each session method and the readiness check end here. A POST without
 * a body sends {}, because the protocol wants a JSON object in every POST, while GET and DELETE
 * send none, as fetch refuses a GET with a body. A reply that is not JSON rejects in
 * response.json(), so it never becomes a WebDriverError.
 */
async function command<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const reply = (await response.json()) as { value: T | { error: string; message: string } };
  // Commands such as navigation succeed with a null value, so null has to be ruled out before the
  // error field is looked at.
  const value = reply.value as { error?: unknown; message?: unknown } | null;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    // When the value names no error, the HTTP status stands in as the code: status 500 with a null
    // value gives "500: ".
    throw new WebDriverError(String(value?.error ?? response.status), String(value?.message ?? ''));
  }
  return reply.value as T;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /**
   * The only way to obtain a session, since the constructor is private. Under alwaysMatch the
   * driver must meet every capability or refuse, and a refusal rejects here before an object
   * exists.
   */
  static async create(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const created = await command<{ sessionId: string }>(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(`${driverUrl}/session/${created.sessionId}`, created.sessionId);
  }

  /**
   * The base already ends in the session id, so routes are relative to the session, and the empty
   * route addresses the session itself, which is what delete() uses.
   */
  private send<T>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<T> {
    return command<T>(`${this.base}${route}`, method, body);
  }

  navigate(url: string): Promise<null> {
    return this.send('POST', '/url', { url });
  }

  setWindowRect(rect: { width: number; height: number }): Promise<unknown> {
    return this.send('POST', '/window/rect', rect);
  }

  /** Makes a frame the context of later commands; null goes back to the top-level page. */
  switchToFrame(frame: ElementRef | null): Promise<null> {
    // JSON.stringify keeps a null id but would drop an undefined one, so going back to the
    // top-level page needs an explicit null.
    return this.send('POST', '/frame', { id: frame });
  }

  setTimeouts(timeouts: { script?: number; pageLoad?: number; implicit?: number }): Promise<null> {
    return this.send('POST', '/timeouts', timeouts);
  }

  /** Runs a function body in the page; `arguments` holds args and, last, the callback to finish. */
  executeAsync<T>(script: string, args: unknown[]): Promise<T> {
    // The promise settles when the script calls its last argument; a script that never does so
    // runs into the session's script timeout and rejects.
    return this.send('POST', '/execute/async', { script, args });
  }

  findElement(css: string): Promise<ElementRef> {
    return this.send('POST', '/element', { using: 'css selector', value: css });
  }

  click(element: ElementRef): Promise<null> {
    // A reference has a single key, the protocol's fixed identifier; its value is the element id
    // that belongs in the route.
    return this.send('POST', `/element/${Object.values(element)[0]}/click`);
  }

  sendKeys(element: ElementRef, text: string): Promise<null> {
    return this.send('POST', `/element/${Object.values(element)[0]}/value`, { text });
  }

  /** Presses and releases each key in turn, where the focus is (WebDriver key codes for special keys). */
  pressKeys(keys: readonly string[]): Promise<null> {
    // Each key is released before the next goes down: ['a', 'b'] becomes a down, a up, b down, b
    // up. A modifier in the list is therefore not held for the key after it.
    const actions = keys.flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    return this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
  }

  delete(): Promise<null> {
    return this.send('DELETE', '');
  }
}

/**
 * Tries the setting first, then each PATH folder in order with each name in order, and returns the
 * first candidate that may be executed. A setting that fails the test does not end the search.
 * With no names only the setting is tested, which findMiniBrowser relies on.
 */
function findOnPath(names: string[], setting: string | undefined): string | undefined {
  const candidates = setting ? [setting] : [];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) candidates.push(path.join(dir, name));
  }
  return candidates.find((candidate) => {
    try {
      accessSync(candidate, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** MiniBrowser of WebKitGTK: MINIBROWSER_PATH, else the library folder of the installed WebKitGTK. */
async function findMiniBrowser(): Promise<string | undefined> {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const lib of ['/usr/lib', '/usr/lib64', '/usr/libexec']) {
    // A folder that is absent, or an entry that is a plain file, counts as empty, so the search
    // simply moves on.
    const entries = await readdir(lib).catch(() => [] as string[]);
    const folders = [lib, ...entries.map((entry) => path.join(lib, entry))];
    for (const folder of folders) {
      // Reverse text order puts the later name first: of webkit2gtk-4.0, webkit2gtk-4.1 and
      // webkitgtk-6.0 the last is tried first, as "g" sorts after "2". A folder without an
      // executable MiniBrowser is passed over.
      const found = (await readdir(folder).catch(() => [] as string[]))
        .filter((name) => /^webkit2?gtk-[\d.]+$/.test(name))
        .sort()
        .reverse()
        .map((name) => path.join(folder, name, 'MiniBrowser'))
        .find((candidate) => findOnPath([], candidate));
      if (found) return found;
    }
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick. The promise resolves only once the server has closed, because
    // the driver could not bind a port still held here.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself; resolves with the display name. */
function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  // The fourth stdio entry is descriptor 3, the one -displayfd names, so the display number
  // arrives on a pipe of its own.
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let stderr = '';
    let number = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      number += chunk.toString();
      // The number may come in pieces, and the newline marks its end: "1" then "2\n" gives ":12",
      // where resolving on the first piece would give ":1".
      if (number.includes('\n')) resolve({ display: `:${number.trim()}`, process: child });
    });
    child.once('error', reject);
    // This listener stays on after the display is open; an exit during close() then calls reject
    // on a settled promise, which does nothing.
    child.once('exit', (code) =>
      reject(new Error(`Xvfb exited (${code}) before it opened a display: ${stderr}`)),
    );
  });
}

async function waitUntilReady(driverUrl: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // A driver that has already exited can't answer, so this fails at once instead of using up the
    // 20 s.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
    const ready = await command<{ ready?: boolean }>(`${driverUrl}/status`, 'GET').catch(() => null);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('WebKitWebDriver did not answer within 20 s');
}

/**
 * A child that has already ended sends no further exit event, so waiting for one would hang.
 * signalCode is checked too, because a child killed by a signal keeps a null exitCode.
 */
const stop = (child: ChildProcess | undefined): Promise<void> =>
  new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

export interface WebKitDriver {
  session: WebDriverSession;
  close(): Promise<void>;
}

export const WEBKIT_MISSING =
  'WebKitGTK WebDriver not found: install the webkit2gtk-driver and xvfb packages, or set ' +
  'WEBKIT_WEBDRIVER_PATH and MINIBROWSER_PATH.';

/**
 * Starts Xvfb, WebKitWebDriver on a free local port, and one MiniBrowser session (the window at
 * the given size). close() ends the session and both processes.
 */
export async function startWebKit(viewport: { width: number; height: number }): Promise<WebKitDriver> {
  // All three programs are looked up before any is started, so a missing one leaves no process
  // behind.
  const driverPath = findOnPath(['WebKitWebDriver'], process.env.WEBKIT_WEBDRIVER_PATH);
  const miniBrowser = await findMiniBrowser();
  const xvfbPath = findOnPath(['Xvfb'], process.env.XVFB_PATH);
  if (!driverPath || !miniBrowser || !xvfbPath) throw new Error(WEBKIT_MISSING);

  const xvfb = await startXvfb(xvfbPath);
  let driver: ChildProcess | undefined;
  try {
    const port = await freePort();
    driver = spawn(driverPath, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: xvfb.display },
      stdio: 'ignore',
    });
    const driverUrl = `http://127.0.0.1:${port}`;
    await waitUntilReady(driverUrl, driver);
    const session = await WebDriverSession.create(driverUrl, {
      'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
    });
    await session.setWindowRect(viewport);
    const started = driver;
    return {
      session,
      close: async () => {
        // A failed delete, say after the browser has crashed, must not keep the processes alive,
        // so its error is dropped. The display goes last, since the browser and driver run on it.
        await session.delete().catch(() => null);
        await stop(started);
        await stop(xvfb.process);
      },
    };
  } catch (error) {
    // The driver is still undefined if finding a port failed, which stop() accepts. The first
    // error is rethrown once both processes are down.
    await stop(driver);
    await stop(xvfb.process);
    throw error;
  }
}
