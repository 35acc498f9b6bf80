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

function applyOptions(el: Element, options: ElementOptions | undefined): void {
  if (!options) return;
  if (options.id !== undefined) el.id = options.id;
  if (options.class !== undefined) {
    const classes = typeof options.class === 'string' ? options.class.split(/\s+/) : options.class;
    for (const name of classes) if (name) el.classList.add(name);
  }
  if (options.attrs) {
    for (const [name, value] of Object.entries(options.attrs)) {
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
