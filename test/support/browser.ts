// Browser test support: a page of the built site in the test file's own Chromium, with a recording
// fake Kob (all methods, some, or none) injected before the page's scripts run.

import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain JS build helpers
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { KOB_METHOD_NAMES } from '../../src/shared/bridge';

export interface KobCall {
  method: string;
  args: unknown[];
}

export type KobSetup = 'all' | 'none' | readonly string[];

/** The reports of the reader's place: a tap and a key, or two runs, scroll the page differently. */
export const PLACE_REPORTS: ReadonlySet<string> = new Set([
  'notifyScrollPositionChanged',
  'notifyReadingPositionChanged',
]);

/** The calls without the reports of the reader's place. */
export const withoutPlaceReports = (calls: readonly KobCall[]): KobCall[] =>
  calls.filter((c) => !PLACE_REPORTS.has(c.method));

let browserPromise: Promise<Browser> | undefined;

/**
 * Fails every request that leaves this machine at once (content may embed network players). The
 * machines the tests run on have no network, and a request left to time out slows the page.
 */
export async function blockNetwork(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
}

/**
 * The Chromium of this test file, launched on first use and closed after the file
 * (browser-setup.ts). One browser per file, not one for the whole run: a single browser process
 * serves every context's navigation and protocol traffic, and with many workers on one browser the
 * tests wait on it rather than on their own pages.
 */
export function sharedBrowser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: CHROMIUM_ARGS as string[],
  });
  return browserPromise;
}

/** Closes this file's Chromium if it was launched. */
export async function closeBrowser(): Promise<void> {
  const launched = browserPromise;
  browserPromise = undefined;
  if (launched) await (await launched).close();
}

export const baseUrl = (): string => inject('baseUrl');

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Every Kob call so far, in order. */
  calls(): Promise<KobCall[]>;
  /** The calls of one method. */
  callsOf(method: string): Promise<unknown[][]>;
  clearCalls(): Promise<void>;
  /** Console errors the page logged. */
  consoleErrors: string[];
  /** Every console message the page logged, as "type: text", and its uncaught errors. */
  consoleMessages: string[];
  /** The page's `error` events and unhandled rejections so far, as texts. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The init script that installs the recording fake: window.__kobCalls holds each call. */
function fakeKobScript(methods: readonly string[]): string {
  return `(() => {
    const calls = [];
    Object.defineProperty(window, '__kobCalls', { value: calls });
    const kob = {};
    for (const name of ${JSON.stringify(methods)}) {
      kob[name] = function () { calls.push({ method: name, args: Array.from(arguments) }); };
    }
    window.Kob = kob;
  })();`;
}

/**
 * Records every `error` event of the window (uncaught exceptions, and errors the browser reports
 * without throwing, such as a size observer's loop) and every unhandled rejection.
 */
const PAGE_ERRORS_SCRIPT = `(() => {
  const errors = [];
  Object.defineProperty(window, '__kobPageErrors', { value: errors });
  window.addEventListener('error', (event) => {
    if (event.target === window) errors.push('error: ' + (event.message || String(event.error)));
  }, true);
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    errors.push('unhandled rejection: ' + (reason && reason.message ? reason.message : String(reason)));
  });
})();`;

/** The script that installs the recording Kob of a setup (with none, only the empty record). */
export function kobScript(kob: KobSetup): string {
  const methods = kob === 'all' ? KOB_METHOD_NAMES : kob === 'none' ? null : kob;
  return methods ? fakeKobScript(methods) : `Object.defineProperty(window, '__kobCalls', { value: [] });`;
}

export interface OpenOptions {
  kob?: KobSetup;
  url?: string;
  /** The system's theme as the page sees it (prefers-color-scheme); light unless given. */
  colorScheme?: 'light' | 'dark';
  /** A script run in the page before the page's own, after the recording Kob is in place. */
  initScript?: string;
}

export async function openPage(
  pagePath: string,
  { kob = 'all', url, colorScheme = 'light', initScript }: OpenOptions = {},
): Promise<OpenedPage> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 800 }, colorScheme });
  await blockNetwork(context);
  const page = await context.newPage();
  await page.addInitScript(kobScript(kob));
  await page.addInitScript(PAGE_ERRORS_SCRIPT);
  if (initScript) await page.addInitScript(initScript);
  const consoleErrors: string[] = [];
  const consoleMessages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
    consoleMessages.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => {
    consoleErrors.push(`pageerror: ${error.message}`);
    consoleMessages.push(`pageerror: ${error.message}`);
  });
  await page.goto(url ?? `${baseUrl()}/${pagePath}`);
  const calls = (): Promise<KobCall[]> =>
    page.evaluate(() => (window as unknown as { __kobCalls: KobCall[] }).__kobCalls.slice());
  return {
    page,
    context,
    calls,
    callsOf: async (method) => (await calls()).filter((c) => c.method === method).map((c) => c.args),
    clearCalls: () =>
      page.evaluate(() => {
        (window as unknown as { __kobCalls: KobCall[] }).__kobCalls.length = 0;
      }),
    consoleErrors,
    consoleMessages,
    pageErrors: () =>
      page.evaluate(
        () => (window as unknown as { __kobPageErrors?: string[] }).__kobPageErrors?.slice() ?? [],
      ),
    close: () => context.close(),
  };
}
