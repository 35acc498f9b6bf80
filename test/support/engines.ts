// Engine-neutral pages for the cross-engine group: the same test bodies drive Chromium (through
// Playwright) and WebKit (WebKitGTK's MiniBrowser through W3C WebDriver). The recording Kob is
// installed once the page has loaded, before the test calls an entry function, as a host may do
// (the pages look Kob up at every call).

import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { blockNetwork, kobScript, sharedBrowser, type KobCall, type KobSetup } from './browser';
import { startWebKit, type ElementRef, type WebKitDriver } from './webdriver';

export type EngineName = 'chromium' | 'webkit';

/** A phone-sized window, as the pages are shown. */
export const ENGINE_VIEWPORT = { width: 412, height: 800 };

/** The keys the group presses, with their WebDriver codes. */
const WEBDRIVER_KEYS = { Tab: '\uE004', Space: ' ', Enter: '\uE007', ArrowDown: '\uE015' } as const;
export type EngineKey = keyof typeof WEBDRIVER_KEYS;

export interface EnginePage {
  readonly engine: EngineName;
  /** Opens a page of the built site (a path under the test server) or a full URL. */
  open(pathOrUrl: string, options?: { kob?: KobSetup }): Promise<void>;
  /** Runs a self-contained function in the page with one JSON argument; resolves with its result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Taps an element as a user does (scrolled into view, hit at its centre). */
  click(selector: string): Promise<void>;
  /** Types text into a field, key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Presses one key where the focus is. */
  press(key: EngineKey): Promise<void>;
  /** Gives the page a window of this size, in CSS pixels; the next page starts at the usual size. */
  resize(size: { width: number; height: number }): Promise<void>;
  /** Resolves once the function returns a truthy value in the page; fails after `timeout` ms. */
  waitFor<A>(fn: (arg: A) => unknown, arg?: A, timeout?: number): Promise<void>;
  /** Every Kob call so far, in order. */
  calls(): Promise<KobCall[]>;
  callsOf(method: string): Promise<unknown[][]>;
  clearCalls(): Promise<void>;
  /** Uncaught errors, rejections and console errors of the page since it was opened. */
  errors(): Promise<string[]>;
}

export interface Engine {
  readonly name: EngineName;
  /** A fresh page (a new context in Chromium, the session's window in WebKit). */
  page(): Promise<EnginePage>;
  /** Ends what page() opened last. */
  closePage(): Promise<void>;
  close(): Promise<void>;
}

/** Installed after each load: the recording Kob and the page's error record. */
function pageInstrumentation(kob: KobSetup): string {
  return `${kobScript(kob)}
  (() => {
    const errors = [];
    Object.defineProperty(window, '__pageErrors', { value: errors });
    window.addEventListener('error', (e) => errors.push('pageerror: ' + e.message));
    window.addEventListener('unhandledrejection', (e) => errors.push('rejection: ' + String(e.reason)));
    const original = console.error;
    console.error = function (...args) {
      errors.push(args.map(String).join(' '));
      return original.apply(this, args);
    };
  })();`;
}

const urlOf = (pathOrUrl: string): string =>
  /^[a-z]+:/.test(pathOrUrl) ? pathOrUrl : `${inject('baseUrl')}/${pathOrUrl}`;

