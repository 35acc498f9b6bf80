// Page-side measures of reflow and tap targets, for Playwright's evaluate and the cross-engine
// pages alike: each function is self-contained (it is sent to the page as its source text).

/**
 * What breaks reflow in the page as it stands: the page wider than the window, text outside the
 * window that no scroll box of its own holds, a scroll box that runs on without a fade at its
 * edges, and text that a box which cannot scroll cuts off.
 * Each fault is one line naming the element.
 */
export function reflowFaults(): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const root = document.documentElement;
  if (root.scrollWidth > width) faults.push(`the page is ${root.scrollWidth} px wide in ${width}`);
  const name = (el: Element | null): string => {
    if (!el) return '?';
    const owner = el.closest('[id]');
    const within = owner && owner !== el ? ` in #${owner.id}` : '';
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.getAttribute('class') ?? ''}${within}`;
  };
  const scrollBox = (el: Element | null): Element | null => {
    for (let at = el; at && at !== document.body; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return at;
    }
    return null;
  };
  const hiddenOnPurpose = (el: Element): boolean =>
    el.closest('.kob-visually-hidden, mjx-assistive-mml, .splide__track, #audio-container') !== null;

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim() || hiddenOnPurpose(parent)) continue;
    range.selectNodeContents(node);
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width === 0 || rect.height === 0) continue;
      if ((rect.right > width + 0.5 || rect.left < -0.5) && !scrollBox(parent)) {
        faults.push(`text of ${name(parent)} at ${Math.round(rect.left)}–${Math.round(rect.right)}`);
        break;
      }
    }
  }
  // Scroll boxes whose content runs on must show it (a fade at the cut edge).
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const style = getComputedStyle(el);
    if (style.overflowX !== 'auto' && style.overflowX !== 'scroll') continue;
    if (el.scrollWidth <= el.clientWidth + 1 || hiddenOnPurpose(el)) continue;
    const mask = style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image');
    if (!mask || mask === 'none') faults.push(`${name(el)} scrolls without showing it`);
  }
  // Boxes that hide what overflows them and hold text: their content must fit. An icon's text is
  // the name of one glyph, centred in its box: a taller line around it cuts nothing off.
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const style = getComputedStyle(el);
    if (style.display === 'none' || hiddenOnPurpose(el) || !el.textContent?.trim()) continue;
    if (el.classList.contains('material-icons')) continue;
    const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
    const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
    if (clipsY && el.scrollHeight > el.clientHeight + 1) {
      faults.push(`${name(el)} cuts its text at ${el.clientHeight} of ${el.scrollHeight} px high`);
    }
    if (clipsX && el.scrollWidth > el.clientWidth + 1) {
      faults.push(`${name(el)} cuts its text at ${el.clientWidth} of ${el.scrollWidth} px wide`);
    }
  }
  return faults;
}

/**
 * Tap targets smaller than 24 × 24 CSS px that lack the room around them (a 24 px circle on the
 * target's middle that meets no other target). Links inside running text are exempt. Each fault
 * names the target and its size.
 */
export function smallTargets(selector: string): string[] {
  const targets = Array.from(document.querySelectorAll(selector))
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  const middle = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
  /** Distance from a point to the nearest point of a box. */
  const distance = (p: { x: number; y: number }, box: DOMRect): number =>
    Math.hypot(Math.max(box.left - p.x, 0, p.x - box.right), Math.max(box.top - p.y, 0, p.y - box.bottom));
  const small = (box: DOMRect): boolean => box.width < 24 - 0.01 || box.height < 24 - 0.01;
  const faults: string[] = [];
  for (const { el, box } of targets) {
    if (!small(box)) continue;
    const centre = middle(box);
    const crowded = targets.some(
      (other) =>
        other.el !== el &&
        !other.el.contains(el) &&
        !el.contains(other.el) &&
        (distance(centre, other.box) < 12 ||
          (small(other.box) &&
            Math.hypot(centre.x - middle(other.box).x, centre.y - middle(other.box).y) < 24)),
    );
    if (crowded) {
      const label = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.getAttribute('class') ?? ''}`;
      faults.push(`${label} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return faults;
}

/**
 * The characters on each full line of the elements' text (the last line of each is left out, as
 * it may be short), in order.
 */
export function lineLengths(selector: string): number[] {
  const lengths: number[] = [];
  for (const el of Array.from(document.querySelectorAll(selector))) {
    const lines: number[] = [];
    let top: number | undefined;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (top === undefined || rect.top > top + rect.height / 2) {
          lines.push(1);
          top = rect.top;
        } else {
          lines[lines.length - 1]! += 1;
        }
      }
    }
    lengths.push(...lines.slice(0, -1));
  }
  return lengths;
}

/** The W3C text-spacing overrides (WCAG 1.4.12), put on every element of the page. */
export const TEXT_SPACING_CSS = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

/**
 * Focusable controls that, once focused (and so scrolled into view), are covered by another
 * element at their middle: something beside the control itself, its content or its own group.
 */
export function coveredFocus(selector: string): string[] {
  const faults: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if ((el as HTMLButtonElement).disabled) continue;
    el.focus();
    if (document.activeElement !== el) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    const own =
      hit && (hit === el || el.contains(hit) || hit.contains(el) || el.parentElement?.contains(hit));
    if (!own) {
      const name = (n: Element | null) =>
        n ? `${n.tagName.toLowerCase()}#${n.id}.${n.getAttribute('class')}` : '?';
      faults.push(`${name(el)} under ${name(hit)}`);
    }
  }
  return faults;
}

/**
 * The words under the selector that a line break cuts inside ("regurgitati|on"), each as the word
 * with a bar where its first line ends. Self-contained, like the measures above.
 */
export function wordsBrokenInside(selector: string): string[] {
  const broken: string[] = [];
  const range = document.createRange();
  for (const root of Array.from(document.querySelectorAll(selector))) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of Array.from(text.matchAll(/[^\s\-–—/]{2,}/g))) {
        const start = match.index ?? 0;
        const tops: number[] = [];
        let firstLineEnd = 0;
        for (let i = 0; i < match[0].length; i++) {
          range.setStart(node, start + i);
          range.setEnd(node, start + i + 1);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0 && rect.height === 0) continue;
          if (tops.length > 0 && rect.top > tops[0]! + rect.height / 2) {
            firstLineEnd = i;
            break;
          }
          tops.push(rect.top);
        }
        if (firstLineEnd > 0)
          broken.push(`${match[0].slice(0, firstLineEnd)}|${match[0].slice(firstLineEnd)}`);
      }
    }
  }
  return broken;
}
