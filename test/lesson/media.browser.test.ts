// The media blocks on the lesson page: taps reach the host, diagrams load their SVG, carousels
// slide and count, and bad input costs only its own block.

import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

/**
 * The .test ending is reserved for testing, so this name belongs to no real host. Requests to it
 * are answered by the route in serveMedia.
 */
const MEDIA_ORIGIN = 'https://media.test';
/**
 * This string is both the body served for heart.svg and the value expected in the tap report, so
 * the test also proves that the markup reaches the host unchanged.
 */
const DIAGRAM_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">' +
  '<text id="aorta_label" x="10" y="20">Aorta</text><circle id="Aorta_hotspot" cx="50" cy="50" r="20"/></svg>';

/** A picture of the given width, 200 px high. */
const picture = (width: number): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="200"><rect width="${width}" height="200" fill="#48c"/></svg>`;

interface MediaServer {
  /** Lets the held pictures through; until then their requests wait. */
  releasePictures(): void;
}

/** Serves the test media: diagrams and pictures by name; "missing.svg" answers 404. */
async function serveMedia(page: Page, { holdPictures = false } = {}): Promise<MediaServer> {
  // The empty default makes releasePictures harmless when no pictures are held. When they are, the
  // Promise constructor runs its callback at once, so release is already the real resolver by the
  // time this function returns.
  let release: () => void = () => {};
  const released = holdPictures ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  await page.route(`${MEDIA_ORIGIN}/**`, async (route: Route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    // The media origin differs from the page's, so a script may read the text of a diagram only if
    // the response allows it. Without the first header the diagrams could not be loaded into the
    // page.
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'image/svg+xml' };
    if (name === 'heart.svg') return route.fulfill({ status: 200, headers, body: DIAGRAM_SVG });
    // The name carries the width: w240.svg gives a picture 240 px wide. Names that do not fit the
    // pattern, such as missing.svg, give undefined and fall through to the 404.
    const width = /^w(\d+)\.svg$/.exec(name)?.[1];
    if (width) {
      // The requests all wait on the same promise, so one release lets every held picture through,
      // and later requests pass straight on.
      await released;
      return route.fulfill({ status: 200, headers, body: picture(Number(width)) });
    }
    return route.fulfill({ status: 404, headers, body: 'not found' });
  });
  return { releasePictures: () => release() };
}

/**
 * Captions count from 1 while the array counts from 0, so the fifth width belongs to "Slide 5".
 * Equal widths share one url, which is why tests that identify a slide by its picture use
 * different widths.
 */
const carousel = (id: string, widths: number[], displayName = 'Views'): Vignette =>
  vignette(id, 'ImageCarousel', [
    {
      displayName,
      images: widths.map((w, i) => ({ imageUrl: `${MEDIA_ORIGIN}/w${w}.svg`, caption: `Slide ${i + 1}` })),
    },
  ]);

/**
 * Blocks refer to these entries by key through contentKey. The broken entry is well formed and
 * fails only when its file is requested.
 */
function mediaLesson(vignettes: Vignette[]): Lesson {
  return lessonFixture({
    vignettes,
    media: {
      pic: { contentType: 'Image', contentUrl: `${MEDIA_ORIGIN}/w300.svg`, attribution: 'Lab' },
      diagram: { contentType: 'Overlay', contentUrl: `${MEDIA_ORIGIN}/heart.svg` },
      broken: { contentType: 'Overlay', contentUrl: `${MEDIA_ORIGIN}/missing.svg` },
    },
  });
}

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

async function open(vignettes: Vignette[], options: { holdPictures?: boolean } = {}) {
  lesson = await openLessonPage();
  // The routes have to be set between opening the page and loading the lesson, or the first media
  // requests would go out unanswered. With held pictures loadAndWait still returns, so a test can
  // act before they arrive.
  const media = await serveMedia(lesson.page, options);
  await lesson.loadAndWait({ lesson: mediaLesson(vignettes) });
  return { lesson, media };
}

const counterText = (page: Page, id: string): Promise<string | null> =>
  page.locator(`#slider-count-current_${id}`).textContent();

