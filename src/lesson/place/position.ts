// The learner's place, by its words: read from the layout as the reading position the host keeps,
// and found again in any later layout (another text size, width or theme, or edited text) as the
// scroll offset that puts those words at the top of the window.

import { childAtTop, type BoxAtTop } from '../../shared/box-at-top';
import { anchorQuote, quoteSelector, type QuoteSelector, type WordAt } from '../../shared/markup/anchor';
import { plainTextOf, rangeOfSpan, type PlainText } from '../../shared/markup/plain-text';
import { createWordFinder } from '../../shared/range/words';
import { ID_CONTENT_CONTAINER } from '../labels';
import type { ReadingPosition, ViewState } from '../model';

export const READING_POSITION_VERSION = 1;

/** The words reported: whole words from the first at the top, until they reach this many characters. */
export const QUOTE_LENGTH = 40;

let wordFinder: WordAt | undefined;
const wordAt: WordAt = (text, index) => (wordFinder ??= createWordFinder())(text, index);

const clampShare = (value: number): number => (value <= 0 ? 0 : value >= 1 ? 1 : value);

/** How far the window can scroll; 0 when the page fits it. */
function scrollRange(win: Window): number {
  const root = win.document.documentElement;
  return Math.max(0, Math.max(root.scrollHeight, win.document.body.scrollHeight) - win.innerHeight);
}

/** The share of the lesson above the top of the window: 0 at the top, 1 once its end is in view. */
export function progressionOf(win: Window): number {
  const range = scrollRange(win);
  if (range < 1) return 1;
  return clampShare(win.scrollY / range);
}

/** The innermost element with an id whose box holds the window's top edge (or lies just below it). */
function elementAtTop(doc: Document, win: Window): BoxAtTop | null {
  const container = doc.getElementById(ID_CONTENT_CONTAINER);
  if (!container) return null;
  let withId: BoxAtTop | null = null;
  let current = childAtTop(container, win);
  // Text-level elements stand inside their block's lines: the block is the place.
  while (current && !win.getComputedStyle(current.el).display.startsWith('inline')) {
    if (current.el.id) withId = current;
    if (current.box.top > 0) break;
    current = childAtTop(current.el, win);
  }
  return withId;
}

/** The box of one folded character, or null when it has none (hidden, or folded white space). */
function charBox(plain: PlainText, index: number, range: Range): DOMRect | null {
  const node = plain.nodes[plain.charNode[index]!]!;
  const offset = plain.charOffset[index]!;
  range.setStart(node, offset);
  range.setEnd(node, offset + 1);
  const rects = range.getClientRects();
  return rects.length > 0 && rects[0]!.height > 0 ? rects[0]! : null;
}

/** The first character from `index` on that has a box, with it; null when none has. */
function boxFrom(plain: PlainText, index: number, range: Range): { index: number; box: DOMRect } | null {
  for (let i = index; i < plain.text.length; i++) {
    const box = charBox(plain, i, range);
    if (box) return { index: i, box };
  }
  return null;
}

/**
 * The first character on the first line whose box reaches below the window's top edge: characters
 * are laid out line after line in text order, so a binary search reads a few boxes, not one per
 * character, and no hit test runs.
 */
function firstCharAtTop(plain: PlainText, doc: Document): number | null {
  const range = doc.createRange();
  let low = 0;
  let high = plain.text.length - 1;
  let found: number | null = null;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = boxFrom(plain, middle, range);
    if (!at || at.index > high) {
      high = middle - 1;
    } else if (at.box.bottom <= 1) {
      low = at.index + 1;
    } else {
      found = at.index;
      high = middle - 1;
    }
  }
  return found;
}

/** The words of the element's first line at the top of the window, as a highlight stores its place. */
function wordsAtTop(doc: Document, el: Element): QuoteSelector | undefined {
  const plain = plainTextOf(el);
  let index = firstCharAtTop(plain, doc);
  if (index === null) return undefined;
  const text = plain.text;
  while (index < text.length && text.charAt(index) === ' ') index++;
  const first = wordAt(text, index);
  const start = first && first.start < index ? first.start : index;
  let end = start;
  while (end < text.length && end - start < QUOTE_LENGTH) {
    const word = wordAt(text, end);
    end = word && word.end > end ? word.end : end + 1;
  }
  const selector = quoteSelector(text, start, end);
  return selector.quote.trim() === '' ? undefined : selector;
}

