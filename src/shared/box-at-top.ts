// Finding what stands at the window's top edge from the layout as it is, without a hit test (a
// hit test repaints the page in some web views): a binary search over a parent's children, which
// the flow lays out top to bottom, reads only a few boxes a level.

/** A child element and its box in the window. */
export interface BoxAtTop {
  el: Element;
  box: DOMRect;
}

/** Boxes that stand for no place: out of the flow (they would break the order) or not shown. */
function outOfFlow(el: Element, box: DOMRect, win: Window): boolean {
  if (box.height === 0) return true;
  const position = win.getComputedStyle(el).position;
  return position === 'absolute' || position === 'fixed';
}

/** The child whose box reaches the window's top edge, or the first one below it; null when none does. */
export function childAtTop(parent: Element, win: Window): BoxAtTop | null {
  const children = parent.children;
  let low = 0;
  let high = children.length - 1;
  let found: BoxAtTop | null = null;
  while (low <= high) {
    const middle = (low + high) >> 1;
    let index = middle;
    let box = children[index]!.getBoundingClientRect();
    while (outOfFlow(children[index]!, box, win) && index < high) {
      box = children[++index]!.getBoundingClientRect();
    }
    if (outOfFlow(children[index]!, box, win)) {
      high = middle - 1;
    } else if (box.bottom <= 0) {
      low = index + 1;
    } else {
      found = { el: children[index]!, box };
      if (box.top <= 0) return found;
      high = middle - 1;
    }
  }
  return found;
}