describe('media blocks on the lesson page', () => {
  it('sends the host the figure, diagram and embed taps; bad input costs only its own block', async () => {
    // The faulty blocks stand among good ones, with a paragraph at each end, so that a failure
    // which stopped the rendering would cost the later blocks and show up below.
    const { lesson: l } = await open([
      vignette('p1', 'Paragraph', { text: 'Before' }),
      vignette('fig', 'Figure', [{ contentKey: 'pic', displayName: 'Heart' }]),
      vignette('dia', 'Overlay', [{ contentKey: 'diagram', displayName: 'Diagram' }]),
      vignette('bad-dia', 'Overlay', [{ contentKey: 'broken', displayName: 'Broken' }]),
      vignette('tab', 'Table', [{ displayName: 'No body', headerRows: [] }]),
      vignette('emb', 'Embed', [{ embedCode: 'https://x.test/notes.pdf' }]),
      vignette('bad-emb', 'Embed', [{ embedCode: 'just words' }]),
      vignette('car', 'ImageCarousel', [{ displayName: 'Empty', images: [] }]),
      vignette('p2', 'Paragraph', { text: 'After' }),
    ]);
    const { page } = l;

    // The failed table is an undisplayed error heading; one report names it.
    expect(await page.locator('#tab').evaluate((el) => [el.tagName, el.className])).toEqual([
      'H5',
      'content-error',
    ]);
    const errors = await l.callsOf('notifyErrorOccurred');
    expect(errors).toHaveLength(1);
    // The second argument of the report carries the message, which has to name the field the table
    // lacks.
    expect(String(errors[0]?.[1])).toContain('bodyRows');
    // The empty carousel left nothing behind, the bad embed an empty box, and the text blocks stand.
    expect(await page.locator('[id^="car"]').count()).toBe(0);
    expect(await page.locator('#bad-emb').evaluate((el) => el.childElementCount)).toBe(0);
    expect(await page.locator('#p1, #p2').count()).toBe(2);
    // The tap report includes the diagram's markup, so the test waits until the SVG is in place
    // before it taps.
    await page.locator('#dia kob-overlay svg').waitFor();

    await page.click('#fig img');
    await page.click('#dia kob-overlay');
    // A diagram that failed to load is empty and has no height to tap; send the tap to it directly.
    await page.locator('#bad-dia kob-overlay').dispatchEvent('click');
    await page.click('#emb .embed-button');
    // The second argument separates the cases: null for a plain picture, the markup for a loaded
    // diagram, undefined for a diagram whose file failed. The last one is true for both diagrams,
    // loaded or not.
    expect(await l.callsOf('notifyImageTapped')).toEqual([
      [`${MEDIA_ORIGIN}/w300.svg`, null, 'Heart', false],
      [`${MEDIA_ORIGIN}/heart.svg`, DIAGRAM_SVG, 'Diagram', true],
      [`${MEDIA_ORIGIN}/missing.svg`, undefined, 'Broken', true],
    ]);
    expect(await l.callsOf('notifyUrlOpened')).toEqual([['https://x.test/notes.pdf']]);
    // Only the failed table is logged (and the browser's note of the missing diagram file).
    expect(l.consoleErrors.filter((e) => !e.includes('404') && !e.includes('(tab)'))).toEqual([]);
  });

  it('shows the embed placeholder pictures shipped with the page', async () => {
    const { lesson: l } = await open([
      vignette('e1', 'Embed', [{ embedCode: 'https://x.test/a.pdf' }]),
      vignette('e2', 'Embed', [{ embedCode: '<iframe src="https://docs.google.com/p/1"></iframe>' }]),
      vignette('e3', 'Embed', [{ embedCode: 'https://x.test/page' }]),
    ]);
    // Pictures may still be loading, so each one either gives its width at once or waits for its
    // load event. One that has already failed is complete with a natural width of 0, which the
    // check below rejects.
    const widths = await l.page.$$eval('.embed-image', (imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map((img) =>
          img.complete ? img.naturalWidth : new Promise((r) => (img.onload = () => r(img.naturalWidth))),
        ),
      ),
    );
    expect(widths.every((w) => Number(w) > 0)).toBe(true);
  });

  it('lays tables out by orientation: labelled cards in portrait, a header row in landscape', async () => {
    const { lesson: l } = await open([
      vignette('fig', 'Figure', [{ contentKey: 'pic', displayName: 'Heart' }]),
      vignette('tab', 'Table', [
        {
          displayName: 'Drugs',
          alignment: 'right',
          headerRows: [[{ value: 'Drug' }, { value: 'Dose' }]],
          bodyRows: [[{ value: 'Furosemide' }, { value: '40 mg' }]],
        },
      ]),
    ]);
    const { page } = l;
    // The values are computed afresh at each call, so the same function can be used before and
    // after the window is resized.
    const layout = (): Promise<Record<string, unknown>> =>
      page.evaluate(() => {
        const shown = (selector: string): boolean =>
          getComputedStyle(document.querySelector(selector) as Element).display !== 'none';
        const cell = document.querySelector('#tab td') as HTMLElement;
        const figure = document.querySelector('#fig') as HTMLElement;
        const img = figure.querySelector('img') as HTMLElement;
        return {
          headerRow: shown('#tab .table-header-row'),
          cellLabel: shown('#tab .table-header'),
          labelCase: getComputedStyle(document.querySelector('#tab .table-header') as Element).textTransform,
          cellAlign: getComputedStyle(cell).textAlign,
          imageShare: Math.round((img.getBoundingClientRect().width / figure.clientWidth) * 100),
          selectable: getComputedStyle(document.querySelector('#tab') as Element).userSelect,
        };
      });
    expect(await layout()).toEqual({
      headerRow: false,
      cellLabel: true,
      labelCase: 'uppercase',
      cellAlign: 'right',
      imageShare: 90,
      selectable: 'none',
    });
    // Only the window size changes here. The lesson is not loaded again, so the new layout has to
    // follow from the resize alone.
    await page.setViewportSize({ width: 800, height: 412 });
    expect(await layout()).toMatchObject({
      headerRow: true,
      cellLabel: false,
      cellAlign: 'right',
      imageShare: 75,
    });
  });

  it('slides a carousel with its counter, rewinding from the last slide to the first', async () => {
    // Five slides: two steps take the counter from 1 to 3, two more to 5, the next one rewinds to
    // 1, and a step back from there lands on 5.
    const { lesson: l } = await open([carousel('c1', [200, 240, 180, 260, 220])]);
    const { page } = l;
    expect(await page.locator('section.splide.is-initialized').count()).toBe(1);
    expect(await counterText(page, 'c1')).toBe('1');
    const next = page.locator('section[data-vignette-id="c1"] .splide__arrow--next');
    await next.click();
    await next.click();
    expect(await counterText(page, 'c1')).toBe('3');
    await next.click();
    await next.click();
    expect(await counterText(page, 'c1')).toBe('5');
    await next.click();
    expect(await counterText(page, 'c1')).toBe('1');
    await page.locator('section[data-vignette-id="c1"] .splide__arrow--prev').click();
    expect(await counterText(page, 'c1')).toBe('5');

    // Index 4 is the fifth slide, 220 px wide. That holds only while the slider puts no cloned
    // slides in front of the real ones. The report carries the slide's own caption, not the
    // carousel's name.
    await page.locator('section[data-vignette-id="c1"] .splide__slide').nth(4).locator('img').click();
    expect(await l.callsOf('notifyImageTapped')).toEqual([
      [`${MEDIA_ORIGIN}/w220.svg`, null, 'Slide 5', false],
    ]);
  });

  it('centres the current slide once its pictures have loaded after the slider was mounted', async () => {
    // The widths differ on purpose: the resting position of the third slide depends on the real
    // sizes of the slides before it, which are unknown until the pictures arrive.
    const { lesson: l, media } = await open([carousel('c1', [320, 120, 300, 140, 280])], {
      holdPictures: true,
    });
    const { page } = l;
    const next = page.locator('.splide__arrow--next');
    // Both steps happen while the pictures are still held, so the slider moves on sizes that will
    // change under it.
    await next.click();
    await next.click();
    media.releasePictures();
    // A failed picture also counts as complete, so the natural width is checked too.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.slide-image')).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // The widget animates to the measured position; wait until the current slide sits centred.
    const centred = await page
      .waitForFunction(
        () => {
          const track = document.querySelector('.splide__track')?.getBoundingClientRect();
          const active = document.querySelector('.splide__slide.is-active')?.getBoundingClientRect();
          if (!track || !active) return false;
          // The middles of slide and track are compared. In a track from 0 to 412 the middle is
          // 206, and a slide 300 px wide sits right with its left edge at 56, since 56 + 150 =
          // 206.
          return Math.abs(active.left + active.width / 2 - (track.left + track.width / 2)) < 2;
        },
        undefined,
        { timeout: 3000 },
      )
      .then(
        () => true,
        () => false,
      );
    // A wait that ran out has been turned into false, so an off-centre slide fails here as a plain
    // assertion. The counter below shows that centring did not change the current slide.
    expect(centred).toBe(true);
    expect(await counterText(page, 'c1')).toBe('3');
  });

  it('mounts each carousel once across loads and drops the sliders of replaced carousels', async () => {
    const { lesson: l } = await open([carousel('c1', [200, 200, 200]), carousel('c2', [200, 200])]);
    const { page } = l;
    const widgetParts = (): Promise<number[]> =>
      page.evaluate(() => [
        document.querySelectorAll('.splide__pagination').length,
        document.querySelectorAll('.splide__arrows').length,
      ]);
    // One pagination and one set of arrows per carousel. The slider adds these parts when it is
    // mounted, so a second mount would show up as extra ones.
    expect(await widgetParts()).toEqual([2, 2]);

    // A load without a lesson text keeps the carousels and must not mount them again.
    await l.loadAndWait({});
    expect(await widgetParts()).toEqual([2, 2]);
    await page.locator('section[data-vignette-id="c1"] .splide__arrow--next').click();
    expect(await counterText(page, 'c1')).toBe('2');

    // A new lesson replaces the carousels; the old sliders no longer listen to the window.
    const oldRoot = await page.evaluateHandle(() => document.querySelector('section[data-vignette-id="c1"]'));
    // The handle taken above keeps pointing to the old section after the new lesson has removed it
    // from the document, so what happened to it can still be examined.
    await l.loadAndWait({ lesson: mediaLesson([carousel('c3', [200, 200, 200, 200])]) });
    expect(await widgetParts()).toEqual([1, 1]);
    // No arrows in the detached section means that the slider took its own parts out again, and
    // was not merely dropped along with the markup.
    expect(await oldRoot.evaluate((el) => (el as Element).querySelectorAll('.splide__arrows').length)).toBe(
      0,
    );
    await page.locator('section[data-vignette-id="c3"] .splide__arrow--next').click();
    expect(await counterText(page, 'c3')).toBe('2');
    expect(l.consoleErrors).toEqual([]);
  });
});
