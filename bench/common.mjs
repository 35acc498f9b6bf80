// What the benchmarks share: the lesson page opened under a host whose every method does nothing,
// the wait until a load is as a learner meets it, and the figures taken from their samples.

/** A `Kob` whose every method is a no-op, so that the page reports as it does under a host. */
export const NO_OP_KOB = `window.Kob = new Proxy({}, { get: () => () => {} });`;

/** A little longer than the page's 250 ms load timer. */
export const TIMER_SETTLE_MS = 300;

/** Waits until the lesson is as a user meets it: shown, formulas typeset, fonts loaded. */
export async function settle(page) {
  await page.waitForTimeout(TIMER_SETTLE_MS);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.equation mjx-container').length ===
      document.querySelectorAll('.equation').length,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(100);
}

/** The lesson page in a phone-sized window, with a `Kob` set up before the page's scripts run. */
export async function openLessonPage(browser, baseUrl, kob = NO_OP_KOB) {
  const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  await page.addInitScript(kob);
  await page.goto(`${baseUrl}/tavlos/tavlo.html`);
  return page;
}

export const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Resolves after the page has drawn two frames: what its load started has settled. */
export const twoFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * A freshly loaded lesson page holding `globals` (JSON-able values set on window before anything
 * is timed), its fonts in and two frames drawn, so that the first timed call meets a page as the
 * host opens it.
 */
export async function freshLessonPage(browser, baseUrl, globals = {}) {
  const page = await openLessonPage(browser, baseUrl);
  await page.evaluate((values) => Object.assign(window, values), globals);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await twoFrames(page);
  return page;
}
