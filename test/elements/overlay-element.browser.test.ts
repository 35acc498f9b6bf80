// kob-overlay in a real page: loading, the modes of labelled and overlay images, hover hotspots,
// the label stagger, taps, and diagrams that cannot load.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, type OpenedPage } from '../support/browser';
import { events, fixtureUrl, mount, openDiagramPage, partStyle, waitForEvent } from './diagram-page';

/**
 * Each test gets its own page, so recorded events, mode and pointer position do not carry over
 * from one test to the next.
 */
let opened: OpenedPage;
let page: Page;
beforeEach(async () => {
  opened = await openDiagramPage();
  page = opened.page;
});
afterEach(async () => {
  await opened.close();
});

const url = (name: string): string => fixtureUrl(baseUrl(), name);
/**
 * Reads the fixture from disk as a string, so it can be passed in as content or compared with the
 * text that `svgLoaded` delivers.
 */
const fixtureText = (name: string): Promise<string> =>
  readFile(path.join(inject('fixturesDir'), name), 'utf8');
/**
 * `evaluate` waits for a promise returned in the page, so the mode call has settled when this
 * helper returns. Labels may still be waiting for a timer then.
 */
const setQuizMode = (on: boolean): Promise<void> =>
  page.evaluate((o) => document.querySelector('kob-overlay')!.setQuizMode(o), on);
/**
 * Reads the first `kob-overlay` in the document; with two on the page, the second must be looked
 * up by its id.
 */
const mode = (): Promise<string | undefined> =>
  page.evaluate(() => document.querySelector('kob-overlay')!.mode);
/**
 * Results keep the order of the given ids. An empty string means that no opacity has been set on
 * the part, which differs from `0`.
 */
const opacities = (ids: string[]): Promise<string[]> =>
  Promise.all(ids.map(async (id) => (await partStyle(page, id)).opacity));
/**
 * Ends a hover by moving the real pointer to a viewport point off the diagram. The tests depend on
 * nothing reacting there.
 */
const moveAway = (): Promise<void> => page.mouse.move(400, 780);

/**
 * Returns at the first `svgRendered`. On a page that has already recorded one, this wait would be
 * met at once, so a second diagram needs an explicit count.
 */
async function mountRendered(options: Parameters<typeof mount>[1]): Promise<void> {
  await mount(page, options);
  await waitForEvent(page, 'svgRendered');
}

describe('loading', () => {
  it('uses the given content without fetching, and raises each event once, bubbling, composed and cancelable', async () => {
    const requests: string[] = [];
    // Listening starts before the mount, so an early fetch cannot slip by unnoticed.
    page.on('request', (request) => requests.push(request.url()));
    const content = await fixtureText('diagrams/labelled.svg');
    // Content and URL name different fixtures, so the detail checked below shows which of the two
    // was used: the content wins.
    await mountRendered({ tag: 'kob-overlay', svgContent: content, svgUrl: url('diagrams/overlay.svg') });
    expect(requests.filter((r) => r.includes('/fixtures/'))).toEqual([]);
    const raised = await events(page);
    expect(raised.map((e) => e.type)).toEqual(['svgLoaded', 'svgRendered']);
    expect(raised[0]?.detail).toBe(content);
    expect(raised[1]?.detail).toBeNull();
    for (const event of raised)
      expect([event.bubbles, event.composed, event.cancelable]).toEqual([true, true, true]);
    expect(await page.locator('kob-overlay > svg').count()).toBe(1);
  });

  it('fetches the URL, maps its attributes, and leaves a diagram without hotspots as authored', async () => {
    // An empty `quiz-mode` attribute means on. Even so, this diagram ends up without a mode,
    // because it has no hotspots.
    await mount(page, {
      tag: 'kob-overlay',
      attributes: { 'svg-url': url('diagrams/plain.svg'), 'quiz-mode': '' },
    });
    await waitForEvent(page, 'svgRendered');
    const loaded = (await events(page)).find((e) => e.type === 'svgLoaded');
    expect(loaded?.detail).toBe(await fixtureText('diagrams/plain.svg'));
    // Empty values throughout show that neither styles nor classes were put on the part.
    expect(await partStyle(page, 'box_label')).toEqual({
      opacity: '',
      visibility: '',
      display: '',
      classes: '',
    });
    expect(await mode()).toBeUndefined();
  });

  it('starts a labelled image in normal mode: labels at once, lines drawing, hotspots hidden, rings off', async () => {
    await mountRendered({ tag: 'kob-overlay', svgUrl: url('diagrams/labelled.svg') });
    expect(await mode()).toBe('enhanced');
    expect(await opacities(['aorta_label', 'LIVER_label', 'AORTA_leader', 'liver_leader'])).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
    // The class `path` goes with the drawing of the lines: it is present in normal mode and taken
    // off again in quiz mode.
    expect((await partStyle(page, 'AORTA_leader')).classes).toBe('path');
    expect(await opacities(['aorta_ring', 'liver_ring'])).toEqual(['0', '0']);
    const hotspot = await partStyle(page, 'Aorta_hotspot');
    expect(hotspot.display).toBe('none');
    // The computed value is read, so the check holds whether the transparency comes from a style
    // sheet or from the element itself.
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('Aorta_hotspot')!).fillOpacity),
    ).toBe('0');
    // A marker word in capitals is no part: the title is left alone.
    expect((await partStyle(page, 'Title_LABEL')).opacity).toBe('');
  });

  it('starts in quiz mode when quizMode is set, or when setQuizMode was called before the diagram was ready', async () => {
    await mountRendered({ tag: 'kob-overlay', svgUrl: url('diagrams/labelled.svg'), quizMode: true });
    expect(await mode()).toBe('enhanced-quiz');
    // Takes the first diagram away, so that only the new element remains to be rendered. Its
    // events stay in the record.
    await page.evaluate(() => document.getElementById('diagram')!.remove());
    await page.evaluate(() => {
      const el = document.createElement('kob-overlay');
      el.svgUrl = '/fixtures/diagrams/labelled.svg';
      // Called before the element is in the document. The promise is deliberately not awaited: an
      // await would hold back the `append` below until the call had settled.
      void el.setQuizMode(true);
      el.id = 'second';
      document.body.append(el);
    });
    // The first diagram's event still counts, so the second element is ready only at the second
    // one.
    await waitForEvent(page, 'svgRendered', 2);
    expect(
      await page.evaluate(
        () => (document.getElementById('second') as HTMLElementTagNameMap['kob-overlay']).mode,
      ),
    ).toBe('enhanced-quiz');
  });
});

