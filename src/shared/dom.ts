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
// The tokenizer's own blanks; other white space belongs to names.
const TAG =
  /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[\t\n\f\r ]+[a-zA-Z_:][-a-zA-Z0-9_:.]*(?:[\t\n\f\r ]*=[\t\n\f\r ]*(?:"[^"]*"|'[^']*'))?)*)[\t\n\f\r ]*(\/?)>/y;

/** Whether the HTML text is plain text and balanced inline markup only (see above). */
export function isSelfContainedHtml(html: string): boolean {
  const open: string[] = [];
  for (let at = html.indexOf('<'); at !== -1; at = html.indexOf('<', TAG.lastIndex)) {
    TAG.lastIndex = at;
    const match = TAG.exec(html);
    if (!match) return false;
    const [, closing, rawName, , selfClosing] = match;
    const name = (rawName ?? '').toLowerCase();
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