/** Where the learner is now, read from the layout as it stands. */
export function readReadingPosition(win: Window, furthestSoFar = 0): ReadingPosition {
  const doc = win.document;
  const progression = progressionOf(win);
  const position: ReadingPosition = {
    version: READING_POSITION_VERSION,
    progression,
    furthestProgression: Math.max(progression, clampShare(furthestSoFar)),
    scrollOffset: win.scrollY,
  };
  // At the very top the place is the lesson's start, whatever stands there.
  if (win.scrollY <= 0) return position;
  const top = elementAtTop(doc, win);
  if (!top) return position;
  position.elementId = top.el.id;
  position.elementProgression = clampShare(-top.box.top / top.box.height);
  const text = wordsAtTop(doc, top.el);
  if (text) position.text = text;
  return position;
}

/** How a kept place is found again: by its words, its element, its share of the lesson, its offset. */
export type PlaceMethod = 'words' | 'element' | 'progression' | 'offset';

export interface PlaceTarget {
  method: PlaceMethod;
  /** The scroll offset that puts the place at the top of the window in the layout as it stands. */
  offset(): number | null;
}

const isShare = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

const isSelector = (value: unknown): value is QuoteSelector =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as QuoteSelector).quote === 'string' &&
  ['prefix', 'suffix'].every((k) => {
    const side = (value as Record<string, unknown>)[k];
    return side === undefined || typeof side === 'string';
  }) &&
  ((value as QuoteSelector).position === undefined || typeof (value as QuoteSelector).position === 'number');

/** The largest progression of the handed-back position, or 0. */
export function furthestOf(position: unknown): number {
  if (typeof position !== 'object' || position === null) return 0;
  const { furthestProgression, progression } = position as Partial<ReadingPosition>;
  return Math.max(
    isShare(furthestProgression) ? furthestProgression : 0,
    isShare(progression) ? progression : 0,
  );
}

function wordsTarget(win: Window, el: Element, selector: QuoteSelector): PlaceTarget | null {
  const plain = plainTextOf(el);
  const anchor = anchorQuote(plain.text, selector, wordAt);
  if (!anchor) return null;
  // The first character's box: its line is the one to put at the top.
  const range = rangeOfSpan(plain, anchor.start, anchor.start + 1);
  if (!range) return null;
  return {
    method: 'words',
    offset: () => {
      const rect = range.getClientRects()[0] ?? range.getBoundingClientRect();
      return rect.height === 0 && rect.top === 0 ? null : win.scrollY + rect.top;
    },
  };
}

function elementTarget(win: Window, el: Element, share: number): PlaceTarget {
  return {
    method: 'element',
    offset: () => {
      if (!el.isConnected) return null;
      const box = el.getBoundingClientRect();
      return box.height === 0 ? null : win.scrollY + box.top + share * box.height;
    },
  };
}

/**
 * Whether the pixel offset was reported after the place: the learner scrolled on and the page went
 * before that scrolling settled into a report. The place's own offset is what the window showed
 * when it was read; a place without one (none of this page's) is taken as it is.
 */
function outdatedBy(position: object, latest: unknown): boolean {
  const own = (position as Partial<ReadingPosition>).scrollOffset;
  return (
    typeof own === 'number' &&
    typeof latest === 'number' &&
    Number.isFinite(latest) &&
    Math.abs(latest - own) >= 1
  );
}

/**
 * Where the view state puts the learner: the reported words when they can be placed in their
 * element's text, else that element, else the share of the lesson, else the pixel offset; null
 * when the view state names no place (the top of the lesson).
 */
export function placeTarget(win: Window, view: ViewState): PlaceTarget | null {
  const doc = win.document;
  const position: unknown = view.readingPosition;
  if (typeof position === 'object' && position !== null && !outdatedBy(position, view.latestScrollPosition)) {
    const { version, elementId, text, elementProgression, progression } =
      position as Partial<ReadingPosition>;
    const el =
      version === READING_POSITION_VERSION && typeof elementId === 'string' && elementId !== ''
        ? doc.getElementById(elementId)
        : null;
    if (el) {
      const words = isSelector(text) ? wordsTarget(win, el, text) : null;
      if (words && words.offset() !== null) return words;
      const element = elementTarget(win, el, isShare(elementProgression) ? elementProgression : 0);
      if (element.offset() !== null) return element;
    }
    if (isShare(progression)) {
      return { method: 'progression', offset: () => progression * scrollRange(win) };
    }
  }
  const offset = view.latestScrollPosition;
  if (typeof offset === 'number' && Number.isFinite(offset))
    return { method: 'offset', offset: () => offset };
  return null;
}
