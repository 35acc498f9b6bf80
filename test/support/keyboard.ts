// Keyboard drivers for browser tests: reach a control with Tab as a user does, and read its focus
// ring.

import type { Frame, Page } from 'playwright-core';

/** Presses Tab until the focused element matches the selector; fails after `limit` presses. */
export async function tabTo(page: Page, selector: string, limit = 120): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Read after the next frame: under load the focus of a press can land after the press resolves.
    const reached = await page.evaluate(
      (s) =>
        new Promise<boolean>((resolve) =>
          requestAnimationFrame(() => resolve(document.activeElement?.matches(s) ?? false)),
        ),
      selector,
    );
    if (reached) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The outline style of the element (the focused one when no selector is given). */
export function outlineOf(target: Page | Frame, selector?: string): Promise<string> {
  return target.evaluate((s) => {
    const el = s ? document.querySelector(s) : document.activeElement;
    return el ? getComputedStyle(el).outlineStyle : 'none';
  }, selector);
}
