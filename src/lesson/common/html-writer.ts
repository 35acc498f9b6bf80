// A block written as one HTML text and parsed once, instead of element by element: the same
// elements, attributes and texts, in the same order. What the text cannot carry as it is goes in
// after the parse, each in the place an empty comment keeps for it: a content text that is not
// self-contained (parsed alone into its element, as the sink parses it), a plain text the parser
// would change, attributes it would not keep, an element built by itself. Content texts written in
// place hold no comment (see isSelfContainedHtml), so every comment of the parse is one of these.
// The text is parsed into a template's content, a fragment of a document that is never shown, so
// that each element moves into the page in one insertion: from a detached element of the page's
// own it would first have to be taken out again.

import { attributeHtml, isSelfContainedHtml, parseContentHtml, setContentHtml } from '../../shared/dom';

type AttrValue = string | number | boolean | null | undefined;

/** Attributes in the order they are set; a value absent, null or false is left out, true is empty. */
export type Attributes = readonly (readonly [name: string, value: AttrValue])[];

type Fill =
  | { kind: 'html'; html: string }
  | { kind: 'text'; text: string }
  | { kind: 'attrs'; attrs: readonly (readonly [string, string])[] }
  | { kind: 'node'; node: Node };

const MARK = '<!---->';

/** The elements the writer opens without closing them. */
const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** What plain text must escape in HTML; a carriage return or NUL the parser would not keep. */
const TEXT_SIGNS = /[&<>]/;
const UNWRITABLE_TEXT = /[\r\0]/;

/** The class attribute that `classList.add` of each name in turn writes (empty names skipped). */
export function classValue(names: readonly string[]): string {
  const kept: string[] = [];
  for (const name of names) {
    if (!name) continue;
    // classList.add refuses a name with blanks; the writer lets it throw its own error.
    if (/[\t\n\f\r ]/.test(name)) document.createElement('i').classList.add(name);
    if (!kept.includes(name)) kept.push(name);
  }
  return kept.join(' ');
}

/** An element id as `el.id = value` writes it; none when absent. */
export const idValue = (id: unknown): string | undefined => (id === undefined ? undefined : String(id));

export class HtmlWriter {
  private html = '';
  private readonly fills: Fill[] = [];
  /** How deep the next element opens, and how many outer elements were written. */
  private depth = 0;
  private roots = 0;

  /** Opens an element with its attributes (`labels` after `attrs`: the markup labels set last). */
  open(tag: string, attrs: Attributes = [], labels: Attributes = []): this {
    if (this.depth === 0) this.roots++;
    if (!VOID_TAGS.has(tag)) this.depth++;
    let written = '';
    // Indexed loops: this runs for every element of a lesson, mostly before it is optimised.
    for (let list = attrs, round = 0; round < 2; list = labels, round++) {
      for (let i = 0; i < list.length; i++) {
        const pair = list[i]!;
        const value = pair[1];
        if (value === null || value === undefined || value === false) continue;
        const attribute = attributeHtml(pair[0], value === true ? '' : String(value));
        if (attribute === null) return this.openWithFill(tag, attrs, labels);
        written += attribute;
      }
    }
    this.html += `<${tag}${written}>`;
    return this;
  }

  /** An element with an attribute the parser would not keep: all of them after the parse, in order. */
  private openWithFill(tag: string, attrs: Attributes, labels: Attributes): this {
    const all: [string, string][] = [];
    for (const [name, value] of [...attrs, ...labels]) {
      if (value === null || value === undefined || value === false) continue;
      all.push([name, value === true ? '' : String(value)]);
    }
    this.html += `<${tag}>${MARK}`;
    this.fills.push({ kind: 'attrs', attrs: all });
    return this;
  }

  close(tag: string): this {
    this.depth--;
    this.html += `</${tag}>`;
    return this;
  }

