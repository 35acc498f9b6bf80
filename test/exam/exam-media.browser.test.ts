// Media and tables on the exam page in a real web view: sizes and layout of the fragments, the
// heart diagram's upgrade, the hit test, pausing, presence and the debounced position reports of
// slow web views, and table taps.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ContentData, MediaItem, MediaRecord } from '../../src/exam/model';
import { baseUrl } from '../support/browser';
import { contentFixture, distractor, openExamPage, questionFixture, type ExamPage } from '../support/exam';

const fixture = (name: string): string => `${baseUrl()}/fixtures/${name}`;

// The browser window is 412 CSS pixels wide at a device pixel ratio of 1: the view width is 371.
const VIEW_WIDTH = 371;
/** A host web view height whose 90 % (in CSS pixels) is under the view width. */
const LANDSCAPE_HEIGHT = 300;

const MEDIA: Record<string, MediaRecord> = {
  picture: { contentUrl: fixture('diagrams/plain.svg'), attribution: 'Courtesy of <em>Lab</em>' },
  clip: { contentUrl: fixture('audio/aortic.mp3') },
  film: { contentUrl: fixture('missing/film.mp4') },
  heart: { contentUrl: fixture('diagrams/heart.svg') },
};

const media = (mediaId: string, type: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  mediaId,
  type,
  caption: `${mediaId} caption`,
  ...extra,
});

/** A stem with the given media and, below the choices, room to scroll. */
const withStemMedia = (items: MediaItem[], extra: Partial<ContentData> = {}): ContentData =>
  contentFixture({
    stem: { text: '<p>A 64-year-old man has palpitations.</p>', media: items },
    leadIn: 'Which drug is most appropriate?<div style="height: 1600px"></div>',
    media: MEDIA,
    ...extra,
  });

let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  exam = undefined;
});

async function open(content: ContentData, question = questionFixture()): Promise<ExamPage> {
  exam = await openExamPage();
  await exam.load({ question, content });
  return exam;
}

/** Resolves after a page timer set now; the page's own earlier timers have fired by then. */
const afterPageTimers = (page: Page, ms: number): Promise<void> =>
  page.evaluate((delay) => new Promise<void>((resolve) => setTimeout(resolve, delay)), ms);

describe('media fragments', () => {
  it('sizes images to the view, hides a zero-width one and shows attributions as unselectable captions', async () => {
    const { page } = await open(
      withStemMedia([
        media('picture', 'image', { width: 1000 }),
        media('picture', 'image'),
        media('picture', 'image', { width: 120 }),
        media('picture', 'image', { width: 0 }),
      ]),
    );
    const images = await page.$$eval('#stem-media .media-item > img.topimage', (imgs) =>
      imgs.map((img) => ({
        width: img.getAttribute('width'),
        // Never wider than the section, which is a fraction of a pixel under the view width.
        shown: Math.round((img as HTMLElement).getBoundingClientRect().width),
        display: getComputedStyle(img).display,
        alt: img.getAttribute('alt'),
      })),
    );
    expect(images).toEqual([
      { width: String(VIEW_WIDTH), shown: VIEW_WIDTH, display: 'inline', alt: 'picture caption' },
      { width: String(VIEW_WIDTH), shown: VIEW_WIDTH, display: 'inline', alt: 'picture caption' },
      { width: '120', shown: 120, display: 'inline', alt: 'picture caption' },
      { width: '0', shown: 0, display: 'none', alt: 'picture caption' },
    ]);
    const caption = await page.$eval('#stem-media .media-caption', (el) => {
      const style = getComputedStyle(el);
      const item = getComputedStyle(el.parentElement!);
      return {
        html: el.innerHTML,
        italic: style.fontStyle,
        ratio: parseFloat(style.fontSize) / parseFloat(item.fontSize),
        select: style.userSelect,
      };
    });
    expect(caption).toEqual({
      html: 'Courtesy of <em>Lab</em>',
      italic: 'italic',
      ratio: 0.75,
      select: 'none',
    });
  });

  it('gives a missing record a hidden block and an unknown type nothing', async () => {
    const { page } = await open(withStemMedia([media('nowhere', 'image'), media('picture', 'pdf')]));
    expect(await page.$eval('#stem-media', (el) => el.innerHTML)).toBe('<div class="hidden"></div>');
  });

  it('puts explanation media in the explanation, centred', async () => {
    const content = withStemMedia([]);
    content.distractors = [
      distractor('a', 'Digoxin'),
      distractor('b', 'Amiodarone', { media: [media('picture', 'image', { width: 120 })] }),
    ];
    const { page } = await open(content, questionFixture({ isReview: true, answer: 'b' }));
    const box = await page.$eval('#distractor-content-b img.topimage', (img) => {
      const own = img.getBoundingClientRect();
      const container = img.closest('.media-item')!.getBoundingClientRect();
      return { left: own.left - container.left, right: container.right - own.right };
    });
    expect(Math.abs(box.left - box.right)).toBeLessThan(1);
  });

  it('upgrades a heart diagram, and in landscape sets its svg height to half the view width', async () => {
    const { page } = await open(
      withStemMedia([media('heart', 'interactiveimage')]),
      questionFixture({ maxViewHeight: LANDSCAPE_HEIGHT }),
    );
    await page.waitForSelector('#stem-media kob-heart-diagram svg');
    const svgHeight = await page.$eval(
      '#stem-media kob-heart-diagram svg',
      (svg) => svg.getBoundingClientRect().height,
    );
    expect(svgHeight).toBe(VIEW_WIDTH / 2);
  });

  it('sizes a landscape video by the view height and types its source by the URL end', async () => {
    const { page } = await open(
      withStemMedia([media('film', 'video'), media('clip', 'video')]),
      questionFixture({ maxViewHeight: LANDSCAPE_HEIGHT }),
    );
    const videos = await page.$$eval('#stem-media video', (els) =>
      els.map((v) => ({
        height: v.getAttribute('height'),
        drawnHeight: String(Math.round(v.getBoundingClientRect().height)),
        type: v.querySelector('source')!.getAttribute('type'),
        controlsList: v.getAttribute('controlslist'),
      })),
    );
    expect(videos).toEqual([
      {
        height: String(Math.round(LANDSCAPE_HEIGHT * 0.9)),
        drawnHeight: String(Math.round(LANDSCAPE_HEIGHT * 0.9)),
        type: 'video/mp4',
        controlsList: 'nodownload nofullscreen',
      },
      {
        height: String(Math.round(LANDSCAPE_HEIGHT * 0.9)),
        drawnHeight: String(Math.round(LANDSCAPE_HEIGHT * 0.9)),
        type: 'video/webm',
        controlsList: 'nodownload nofullscreen',
      },
    ]);
  });
});

