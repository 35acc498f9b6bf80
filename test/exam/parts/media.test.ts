// Media fragments of the exam page (sizes, element kinds, captions) and the host's media calls
// that need no layout: pause order, presence, the media list and the debounced position report.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildMediaHtml,
  installMediaPositionReporter,
  mediaElements,
  mediaWidth,
  mergeArrays,
  pageHasMedia,
  pauseMedia,
  videoSourceType,
} from '../../../src/exam/parts/media';
import type { MediaItem, MediaRecord } from '../../../src/exam/model';
import { createExamPageState, type ExamPage } from '../../../src/exam/state';
import { testExamPage } from '../../support/exam-page';

/** The fragment parsed into a detached container, for inspection. */
function fragment(html: string): HTMLElement {
  const holder = document.createElement('div');
  // Parsing the string lets the tests ask for elements, attributes and parent-child relations, so
  // attribute order and spacing in the built markup do not matter to most checks.
  holder.innerHTML = html;
  return holder;
}

/**
 * The spread comes last, so a key passed in `extra` wins even when its value is undefined. The
 * default URL ends in `.mp4`, which the video cases rely on when they pass no URL of their own.
 */
const record = (extra: Partial<MediaRecord> = {}): MediaRecord => ({
  contentUrl: 'https://media.test/file.mp4',
  ...extra,
});
/**
 * Each item carries a caption unless overridden. That lets the image cases tell the two texts
 * apart: this one is expected in `alt`, while the visible caption must come from the record's
 * attribution.
 */
const item = (type: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  mediaId: 'm1',
  type,
  caption: 'A caption',
  ...extra,
});

// jsdom's device pixel ratio is 1: a device view height under the view width is landscape.
const PORTRAIT_HEIGHT = 1400;
const LANDSCAPE_HEIGHT = 300;

