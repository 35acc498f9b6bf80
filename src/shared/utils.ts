// Page utilities every page loads: the presence test, scrolling, and document and list helpers.
// None keeps state; none reports to the host.

/** True unless the value is absent or null (0, false and the empty text exist). */
export function exists<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** Whether the reader asked the system for less motion: then the page's own jumps are instant. */
export function prefersReducedMotion(win: Window = window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls the window to a vertical position; smooth when asked and the browser can animate, and
 * at once when the reader asked for reduced motion.
 */
export function scrollToPosition(position: number, smooth = false): void {
  const top = Number.isFinite(position) ? position : 0;
  if (smooth && 'scrollBehavior' in document.documentElement.style && !prefersReducedMotion()) {
    window.scrollTo({ left: 0, top, behavior: 'smooth' });
  } else {
    window.scrollTo(0, top);
  }
}

/** Scrolls so that the element with the id is at the top; false when there is no such element. */
export function scrollToElement(id: string, smooth = false): boolean {
  const el = document.getElementById(id);
  if (!el) return false;
  const pageOffset = window.pageYOffset || document.documentElement.scrollTop || 0;
  scrollToPosition(el.getBoundingClientRect().top + pageOffset, smooth);
  return true;
}

/** Removes every child node, last first. An absent element is left alone. */
export function clearAllChildren(el: Node | null | undefined): void {
  if (!el) return;
  while (el.lastChild) el.removeChild(el.lastChild);
}

/** Appends one item, or each item of a list in order, to the target list. */
export function pushEvery<T>(target: T[], items: T | readonly T[]): void {
  if (Array.isArray(items)) {
    for (const item of items as readonly T[]) target.push(item);
  } else {
    target.push(items as T);
  }
}

/** Appends one node, or each node of a list in order, as the last children of the parent. */
export function appendAll(parent: Node, nodes: Node | readonly Node[] | null | undefined): void {
  if (!exists(nodes)) return;
  if (Array.isArray(nodes)) {
    for (const node of nodes as readonly Node[]) parent.appendChild(node);
  } else {
    parent.appendChild(nodes as Node);
  }
}

/** Empties the document's text selection. */
export function clearTextSelection(): void {
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  selection?.removeAllRanges();
}

export interface ViewPortSize {
  width: number;
  height: number;
  isPortrait: boolean;
}

export function getViewPortSize(): ViewPortSize {
  const root = document.documentElement;
  const width = Math.max(root?.clientWidth || 0, window.innerWidth || 0);
  const height = Math.max(root?.clientHeight || 0, window.innerHeight || 0);
  return { width, height, isPortrait: width < height };
}
