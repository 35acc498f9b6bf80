// Stored markup as an overlay on the current content. A stored record is a snapshot of a whole
// property's HTML; written over the property it would hide every later edit of the authors. So the
// marks are lifted out of the snapshot and put back on the HTML that the content holds today:
// - snapshot without its marks equal to today's HTML: the snapshot itself, exactly as stored;
// - the same plain text: each mark at the same text position on today's HTML (formatting, links
//   and terms as they are now);
// - another text: each annotation follows its characters through the difference of the snapshot's
//   plain text and today's (./difference.ts), or, where that does not say where they went, is
//   anchored by its quote and context (./anchor.ts); one that cannot be placed is detached, to be
//   carried in the record's `detached` list, never dropped; one placed on words other than its own
//   is reported as changed.
// Annotations the record carried as detached hold only their quote and context: they are anchored
// again on today's text by those at every load.
// Works on an inert document, so that parsing content neither fetches nor runs anything.

import { setContentHtml, unwrapElement } from '../dom';
import {
  ATTR_ANNOTATION_ID,
  CLASS_ANNOTATIONS_WRAPPER,
  CLASS_APPLIED_NOTE,
  CLASS_NOTE,
  TAG_MARKUP,
} from '../labels';
import { isObject } from '../objects';
import { createClassApplier } from '../range/class-applier';
import { createWordFinder } from '../range/words';
import { anchorQuote, quoteSelector, type Anchor, type QuoteSelector, type WordAt } from './anchor';
import { anchorThrough, textDifference, type TextDifference } from './difference';
import type { ChangedAnnotation, DetachedAnnotation } from './format';
import { markupKindFor, markupTypeOf } from './kinds';
import { foldWhiteSpace, NOT_TEXT_SELECTOR, plainTextOf, rangeOfSpan, type PlainText } from './plain-text';

export type { ChangedAnnotation, DetachedAnnotation } from './format';

export const NOTE_MARKUP_TYPE = 'note';

/** One mark element of a snapshot: its attributes and the span of plain text it covers. */
interface LiftedPiece {
  start: number;
  end: number;
  attributes: readonly [string, string][];
}

/** One annotation of a snapshot: all its mark elements, in document order. */
interface LiftedAnnotation {
  summary: DetachedAnnotation;
  pieces: LiftedPiece[];
}

export interface OverlaidRecord {
  /** The HTML to show: today's text with the marks that could be placed. */
  html: string;
  /** The annotations that could not be placed, those carried by the record first. */
  detached: DetachedAnnotation[];
  /** The annotations placed on words that differ from their own, in the order they were placed. */
  changed: ChangedAnnotation[];
}

export interface MarkupOverlay {
  /** Lays the marks of a stored snapshot over the property's current HTML. */
  overlay(snapshot: string, current: string, carried?: unknown): OverlaidRecord;
  /** Every annotation of a snapshot whose property is gone, with those it carried. */
  detachAll(snapshot: string, carried?: unknown): DetachedAnnotation[];
}

export function isMarkElement(el: Element): boolean {
  return el.tagName.toLowerCase() === TAG_MARKUP && (el.getAttribute(ATTR_ANNOTATION_ID) ?? '') !== '';
}

const isNote = (el: Element): boolean =>
  el.classList.contains(CLASS_NOTE) || el.classList.contains(CLASS_APPLIED_NOTE);

const isPosition = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The `detached` list of a stored record, as far as its entries have the form. The context is
 * taken only whole (both sides as texts); an entry without it is read as older pages wrote it.
 */
export function readDetached(value: unknown): DetachedAnnotation[] {
  if (!Array.isArray(value)) return [];
  const read: DetachedAnnotation[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry.clientId !== 'string' || entry.clientId === '') continue;
    const annotation: DetachedAnnotation = {
      clientId: entry.clientId,
      markupText: typeof entry.markupText === 'string' ? entry.markupText : '',
      markupType: typeof entry.markupType === 'string' ? entry.markupType : '',
    };
    if (typeof entry.prefix === 'string' && typeof entry.suffix === 'string') {
      annotation.prefix = entry.prefix;
      annotation.suffix = entry.suffix;
      if (isPosition(entry.position)) annotation.position = entry.position;
    }
    if (typeof entry.propertyName === 'string' && entry.propertyName !== '') {
      annotation.propertyName = entry.propertyName;
      const id = entry.propertyId;
      annotation.propertyId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
    }
    read.push(annotation);
  }
  return read;
}

