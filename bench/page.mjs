// What the benchmarks share about the lesson page they drive: a host whose every method does
// nothing, and the wait until a load is as a learner meets it.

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
