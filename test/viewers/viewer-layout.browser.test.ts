// The overlay viewer's diagram on a phone and a tablet: as wide as the viewer, centred, with the
// quiz-mode line still in sight.

import { afterEach, describe, expect, it } from 'vitest';
import { baseUrl, openPage, type OpenedPage } from '../support/browser';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe('the overlay viewer', () => {
  it.each([
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 820, height: 1180 },
    { name: 'tablet in landscape', width: 1180, height: 820 },
  ])('on a $name fills its width with the diagram, centred', async (size) => {
    opened = await openPage('overlayviewer/overlay-viewer.html');
    const { page } = opened;
    // Set before the diagram is shown, so it is laid out for the size under test.
    await page.setViewportSize(size);
    // A 300 × 200 diagram, smaller than every screen.
    const url = `${baseUrl()}/fixtures/diagrams/labelled.svg`;
    await page.evaluate((u) => window.showOverlay!(u, null, true), url);
    // The SVG arrives some time after the call; measuring earlier would find no element.
    await page.waitForFunction(() => document.querySelector('#overlay-container svg') !== null);
    const layout = await page.evaluate(() => {
      const container = (document.getElementById('overlay-container') as HTMLElement).getBoundingClientRect();
      const svg = (document.querySelector('#overlay-container svg') as SVGSVGElement).getBoundingClientRect();
      const line = (document.getElementById('quiz-mode-line') as HTMLElement).getBoundingClientRect();
      // The diagram grows until the width or the height stops it. At 3:2 on the 390 × 844 phone,
      // full width needs a height of only 260, so width decides. In landscape, a width of 1180
      // would need 787 of height, more than 820 − 64 = 756, so height decides and the width is
      // about 1134. `centred` is the distance between the two midpoints in whole pixels.
      return {
        fills:
          Math.round(svg.width) === Math.round(container.width) ||
          Math.round(svg.height) === Math.round(window.innerHeight - 64),
        centred: Math.round(Math.abs(svg.left + svg.width / 2 - (container.left + container.width / 2))),
        grown: svg.width > 300,
        lineInSight: line.bottom <= window.innerHeight,
      };
    });
    expect(layout).toEqual({ fills: true, centred: 0, grown: true, lineInSight: true });
  });
});
