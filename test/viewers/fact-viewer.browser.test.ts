// The fact viewer in a real page: entry order, images, fetched pages, failures, and the token.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { baseUrl, openPage, type OpenedPage } from '../support/browser';
import type { FactEntry } from '../../src/viewers/fact-viewer';

const TOKEN = 'secret-token-123';
let opened: OpenedPage;
let page: Page;
/**
 * Holds console messages of every kind, not just errors, from the moment the page has opened. The
 * token check searches these.
 */
let consoleTexts: string[];

beforeEach(async () => {
  opened = await openPage('factviewer/fact-viewer.html', { kob: 'none' });
  page = opened.page;
  consoleTexts = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
});
afterEach(async () => {
  await opened.close();
});

/**
 * The faked hosts are other origins than the page, so the browser hands over their answers only
 * with these headers. `authorization` has to be named, because the wildcard doesn't cover that
 * header in a preflight.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization',
};

/** Serves fact pages for a remote host; records each GET's authorization header. */
async function serveRemoteFacts(origin: string, seen: Map<string, string | undefined>): Promise<void> {
  await page.route(`${origin}/**`, async (route: Route, request: Request) => {
    // The preflight has the same URL as the request it precedes, so it is answered before anything
    // is recorded and leaves no entry in `seen`.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    // Header names come back in lower case. A request without the header is stored as undefined,
    // which `seen.get` also gives for a URL that was never requested.
    seen.set(request.url(), (await request.allHeaders())['authorization']);
    await route.fulfill({
      status: 200,
      headers: CORS,
      contentType: 'text/html',
      body: `<p>fact at ${request.url()}</p>`,
    });
  });
}

/**
 * `evaluate` passes a single argument into the page, so token and entries travel as one tuple. The
 * promise settles without waiting for slow facts, as the held fact below shows; call `waitSettled`
 * before reading final contents.
 */
const loadData = (token: string | null, urls: (FactEntry | null)[]): Promise<void> =>
  page.evaluate(([t, u]) => window.loadData!(t as string | null, u as (FactEntry | null)[]), [
    token,
    urls,
  ] as const);

/**
 * Takes direct children of the list only, in document order, so an index here is the block's
 * position on the page.
 */
const blocks = (): Promise<{ id: string; html: string }[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#fact-list > .fact-container'), (b) => ({
      id: b.id,
      html: b.innerHTML.trim(),
    })),
  );

/**
 * Settled means that no heading has exactly the loading text, so failed blocks count as settled
 * too. An empty list passes at once.
 */
const waitSettled = (): Promise<unknown> =>
  page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('#fact-list h3')).some(
        (h) => h.textContent === 'Loading Fact...',
      ),
  );

describe('fact viewer', () => {
  it('keeps the entry order, shows images at once, and fills each page or its failure in its own block', async () => {
    const fixtures = `${baseUrl()}/fixtures/facts`;
    await loadData(TOKEN, [
      { type: 'image', uri: `${baseUrl()}/fixtures/none.png`, isSecured: true },
      { type: 'html', uri: `${fixtures}/fact-one.html`, isSecured: false },
      { type: 'html', uri: `${fixtures}/missing.html`, isSecured: false },
      { type: 'page', uri: 'http://127.0.0.1:9/fact.html', isSecured: false },
      { type: 'html', uri: `${fixtures}/fact-two.html`, isSecured: false },
      null,
      { type: 'html' } as FactEntry,
    ]);
    // Read before `waitSettled`, because the image must be there without waiting for any fetched
    // page.
    const initial = await blocks();
    expect(initial[0]).toEqual({ id: '', html: `<img src="${baseUrl()}/fixtures/none.png" alt="Fact 1">` });
    await waitSettled();
    const settled = await blocks();
    // Ids count entries from zero and the image uses up a position, so the second entry is
    // `html-target-1`. The image's alt text counts from one, hence "Fact 1" for the first entry.
    expect(settled.map((b) => b.id)).toEqual([
      '',
      'html-target-1',
      'html-target-2',
      'html-target-3',
      'html-target-4',
      'html-target-5',
      'html-target-6',
    ]);
    expect(settled[1]?.html).toContain('<table class="rapid-review-table">');
    expect(settled[2]?.html).toBe('<h3 aria-level="2">Failed to Load Fact Content</h3>');
    expect(settled[3]?.html).toBe('<h3 aria-level="2">Failed to Load Fact Content</h3>');
    expect(settled[4]?.html).toContain('Mitral stenosis');
    // Entries without a URL fail in their own blocks and stop no other fact.
    expect(settled.slice(5).map((b) => b.html)).toEqual(
      Array(2).fill('<h3 aria-level="2">Failed to Load Fact Content</h3>'),
    );
    // The browser logs the failed requests provoked above by itself. Those lines are dropped, and
    // any other console error fails the test.
    expect(
      opened.consoleErrors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
    ).toEqual([]);
  });

  it('shows the loading heading until a slow fact arrives, whatever finishes first', async () => {
    // The promise's executor runs at once and replaces this empty function, so `release` is the
    // real resolver before the route is set up.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('https://slow.test/**', async (route) => {
      // Parks the answer until the test calls `release`, which fixes the finishing order without
      // relying on timing.
      await held;
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'text/html',
        body: '<p id="slow">slow fact</p>',
      });
    });
    await loadData(null, [
      { type: 'html', uri: 'https://slow.test/fact' },
      { type: 'html', uri: `${baseUrl()}/fixtures/facts/fact-two.html` },
    ]);
    // The second fact's title proves that it finished first. Only then does the first block's
    // loading heading say anything, and `release` must come after that check.
    await page.waitForSelector('#fact-two-title');
    expect((await blocks())[0]?.html).toBe('<h3 aria-level="2">Loading Fact...</h3>');
    release();
    await page.waitForSelector('#html-target-0 #slow');
  });

  it('sends the token only with secured facts at HTTPS URLs, and never logs it', async () => {
    const seen = new Map<string, string | undefined>();
    await serveRemoteFacts('https://secure.test', seen);
    await serveRemoteFacts('http://plain.test', seen);
    // Each row is the entry, the token passed and the header expected. The first row meets all
    // three conditions; each later one breaks a single condition: the flag, the token, then the
    // scheme.
    const cases: [FactEntry, string | null, string | undefined][] = [
      [{ type: 'html', uri: 'https://secure.test/a', isSecured: true }, TOKEN, `Bearer ${TOKEN}`],
      [{ type: 'html', uri: 'https://secure.test/b', isSecured: false }, TOKEN, undefined],
      [{ type: 'html', uri: 'https://secure.test/c', isSecured: true }, null, undefined],
      [{ type: 'html', uri: 'http://plain.test/d', isSecured: true }, TOKEN, undefined],
    ];
    for (const [entry, token] of cases) await loadData(token, [entry]);
    await waitSettled();
    // The URI is compared along with the header so that a failure names its case.
    for (const [entry, , header] of cases)
      expect([entry.uri, seen.get(entry.uri)]).toEqual([entry.uri, header]);
    // Shows that the requests were answered, which the undefined headers alone could not tell from
    // requests never sent.
    expect((await blocks()).every((b) => b.html.startsWith('<p>fact at'))).toBe(true);
    // Names under `.invalid` never resolve, so this secured fact fails while a token is in hand.
    // The console is searched only after the block has settled, so what the failure logs is
    // included.
    await loadData(TOKEN, [{ type: 'html', uri: 'https://unreachable.invalid/x', isSecured: true }]);
    await waitSettled();
    expect(consoleTexts.some((text) => text.includes(TOKEN))).toBe(false);
  });
});
