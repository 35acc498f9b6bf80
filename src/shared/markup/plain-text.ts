// The plain text of a markable property as markup texts read it: its text nodes in order, runs of
// white space folded to one blank, instructor notes (which the page inserts) left out. Each folded
// character keeps the text node and offset it comes from, so that spans of the plain text can be
// turned back into ranges of the document.

import { CLASS_ANNOTATIONS_WRAPPER } from '../labels';

/** White space as the layout folds it. */
const WHITE_SPACE = /[ \t\n\r\f]/;
const WHITE_SPACE_RUN = /[ \t\n\r\f]+/g;

/** Elements inside a property element that the page inserts and that are not part of its text. */
export const NOT_TEXT_SELECTOR = `.${CLASS_ANNOTATIONS_WRAPPER}`;

export function foldWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE_RUN, ' ');
}

export interface PlainText {
  /** The folded text. */
  text: string;
  /** The text nodes, in document order. */
  nodes: Text[];
  /** Per text node: the folded length before its first character and after its last. */
  before: number[];
  after: number[];
  /** Per folded character: the index in `nodes` and the offset in that node it comes from. */
  charNode: number[];
  charOffset: number[];
}

function isInsideNotText(node: Node, container: Element): boolean {
  const wrapper = node.parentElement?.closest(NOT_TEXT_SELECTOR);
  return !!wrapper && wrapper !== container && container.contains(wrapper);
}

/** Reads the plain text of everything under `container`. */
export function plainTextOf(container: Element): PlainText {
  const doc = container.ownerDocument;
  const plain: PlainText = { text: '', nodes: [], before: [], after: [], charNode: [], charOffset: [] };
  const walker = doc.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  let length = 0;
  let inBlank = false;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (isInsideNotText(node, container)) continue;
    const index = plain.nodes.length;
    plain.nodes.push(node);
    plain.before.push(length);
    const data = node.data;
    for (let i = 0; i < data.length; i++) {
      const char = data.charAt(i);
      const blank = WHITE_SPACE.test(char);
      if (blank && inBlank) continue;
      inBlank = blank;
      parts.push(blank ? ' ' : char);
      plain.charNode.push(index);
      plain.charOffset.push(i);
      length++;
    }
    plain.after.push(length);
  }
  plain.text = parts.join('');
  return plain;
}

/** A range of the document over the folded characters [start, end) of the plain text. */
export function rangeOfSpan(plain: PlainText, start: number, end: number): Range | null {
  if (start >= end || end > plain.text.length) return null;
  const first = plain.nodes[plain.charNode[start]!]!;
  const last = plain.nodes[plain.charNode[end - 1]!]!;
  const range = first.ownerDocument.createRange();
  range.setStart(first, plain.charOffset[start]!);
  range.setEnd(last, plain.charOffset[end - 1]! + 1);
  return range;
}
