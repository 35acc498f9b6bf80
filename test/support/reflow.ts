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
 * Words broken across lines although they fit on one line of their block: each fault names the
 * word, its pieces and the element. A word longer than the line may break (the last resort); a
 * word that fits never does, and a break never leaves a lone punctuation mark to start a line.
 * Inside elements that match `strictWithin`, a word broken inside is a fault however long: there
 * the layout must leave every word its line.
 */
export function wordsBrokenInside(strictWithin?: string): string[] {
  const faults: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const blockOf = (el: Element): Element => {
    let at: Element | null = el;
    while (at && getComputedStyle(at).display.startsWith('inline')) at = at.parentElement;
    return at ?? el;
  };
  /** The width a line of the block holds. */
  const lineOf = (block: Element): number => {
    const style = getComputedStyle(block);
    const sides = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
    return (
      block.getBoundingClientRect().width - sides.reduce((sum, side) => sum + parseFloat(style[side]), 0)
    );
  };
  const topOf = (from: number, to: number, node: Node): number | undefined => {
    range.setStart(node, from);
    range.setEnd(node, to);
    const rect = Array.from(range.getClientRects()).find((r) => r.width > 0);
    return rect ? Math.round(rect.top) : undefined;
  };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const text = node.textContent ?? '';
    if (!parent || !text.trim() || parent.closest('.kob-visually-hidden')) continue;
    for (const match of Array.from(text.matchAll(/\S+/g))) {
      const start = match.index;
      const end = start + match[0].length;
      range.setStart(node, start);
      range.setEnd(node, end);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (new Set(rects.map((r) => Math.round(r.top))).size < 2) continue;
      // The pieces of the word, line by line, to show where it broke.
      const pieces: string[] = [];
      let from = start;
      let top = topOf(start, start + 1, node);
      for (let i = start + 1; i < end; i++) {
        const at = topOf(i, i + 1, node);
        if (at === undefined || at === top) continue;
        pieces.push(text.slice(from, i));
        from = i;
        top = at;
      }
      pieces.push(text.slice(from, end));
      // A break after a hyphen, a dash or a slash is a break between words.
      const inside = pieces.slice(0, -1).some((p) => !/[-\u2010-\u2014/]$/.test(p));
      const lonePunctuation = pieces.slice(1).some((p) => /^[.,;:!?)]+$/.test(p));
      const strict = strictWithin !== undefined && parent.closest(strictWithin) !== null;
      const width = rects.reduce((sum, r) => sum + r.width, 0);
      if ((inside && (strict || width < lineOf(blockOf(parent)) - 0.5)) || lonePunctuation) {
        const owner = parent.closest('[id]');
        faults.push(
          `${pieces.join('|')} in ${parent.tagName.toLowerCase()}${owner ? ` in #${owner.id}` : ''}`,
        );
      }
    }
  }
  return faults;
}