  /** A content text (HTML by design), first in the element just opened. */
  content(html: string): this {
    if (isSelfContainedHtml(html)) {
      this.html += html;
    } else {
      this.html += MARK;
      this.fills.push({ kind: 'html', html });
    }
    return this;
  }

  /** A plain text, first in the element just opened. */
  text(text: string): this {
    if (UNWRITABLE_TEXT.test(text)) {
      this.html += MARK;
      this.fills.push({ kind: 'text', text });
    } else {
      this.html += TEXT_SIGNS.test(text)
        ? text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
        : text;
    }
    return this;
  }

  /** An element built by itself, in this place. */
  node(node: Node): this {
    if (this.depth === 0 && node.nodeType === Node.ELEMENT_NODE) this.roots++;
    this.html += MARK;
    this.fills.push({ kind: 'node', node });
    return this;
  }

  /**
   * Ends the writing: the text, written in thousands of small pieces, is read once, which makes the
   * engine join them into one string. A written block waits for its parse while the blocks after it
   * are written, and one string per block is far less for the garbage collector to move each time
   * it runs than the pieces are.
   */
  finish(): this {
    void this.html.charCodeAt(0);
    return this;
  }

  /** Parses what was written; returns its outer elements, outside the page until placed. */
  build(doc: Document = document): Element[] {
    const holder = parseContentHtml(this.html, doc);
    if (this.fills.length > 0) fillMarks(holder, this.fills, doc);
    const built: Element[] = [];
    for (let el = holder.firstElementChild; el; el = el.nextElementSibling) built.push(el);
    return built;
  }

  /**
   * Parses what several writers wrote in one step (one parse is cheaper than one per writer);
   * returns each writer's outer elements, outside the page until placed. Each writer's text is
   * balanced, so that it parses alone as it does beside the others; throws when the parse does not
   * give each writer the elements it wrote.
   */
  static buildAll(writers: readonly HtmlWriter[], doc: Document = document): Element[][] {
    if (writers.length === 1) return [writers[0]!.build(doc)];
    let html = '';
    const fills: Fill[] = [];
    for (const writer of writers) {
      html += writer.html;
      for (const fill of writer.fills) fills.push(fill);
    }
    const holder = parseContentHtml(html, doc);
    if (fills.length > 0) fillMarks(holder, fills, doc);
    const built: Element[][] = [];
    let el = holder.firstElementChild;
    for (const writer of writers) {
      const own: Element[] = [];
      for (let i = 0; i < writer.roots && el; i++, el = el.nextElementSibling) own.push(el);
      if (own.length !== writer.roots) throw new Error('Written blocks do not parse as they were written.');
      built.push(own);
    }
    if (el) throw new Error('Written blocks do not parse as they were written.');
    return built;
  }
}

function fillMarks(holder: DocumentFragment, fills: readonly Fill[], doc: Document): void {
  const walker = doc.createTreeWalker(holder, NodeFilter.SHOW_COMMENT);
  const marks: ChildNode[] = [];
  while (walker.nextNode()) marks.push(walker.currentNode as ChildNode);
  if (marks.length !== fills.length) throw new Error('A written block does not parse as it was written.');
  marks.forEach((mark, index) => {
    const fill = fills[index]!;
    // An element built by itself may stand among the outer elements, in the fragment itself.
    if (fill.kind === 'node') {
      mark.replaceWith(fill.node);
      return;
    }
    const parent = mark.parentElement!;
    mark.remove();
    if (fill.kind === 'attrs') {
      for (const [name, value] of fill.attrs) parent.setAttribute(name, value);
      return;
    }
    // A content text comes first in its element: what follows it (a list item's notes) is put
    // back after it, as the element-by-element build appends it after the text.
    const after = Array.from(parent.childNodes);
    if (fill.kind === 'html') setContentHtml(parent, fill.html);
    else parent.textContent = fill.text;
    parent.append(...after);
  });
}

/** The element, or the elements, that a writer built: one stays one. */
export const oneOrMore = (built: Element[]): Element | Element[] => (built.length === 1 ? built[0]! : built);
