/*
 * Checks the markup and host calls of four media builders: figures, diagrams, videos and strips of
 * included images. The figure and diagram cases build a vignette whose contentKey is looked up in
 * a shared media map, then compare the elements or the calls a fake Kob recorded. Both builders
 * return a single element, or a list once annotations follow it, so some tests cast the result and
 * others spread it with outer. The Kob has to be installed before a tap and is removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildFigure } from '../../../src/lesson/blocks/media/figure';
import { buildIncludedImages } from '../../../src/lesson/blocks/media/included-images';
import { buildOverlay } from '../../../src/lesson/blocks/media/overlay';
import { buildVideo } from '../../../src/lesson/blocks/media/video';
import type { Lesson, MediaItem, Vignette } from '../../../src/lesson/model';
import { buildContext, outer } from './build-context';
import { installRecordingKob, removeKob } from './media-kob';

// Kob sits on window, which the tests in this file share, so a recorder left behind would still
// answer in the next test.
afterEach(removeKob);

/**
 * The entries differ in what the builders branch on: heart has a credit with markup, plain has no
 * attribution field, clip is no image, and diagram points to an SVG.
 */
const media: Record<string, MediaItem> = {
  heart: { contentType: 'Image', contentUrl: 'https://x.test/heart.png', attribution: 'Dr. <i>B</i>' },
  plain: { contentType: 'Image', contentUrl: 'https://x.test/plain.png' },
  clip: { contentType: 'Video', contentUrl: 'https://x.test/clip.mp4', attribution: '' },
  diagram: { contentType: 'Overlay', contentUrl: 'https://x.test/heart.svg', attribution: 'Lab' },
};

/**
 * The default name carries markup on purpose. It shows where a builder keeps the HTML, as in the
 * caption, and where it needs plain text, as in alt and aria-label, which read "The heart".
 */
const block = (id: string, type: string, contentKey: string, displayName = 'The <b>heart</b>'): Vignette => ({
  id,
  type,
  content: [{ contentKey, displayName }],
});

/**
 * Annotations are found by vignette id, so the id given here has to equal the id of the block
 * under test.
 */
const annotated = (id: string): Partial<Lesson> => ({
  annotations: { [id]: [{ clientId: 'n1', items: [{ type: 'Paragraph', text: 'Note' }] }] },
});

const CREDIT_LABEL =
  '<span class="attribution-label"><span data-translate-key="image.credit">Credit</span>:</span>';

describe('figure', () => {
  // Both keys without an own entry, "missing" and "constructor", must give the same bare figure. A
  // plain lookup of "constructor" would find the function inherited from Object.prototype, so the
  // builder may accept own entries only.
  it.each([
    [
      'an image with attribution',
      'heart',
      '<div id="f1" class="figure"><img src="https://x.test/heart.png" alt="The heart" aria-label="Open image: The heart" role="button" tabindex="0">' +
        '<div class="figure-display-name">The <b>heart</b></div>' +
        `<div class="figure-attribution">${CREDIT_LABEL} Dr. <i>B</i></div></div>`,
    ],
    [
      'an image without attribution',
      'plain',
      '<div id="f1" class="figure"><img src="https://x.test/plain.png" alt="The heart" aria-label="Open image: The heart" role="button" tabindex="0">' +
        '<div class="figure-display-name">The <b>heart</b></div></div>',
    ],
    [
      'a media entry that is not an image, with an empty attribution: its credit line kept, not shown',
      'clip',
      '<div id="f1" class="figure"><div class="figure-display-name">The <b>heart</b></div>' +
        `<div class="figure-attribution hidden">${CREDIT_LABEL} </div></div>`,
    ],
    ['a key missing from the media map', 'missing', '<div id="f1" class="figure"></div>'],
    ['a key that only an object member answers to', 'constructor', '<div id="f1" class="figure"></div>'],
  ])('builds %s', (_name, key, html) => {
    // A list of exactly one string also proves that nothing follows the figure when the lesson has
    // no annotations.
    expect(outer(buildFigure(block('f1', 'Figure', key), media, buildContext()))).toEqual([html]);
  });

  it('keeps its annotations after it, also when the media entry is missing', () => {
    for (const key of ['heart', 'missing']) {
      const result = buildFigure(block('f1', 'Figure', key), media, buildContext(annotated('f1')));
      // For a single element the left side is false, so the comparison fails with a readable
      // difference and no error from map.
      expect(Array.isArray(result) && result.map((el) => el.className)).toEqual([
        'figure',
        'annotations-wrapper',
      ]);
    }
  });

  it('asks the host to show the image on a tap, with its url and display name', () => {
    const calls = installRecordingKob('notifyImageTapped');
    const figure = buildFigure(block('f1', 'Figure', 'heart'), media, buildContext()) as Element;
    // A built figure is never attached to the document here, so the click is dispatched straight
    // on its image.
    figure.querySelector('img')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The second argument is the SVG text and the last one tells a diagram from an image: a figure
    // sends null and false, a diagram sends its stored text or undefined, and true. The name goes
    // out with its markup.
    expect(calls).toEqual([
      { method: 'notifyImageTapped', args: ['https://x.test/heart.png', null, 'The <b>heart</b>', false] },
    ]);
  });

  it('calls nothing while building', () => {
    // The recorder is in place before the build, so a call made during building would be caught.
    const calls = installRecordingKob('notifyImageTapped');
    buildFigure(block('f1', 'Figure', 'heart'), media, buildContext());
    expect(calls).toEqual([]);
  });
});

