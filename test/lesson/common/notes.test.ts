/*
 * Checks how instructor notes become annotation boxes, first a single box and then the wrapper
 * that gathers the boxes of one target id. The cases vary the defaults of `note` and pass author
 * classes, display states or annotations through the build context. Some replace the logger or set
 * `window.Kob`, both shared by the whole file. The hook after each test undoes this, but it can
 * restore the logger only if the case stored the old one in `previous`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildAnnotation,
  elementWithAnnotations,
  getAnnotationsForId,
} from '../../../src/lesson/common/notes';
import type { InstructorNote } from '../../../src/lesson/model';
import { setLogger, type Logger } from '../../../src/shared/logger';
import { buildContext, outer } from '../blocks/build-context';

/**
 * The overrides are spread last, so an explicit `items: undefined` replaces the default items and
 * does not fall back to them.
 */
const note = (overrides: Partial<InstructorNote> = {}): InstructorNote => ({
  clientId: 'note-1',
  authorName: 'Dr. Ada',
  items: [{ type: 'Paragraph', text: 'Watch <b>this</b>.' }],
  ...overrides,
});

/**
 * Each entry of `warnings` is the full argument list of one call, so a warning with a single
 * message is recorded as a list of one string.
 */
function recordingLogger(): Logger & { warnings: unknown[][] } {
  const warnings: unknown[][] = [];
  return { warnings, error: vi.fn(), log: vi.fn(), warn: (...args) => warnings.push(args) };
}

let previous: Logger | undefined;
afterEach(() => {
  // `previous` is set only by tests that swap the logger. It is cleared afterwards so that later
  // tests do not restore it a second time.
  if (previous) setLogger(previous);
  previous = undefined;
  delete (window as { Kob?: unknown }).Kob;
});

describe('annotation box', () => {
  it('builds title, items in order and the author row with its logo', () => {
    const box = buildAnnotation(
      note({
        schoolLogoUrl: 'https://x.test/logo.png',
        items: [
          { type: 'Paragraph', text: 'One <i>two</i>' },
          { type: 'Image', url: 'https://x.test/a.png' },
          { type: 'YouTubeVideo', id: 'abc' },
          { type: 'VimeoVideo', id: '42' },
          { type: 'Audio' },
        ],
      }),
      buildContext({}, { authorClasses: { 'Dr. Ada': 'author-0' } }),
    );
    expect(box?.id).toBe('note-1');
    expect(box?.className).toBe('annotation-container author-0');
    const children = Array.from(box?.children ?? []);
    // The list fixes the order: title, the items as given, then the author row. The YouTube entry
    // is compared only by the start of its address, since the full one has its own tests. An item
    // of an unknown type keeps its place as a message and is not dropped.
    expect(children.map((c) => c.outerHTML)).toEqual([
      '<h6 class="annotation-title" data-translate-key="annotation.title">Instructor Note</h6>',
      '<p>One <i>two</i></p>',
      '<div class="image-wrapper"><img src="https://x.test/a.png" alt="Open instructor note image" aria-label="Open instructor note image" role="button" tabindex="0"></div>',
      expect.stringContaining('src="https://www.youtube.com/embed/abc?'),
      '<div class="video-container"><iframe src="https://player.vimeo.com/video/42" title="Vimeo video player" frameborder="0" allow="autoplay;" allowfullscreen="allowfullscreen"></iframe></div>',
      '<div>Annotation type (Audio) is unknown to this client.</div>',
      '<div class="annotation-author"><div class="author-name">Dr. Ada</div><img class="annotation-school-logo" src="https://x.test/logo.png" alt="Institution Logo"></div>',
    ]);
  });

  it.each([
    ['false', false, true],
    ['true', true, false],
    ['absent', undefined, false],
  ])('is hidden only when the author display state is false (%s)', (_name, shown, hidden) => {
    // The absent case uses a map without the author's key, which must count as shown; only a
    // stored `false` hides the box.
    const states: Record<string, boolean> = shown === undefined ? {} : { 'Dr. Ada': shown };
    const box = buildAnnotation(note(), buildContext({}, { authorDisplayStates: states }));
    expect(box?.classList.contains('hidden')).toBe(hidden);
  });

  it('takes no class or state from inherited members for an author named like one', () => {
    // On a plain object, looking up `constructor` finds the inherited function, which is truthy. A
    // lookup that did not check for own keys would put that function's text into the class.
    const box = buildAnnotation(note({ authorName: 'constructor' }), buildContext());
    expect(box?.className).toBe('annotation-container');
  });

  it('skips an annotation without items with a warning, and an absent one silently', () => {
    const logger = recordingLogger();
    previous = setLogger(logger);
    expect(buildAnnotation(note({ items: [] }), buildContext())).toBeUndefined();
    expect(buildAnnotation(note({ items: undefined, clientId: 'n2' }), buildContext())).toBeUndefined();
    expect(buildAnnotation(null, buildContext())).toBeUndefined();
    // Three boxes are refused but only two warnings are expected: an empty list and missing items
    // each name the note's id, while `null` stays silent.
    expect(logger.warnings).toEqual([
      ['Annotation (note-1) has no content items.'],
      ['Annotation (n2) has no content items.'],
    ]);
  });

  it('shows "???" for an image without url and reports the tap without a url', () => {
    const calls: unknown[][] = [];
    (window as { Kob?: unknown }).Kob = { notifyImageTapped: (...args: unknown[]) => calls.push(args) };
    const box = buildAnnotation(note({ items: [{ type: 'Image' }] }), buildContext());
    const img = box?.querySelector('img');
    expect(img?.getAttribute('src')).toBe('???');
    img?.dispatchEvent(new MouseEvent('click'));
    // The first argument is `undefined`, so the `???` in `src` is for display only and does not
    // reach the host as if it were an address.
    expect(calls).toEqual([[undefined, null, 'Annotation Image', false]]);
  });
});

describe('annotations of a target id', () => {
  const annotations = {
    V1: [note(), note({ clientId: 'note-2' })],
    empty: [],
    itemless: [note({ items: [] })],
  };

  // The last column separates two outcomes: `null` means that no wrapper is returned, 0 means a
  // wrapper without boxes. The itemless entry gives 0 because its list is not empty, although the
  // one note in it is skipped.
  it.each([
    ['no map', undefined, 'V1', null],
    ['no entry', annotations, 'V9', null],
    ['an empty entry', annotations, 'empty', null],
    ['only itemless annotations', annotations, 'itemless', 0],
    ['two annotations', annotations, 'V1', 2],
  ] as const)('with %s gives a wrapper of %s boxes', (_name, map, id, boxes) => {
    // The itemless case logs a warning; the recording logger keeps it out of the test output.
    previous = setLogger(recordingLogger());
    const wrapper = getAnnotationsForId(id, buildContext({ annotations: map }));
    expect(wrapper ? wrapper.children.length : null).toBe(boxes);
    if (wrapper) expect(wrapper.className).toBe('annotations-wrapper');
  });

  it('returns the element alone, or the element followed by the wrapper', () => {
    const context = buildContext({ annotations });
    const alone = document.createElement('p');
    expect(elementWithAnnotations(alone, 'V9', context)).toBe(alone);
    // The same element is passed in again, since the call without annotations returned it as it
    // was. With annotations the result is a list whose first entry is still that element, not a
    // copy.
    const result = elementWithAnnotations(alone, 'V1', context);
    expect(outer(result)).toHaveLength(2);
    expect((result as Element[])[0]).toBe(alone);
  });
});
