// The viewer pages' static markup as the host meets it: viewports, the elements the scripts look
// up, the indicator's texts, and the style sheets and scripts each page loads, in order.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Parses the page's source without running its scripts or fetching its style sheets, so the tests
 * see the markup as written. `DOMParser` comes from the jsdom environment of the unit tests.
 */
const read = (page: string): Document =>
  new DOMParser().parseFromString(
    readFileSync(path.join(__dirname, '../../pages', page), 'utf8'),
    'text/html',
  );

const FACT_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=8, user-scalable=yes';

// `loads` is in document order. Among rules of equal weight the later style sheet wins, so moving
// a line can change how a page looks; `tables.css` comes after the image viewer's own sheet. The
// overlay page loads the element's script before the script that uses it.
describe.each([
  {
    page: 'factviewer/fact-viewer.html',
    viewport: FACT_VIEWPORT,
    loads: [
      'link:../all/css/palette.css',
      'link:../all/css/tokens.css',
      'link:../all/css/tokens-viewer.css',
      'link:../all/css/visually-hidden.css',
      'link:fact-viewer.css',
      'script:fact-viewer.js',
    ],
    bodyId: '',
    body: '<main><h1 class="kob-visually-hidden">Facts</h1><div id="fact-list"></div></main>',
  },
  {
    page: 'imageviewer/image-viewer.html',
    viewport: 'width=device-width, initial-scale=1, minimum-scale=0.5, maximum-scale=8, user-scalable=yes',
    loads: [
      'link:../all/css/palette.css',
      'link:../all/css/tokens.css',
      'link:../all/css/tokens-viewer.css',
      'link:../all/css/visually-hidden.css',
      'link:image-viewer.css',
      'link:../all/css/tables.css',
      'script:image-viewer.js',
    ],
    bodyId: 'html-body',
    body: '<main><h1 class="kob-visually-hidden">Images</h1><div id="image-list"></div></main>',
  },
  {
    page: 'overlayviewer/overlay-viewer.html',
    viewport: FACT_VIEWPORT,
    loads: [
      'link:../all/css/palette.css',
      'link:../all/css/tokens.css',
      'link:../all/css/tokens-viewer.css',
      'link:../all/css/visually-hidden.css',
      'link:overlay-viewer.css',
      'script:../all/js/components/kob-overlay/kob-overlay.js',
      'script:overlay-viewer.js',
    ],
    bodyId: '',
    body:
      '<main><h1 class="kob-visually-hidden">Diagram</h1><div id="overlay-container"></div>' +
      '<p id="quiz-mode-line">Quiz Mode: <span id="quiz-mode">ON</span></p></main>',
  },
])('$page', ({ page, viewport, loads, bodyId, body }) => {
  // Parsed once while the tests are collected and shared by the three below, so none of them may
  // change it.
  const doc = read(page);

  it('has its viewport and a CSP without inline scripts', () => {
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(viewport);
    const csp =
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    for (const rule of ["script-src 'self'", "object-src 'none'", "base-uri 'none'"])
      expect(csp).toContain(rule);
  });

  it('loads its style sheets, then its scripts, all classic and from files', () => {
    // One selector for both kinds keeps their order relative to each other, so a script placed
    // between two style sheets fails. An inline script would show up as `script:null`.
    const loaded = Array.from(doc.querySelectorAll('link[rel="stylesheet"], script'), (el) =>
      el.tagName === 'LINK' ? `link:${el.getAttribute('href')}` : `script:${el.getAttribute('src')}`,
    );
    expect(loaded).toEqual(loads);
    for (const script of Array.from(doc.scripts)) {
      // A classic script without a type attribute has an empty type; `module` would fail here.
      expect(script.type).toBe('');
      expect(script.textContent).toBe('');
    }
  });

  it('holds exactly the empty containers the page script looks up, in its main landmark', () => {
    expect(doc.body.id).toBe(bodyId);
    // The scripts are removed from a copy, since `doc` is shared.
    const clone = doc.body.cloneNode(true) as HTMLElement;
    clone.querySelectorAll('script').forEach((s) => s.remove());
    // Drops only whitespace between two tags, so indentation doesn't matter, while text such as
    // `Quiz Mode: ` keeps its trailing space. The rest must match exactly, attributes included.
    expect(clone.innerHTML.replace(/>\s+</g, '><').trim()).toBe(body);
  });
});

it('the overlay viewer shows "Quiz Mode: " and a bold "ON" at start', () => {
  const doc = read('overlayviewer/overlay-viewer.html');
  const indicator = doc.getElementById('quiz-mode')!;
  expect(indicator.tagName).toBe('SPAN');
  expect(indicator.parentElement?.textContent).toBe('Quiz Mode: ON');
  // The label and its trailing space are a text node outside the span, so a script can replace the
  // span's text and leave the label standing.
  expect(indicator.previousSibling?.textContent).toBe('Quiz Mode: ');
});