describe('diagram', () => {
  it('builds the diagram element, the quiz hint, the caption and the credit whatever the content type', () => {
    const result = buildOverlay(block('o1', 'Overlay', 'diagram'), media, buildContext()) as HTMLElement;
    expect(result.id).toBe('o1');
    expect(result.className).toBe('figure overlay');
    // Each child is written as tag, point and class. The diagram element has no class, which
    // leaves "kob-overlay." with nothing after the point.
    expect(Array.from(result.children).map((el) => el.tagName.toLowerCase() + '.' + el.className)).toEqual([
      'kob-overlay.',
      'div.tap-indicator',
      'div.figure-display-name',
      'div.figure-attribution',
    ]);
    // It opens the viewer: a control, named for what it opens.
    const diagram = result.querySelector('kob-overlay')!;
    expect([diagram.getAttribute('role'), diagram.getAttribute('aria-label')]).toEqual([
      'button',
      'Open diagram: The heart',
    ]);
    expect(result.querySelector('.tap-indicator')?.innerHTML).toBe(
      '<i class="material-icons" aria-hidden="true">touch_app</i> <span data-translate-key="overlay.helper">Tap for Quiz Mode</span>',
    );
  });

  it('renders an empty block with its annotations when the media key is missing', () => {
    const result = buildOverlay(block('o1', 'Overlay', 'nope'), media, buildContext(annotated('o1')));
    // The annotations follow as a second element, so the block itself stays empty and keeps its id
    // and classes.
    expect(outer(result)[0]).toBe('<div id="o1" class="figure overlay"></div>');
    expect(outer(result)).toHaveLength(2);
  });

  it('sends no SVG text before the diagram loaded, the stored text after, and forgets it on a failed load', () => {
    const calls = installRecordingKob('notifyImageTapped');
    const context = buildContext();
    const result = buildOverlay(block('o1', 'Overlay', 'diagram', 'Heart'), media, context) as HTMLElement;
    const diagram = result.querySelector('kob-overlay') as HTMLElement;
    // Stands in for the event the diagram element sends on a tap; each call should add one
    // recorded notifyImageTapped.
    const tap = (): boolean => diagram.dispatchEvent(new CustomEvent('svgClicked', { bubbles: true }));

    tap();
    diagram.dispatchEvent(new CustomEvent('svgLoaded', { detail: '<svg id="s"></svg>' }));
    tap();
    // A load event without a detail stands for a failed load. It has to drop the text stored by
    // the earlier load, or the next tap would send a stale diagram.
    diagram.dispatchEvent(new CustomEvent('svgLoaded', { detail: undefined }));
    tap();

    const url = 'https://x.test/heart.svg';
    expect(calls.map((c) => c.args)).toEqual([
      [url, undefined, 'Heart', true],
      [url, '<svg id="s"></svg>', 'Heart', true],
      [url, undefined, 'Heart', true],
    ]);
    // toEqual treats a property set to undefined as absent, so this holds whether the entry is
    // deleted or cleared.
    expect(context.state.overlayMap).toEqual({});
  });

  it('stores the loaded SVG text under the vignette id in the page overlay map', () => {
    // The map is shared by the page's diagrams, so an entry of another vignette has to survive the
    // store.
    const context = buildContext({}, { overlayMap: { other: '<svg/>' } });
    const result = buildOverlay(block('o1', 'Overlay', 'diagram'), media, context) as HTMLElement;
    result
      .querySelector('kob-overlay')
      ?.dispatchEvent(new CustomEvent('svgLoaded', { detail: '<svg>1</svg>' }));
    expect(context.state.overlayMap).toEqual({ other: '<svg/>', o1: '<svg>1</svg>' });
  });
});

