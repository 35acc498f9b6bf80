// The reader's text size, shared by the lesson and the exam page: one `font-size-<n>` class on the
// body, which the page style sheet turns into the body's size; every other size is relative to it.
// A change keeps the block at the top of the window where it was.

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

/** Where the reader is: the block under the window's top edge, and how far into it that edge is. */
interface ReadingPlace {
  block: Element;
  /** The share of the block's height above the window's top edge, 0 when its top shows. */
  share: number;
}

/** The nearest block-level box at or above the element: inline boxes span lines unevenly. */
function blockOf(el: Element, win: Window): Element {
  let current: Element = el;
  while (current.parentElement && win.getComputedStyle(current).display.startsWith('inline')) {
    current = current.parentElement;
  }
  return current;
}

/**
 * One hit test, then reads of the layout it left clean: the page is laid out once, however long
 * it is. A probe that meets a column (a box of many screens holding blocks) between two blocks
 * tries a little lower; the first block met stands for the place.
 */
function readPlace(doc: Document): ReadingPlace | null {
  const win = doc.defaultView;
  if (!win || typeof doc.elementFromPoint !== 'function' || win.scrollY <= 0) return null;
  const x = doc.documentElement.clientWidth / 2;
  let fallback: ReadingPlace | null = null;
  for (const y of [1, 12, 24, 48]) {
    const hit = doc.elementFromPoint(x, y);
    if (!hit || hit === doc.body || hit === doc.documentElement) continue;
    const block = blockOf(hit, win);
    const box = block.getBoundingClientRect();
    if (box.height <= 0) continue;
    const place = { block, share: Math.min(Math.max(-box.top / box.height, 0), 1) };
    const column = box.height > 2 * win.innerHeight && block.childElementCount > 1;
    if (!column) return place;
    fallback ??= place;
  }
  return fallback;
}

/**
 * Changes the body's size class and scrolls so that the block that was at the top of the window
 * is there again, at the same share of its height. Reads layout once before the change and once
 * after it: one style and layout pass for the change, not one per block.
 */
export function changeFontKeepingPlace(size: number, doc: Document = document): void {
  const place = readPlace(doc);
  setFontSizeClass(doc.body, size);
  if (!place || !place.block.isConnected) return;
  const win = doc.defaultView as Window;
  const box = place.block.getBoundingClientRect();
  const offset = box.top + place.share * box.height;
  if (Math.abs(offset) >= 1) win.scrollTo(win.scrollX, win.scrollY + offset);
}