/** A lifted annotation's summary with the context it was anchored with. */
function withContext(summary: DetachedAnnotation, selector: QuoteSelector | null): DetachedAnnotation {
  if (!selector || selector.prefix === undefined || selector.suffix === undefined) return summary;
  const annotation: DetachedAnnotation = { ...summary, prefix: selector.prefix, suffix: selector.suffix };
  if (selector.position !== undefined) annotation.position = selector.position;
  return annotation;
}

/** The attributes a mark of a detached annotation gets when it is placed again. */
function markAttributes(annotation: DetachedAnnotation): [string, string][] {
  const kind = markupKindFor(annotation.markupType);
  return [
    ['class', [kind.className, ...kind.extraClasses].join(' ')],
    [ATTR_ANNOTATION_ID, annotation.clientId],
  ];
}

/** The annotations of both lists, each once (the first list's entry wins). */
export function joinDetached(
  first: readonly DetachedAnnotation[],
  second: readonly DetachedAnnotation[],
): DetachedAnnotation[] {
  const seen = new Set<string>();
  const joined: DetachedAnnotation[] = [];
  for (const entry of [...first, ...second]) {
    if (seen.has(entry.clientId)) continue;
    seen.add(entry.clientId);
    joined.push(entry);
  }
  return joined;
}

/** An annotation's id and kind, as a changed annotation names them. */
const summaryOf = (a: DetachedAnnotation): Pick<ChangedAnnotation, 'clientId' | 'markupType'> => ({
  clientId: a.clientId,
  markupType: a.markupType,
});

/** The mark elements under a parsed container, in document order. */
const marksUnder = (container: Element): Element[] =>
  Array.from(container.querySelectorAll(TAG_MARKUP)).filter(isMarkElement);

const inertDocuments = new WeakMap<Document, Document>();

/** A detached container in an inert document (nothing in it is fetched or run) holding the HTML. */
function parseInert(html: string, doc: Document): HTMLElement {
  let inert = inertDocuments.get(doc);
  if (!inert) inertDocuments.set(doc, (inert = doc.implementation.createHTMLDocument('')));
  const container = inert.createElement('div');
  setContentHtml(container, html);
  return container;
}

/** An HTML text as the document would show it with its marks and notes unwrapped. */
export function htmlWithoutMarks(html: string, doc: Document = document): string {
  const container = parseInert(html, doc);
  for (const mark of marksUnder(container)) unwrapElement(mark);
  return container.innerHTML;
}

/** The first and last text node under an element that the plain text holds. */
function textBounds(el: Element, plain: PlainText): [number, number] | null {
  let first = -1;
  let last = -1;
  plain.nodes.forEach((node, i) => {
    if (!el.contains(node)) return;
    if (first < 0) first = i;
    last = i;
  });
  return first < 0 ? null : [first, last];
}

/**
 * The annotations of a parsed snapshot, in the order of their first mark element, and every piece
 * in the order of its element (outer marks before the marks inside them).
 */
function liftAnnotations(
  marks: readonly Element[],
  plain: PlainText,
): { annotations: LiftedAnnotation[]; pieces: LiftedPiece[] } {
  const byId = new Map<string, LiftedAnnotation>();
  const pieces: LiftedPiece[] = [];
  for (const el of marks) {
    const clientId = el.getAttribute(ATTR_ANNOTATION_ID) ?? '';
    const text = foldWhiteSpace(el.textContent ?? '');
    let annotation = byId.get(clientId);
    if (annotation) {
      annotation.summary.markupText += ` ${text}`;
    } else {
      const markupType = isNote(el) ? NOTE_MARKUP_TYPE : markupTypeOf(el);
      annotation = { summary: { clientId, markupText: text, markupType }, pieces: [] };
      byId.set(clientId, annotation);
    }
    const bounds = textBounds(el, plain);
    if (!bounds) continue;
    const start = plain.before[bounds[0]]!;
    const end = plain.after[bounds[1]]!;
    if (start >= end) continue;
    const attributes = Array.from(el.attributes, (a): [string, string] => [a.name, a.value]);
    const piece = { start, end, attributes };
    annotation.pieces.push(piece);
    pieces.push(piece);
  }
  return { annotations: Array.from(byId.values()), pieces };
}