describe('buildMediaHtml', () => {
  // Each row leaves out one of the two inputs and supplies a usable other one, so either gap alone
  // must be enough to give the hidden block.
  it.each([
    ['no record', undefined, item('image')],
    ['no item', record(), undefined],
  ])('gives a hidden empty block with %s', (_name, rec, it_) => {
    const html = buildMediaHtml(window, 360, PORTRAIT_HEIGHT, rec, it_);
    const block = fragment(html).firstElementChild!;
    expect(block.className).toBe('hidden');
    expect(block.childNodes).toHaveLength(0);
  });

  it('gives nothing at all, not even a caption, for a type it does not show', () => {
    // The record has an attribution on purpose: a builder that added the caption before looking at
    // the type would return a non-empty string here.
    expect(buildMediaHtml(window, 360, PORTRAIT_HEIGHT, record({ attribution: 'Lab' }), item('pdf'))).toBe(
      '',
    );
  });

  // The expected width is the smaller of the item's width and the view's: 1000 in a 360 view gives
  // 360, 200 stays 200. Absent or non-numeric widths fall back to the view width, but a zero is a
  // real number and stays 0, so the fallback cannot be a plain falsy test.
  it.each([
    ['larger than the view', 1000, 360, '360'],
    ['smaller than the view', 200, 360, '200'],
    ['given as numeric text', '250', 360, '250'],
    ['absent', undefined, 360, '360'],
    ['not a number', 'wide', 360, '360'],
    ['zero', 0, 360, '0'],
  ])('sizes an image whose width is %s', (_name, width, viewWidth, expected) => {
    const html = buildMediaHtml(
      window,
      viewWidth,
      PORTRAIT_HEIGHT,
      record({ contentUrl: 'https://m/p.png' }),
      {
        ...item('image'),
        width,
      },
    );
    const img = fragment(html).querySelector('.media-item > img.topimage')!;
    expect(img.getAttribute('width')).toBe(expected);
    expect(img.getAttribute('src')).toBe('https://m/p.png');
    expect(img.getAttribute('alt')).toBe('A caption');
  });

  it('shows the attribution as the caption, never the item caption', () => {
    const withAttribution = fragment(
      buildMediaHtml(
        window,
        360,
        PORTRAIT_HEIGHT,
        record({ attribution: 'Courtesy of <em>Lab</em>' }),
        item('image'),
      ),
    );
    // Comparing `innerHTML` shows that the attribution goes in as markup: its `em` element
    // survives instead of appearing as escaped text.
    expect(withAttribution.querySelector('.media-item > .media-caption')!.innerHTML).toBe(
      'Courtesy of <em>Lab</em>',
    );
    // Undefined, null and the empty string must all mean no caption.
    for (const attribution of [undefined, null, '']) {
      const bare = fragment(
        buildMediaHtml(window, 360, PORTRAIT_HEIGHT, record({ attribution }), item('image')),
      );
      // The item itself must be there first; otherwise the missing caption below would also pass
      // on an empty result.
      expect(bare.querySelector('.media-item')).not.toBeNull();
      expect(bare.querySelector('.media-caption')).toBeNull();
    }
  });

  it('builds audio with controls, no download and the fallback text', () => {
    const audio = fragment(
      buildMediaHtml(window, 360, PORTRAIT_HEIGHT, record(), item('audio')),
    ).querySelector('.media-item > audio')!;
    expect(audio.hasAttribute('controls')).toBe(true);
    expect(audio.getAttribute('controlslist')).toBe('nodownload');
    expect(audio.getAttribute('src')).toBe('https://media.test/file.mp4');
    expect(audio.innerHTML).toBe('Your device does not support the <code>audio</code> element in web views.');
  });

  it('sizes a portrait video by width and gives its source no type', () => {
    const video = fragment(
      buildMediaHtml(window, 360, PORTRAIT_HEIGHT, record(), item('video', { width: 300 })),
    ).querySelector('video')!;
    expect(video.getAttribute('controlslist')).toBe('nodownload nofullscreen');
    expect(video.getAttribute('width')).toBe('300');
    // Only one dimension is set, which leaves the browser to work out the other from the video's
    // own proportions.
    expect(video.hasAttribute('height')).toBe(false);
    const source = video.querySelector('source')!;
    expect(source.getAttribute('src')).toBe('https://media.test/file.mp4');
    expect(source.hasAttribute('type')).toBe(false);
    // The `source` element comes before the fallback text inside the video, so only the end of the
    // inner markup is compared.
    expect(
      video.innerHTML.endsWith('Your device does not support <code>video</code> elements in web views.'),
    ).toBe(true);
  });

  it.each([
    ['https://m/clip.mp4', 'video/mp4'],
    ['https://m/clip.MP4', 'video/webm'],
    ['https://m/clip.mp4?token=1', 'video/webm'],
    ['https://m/clip.webm', 'video/webm'],
  ])('sizes a landscape video by height; %s gets the type %s', (url, type) => {
    const video = fragment(
      buildMediaHtml(window, 360, LANDSCAPE_HEIGHT, record({ contentUrl: url }), item('video')),
    ).querySelector('video')!;
    // The item has no width here. The view height of 300 is below the view width of 360, so the
    // case is landscape and the height attribute is that 300.
    expect(video.getAttribute('height')).toBe(String(LANDSCAPE_HEIGHT));
    expect(video.hasAttribute('width')).toBe(false);
    expect(video.querySelector('source')!.getAttribute('type')).toBe(type);
  });

  it('puts a heart diagram in, with its svg height rule only in landscape', () => {
    const portrait = fragment(
      buildMediaHtml(
        window,
        360,
        PORTRAIT_HEIGHT,
        record({ contentUrl: 'https://m/heart.svg' }),
        item('interactiveimage'),
      ),
    );
    expect(portrait.querySelector('.media-item > kob-heart-diagram')!.getAttribute('svg-url')).toBe(
      'https://m/heart.svg',
    );
    expect(portrait.querySelector('style')).toBeNull();

    const landscape = fragment(
      buildMediaHtml(
        window,
        360,
        LANDSCAPE_HEIGHT,
        record({ contentUrl: 'https://m/heart.svg' }),
        item('interactiveimage'),
      ),
    );
    const style = landscape.querySelector('.media-item > style')!;
    // The style rule sits directly before the diagram inside the same media item, and both checks
    // depend on that order.
    expect(style.nextElementSibling!.localName).toBe('kob-heart-diagram');
    expect(style.textContent).toBe('kob-heart-diagram svg { height: 180px; }');
  });

  it('asks a platform hook for the view height in CSS pixels when one is defined', () => {
    window.getActualHeight = (height: number) => height / 10;
    try {
      // 1400 device pixels are 140 CSS pixels by the hook: landscape in a 360 wide view.
      const video = fragment(
        buildMediaHtml(window, 360, PORTRAIT_HEIGHT, record(), item('video')),
      ).querySelector('video')!;
      expect(video.getAttribute('height')).toBe('140');
    } finally {
      // The window is shared by the tests of this file. A hook left on it would go on dividing
      // heights by ten, turning a 1400 view into 140 and so into landscape.
      delete window.getActualHeight;
    }
  });
});

describe('sizes and lists', () => {
  // The result is a number even for numeric text: '120' gives 120. The blank string needs its own
  // care, because JavaScript converts ' ' to 0, whereas the expected result is the view width of
  // 400.
  it.each([
    [400, 1000, 400],
    [400, 400, 400],
    [400, null, 400],
    [400, ' ', 400],
    [400, '120', 120],
  ])('mediaWidth(%s, %s) is %s', (view, width, expected) => {
    expect(mediaWidth(view, width)).toBe(expected);
  });

  it('names the landscape source type by the URL end, case-sensitive', () => {
    expect(videoSourceType('a.mp4')).toBe('video/mp4');
    expect(videoSourceType('a.Mp4')).toBe('video/webm');
  });

  // A missing list, undefined or null, counts as empty, so the caller gets an array in every row,
  // even when both are missing.
  it.each([
    [[1, 2], [3], [1, 2, 3]],
    [undefined, [3], [3]],
    [[1], null, [1]],
    [undefined, undefined, []],
  ])('mergeArrays(%j, %j) is %j', (a, b, expected) => {
    expect(mergeArrays(a, b)).toEqual(expected);
  });
});