describe('host media calls', () => {
  const centreOf = (page: Page, selector: string): Promise<{ x: number; y: number }> =>
    page.$eval(selector, (el) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  const hitTest = (page: Page, x: number, y: number, scrollY = 0): Promise<unknown> =>
    page.evaluate(
      ([a, b, c]) =>
        (
          window as unknown as { isPointOverMedia(x: number, y: number, s: number): unknown }
        ).isPointOverMedia(a!, b!, c!),
      [x, y, scrollY],
    );

  it('tells video, audio and other points apart, in device pixels', async () => {
    const { page } = await open(withStemMedia([media('film', 'video'), media('clip', 'audio')]));
    await page.evaluate(() => Object.defineProperty(window, 'devicePixelRatio', { get: () => 2 }));
    const video = await centreOf(page, '#stem-media video');
    const audio = await centreOf(page, '#stem-media audio');
    const text = await centreOf(page, '#stem p');
    expect(await hitTest(page, video.x * 2, video.y * 2)).toBe('video');
    expect(await hitTest(page, audio.x * 2, audio.y * 2)).toBe('audio');
    expect(await hitTest(page, text.x * 2, text.y * 2)).toBeUndefined();
  });

  it('finds no media over a heart diagram, the only media of its page', async () => {
    const { page, callsOf } = await open(withStemMedia([media('heart', 'interactiveimage')]));
    await page.waitForSelector('#stem-media kob-heart-diagram svg');
    const diagram = await centreOf(page, '#stem-media kob-heart-diagram');
    expect(await hitTest(page, diagram.x, diagram.y)).toBeUndefined();
    expect(await callsOf('notifyMediaExistence')).toEqual([[false]]);
  });

  it('pauses playing audio', async () => {
    const { page } = await open(withStemMedia([media('clip', 'audio')]));
    await page.click('#stem-media audio');
    await page.evaluate(() => document.querySelector<HTMLAudioElement>('#stem-media audio')!.play());
    await page.evaluate(() => (window as unknown as { pauseMedia(): void }).pauseMedia());
    expect(await page.$eval('#stem-media audio', (a) => (a as HTMLAudioElement).paused)).toBe(true);
  });
});

describe('media reports', () => {
  it('sends one presence report at load and none on scrolling outside slow web views', async () => {
    const { page, callsOf } = await open(withStemMedia([media('film', 'video')]));
    expect(await callsOf('notifyMediaExistence')).toEqual([[true]]);
    await page.evaluate(() => window.scrollTo(0, 200));
    await afterPageTimers(page, 300);
    expect(await callsOf('notifyMediaExistence')).toEqual([[true]]);
    expect(await callsOf('notifyMediaPositionChanged')).toEqual([]);
  });

  it('sends only false at load, and nothing on scrolling, in a slow web view without media', async () => {
    const { page, calls } = await open(
      withStemMedia([media('heart', 'interactiveimage')]),
      questionFixture({ isSlowWebView: true }),
    );
    await page.evaluate(() => window.scrollTo(0, 200));
    await afterPageTimers(page, 300);
    const reports = (await calls()).filter((c) => c.method.startsWith('notifyMedia'));
    expect(reports).toEqual([{ method: 'notifyMediaExistence', args: [false] }]);
  });

  it('reports, once scrolling stops, the position of whole media and false for media partly out of view', async () => {
    const { page, calls, clearCalls } = await open(
      withStemMedia([media('film', 'video'), media('clip', 'audio')]),
      questionFixture({ isSlowWebView: true }),
    );
    await page.evaluate(() => Object.defineProperty(window, 'devicePixelRatio', { get: () => 2 }));
    await clearCalls();
    // Scroll so that the video (above the audio) is cut in half by the top of the viewport.
    await page.evaluate(() => {
      const box = document.querySelector('#stem-media video')!.getBoundingClientRect();
      window.scrollTo(0, window.scrollY + box.top + box.height / 2);
    });
    await expect
      .poll(async () => (await calls()).filter((c) => c.method === 'notifyMediaExistence').length)
      .toBe(2);
    const audioBox = await page.$eval('#stem-media audio', (a) => {
      const box = a.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });
    expect(await calls()).toEqual([
      { method: 'notifyMediaExistence', args: [false] },
      { method: 'notifyMediaPositionChanged', args: ['mediaItem_1', audioBox.top * 2, audioBox.bottom * 2] },
      { method: 'notifyMediaExistence', args: [true] },
    ]);
  });
});

describe('table taps', () => {
  const TABLE =
    '<table><tr><th>Drug</th><th>Class</th></tr><tr><td>Digoxin</td><td>Glycoside</td></tr></table>';

  it('sends the outer HTML of a tapped table, its highlight marks included, and styles it', async () => {
    const marked = TABLE.replace(
      'Digoxin',
      '<mark class="kob-text-markup kob-highlight-yellow" data-kobannotationid="yellow-t1">Digoxin</mark>',
    );
    const content = withStemMedia([], {
      stem: { text: `<p>Levels:</p>${TABLE}`, media: [] },
      highlights: [
        { propertyName: 'stem.text', propertyId: null, html: `<p>Levels:</p>${marked}`, markup: [] },
      ],
    });
    const { page, callsOf } = await open(content);
    await page.click('#stem td:nth-child(2)');
    const sent = await callsOf('notifyTableTapped');
    // The table as the content gives it: the focus, role and name the page adds to it stay out of
    // the report.
    const asGiven = await page.$eval('#stem table', (t) => {
      const copy = t.cloneNode(true) as Element;
      for (const name of ['tabindex', 'role', 'aria-label']) copy.removeAttribute(name);
      return copy.outerHTML;
    });
    expect(sent).toEqual([[asGiven]]);
    expect(String(sent[0]![0])).not.toMatch(/tabindex|role|aria-label/);
    expect(String(sent[0]![0])).toContain('data-kobannotationid="yellow-t1"');
    const look = await page.$eval('#stem th', (th) => {
      const style = getComputedStyle(th);
      return { weight: style.fontWeight, align: style.textAlign, border: style.borderTopColor };
    });
    expect(look).toEqual({ weight: '700', align: 'center', border: 'rgb(0, 0, 0)' });
  });

  it('keeps a text table within the page: narrow ones centred, wide ones scrolling sideways', async () => {
    const wide = `<table><tr>${'<td>Column&nbsp;heading</td>'.repeat(12)}</tr></table>`;
    const { page } = await open(withStemMedia([], { stem: { text: `${TABLE}${wide}`, media: [] } }));
    const boxes = await page.$$eval('#stem table', (tables) =>
      tables.map((t) => {
        const own = t.getBoundingClientRect();
        const stem = t.parentElement!.getBoundingClientRect();
        return {
          centred: Math.abs(own.left - stem.left - (stem.right - own.right)) < 1,
          within: own.width <= stem.width + 0.5,
          scrolls: t.scrollWidth > t.clientWidth,
        };
      }),
    );
    expect(boxes).toEqual([
      { centred: true, within: true, scrolls: false },
      { centred: true, within: true, scrolls: true },
    ]);
  });

  it('strikes the choice as well when the table sits in a choice text', async () => {
    const content = withStemMedia([]);
    content.distractors = [distractor('a', `Digoxin ${TABLE}`), distractor('b', 'Amiodarone')];
    const { page, calls } = await open(content);
    await page.click('#distractor-text-a td');
    const methods = (await calls()).filter(
      (c) => c.method === 'notifyTableTapped' || c.method === 'setStrike',
    );
    expect(methods.map((c) => c.method).sort()).toEqual(['notifyTableTapped', 'setStrike']);
    expect(await page.$eval('#distractor-item-a', (row) => row.classList.contains('striked'))).toBe(true);
  });
});
