// The reader's text size, shared by the lesson and the exam page: one `font-size-<n>` class on the
// body, which the page style sheet turns into the body's size; every other size is relative to it.
// A change keeps the block at the top of the window where it was.

import { childAtTop } from './box-at-top';

/** The sizes the style sheets define, in points: the even sizes from 12 to 40. */
export const FONT_SIZES = [12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40] as const;
export const FONT_SIZE_CLASS_PREFIX = 'font-size-';
export const FONT_SIZE_CLASSES = FONT_SIZES.map((size) => `${FONT_SIZE_CLASS_PREFIX}${size}`);

/**
 * Puts exactly one size class on the body: every earlier `font-size-*` class goes, then
 * `font-size-<n>` is added. A size outside the list has no rule, so the web view's default applies.
 */
export function setFontSizeClass(body: HTMLElement, size: number): void {
  const earlier = Array.from(body.classList).filter((name) => name.startsWith(FONT_SIZE_CLASS_PREFIX));
  body.classList.remove(...earlier);
  body.classList.add(`${FONT_SIZE_CLASS_PREFIX}${size}`);
}

/** Where the reader is: the block at the window's top edge, and how far into it that edge is. */
interface ReadingPlace {
  block: Element;
  /**
   * The share of the block's height above the window's top edge; when the edge falls in the gap
   * above the block, minus the gap in pixels instead (kept as it is).
   */
  share: number;
  gap: number;
}

/**
 * Reads the place from the layout as it stands (clean after the last change, so reading costs no
 * layout): from the body down to the innermost block box at the window's top edge, a few boxes a
 * level. Inline boxes span their lines unevenly, so a text's block stands for its lines.
 */
function readPlace(doc: Document): ReadingPlace | null {
  const win = doc.defaultView;
  if (!win || win.scrollY <= 0) return null;
  let current = childAtTop(doc.body, win);
  while (current && current.box.top <= 0) {
    const inner = childAtTop(current.el, win);
    if (!inner || win.getComputedStyle(inner.el).display.startsWith('inline')) break;
    current = inner;
  }
  if (!current) return null;
  const { el, box } = current;
  return box.top <= 0
    ? { block: el, share: Math.min(-box.top / box.height, 1), gap: 0 }
    : { block: el, share: 0, gap: box.top };
}

/**
 * Changes the body's size class and scrolls so that the block that was at the top of the window
 * is there again, at the same share of its height. Reads the layout before the change (as it
 * stands) and once after it: one style and layout pass for the change, not one per block.
 */
export function changeFontKeepingPlace(size: number, doc: Document): void {
  const place = readPlace(doc);
  setFontSizeClass(doc.body, size);
  if (!place || !place.block.isConnected) return;
  const win = doc.defaultView as Window;
  const box = place.block.getBoundingClientRect();
  const offset = box.top + place.share * box.height - place.gap;
  if (Math.abs(offset) >= 1) win.scrollTo(win.scrollX, win.scrollY + offset);
}
