// Media of the exam question: the HTML fragments for the media items of the abstract, the stem and
// the explanations, and what the host asks about them (pause, hit test, presence and, in slow web
// views, on-screen positions after scrolling stops).

import { ATTR_SVG_URL, TAG_HEART_DIAGRAM } from '../../elements/names';
import { h, parseContentHtml } from '../../shared/dom';
import { CLASS_HIDDEN } from '../../shared/labels';
import { exists } from '../../shared/utils';
import type { MediaItem, MediaRecord } from '../model';
import { notifyMediaExistence, notifyMediaPositionChanged } from '../notify';
import type { ExamPage } from '../state';

export const CLASS_MEDIA_ITEM = 'media-item';
export const CLASS_MEDIA_CAPTION = 'media-caption';
export const CLASS_TOP_IMAGE = 'topimage';
export const MEDIA_KEY_PREFIX = 'mediaItem_';
export const SCROLL_STOPPED_DELAY_MS = 150;

export const AUDIO_FALLBACK_HTML =
  'Your device does not support the <code>audio</code> element in web views.';
export const VIDEO_FALLBACK_HTML = 'Your device does not support <code>video</code> elements in web views.';

declare global {
  interface Window {
    /** A platform script may convert the device view height to CSS pixels its own way. */
    getActualHeight?: (deviceViewHeight: number) => number;
  }
}

/** The view height in CSS pixels. */
export function actualViewHeight(deviceViewHeight: number, win: Window): number {
  if (typeof win.getActualHeight === 'function') return win.getActualHeight(deviceViewHeight);
  return deviceViewHeight / (win.devicePixelRatio || 1);
}

/** The item's own width while the view is at least as wide; the view width otherwise or without one. */
export function mediaWidth(viewWidth: number, width: unknown): number {
  const asNumber =
    typeof width === 'number'
      ? width
      : typeof width === 'string' && width.trim() !== ''
        ? Number(width)
        : Number.NaN;
  if (!Number.isFinite(asNumber)) return viewWidth;
  return viewWidth >= asNumber ? asNumber : viewWidth;
}

/** The source type of a landscape video, read case-sensitively off the very end of its URL. */
export const videoSourceType = (url: string): string => (url.endsWith('.mp4') ? 'video/mp4' : 'video/webm');

// Fragments are built in a document without a browsing context: no picture or clip loads and no
// custom element upgrades until the page parses the HTML into its own sections. One scratch
// document per window serves every fragment: it keeps nothing between them.
const inertDocuments = new WeakMap<Window, Document>();
function inertDoc(win: Window): Document {
  let doc = inertDocuments.get(win);
  if (!doc) inertDocuments.set(win, (doc = win.document.implementation.createHTMLDocument('')));
  return doc;
}

interface Sizing {
  doc: Document;
  viewWidth: number;
  actualHeight: number;
  landscape: boolean;
}

type MediaElementBuilder = (record: MediaRecord, item: MediaItem, sizing: Sizing) => Node[];

const url = (record: MediaRecord): string => String(record.contentUrl ?? '');

const MEDIA_ELEMENTS: Record<string, MediaElementBuilder> = {
  image: (record, item, { doc, viewWidth }) => [
    h('img', {
      doc,
      attrs: {
        class: CLASS_TOP_IMAGE,
        width: mediaWidth(viewWidth, item.width),
        src: url(record),
        alt: item.caption ?? '',
      },
    }),
  ],
  audio: (record, _item, { doc }) => [
    h(
      'audio',
      { doc, attrs: { controls: true, controlslist: 'nodownload', src: url(record) } },
      parseContentHtml(AUDIO_FALLBACK_HTML, doc),
    ),
  ],
  video: (record, item, { doc, viewWidth, actualHeight, landscape }) => {
    const source = h('source', {
      doc,
      attrs: {
        src: url(record),
        type: landscape ? videoSourceType(url(record)) : null,
      },
    });
    const size = landscape ? { height: actualHeight } : { width: mediaWidth(viewWidth, item.width) };
    return [
      h(
        'video',
        { doc, attrs: { controls: true, controlslist: 'nodownload nofullscreen', ...size } },
        source,
        parseContentHtml(VIDEO_FALLBACK_HTML, doc),
      ),
    ];
  },
  interactiveimage: (record, _item, { doc, viewWidth, landscape }) => {
    const diagram = h(TAG_HEART_DIAGRAM, { doc, attrs: { [ATTR_SVG_URL]: url(record) } });
    if (!landscape) return [diagram];
    const rule = h('style', { doc });
    rule.textContent = `${TAG_HEART_DIAGRAM} svg { height: ${viewWidth / 2}px; }`;
    return [rule, diagram];
  },
};

/**
 * The HTML of one media item: a hidden empty block when the item or its record is missing, nothing
 * for a type the page does not show, else the media element and the record's attribution as caption.
 */
