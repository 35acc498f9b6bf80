// Text positions of a range: the text pieces it covers, and the text run of the block around a
// boundary (where words are looked for). Shared by trimming, word expansion and the class applier.

/** One text node and the part of it that a range covers. */
export interface TextPiece {
  node: Text;
  start: number;
  end: number;
}

const TEXT = 3;
const ELEMENT = 1;

/**
 * Elements that end a line of text: words never run across them, and whitespace between them is
 * layout, not text.
 */
const BLOCK_TAGS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'BODY', 'BR', 'DD', 'DETAILS', 'DIV', 'DL', 'DT',
  'FIELDSET', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'FORM', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER',
  'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION', 'SUMMARY', 'TABLE', 'TBODY', 'TD', 'TFOOT',
  'TH', 'THEAD', 'TR', 'UL', 'CAPTION', 'COLGROUP', 'IMG', 'VIDEO', 'IFRAME',
]); // prettier-ignore

/** Parents whose content model admits no text: a new element there would break the structure. */
const NO_TEXT_PARENTS = new Set([
  'UL', 'OL', 'DL', 'TABLE', 'THEAD', 'TBODY', 'TFOOT', 'TR', 'COLGROUP', 'SELECT', 'OPTGROUP',
  'DATALIST', 'MENU', 'HEAD', 'HTML',
]); // prettier-ignore

export function isBlockElement(node: Node | null): boolean {
  return (
    node !== null && node.nodeType === ELEMENT && BLOCK_TAGS.has((node as Element).tagName.toUpperCase())
  );
}

const isText = (node: Node): node is Text => node.nodeType === TEXT;

/** The node a boundary point stands before, in document order (null at the very end). */
function nodeAtBoundary(container: Node, offset: number): Node | null {
  if (isText(container)) return container;
  const child = container.childNodes[offset];
  if (child) return child;
  let n: Node | null = container;
  while (n && !n.nextSibling) n = n.parentNode;
  return n ? n.nextSibling : null;
}

/** Every text node the range covers at least one character of, in document order. */
export function textPiecesInRange(range: Range): TextPiece[] {
  if (range.collapsed) return [];
  const { startContainer, startOffset, endContainer, endOffset } = range;
  if (startContainer === endContainer && isText(startContainer)) {
    return [{ node: startContainer, start: startOffset, end: endOffset }];
  }
  const first = nodeAtBoundary(startContainer, startOffset);
  if (!first) return [];
  const root = range.commonAncestorContainer;
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_ALL);
  walker.currentNode = first;
  const pieces: TextPiece[] = [];
  for (let node: Node | null = first; node; node = walker.nextNode()) {
    if (node !== startContainer && range.comparePoint(node, 0) > 0) break;
    if (!isText(node)) continue;
    const start = node === startContainer ? startOffset : 0;
    const end = node === endContainer ? endOffset : node.length;
    if (start < end) pieces.push({ node, start, end });
  }
  return pieces;
}

/** The nearest ancestor that ends a line of text (the node itself excluded). */
export function blockAncestor(node: Node): Node {
  let n: Node | null = node.parentNode;
  while (n && n.parentNode && !isBlockElement(n)) n = n.parentNode;
  return n ?? node;
}

/** The text of one block, as one string, with the node each character comes from. */
export interface TextRun {
  text: string;
  nodes: Text[];
  starts: number[];
}

/**
 * The text nodes of a block that belong to its own lines. Nested blocks and line breaks count as
 * one separator, so that no word runs across them.
 */
export function textRunOf(block: Node): TextRun {
  const run: TextRun = { text: '', nodes: [], starts: [] };
  const visit = (parent: Node): void => {
    for (let n = parent.firstChild; n; n = n.nextSibling) {
      if (isText(n)) {
        run.nodes.push(n);
        run.starts.push(run.text.length);
        run.text += n.data;
      } else if (isBlockElement(n)) {
        run.text += '\n';
      } else if (n.nodeType === ELEMENT) {
        visit(n);
      }
    }
  };
  visit(block);
  return run;
}

/** Index of a text position in the run; -1 when the node is not part of it. */
export function runIndexOf(run: TextRun, node: Text, offset: number): number {
  const i = run.nodes.indexOf(node);
  return i < 0 ? -1 : (run.starts[i] as number) + offset;
}

/**
 * The text position of a run index. `preferEnd` puts an index between two nodes at the end of the
 * earlier one (for a range end), otherwise at the start of the later one.
 */
export function runPosition(run: TextRun, index: number, preferEnd: boolean): { node: Text; offset: number } {
  for (let i = 0; i < run.nodes.length; i++) {
    const node = run.nodes[i] as Text;
    const start = run.starts[i] as number;
    const end = start + node.length;
    if (index < end || (preferEnd && index === end) || i === run.nodes.length - 1) {
      return { node, offset: Math.max(0, Math.min(node.length, index - start)) };
    }
  }
  throw new Error('empty text run');
}

/**
 * Whitespace that only separates structural elements (between list items or table rows, or next to
 * a block): wrapping it would put an element where only items or rows may stand.
 */
export function isLayoutWhitespace(piece: TextPiece): boolean {
  if (piece.node.data.slice(piece.start, piece.end).trim() !== '') return false;
  const parent = piece.node.parentNode;
  if (parent && parent.nodeType === ELEMENT && NO_TEXT_PARENTS.has((parent as Element).tagName.toUpperCase()))
    return true;
  return isBlockElement(piece.node.previousSibling) || isBlockElement(piece.node.nextSibling);
}