/** What both engines share once they can evaluate: the record readers and polling. */
function withRecords(
  engine: EngineName,
  base: Pick<EnginePage, 'open' | 'evaluate' | 'click' | 'type' | 'press' | 'resize'>,
): EnginePage {
  // As JSON, so that both engines give the same values (an absent argument is null in both).
  const calls = (): Promise<KobCall[]> =>
    base.evaluate(
      () =>
        JSON.parse(JSON.stringify((window as unknown as { __kobCalls: KobCall[] }).__kobCalls)) as KobCall[],
    );
  return {
    engine,
    ...base,
    calls,
    callsOf: async (method) => (await calls()).filter((c) => c.method === method).map((c) => c.args),
    clearCalls: () =>
      base.evaluate(() => {
        (window as unknown as { __kobCalls: KobCall[] }).__kobCalls.length = 0;
      }),
    errors: () => base.evaluate(() => (window as unknown as { __pageErrors: string[] }).__pageErrors.slice()),
    waitFor: async (fn, arg, timeout = 10_000) => {
      const deadline = Date.now() + timeout;
      for (;;) {
        if (await base.evaluate(fn as (a: unknown) => unknown, arg)) return;
        if (Date.now() > deadline) throw new Error(`waitFor timed out after ${timeout} ms: ${String(fn)}`);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
  };
}

function chromiumPage(page: Page): EnginePage {
  return withRecords('chromium', {
    open: async (pathOrUrl, { kob = 'all' } = {}) => {
      await page.goto(urlOf(pathOrUrl));
      await page.evaluate(pageInstrumentation(kob));
    },
    evaluate: (fn, arg) => page.evaluate(fn as (a: unknown) => never, arg),
    click: (selector) => page.click(selector),
    type: (selector, text) => page.locator(selector).pressSequentially(text),
    press: (key) => page.keyboard.press(key),
    resize: (size) => page.setViewportSize(size),
  });
}

export async function chromiumEngine(): Promise<Engine> {
  const browser = await sharedBrowser();
  let context: BrowserContext | undefined;
  const closePage = async (): Promise<void> => {
    await context?.close();
    context = undefined;
  };
  return {
    name: 'chromium',
    page: async () => {
      await closePage();
      context = await browser.newContext({ viewport: ENGINE_VIEWPORT });
      await blockNetwork(context);
      return chromiumPage(await context.newPage());
    },
    closePage,
    close: closePage,
  };
}

/** A function to run in the page through WebDriver: it resolves the callback with the result. */
const asyncScript = (fn: string): string => `
  const done = arguments[arguments.length - 1];
  const arg = arguments[0];
  Promise.resolve()
    .then(() => (${fn})(arg))
    .then(
      (value) => done({ ok: true, value: value === undefined ? null : value }),
      (error) => done({ ok: false, error: String((error && error.stack) || error) }),
    );`;

function webkitPage(driver: WebKitDriver): EnginePage {
  const { session } = driver;
  const evaluate = async <R, A>(fn: ((arg: A) => R | Promise<R>) | string, arg?: A): Promise<R> => {
    const source = typeof fn === 'string' ? `() => { ${fn} }` : fn.toString();
    const result = await session.executeAsync<{ ok: boolean; value?: R; error?: string }>(
      asyncScript(source),
      [arg ?? null],
    );
    if (!result.ok) throw new Error(`in WebKit: ${result.error}`);
    return result.value as R;
  };
  const element = (selector: string): Promise<ElementRef> => session.findElement(selector);
  let kobSetup: KobSetup = 'all';
  return withRecords('webkit', {
    open: async (pathOrUrl, { kob = 'all' } = {}) => {
      kobSetup = kob;
      await session.switchToFrame(null);
      await session.navigate(urlOf(pathOrUrl));
      await evaluate(pageInstrumentation(kob));
    },
    evaluate,
    click: async (selector) => {
      await session.click(await element(selector));
    },
    type: async (selector, text) => {
      await session.sendKeys(await element(selector), text);
    },
    press: async (key) => {
      await session.pressKeys([WEBDRIVER_KEYS[key]]);
    },
    // The window's frame, if any, is measured once and added, so that the page gets the size. A
    // window cannot be made narrower than its toolkit allows: then the page is opened again in a
    // frame of that size, and later commands run in the frame.
    resize: async (size) => {
      await session.setWindowRect(size);
      const [width, height] = await evaluate(() => [window.innerWidth, window.innerHeight]);
      if (width === size.width && height === size.height) return;
      await session.setWindowRect({ width: 2 * size.width - width!, height: 2 * size.height - height! });
      const [now] = await evaluate(() => [window.innerWidth]);
      if (now === size.width) return;
      const url = await evaluate(() => location.href);
      await session.navigate('about:blank');
      await evaluate(
        (arg) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement('iframe');
            frame.setAttribute('style', `border:0;width:${arg.width}px;height:${arg.height}px`);
            frame.addEventListener('load', () => resolve(), { once: true });
            frame.src = arg.url;
            document.body.style.margin = '0';
            document.body.append(frame);
          }),
        { ...size, url },
      );
      await session.switchToFrame(await session.findElement('iframe'));
      await evaluate(pageInstrumentation(kobSetup));
    },
  });
}

/** WebKit through WebKitGTK's WebDriver: one MiniBrowser for the test file, one window. */
export async function webkitEngine(): Promise<Engine> {
  const driver = await startWebKit(ENGINE_VIEWPORT);
  await driver.session.setTimeouts({ script: 20_000, pageLoad: 20_000 });
  return {
    name: 'webkit',
    page: async () => {
      await driver.session.switchToFrame(null);
      await driver.session.navigate('about:blank');
      return webkitPage(driver);
    },
    closePage: async () => {
      await driver.session.switchToFrame(null);
      await driver.session.navigate('about:blank');
      await driver.session.setWindowRect(ENGINE_VIEWPORT);
    },
    close: () => driver.close(),
  };
}