describe('labelled image', () => {
  beforeEach(async () => {
    // Stagger is off, so labels need no 500 ms wait when a test returns to normal mode.
    await mountRendered({ tag: 'kob-overlay', svgUrl: url('diagrams/labelled.svg'), staggerLabels: false });
  });

  it('in quiz mode hides every label and reveals, per hotspot, exactly the parts of its stem', async () => {
    await setQuizMode(true);
    expect(await mode()).toBe('enhanced-quiz');
    expect(await opacities(['aorta_label', 'LIVER_label', 'AORTA_leader', 'liver_leader'])).toEqual([
      '0',
      '0',
      '0',
      '0',
    ]);
    // Quiz mode turns the picture round: rings show where the hotspots are while labels and lines
    // are hidden.
    expect(await opacities(['aorta_ring', 'liver_ring'])).toEqual(['1', '1']);
    expect((await partStyle(page, 'AORTA_leader')).classes).toBe('');

    // Stems ignore case and surrounding blanks: " Liver_hotspot " owns LIVER_label and liver_leader.
    const cases: [string, string[], string[]][] = [
      ['Aorta_hotspot', ['aorta_label', 'AORTA_leader'], ['LIVER_label', 'liver_leader']],
      [' Liver_hotspot ', ['LIVER_label', 'liver_leader'], ['aorta_label', 'AORTA_leader']],
    ];
    for (const [hotspot, own, others] of cases) {
      // The attribute selector matches the id exactly, including the blanks around ` Liver_hotspot
      // `, which a `#` selector could not express as written.
      await page.locator(`[id="${hotspot}"]`).hover();
      expect(await opacities(own)).toEqual(['1', '1']);
      expect(await opacities(others)).toEqual(['0', '0']);
      // Leaving the hotspot must hide its parts again, so the next hotspot starts with everything
      // hidden.
      await moveAway();
      expect(await opacities(own)).toEqual(['0', '0']);
    }
  });

  it('back in normal mode shows everything again and the hotspots stop reacting', async () => {
    await setQuizMode(true);
    await setQuizMode(false);
    // Labels come back through a timer even without stagger, so they cannot be read directly after
    // the mode change.
    await page.waitForFunction(() => document.getElementById('aorta_label')!.style.opacity === '1');
    expect(await opacities(['aorta_label', 'LIVER_label', 'AORTA_leader', 'liver_leader'])).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
    expect((await partStyle(page, 'Aorta_hotspot')).display).toBe('none');
    // The hotspot has display `none` now, so a real pointer cannot reach it. Events are sent by
    // hand instead; if the hotspot still reacted, `mouseout` would set the opacities back to 0.
    await page.evaluate(() => {
      const hotspot = document.getElementById('Aorta_hotspot')!;
      hotspot.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      hotspot.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    });
    expect(await opacities(['aorta_label', 'AORTA_leader'])).toEqual(['1', '1']);
  });

  it('raises svgClicked for every tap, in either mode, before handlers inside the diagram run', async () => {
    await page.evaluate(() => {
      // The array is also stored on `window`, because a later `evaluate` call cannot see this
      // local variable.
      const order: string[] = ((window as unknown as { __order: string[] }).__order = []);
      document.getElementById('background')!.addEventListener('click', () => order.push('inner'));
      // The inner listener sits on the tapped element itself. For `svgClicked` to be recorded
      // first, it has to be raised before the click gets to that element.
      document.addEventListener('svgClicked', () => order.push('svgClicked'), true);
    });
    // The position is an offset within the background. Playwright clicks only where the target
    // receives the event, so no other part may cover this point.
    await page.locator('#background').click({ position: { x: 150, y: 60 } });
    await setQuizMode(true);
    await page.locator('[id="Aorta_hotspot"]').click();
    const clicked = (await events(page)).filter((e) => e.type === 'svgClicked');
    expect(clicked.map((e) => e.detail)).toEqual(['click', 'click']);
    // Two taps give three entries: the second one hits the hotspot, not the background, so the
    // inner listener does not run again.
    expect(await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual([
      'svgClicked',
      'inner',
      'svgClicked',
    ]);
  });
});

describe('label stagger', () => {
  const labels = ['aorta_label', 'LIVER_label'];

  async function mountInQuiz(staggerLabels: boolean): Promise<void> {
    // The diagram loads under the real clock. Were the fake clock installed and paused first,
    // timers needed for loading would not fire.
    await mountRendered({
      tag: 'kob-overlay',
      svgUrl: url('diagrams/labelled.svg'),
      quizMode: true,
      staggerLabels,
    });
    // A paused fake clock: the page's timers fire only when the test moves time on.
    await page.clock.install();
    // The clock can only be paused at a time ahead of it. One minute leaves room for the delay
    // between reading the time here and pausing in the page.
    await page.clock.pauseAt(Date.now() + 60_000);
  }

  it('shows the leader lines drawing first and the labels 500 ms later', async () => {
    await mountInQuiz(true);
    await setQuizMode(false);
    expect(await opacities(['AORTA_leader', 'liver_leader'])).toEqual(['1', '1']);
    expect((await partStyle(page, 'liver_leader')).classes).toBe('path');
    expect(await opacities(labels)).toEqual(['0', '0']);
    // Checks the limit from both sides: at 499 ms the labels are still hidden, and one more
    // millisecond brings them at exactly 500.
    await page.clock.runFor(499);
    expect(await opacities(labels)).toEqual(['0', '0']);
    await page.clock.runFor(1);
    expect(await opacities(labels)).toEqual(['1', '1']);
  });

  it('without stagger shows the labels on the next turn of the event loop', async () => {
    await mountInQuiz(false);
    await setQuizMode(false);
    // Advancing by 0 runs timers that are already due, so this passes only if the labels were
    // scheduled with no delay.
    await page.clock.runFor(0);
    expect(await opacities(labels)).toEqual(['1', '1']);
  });

  it('drops the pending show-all step when the mode changes again before it ran', async () => {
    await mountInQuiz(true);
    await setQuizMode(false);
    // The mode changes 200 ms into the 500 ms delay. Another 1000 ms takes the clock to 1200, well
    // past the moment when the dropped step would have shown the labels.
    await page.clock.runFor(200);
    await setQuizMode(true);
    await page.clock.runFor(1000);
    expect(await mode()).toBe('enhanced-quiz');
    expect(await opacities(labels)).toEqual(['0', '0']);
    expect((await partStyle(page, 'Aorta_hotspot')).display).toBe('inline');
  });
});

describe('overlay image', () => {
  beforeEach(async () => {
    await mountRendered({ tag: 'kob-overlay', svgUrl: url('diagrams/overlay.svg'), staggerLabels: false });
  });

  it('in normal mode shows labels and lines, and its overlay regions only while the pointer is over it', async () => {
    expect(await mode()).toBe('unenhanced');
    expect(await opacities(['lung_label', 'kidney_label', 'lung_leader', 'kidney_leader'])).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
    // Reads both regions together, lung first, so each check shows whether they change as a pair.
    const visibility = async (): Promise<string[]> =>
      Promise.all(
        ['lung_overlay', 'kidney_overlay'].map(async (id) => (await partStyle(page, id)).visibility),
      );
    expect(await visibility()).toEqual(['hidden', 'hidden']);
    // The pointer is over the background and not over a hotspot, yet both regions appear: in
    // normal mode the whole diagram triggers them.
    await page.locator('#background').hover({ position: { x: 150, y: 20 } });
    expect(await visibility()).toEqual(['visible', 'visible']);
    await moveAway();
    expect(await visibility()).toEqual(['hidden', 'hidden']);
  });

  it('in quiz mode reveals a hotspot’s own label, line and region while the pointer rests on it', async () => {
    await setQuizMode(true);
    expect(await mode()).toBe('unenhanced-quiz');
    expect(await opacities(['lung_label', 'kidney_label', 'lung_ring'])).toEqual(['0', '0', '1']);
    await page.locator('#Lung_hotspot').hover({ position: { x: 10, y: 10 } });
    expect(await opacities(['lung_label', 'lung_leader', 'kidney_label'])).toEqual(['1', '1', '0']);
    expect((await partStyle(page, 'lung_overlay')).visibility).toBe('visible');
    // Unlike normal mode, a hover in quiz mode must leave the other hotspot's region hidden.
    expect((await partStyle(page, 'kidney_overlay')).visibility).toBe('hidden');
    await moveAway();
    expect((await partStyle(page, 'lung_overlay')).visibility).toBe('hidden');
    expect(await opacities(['lung_label'])).toEqual(['0']);
  });
});

describe('diagrams that cannot load', () => {
  const CLOSED_PORT_URL = 'http://127.0.0.1:9/diagram.svg';
  // The URLs are functions, so `baseUrl()` is called when a case runs and not while this table is
  // built.
  const cases: [string, () => string, 'null' | 'string'][] = [
    ['a 404', () => url('diagrams/missing.svg'), 'null'],
    ['a server that never answers', () => CLOSED_PORT_URL, 'null'],
    ['a page without an svg', () => url('diagrams/no-svg.html'), 'string'],
  ];

  it.each(cases)(
    '%s shows no diagram, never renders, stops watching, and spares its neighbour',
    async (_name, badUrl, detailType) => {
      // Wraps the frame request before the mount, so the count covers both diagrams from their
      // start.
      await page.evaluate(() => {
        const w = window as unknown as { __frames: number };
        w.__frames = 0;
        const original = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) => {
          w.__frames++;
          return original(callback);
        };
      });
      await mount(page, { tag: 'kob-overlay', svgUrl: badUrl() });
      await waitForEvent(page, 'svgLoaded');
      const loaded = (await events(page)).find((e) => e.type === 'svgLoaded');
      expect(loaded?.detailType).toBe(detailType);
      // With nothing delivered, the element must stay empty. The page without an svg does deliver
      // text, so this check is left out for it.
      if (detailType === 'null')
        expect(await page.evaluate(() => document.getElementById('diagram')!.childNodes.length)).toBe(0);

      // A good diagram on the same page still renders.
      await mount(page, { tag: 'kob-overlay', svgUrl: url('diagrams/labelled.svg') });
      // No count is needed: the failed diagram raises `svgLoaded` but not `svgRendered`, so the
      // first such event belongs to the good one.
      await waitForEvent(page, 'svgRendered');
      expect((await events(page)).filter((e) => e.type === 'svgRendered')).toHaveLength(1);

      // Once both are settled no frame is requested any more: the failed one stopped looking.
      const before = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
      expect(await page.evaluate(() => (window as unknown as { __frames: number }).__frames)).toBe(before);
      expect(opened.consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    },
  );
});

describe('an overlay diagram by keyboard', () => {
  it('reveals a hotspot’s own labels while it has focus in quiz mode, and leaves the tab order outside it', async () => {
    await mountRendered({ tag: 'kob-overlay', svgUrl: url('diagrams/labelled.svg'), quizMode: true });
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('Aorta_hotspot');
    // The name in the label is taken from the id without its marker and keeps its capital:
    // `Aorta_hotspot` gives Aorta.
    expect(await page.getAttribute('#Aorta_hotspot', 'aria-label')).toBe('Show the label of Aorta');
    expect(await opacities(['aorta_label', 'LIVER_label'])).toEqual(['1', '0']);
    // One key press checks two things: losing focus hides the aorta label, and gaining it shows
    // the liver label.
    await page.keyboard.press('Tab');
    expect(await opacities(['aorta_label', 'LIVER_label'])).toEqual(['0', '1']);
    // The count below includes `tabindex` with whatever value, so the attribute has to be removed;
    // setting it to -1 would not do.
    await setQuizMode(false);
    // Normal mode shows every label and its hotspots stop reacting, to the keyboard too.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('#diagram [tabindex]').length))
      .toBe(0);
  });
});
