// The class applier: wraps every text piece of a range in a new element of one tag and class. It
// splits text only at the range's ends (never leaving empty text behind), skips whitespace that
// merely separates list items, rows or blocks, and joins what it made with equal neighbours.

import { isLayoutWhitespace, textPiecesInRange, type TextPiece } from './text-nodes';

export interface ClassApplierOptions {
  elementTagName: string;
  /** Join adjacent equal elements and adjacent text after wrapping. */
  normalize: boolean;
  /** Called with each new element once it stands in the document. */
  onElementCreate?: (el: HTMLElement) => void;
  /** Text that may be wrapped; the rest of the range is left as it is. */
  acceptTextNode?: (node: Text) => boolean;
}

export interface ClassApplier {
  readonly className: string;
  /** Wraps the range's text; returns the new elements in document order, the range covering them. */
  applyToRange(range: Range): HTMLElement[];
}

function sameAttributes(a: Element, b: Element): boolean {
  if (a.tagName !== b.tagName || a.attributes.length !== b.attributes.length) return false;
  for (const attr of Array.from(a.attributes)) {
    if (attr.name === 'class') {
      const other = new Set(b.classList);
      if (a.classList.length !== other.size || !Array.from(a.classList).every((c) => other.has(c)))
        return false;
    } else if (b.getAttribute(attr.name) !== attr.value) {
      return false;
    }
  }
  return true;
}

/** Moves `next`'s children into `el` and removes `next`; text split between them becomes one. */
function mergeInto(el: Element, next: Element): void {
  while (next.firstChild) el.appendChild(next.firstChild);
  next.remove();
  el.normalize();
}

function wrapPiece(piece: TextPiece, tagName: string, className: string): HTMLElement | null {
  let node = piece.node;
  const parent = node.parentNode;
  if (!parent) return null;
  if (piece.end < node.length) node.splitText(piece.end);
  if (piece.start > 0) node = node.splitText(piece.start);
  const doc = node.ownerDocument;
  const el = doc.createElement(tagName);
  el.classList.add(className);
  parent.insertBefore(el, node);
  el.appendChild(node);
  return el;
}

export function createClassApplier(className: string, options: ClassApplierOptions): ClassApplier {
  const accept = options.acceptTextNode ?? (() => true);

  function normalizeAround(created: HTMLElement[]): HTMLElement[] {
    const kept: HTMLElement[] = [];
    for (const el of created) {
      const previous = el.previousSibling;
      if (
        previous instanceof Element &&
        sameAttributes(previous, el) &&
        kept.includes(previous as HTMLElement)
      ) {
        mergeInto(previous, el);
        continue;
      }
      kept.push(el);
    }
    return kept;
  }

  return {
    className,
    applyToRange(range) {
      const pieces = textPiecesInRange(range).filter((p) => !isLayoutWhitespace(p) && accept(p.node));
      const created: HTMLElement[] = [];
      for (const piece of pieces) {
        const el = wrapPiece(piece, options.elementTagName, className);
        if (el) created.push(el);
      }
      const result = options.normalize ? normalizeAround(created) : created;
      for (const el of result) options.onElementCreate?.(el);
      const first = result[0];
      const last = result[result.length - 1];
      if (first && last) {
        range.setStartBefore(first);
        range.setEndAfter(last);
      }
      return result;
    },
  };
}
