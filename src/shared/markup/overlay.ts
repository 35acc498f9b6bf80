// Stored markup as an overlay on the current content. A stored record is a snapshot of a whole
// property's HTML; written over the property it would hide every later edit of the authors. So the
// marks are lifted out of the snapshot and put back on the HTML that the content holds today:
// - snapshot without its marks equal to today's HTML: the snapshot itself, exactly as stored;
// - the same plain text: each mark at the same text position on today's HTML (formatting, links
//   and terms as they are now);
// - another text: each annotation anchored by its quote and context (./anchor.ts); one that cannot
//   be placed is detached, to be carried in the record's `detached` list, never dropped.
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
import { anchorQuote, quoteSelector, type Anchor, type WordAt } from './anchor';
import type { DetachedAnnotation } from './format';
import { markupTypeOf } from './kinds';
import { foldWhiteSpace, NOT_TEXT_SELECTOR, plainTextOf, rangeOfSpan, type PlainText } from './plain-text';

export type { DetachedAnnotation } from './format';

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

/** The `detached` list of a stored record, as far as its entries have the form. */
export function readDetached(value: unknown): DetachedAnnotation[] {
  if (!Array.isArray(value)) return [];
  const read: DetachedAnnotation[] = [];
  for (const entry of value) {
    if (!isObject(entry) || typeof entry.clientId !== 'string' || entry.clientId === '') continue;
    read.push({
      clientId: entry.clientId,
      markupText: typeof entry.markupText === 'string' ? entry.markupText : '',
      markupType: typeof entry.markupType === 'string' ? entry.markupType : '',
    });
  }
  return read;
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
 * Puts an anchored annotation back. Found exactly, its pieces keep their places within the quote
 * (a mark never covers a formula or a note between them); found approximately, it covers the span.
 */
function placeAnchored(container: Element, annotation: LiftedAnnotation, anchor: Anchor): void {
  const first = annotation.pieces[0]!;
  const last = annotation.pieces[annotation.pieces.length - 1]!;
  const shift = anchor.start - first.start;
  if (anchor.method !== 'approximate' && anchor.end - anchor.start === last.end - first.start) {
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

export function createMarkupOverlay(doc: Document = document): MarkupOverlay {
  let wordAt: WordAt | undefined;
  const parse = (html: string): HTMLElement => parseInert(html, doc);

  /** The parsed snapshot with the page's own insertions taken out, and its mark elements. */
  function readSnapshot(snapshot: string): { container: HTMLElement; marks: Element[]; cleaned: boolean } {
    const container = parse(snapshot);
    const inserted = Array.from(container.querySelectorAll(NOT_TEXT_SELECTOR));
    for (const el of inserted) el.remove();
    return { container, marks: marksUnder(container), cleaned: inserted.length > 0 };
  }

  function overlay(snapshot: string, current: string, carried?: unknown): OverlaidRecord {
    const kept = readDetached(carried);
    // The common case, a snapshot of today's text, decided without parsing anything.
    const source = unmarkedSource(snapshot);
    if (source && source.bare === current)
      return { html: snapshot, detached: kept.filter((d) => !source.ids.has(d.clientId)) };
    if (source && source.ids.size === 0) return { html: current, detached: kept };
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
    if (bare === current) return { html: shown, detached: stillDetached };
    const today = parse(current);
    if (today.innerHTML === bare) return { html: shown, detached: stillDetached };
    if (annotations.length === 0) return { html: current, detached: stillDetached };

    const oldText = plainBefore!.text;
    const newText = plainTextOf(today).text;
    const detached: DetachedAnnotation[] = [];
    if (oldText === newText) {
      // Outer marks first, so that a mark inside another is wrapped inside it again.
      for (const piece of pieces) wrapSpan(today, piece.start, piece.end, piece.attributes);
      // A mark without text has no place to go back to; it is carried like any other.
      for (const annotation of annotations)
        if (annotation.pieces.length === 0) detached.push(annotation.summary);
    } else {
      wordAt ??= createWordFinder();
      for (const annotation of annotations) {
        const first = annotation.pieces[0];
        const last = annotation.pieces[annotation.pieces.length - 1];
        const anchor =
          first && last && anchorQuote(newText, quoteSelector(oldText, first.start, last.end), wordAt);
        if (anchor) placeAnchored(today, annotation, anchor);
        else detached.push(annotation.summary);
      }
    }
    return { html: today.innerHTML, detached: joinDetached(stillDetached, detached) };
  }

  function detachAll(snapshot: string, carried?: unknown): DetachedAnnotation[] {
    const { container, marks } = readSnapshot(snapshot);
    const lifted = marks.length > 0 ? liftAnnotations(marks, plainTextOf(container)).annotations : [];
    return joinDetached(
      readDetached(carried),
      lifted.map((a) => a.summary),
    );
  }

  return { overlay, detachAll };
}