describe('diagram element configuration', () => {
  it('sets the element to normal mode without staggering', () => {
    const built = buildOverlay(block('o1', 'Overlay', 'diagram'), media, buildContext()) as HTMLElement;
    const el = built.querySelector('kob-overlay');
    // These are read as properties of the element, not as attributes, so they would not show in an
    // outerHTML comparison.
    expect([el?.svgUrl, el?.quizMode, el?.staggerLabels]).toEqual(['https://x.test/heart.svg', false, false]);
  });
});

describe('video', () => {
  it.each([
    ['YouTubeVideo', { videoId: 'abc', timestamp: 30 }, 'https://www.youtube.com/embed/abc?', '&start=30'],
    ['VimeoVideo', { videoId: '42' }, 'https://player.vimeo.com/video/42', ''],
  ])('builds the %s player with the vignette id', (type, content, prefix, suffix) => {
    const el = buildVideo({ id: 'v1', type, content });
    expect(el.id).toBe('v1');
    expect(el.className).toBe('video-container');
    const src = el.querySelector('iframe')?.getAttribute('src') ?? '';
    // Only the start and end of the address are pinned, which leaves the player parameters between
    // them free. A missing iframe gives an empty src, which fails on the prefix.
    expect(src.startsWith(prefix) && src.endsWith(suffix)).toBe(true);
  });

  it('uses an empty container for another type', () => {
    // The id is kept so the vignette still has its place in the page, but the video-container
    // class is left out.
    expect(buildVideo({ id: 'v1', type: 'Other', content: {} }).outerHTML).toBe('<div id="v1"></div>');
  });
});

describe('included images', () => {
  it('shows each image in order, with a credit line only for a non-empty caption', () => {
    const strip = buildIncludedImages([
      { id: '1', imageUrl: 'https://x.test/1.png', caption: 'By <i>A</i>' },
      { id: '2', imageUrl: 'https://x.test/2.png', caption: '' },
      { id: '3', imageUrl: 'https://x.test/3.png' },
    ]);
    // The first caption is used twice: as plain text in alt, "By A", and with its markup in the
    // credit line. Images without a credit line still get an alt attribute, and the ids come from
    // the image ids, not from positions.
    expect(strip.outerHTML).toBe(
      '<div class="image-container">' +
        '<img id="image-1" src="https://x.test/1.png" alt="By A">' +
        '<span id="image-caption-1"><span class="image-credit-label">' +
        '<span data-translate-key="image.credit">Credit</span>:</span> By <i>A</i></span>' +
        '<img id="image-2" src="https://x.test/2.png" alt="">' +
        '<img id="image-3" src="https://x.test/3.png" alt=""></div>',
    );
  });

  it('is an empty container for an empty list', () => {
    expect(buildIncludedImages([]).outerHTML).toBe('<div class="image-container"></div>');
  });
});