export function buildMediaHtml(
  win: Window,
  maxViewWidth: number,
  deviceViewHeight: number,
  mediaContent: MediaRecord | null | undefined,
  mediaItem: MediaItem | null | undefined,
): string {
  const doc = inertDoc(win);
  if (!exists(mediaItem) || !exists(mediaContent))
    return h('div', { doc, attrs: { class: CLASS_HIDDEN } }).outerHTML;
  const builder = Object.prototype.hasOwnProperty.call(MEDIA_ELEMENTS, String(mediaItem.type))
    ? MEDIA_ELEMENTS[String(mediaItem.type)]
    : undefined;
  if (!builder) return '';
  const actualHeight = actualViewHeight(deviceViewHeight, win);
  const sizing: Sizing = {
    doc,
    viewWidth: maxViewWidth,
    actualHeight,
    landscape: actualHeight < maxViewWidth,
  };
  const block = h(
    'div',
    { doc, attrs: { class: CLASS_MEDIA_ITEM } },
    ...builder(mediaContent, mediaItem, sizing),
  );
  const attribution = mediaContent.attribution;
  if (typeof attribution === 'string' && attribution !== '') {
    const caption = h('div', { doc, attrs: { class: CLASS_MEDIA_CAPTION } });
    caption.append(parseContentHtml(attribution, doc));
    block.append(caption);
  }
  return block.outerHTML;
}

/** The elements of both lists in order; an absent list counts as empty. */
export function mergeArrays<T>(
  first: readonly T[] | null | undefined,
  second: readonly T[] | null | undefined,
): T[] {
  return [...(first ?? []), ...(second ?? [])];
}

/**
 * The page's media in key order: every video, then every audio element, each in document order.
 * A heart diagram's own clips are no media to the host.
 */
export function mediaElements(doc: Document): HTMLMediaElement[] {
  const outsideDiagrams = (el: HTMLMediaElement): boolean => el.closest(TAG_HEART_DIAGRAM) === null;
  return mergeArrays(
    Array.from(doc.getElementsByTagName('video')).filter(outsideDiagrams),
    Array.from(doc.getElementsByTagName('audio')).filter(outsideDiagrams),
  );
}

export const mediaKey = (index: number): string => `${MEDIA_KEY_PREFIX}${index}`;

export const pageHasMedia = (doc: Document): boolean => mediaElements(doc).length > 0;

export function pauseMedia(doc: Document): void {
  for (const el of Array.from(doc.getElementsByTagName('video'))) el.pause();
  for (const el of Array.from(doc.getElementsByTagName('audio'))) el.pause();
}

/** Which kind of media the host's touch point is over; nothing when none. */
export function isPointOverMedia(
  page: ExamPage,
  deviceX: number,
  deviceY: number,
  deviceScrollY: number,
): 'audio' | 'video' | undefined {
  const { win, doc } = page;
  const ratio = win.devicePixelRatio || 1;
  const x = deviceX / ratio;
  const y = (deviceY + deviceScrollY) / ratio;
  if (!pageHasMedia(doc)) return undefined;
  const el = doc.elementFromPoint(x, y);
  if (el instanceof HTMLAudioElement) return 'audio';
  if (el instanceof HTMLVideoElement) return 'video';
  return undefined;
}

/** Reports each media element that is wholly on screen, in device pixels, and whether it is. */
export function reportMediaPositions(page: ExamPage): void {
  const { win, doc } = page;
  const ratio = win.devicePixelRatio || 1;
  const viewportHeight = win.innerHeight || doc.documentElement.clientHeight;
  mediaElements(doc).forEach((el, index) => {
    const box = el.getBoundingClientRect();
    if (box.top >= 0 && box.bottom <= viewportHeight) {
      notifyMediaPositionChanged(mediaKey(index), box.top * ratio, box.bottom * ratio);
      notifyMediaExistence(true);
    } else {
      notifyMediaExistence(false);
    }
  });
}

// The listener outlives its load: a later load in a fast web view, or without media, reports nothing.
const reportsPositions = (page: ExamPage): boolean =>
  page.state.data.isSlowWebView === true && page.state.hasMedia;

function onScroll(page: ExamPage): void {
  if (page.onScrollStopped !== undefined) clearTimeout(page.onScrollStopped);
  page.onScrollStopped = undefined;
  if (!reportsPositions(page)) return;
  page.onScrollStopped = setTimeout(() => {
    page.onScrollStopped = undefined;
    if (reportsPositions(page)) reportMediaPositions(page);
  }, SCROLL_STOPPED_DELAY_MS);
}

/** Slow web views cannot follow the media while scrolling; the host repositions them once it stops. */
export function installMediaPositionReporter(page: ExamPage): void {
  page.listeners.once(page.win, 'scroll', () => onScroll(page), { passive: true });
}