describe('media of the page', () => {
  beforeEach(() => {
    // Audio and video alternate here so that grouping by kind gives a different order from plain
    // document order. The clip sits one `div` deeper inside the diagram, so leaving it out has to
    // work for descendants, not just direct children.
    document.body.innerHTML = `
      <audio id="a1"></audio>
      <video id="v1"></video>
      <kob-heart-diagram><div><audio id="clip"></audio></div></kob-heart-diagram>
      <audio id="a2"></audio>
      <video id="v2"></video>`;
  });

  it('lists videos, then audio elements, in document order, without the heart diagram clips', () => {
    expect(mediaElements(document).map((el) => el.id)).toEqual(['v1', 'v2', 'a1', 'a2']);
  });

  it('counts a heart diagram alone as no media', () => {
    document.body.innerHTML = '<kob-heart-diagram><audio></audio></kob-heart-diagram>';
    expect(pageHasMedia(document)).toBe(false);
  });

  it('pauses every video, then every audio element', () => {
    const paused: string[] = [];
    // The spy sits on the prototype that audio and video elements share, and it is a `function`
    // rather than an arrow so that `this` is the element being paused.
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLElement,
    ) {
      paused.push(this.id);
    });
    try {
      pauseMedia(document);
    } finally {
      spy.mockRestore();
    }
    // Unlike `mediaElements`, pausing does include the clip inside the heart diagram, in its
    // document place between a1 and a2. The two selections must therefore stay separate.
    expect(paused).toEqual(['v1', 'v2', 'a1', 'clip', 'a2']);
  });
});

describe('position reports in slow web views', () => {
  let calls: { method: string; args: unknown[] }[];
  let page: ExamPage;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    // Both host methods write to the one `calls` array, which is what makes the order between them
    // checkable.
    const record_ =
      (method: string) =>
      (...args: unknown[]) =>
        calls.push({ method, args });
    window.Kob = {
      notifyMediaExistence: record_('notifyMediaExistence'),
      notifyMediaPositionChanged: record_('notifyMediaPositionChanged'),
    };
    document.body.innerHTML = '<video id="inside"></video><audio id="half-out"></audio>';
    // Against the 768 high viewport, the first box (10.5 to 200.25) lies wholly inside and is
    // reported with its position. The second starts inside at 700 but ends at 900, so it yields
    // only a false.
    const boxes: Record<string, { top: number; bottom: number }> = {
      inside: { top: 10.5, bottom: 200.25 },
      'half-out': { top: 700, bottom: 900 },
    };
    for (const el of mediaElements(document)) {
      // jsdom does no layout and would give zero-sized boxes, so each element gets its own method
      // that hides the prototype's.
      el.getBoundingClientRect = () => ({ ...boxes[el.id]! }) as DOMRect;
    }
    page = testExamPage();
    page.state.data = { ...page.state.data, isSlowWebView: true };
    page.state.hasMedia = true;
    installMediaPositionReporter(page);
  });

  afterEach(() => {
    vi.useRealTimers();
    delete window.Kob;
    // The window outlives each test; a scroll listener left on it would react to the next test's
    // scroll events as well.
    page.listeners.release(window, 'scroll');
  });

  it('reports once scrolling has paused, in list order: position and true, or false', () => {
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(100);
    // The second scroll restarts the wait. 149 ms later, 249 ms after the first scroll, nothing
    // has been sent yet; the report comes at 150 ms after the last scroll.
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(149);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // jsdom: device pixel ratio 1, viewport 768 high.
    expect(calls).toEqual([
      { method: 'notifyMediaPositionChanged', args: ['mediaItem_0', 10.5, 200.25] },
      { method: 'notifyMediaExistence', args: [true] },
      { method: 'notifyMediaExistence', args: [false] },
    ]);
    expect(page.onScrollStopped).toBeUndefined();
  });

  it.each([
    ['a fast web view', { isSlowWebView: false }, true],
    ['a page without media', { isSlowWebView: true }, false],
  ])(
    'reports nothing once a later load is %s, even for a report already pending',
    (_name, data, hasMedia) => {
      window.dispatchEvent(new Event('scroll'));
      // The state object is replaced while a report is pending, so the reporter has to read
      // `page.state` when the timer fires. Values captured at installation or at the scroll would
      // still say slow and with media.
      page.state = createExamPageState({ ...page.state.data, ...data });
      page.state.hasMedia = hasMedia;
      vi.runAllTimers();
      // The second scroll checks that the listener, still installed, also stays quiet under the
      // new state.
      window.dispatchEvent(new Event('scroll'));
      vi.runAllTimers();
      expect(calls).toEqual([]);
    },
  );

  it('keeps at most one report pending', () => {
    for (let i = 0; i < 5; i++) window.dispatchEvent(new Event('scroll'));
    expect(vi.getTimerCount()).toBe(1);
    vi.runAllTimers();
    // Only one of the two elements is fully in view, so each report makes exactly one position
    // call. Five separate reports would have given five.
    expect(calls.filter((c) => c.method === 'notifyMediaPositionChanged')).toHaveLength(1);
  });
});
