// Element helpers shared by every builder, and the one sink through which content HTML enters
// the document. Content texts (lesson texts, stems, captions) are HTML by design; the pages' CSP
// keeps any script inside them from running.

type Child = Node | string | null | undefined | false;
type AttrValue = string | number | boolean | null | undefined;

export interface ElementOptions {
  /** The document that creates the element; the page's own unless given. */
  doc?: Document;
  id?: string;
  class?: string | readonly string[];
  text?: string;
  html?: string;
  attrs?: Record<string, AttrValue>;
}

/** A class name that `classList.add` would keep as it is: no blanks, not empty. */
const SINGLE_CLASS = /^[^\t\n\f\r ]+$/;

function applyOptions(el: Element, options: ElementOptions | undefined): void {
  if (!options) return;
  if (options.id !== undefined) el.id = options.id;
  const classes = options.class;
  if (typeof classes === 'string' && !el.hasAttribute('class') && SINGLE_CLASS.test(classes)) {
    // One name on an element without classes: what classList.add writes, without its token set.
    el.setAttribute('class', classes);
  } else if (classes !== undefined) {
    for (const name of typeof classes === 'string' ? classes.split(/\s+/) : classes) {
      if (name) el.classList.add(name);
    }
  }
  const attrs = options.attrs;
  if (attrs) {
    for (const name in attrs) {
      if (!Object.prototype.hasOwnProperty.call(attrs, name)) continue;
      const value = attrs[name];
      if (value === null || value === undefined || value === false) continue;
      el.setAttribute(name, value === true ? '' : String(value));
    }
  }
  if (options.text !== undefined) el.textContent = options.text;
  if (options.html !== undefined) setContentHtml(el, options.html);
}

function appendChildren(el: Element, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(child);
  }
}

/** Creates an HTML element: `h('p', { class: 'lead', html: text })`, `h('li', {}, child, 'text')`. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options?: ElementOptions,
  ...children: Child[]
): HTMLElementTagNameMap[K];
export function h(tag: string, options?: ElementOptions, ...children: Child[]): HTMLElement;
export function h(tag: string, options?: ElementOptions, ...children: Child[]): HTMLElement {
  const el = (options?.doc ?? document).createElement(tag);
  applyOptions(el, options);
  appendChildren(el, children);
  return el;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** Creates an SVG element in the SVG namespace. */
export function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  options?: ElementOptions,
  ...children: Child[]
): SVGElementTagNameMap[K] {
  const el = (options?.doc ?? document).createElementNS(SVG_NS, tag);
  applyOptions(el, options);
  appendChildren(el, children);
  return el;
}

/**
 * An icon of the icon font: its text is the ligature name, such as "arrow_back". Screen readers
 * skip it (the name is no word); an icon that is itself a control gets a text name instead.
 */
export function icon(name: string, options?: ElementOptions): HTMLElement {
  const el = (options?.doc ?? document).createElement('i');
  el.className = 'material-icons';
  el.setAttribute('aria-hidden', 'true');
  if (options) applyOptions(el, options);
  el.textContent = name;
  return el;
}

/** What makes a text HTML rather than plain text: a tag, a character reference, or a character the parser rewrites. */
const HTML_SIGNS = /[<&\r\0]/;

/**
 * Elements whose HTML content the parser does not read as a plain run of text: for them even
 * plain text goes to the parser (a template fills its content, a column group drops letters).
 */
const NOT_PLAIN_CONTEXTS = new Set(['html', 'head', 'frameset', 'colgroup', 'template']);

/**
 * The one place where HTML text is parsed into the document. A text without any markup becomes
 * one text node, as the parser would make it, without starting the parser: most headings and
 * lead-ins are such texts, and a lesson sets thousands of them.
 */
export function setContentHtml(el: Element, html: string | null | undefined): void {
  const text = html ?? '';
  if (HTML_SIGNS.test(text) || el.namespaceURI !== HTML_NS || NOT_PLAIN_CONTEXTS.has(el.localName)) {
    el.innerHTML = text;
  } else {
    el.textContent = text;
  }
}

// Several content texts may share one assignment through the sink only where each stays inside
// its own element, exactly as if it were parsed alone: text and balanced inline markup, nothing that
// closes an element it did not open, leaves one open, or puts the parser into another state.
const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'i',
  'kbd',
  'kob-term',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);
const VOID_INLINE_TAGS = new Set(['br', 'img', 'wbr']);
// What follows a tag's name up to its ">": attributes with quoted values or none, separated by
// the tokenizer's own blanks (other white space belongs to names), and a "/" before the ">".
const TAG_REST =
  /(?:[\t\n\f\r ]+[a-zA-Z_:][-a-zA-Z0-9_:.]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'))?)*[\t\n\f\r ]*\/?>/y;

const SLASH = 0x2f;
const isLetter = (c: number): boolean => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);
const isNameChar = (c: number): boolean => isLetter(c) || (c >= 0x30 && c <= 0x39) || c === 0x2d;
const isUpper = (c: number): boolean => c >= 0x41 && c <= 0x5a;

/**
 * Whether the HTML text is plain text and balanced inline markup only (see above). Every "<" must
 * open a tag: a "/" for an end tag, a name of ASCII letters, digits and "-" that starts with a
 * letter, then what TAG_REST allows. It runs over every content text of a lesson, so it reads the
 * names by hand and asks the expression only for the rest, which keeps it from copying out the
 * parts of each tag.
 */
export function isSelfContainedHtml(html: string): boolean {
  const open: string[] = [];
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', TAG_REST.lastIndex)) {
    let end = at + 1;
    const closing = html.charCodeAt(end) === SLASH;
    if (closing) end++;
    const nameStart = end;
    if (!isLetter(html.charCodeAt(end))) return false;
    let upper = false;
    for (let c = html.charCodeAt(end); isNameChar(c); c = html.charCodeAt(++end)) upper ||= isUpper(c);
    TAG_REST.lastIndex = end;
    if (!TAG_REST.test(html)) return false;
    const selfClosing = html.charCodeAt(TAG_REST.lastIndex - 2) === SLASH;
    const rawName = html.slice(nameStart, end);
    const name = upper ? rawName.toLowerCase() : rawName;
    if (closing) {
      if (open.pop() !== name) return false;
    } else if (VOID_INLINE_TAGS.has(name)) {
      continue;
    } else if (!INLINE_TAGS.has(name) || selfClosing || (name === 'a' && open.includes('a'))) {
      return false;
    } else {
      open.push(name);
    }
  }
  return open.length === 0;
}

/** What an attribute value written in HTML must escape, or cannot hold at all. */
const ATTRIBUTE_SIGNS = /[&"\r\0]/;

/** An attribute as it is written in HTML text, or null for a value the parser would not keep as it is. */
export function attributeHtml(name: string, value: string): string | null {
  if (!ATTRIBUTE_SIGNS.test(value)) return ` ${name}="${value}"`;
  if (/[\r\0]/.test(value)) return null;
  return ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;
}

/** Puts an element's children in its place and removes it; returns its former parent, if any. */
export function unwrapElement(el: Element): ParentNode | null {
  const parent = el.parentNode;
  if (!parent) return null;
  while (el.firstChild) parent.insertBefore(el.firstChild, el);
  el.remove();
  return parent;
}

/** Parses an HTML text into a detached fragment. */
export function parseContentHtml(html: string, doc: Document = document): DocumentFragment {
  const template = doc.createElement('template');
  setContentHtml(template, html);
  return template.content;
}
