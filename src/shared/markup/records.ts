// Reads markup updates out of the document: for one markable root (every element carrying its
// id) or the whole page, one record per markable property with its HTML and its highlights.
// The field order of updates and records is the stored format.

import {
  ATTR_ANNOTATION_DATA,
  ATTR_ANNOTATION_ID,
  ATTR_ANNOTATION_IDENTIFIER,
  ATTR_ANNOTATION_VIGNETTE,
  ATTR_PROPERTY_ID,
  CLASS_NOTE,
} from '../labels';
import { withoutPageAttributes } from '../a11y';
import { attachDetached, type DetachedMarkup } from './detached';
import type { ContentContext, HighlightSummary, MarkupRecord, MarkupUpdate } from './format';
import { markupTypeOf } from './kinds';
import { foldWhiteSpace, NOT_TEXT_SELECTOR } from './plain-text';

export type { ContentContext, HighlightSummary, MarkupRecord, MarkupUpdate } from './format';

/** Finds the TeX source (with its delimiters) of a typeset formula; null when it is unknown. */
export type FormulaSource = (typesetFormula: Element) => string | null;

export const TYPESET_FORMULA_SELECTOR = 'mjx-container';

const PROPERTY_SELECTOR = `[${ATTR_ANNOTATION_DATA}]`;

export function attributeSelector(name: string, value: string): string {
  return `[${name}="${value.replace(/["\\]/g, '\\$&')}"]`;
}

export function isPropertyElement(el: Element): boolean {
  return (el.getAttribute(ATTR_ANNOTATION_DATA) ?? '') !== '';
}

function isVignetteRoot(el: Element): boolean {
  return (
    el.hasAttribute(ATTR_ANNOTATION_IDENTIFIER) && (el.getAttribute(ATTR_ANNOTATION_VIGNETTE) ?? '') !== ''
  );
}

/**
 * The property element's own HTML: instructor notes left out, typeset formulas as their TeX, and
 * without the roles, focus and names that the page adds to controls inside the text.
 */
export function propertyHtml(el: Element, formulaSource: FormulaSource): string {
  const formulas = el.querySelectorAll(TYPESET_FORMULA_SELECTOR);
  const clean = withoutPageAttributes(el, false);
  if (formulas.length === 0 && !el.querySelector(NOT_TEXT_SELECTOR) && clean === el) return el.innerHTML;
  const sources = Array.from(formulas, (f) => formulaSource(f));
  const copy = clean === el ? (el.cloneNode(true) as Element) : clean;
  const copies = copy.querySelectorAll(TYPESET_FORMULA_SELECTOR);
  copies.forEach((f, i) => {
    const source = sources[i];
    f.replaceWith(copy.ownerDocument.createTextNode(source ?? f.textContent ?? ''));
  });
  for (const notText of Array.from(copy.querySelectorAll(NOT_TEXT_SELECTOR))) notText.remove();
  return copy.innerHTML;
}

function insideNotText(el: Element, property: Element): boolean {
  const wrapper = el.closest(NOT_TEXT_SELECTOR);
  return wrapper !== null && property.contains(wrapper);
}

/**
 * The text as the reader sees it: runs of white space shown as one blank, as laid out. Read from
 * the text, not from the layout: asking the engine for its rendered text would lay out the whole
 * document inside every action.
 */
function renderedText(el: Element): string {
  return foldWhiteSpace(el.textContent ?? '');
}

function highlightSummaries(property: Element): HighlightSummary[] {
  const byId = new Map<string, HighlightSummary>();
  for (const el of Array.from(property.querySelectorAll(`[${ATTR_ANNOTATION_ID}]`))) {
    if (el.classList.contains(CLASS_NOTE) || insideNotText(el, property)) continue;
    const clientId = el.getAttribute(ATTR_ANNOTATION_ID) ?? '';
    const text = renderedText(el);
    const known = byId.get(clientId);
    if (known) known.markupText += ` ${text}`;
    else byId.set(clientId, { clientId, markupText: text, markupType: markupTypeOf(el) });
  }
  return Array.from(byId.values());
}

function recordsOf(properties: readonly Element[], formulaSource: FormulaSource): MarkupRecord[] {
  const seen = new Set<string>();
  const records: MarkupRecord[] = [];
  for (const el of properties) {
    const propertyName = el.getAttribute(ATTR_ANNOTATION_DATA) ?? '';
    const rawId = el.getAttribute(ATTR_PROPERTY_ID);
    const propertyId = rawId === null || rawId === '' ? null : rawId;
    const key = JSON.stringify([propertyName, propertyId]);
    if (seen.has(key)) continue;
    seen.add(key);
    records.push({
      html: propertyHtml(el, formulaSource),
      propertyName,
      propertyId,
      markup: highlightSummaries(el),
    });
  }
  return records;
}

/** The property elements of every element carrying the root id, in document order. */
export function propertiesOfRoot(roots: readonly Element[]): Element[] {
  const found: Element[] = [];
  for (const root of roots) {
    if (isPropertyElement(root)) found.push(root);
    for (const el of Array.from(root.querySelectorAll(PROPERTY_SELECTOR)))
      if (isPropertyElement(el)) found.push(el);
  }
  return found;
}

export function rootElementsById(doc: Document, rootId: string): Element[] {
  return Array.from(doc.querySelectorAll(attributeSelector(ATTR_ANNOTATION_IDENTIFIER, rootId)));
}

/** Finds every element carrying a root id, in document order. */
export type RootLookup = (rootId: string) => Element[];

/**
 * The update of one root, or of the whole page when `rootId` is null; null when there is no
 * property element to report.
 */
export function buildMarkupUpdate(
  doc: Document,
  rootId: string | null,
  context: ContentContext,
  formulaSource: FormulaSource,
  rootsWithId: RootLookup = (id) => rootElementsById(doc, id),
  detached?: Pick<DetachedMarkup, 'ofRoot'>,
): MarkupUpdate | null {
  const roots = rootId === null ? [] : rootsWithId(rootId);
  const properties =
    rootId === null
      ? Array.from(doc.querySelectorAll(PROPERTY_SELECTOR)).filter(isPropertyElement)
      : propertiesOfRoot(roots);
  if (properties.length === 0) return null;
  const update: MarkupUpdate = {
    markup: recordsOf(properties, formulaSource),
    contentKey: context.contentKey,
  };
  if (detached) attachDetached(update.markup, detached.ofRoot(rootId));
  if (rootId === null) {
    if (isVignetteRoot(properties[0]!)) update.contextId = null;
  } else if (roots[0] && isVignetteRoot(roots[0])) {
    update.contextId = rootId;
  } else {
    update.contentKey = rootId;
  }
  if (context.location !== undefined) update.location = context.location;
  return update;
}