/** The quote of a lifted annotation, with its context in the snapshot's plain text. */
function selectorOf(annotation: LiftedAnnotation, oldText: string): QuoteSelector | null {
  const first = annotation.pieces[0];
  const last = annotation.pieces[annotation.pieces.length - 1];
  return first && last ? quoteSelector(oldText, first.start, last.end) : null;
}

/** Wraps the plain text span in mark elements that carry the piece's attributes. */
function wrapSpan(
  container: Element,
  start: number,
  end: number,
  attributes: LiftedPiece['attributes'],
): void {
  const range = rangeOfSpan(plainTextOf(container), start, end);
  if (!range) return;
  const applier = createClassApplier(TAG_MARKUP, {
    elementTagName: TAG_MARKUP,
    normalize: true,
    onElementCreate: (el) => {
      el.removeAttribute('class');
      for (const [name, value] of attributes) el.setAttribute(name, value);
    },
  });
  applier.applyToRange(range);
}

/**
 * Puts an anchored annotation back. Found exactly (its quote as it was, or all its characters
 * kept), its pieces keep their places within the quote (a mark never covers a formula or a note
 * between them); found on changed words, it covers the span.
 */
function placeAnchored(container: Element, annotation: LiftedAnnotation, anchor: Anchor): void {
  const first = annotation.pieces[0]!;
  const last = annotation.pieces[annotation.pieces.length - 1]!;
  const shift = anchor.start - first.start;
  const exact = anchor.method !== 'approximate' && anchor.method !== 'changed';
  if (exact && anchor.end - anchor.start === last.end - first.start) {
    for (const piece of annotation.pieces)
      wrapSpan(container, piece.start + shift, piece.end + shift, piece.attributes);
  } else {
    wrapSpan(container, anchor.start, anchor.end, first.attributes);
  }
}

/** The opening tag of a mark as the page serialises it, and its annotation id. */
const MARK_OPENING = /<mark\b[^>]*?\sdata-kobannotationid="([^"]+)"[^>]*>/g;
const ANY_MARK_OPENING = /<mark/gi;

/**
 * The snapshot without its marks, read from its text alone, with the ids of its marks; null when
 * it holds anything a plain reading could mistake (a mark of another form, a note wrapper), so
 * that the snapshot must be parsed. Only an exact match with today's HTML is taken from it.
 */
function unmarkedSource(snapshot: string): { bare: string; ids: Set<string> } | null {
  if (snapshot.includes(CLASS_ANNOTATIONS_WRAPPER)) return null;
  const openings = snapshot.match(ANY_MARK_OPENING)?.length ?? 0;
  const ids = new Set<string>();
  if (openings === 0) return { bare: snapshot, ids };
  let found = 0;
  const bare = snapshot.replace(MARK_OPENING, (_tag, id: string) => {
    found++;
    ids.add(id);
    return '';
  });
  return found === openings ? { bare: bare.split('</mark>').join(''), ids } : null;
}

export function createMarkupOverlay(doc: Document): MarkupOverlay {
  let wordAt: WordAt | undefined;
  const parse = (html: string): HTMLElement => parseInert(html, doc);

  /** The parsed snapshot with the page's own insertions taken out, and its mark elements. */
  function readSnapshot(snapshot: string): { container: HTMLElement; marks: Element[]; cleaned: boolean } {
    const container = parse(snapshot);
    const inserted = Array.from(container.querySelectorAll(NOT_TEXT_SELECTOR));
    for (const el of inserted) el.remove();
    return { container, marks: marksUnder(container), cleaned: inserted.length > 0 };
  }

  /** The snapshot's marks over today's HTML, before the carried annotations are tried again. */
  function layOver(snapshot: string, current: string, kept: DetachedAnnotation[]): OverlaidRecord {
    // The common case, a snapshot of today's text, decided without parsing anything.
    const source = unmarkedSource(snapshot);
    if (source && source.bare === current)
      return { html: snapshot, detached: kept.filter((d) => !source.ids.has(d.clientId)), changed: [] };
    if (source && source.ids.size === 0) return { html: current, detached: kept, changed: [] };
    const { container, marks, cleaned } = readSnapshot(snapshot);
    const shown = cleaned ? container.innerHTML : snapshot;
    const plainBefore = marks.length > 0 ? plainTextOf(container) : null;
    const { annotations, pieces } = plainBefore
      ? liftAnnotations(marks, plainBefore)
      : { annotations: [], pieces: [] };
    for (const mark of marks) unwrapElement(mark);
    const bare = container.innerHTML;
    const placed = new Set(annotations.map((a) => a.summary.clientId));
    const stillDetached = kept.filter((d) => !placed.has(d.clientId));
    if (bare === current) return { html: shown, detached: stillDetached, changed: [] };
    const today = parse(current);
    if (today.innerHTML === bare) return { html: shown, detached: stillDetached, changed: [] };
    if (annotations.length === 0) return { html: current, detached: stillDetached, changed: [] };

    const oldText = plainBefore!.text;
    const newText = plainTextOf(today).text;
    const detached: DetachedAnnotation[] = [];
    const changed: ChangedAnnotation[] = [];
    if (oldText === newText) {
      // Outer marks first, so that a mark inside another is wrapped inside it again.
      for (const piece of pieces) wrapSpan(today, piece.start, piece.end, piece.attributes);
      // A mark without text has no place to go back to; it is carried like any other.
      for (const annotation of annotations)
        if (annotation.pieces.length === 0) detached.push(annotation.summary);
    } else {
      const finder = (wordAt ??= createWordFinder());
      // Taken once for the property, when the first annotation with text needs it.
      let difference: TextDifference | null | undefined;
      const anchorOf = (annotation: LiftedAnnotation, selector: QuoteSelector): Anchor | null => {
        const first = annotation.pieces[0]!;
        const last = annotation.pieces[annotation.pieces.length - 1]!;
        if (difference === undefined) difference = textDifference(oldText, newText);
        const span = { start: first.start, end: last.end };
        return difference ? anchorThrough(difference, span, finder) : anchorQuote(newText, selector, finder);
      };
      for (const annotation of annotations) {
        const selector = selectorOf(annotation, oldText);
        const anchor = selector && anchorOf(annotation, selector);
        if (!anchor) {
          detached.push(withContext(annotation.summary, selector));
          continue;
        }
        placeAnchored(today, annotation, anchor);
        const now = newText.slice(anchor.start, anchor.end);
        const was = selector.quote.trim();
        if (now !== was) changed.push({ ...summaryOf(annotation.summary), was, now });
      }
    }
    return { html: today.innerHTML, detached: joinDetached(stillDetached, detached), changed };
  }

  /** Anchors the carried annotations again on the HTML shown; those placed leave `detached`. */
  function placeCarried(result: OverlaidRecord, carried: readonly DetachedAnnotation[]): OverlaidRecord {
    const ids = new Set(carried.map((d) => d.clientId));
    const retry = result.detached.filter((d) => ids.has(d.clientId) && d.markupText.trim() !== '');
    if (retry.length === 0) return result;
    wordAt ??= createWordFinder();
    const container = parse(result.html);
    const text = plainTextOf(container).text;
    const placed = new Set<string>();
    const changed = [...result.changed];
    for (const entry of retry) {
      // The text of an annotation of several pieces joins them with a blank.
      const quote = foldWhiteSpace(entry.markupText).trim();
      const selector: QuoteSelector = { quote };
      if (entry.prefix !== undefined && entry.suffix !== undefined) {
        selector.prefix = entry.prefix;
        selector.suffix = entry.suffix;
        selector.position = entry.position;
      }
      const anchor = anchorQuote(text, selector, wordAt);
      if (!anchor) continue;
      wrapSpan(container, anchor.start, anchor.end, markAttributes(entry));
      placed.add(entry.clientId);
      const now = text.slice(anchor.start, anchor.end);
      if (now !== quote) changed.push({ ...summaryOf(entry), was: quote, now });
    }
    if (placed.size === 0) return result;
    return {
      html: container.innerHTML,
      detached: result.detached.filter((d) => !placed.has(d.clientId)),
      changed,
    };
  }

  function overlay(snapshot: string, current: string, carried?: unknown): OverlaidRecord {
    const kept = joinDetached(readDetached(carried), []);
    return placeCarried(layOver(snapshot, current, kept), kept);
  }

  function detachAll(snapshot: string, carried?: unknown): DetachedAnnotation[] {
    const { container, marks } = readSnapshot(snapshot);
    if (marks.length === 0) return readDetached(carried);
    const plain = plainTextOf(container);
    const lifted = liftAnnotations(marks, plain).annotations;
    return joinDetached(
      readDetached(carried),
      lifted.map((a) => withContext(a.summary, selectorOf(a, plain.text))),
    );
  }

  return { overlay, detachAll };
}
