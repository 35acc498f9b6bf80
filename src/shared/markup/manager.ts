// MarkupManager: turns the text selection into highlight and note markup, recolours, deletes and
// taps it, and reads the markup updates for the host back out of the document. The document is
// the state: nothing about markup is kept here but the class appliers.

import { callHost } from '../bridge';
import { unwrapElement } from '../dom';
import {
  ATTR_ANNOTATION_DATA,
  ATTR_ANNOTATION_ID,
  ATTR_ANNOTATION_IDENTIFIER,
  ATTR_CHANGED_MARKUP,
  CLASS_ANNOTATIONS_WRAPPER,
  CLASS_HIGHLIGHT_MODIFY,
  CLASS_NOTE,
  TAG_MARKUP,
} from '../labels';
import type { Logger } from '../logger';
import type { ClassApplier, TextRangeLayer } from '../range';
import { createAttributeIndex } from './attribute-index';
import { addAnnotationContext, type AnnotationContext } from './context';
import type { ChangedMarkup } from './changed';
import type { DetachedMarkup } from './detached';
import {
  colourOf,
  markupKindFor,
  markupTypes,
  recolouredClassName,
  recolouredId,
  SELECTION_STOPS,
} from './kinds';
import {
  buildMarkupUpdate,
  TYPESET_FORMULA_SELECTOR,
  type ContentContext,
  type FormulaSource,
  type MarkupUpdate,
} from './records';

export type { ContentContext, MarkupUpdate } from './records';

export interface MarkupManager {
  isSelectionValidForMarkup(): boolean;
  addAnnotationContext(el: Element, context: AnnotationContext): void;
  processMarkupAction(
    colour: string,
    context: ContentContext,
    onElementCreated?: (el: HTMLElement) => void,
  ): (MarkupUpdate | null)[];
  processMarkupDelete(annotationId: string, context: ContentContext): (MarkupUpdate | null)[];
  processMarkupUpdate(annotationId: string, colour: string, context: ContentContext): (MarkupUpdate | null)[];
  setupHighlightClickListener(el: Element): void;
  applyHighlightClickEvents(root: ParentNode): void;
  clearHighlightModify(): void;
  readonly markupTypes: typeof markupTypes;
}

export interface MarkupManagerDeps {
  doc?: Document;
  /** The text-range layer; without it the manager offers no operations. */
  ranges?: TextRangeLayer | null;
  /** A version 1 UUID generator; without it the manager offers no operations. */
  uuid?: (() => string) | null;
  logger: Logger;
  /** The TeX source of a typeset formula, so that records store the source, not the output. */
  formulaSource?: FormulaSource;
  /** The annotations of the load that could not be placed, carried in the updates of their roots. */
  detached?: DetachedMarkup;
  /** The marks of the load placed on changed words, settled once an update stores them. */
  changed?: ChangedMarkup;
}

export const NO_RANGE_LAYER_MESSAGE =
  'MarkupManager not properly initialized. A text-range library with a class applier must be provided.';
export const NO_UUID_MESSAGE =
  'MarkupManager not properly initialized. Empty or non Function UUID generator provided.';
export const NO_PARENT_MESSAGE = 'No parent found for annotation id: ';

const REJECTED_TEXTS = ['A.\t', 'Image courtesy'];
const NOT_MARKABLE_SELECTOR = `.${CLASS_ANNOTATIONS_WRAPPER}, ${TYPESET_FORMULA_SELECTOR}`;

const isRejectedText = (text: string): boolean => REJECTED_TEXTS.some((t) => text.includes(t));

function elementOf(node: Node | null): Element | null {
  if (!node) return null;
  return node.nodeType === 1 ? (node as Element) : node.parentElement;
}

/** The nearest element, the node itself included, that carries a root id. */
export function rootOf(node: Node | null): Element | null {
  return elementOf(node)?.closest(`[${ATTR_ANNOTATION_IDENTIFIER}]`) ?? null;
}

/** The nearest ancestor, the node itself excluded, with a non-empty property path. */
export function propertyParentOf(node: Node | null): Element | null {
  for (let el = node?.parentElement ?? null; el; el = el.parentElement) {
    if ((el.getAttribute(ATTR_ANNOTATION_DATA) ?? '') !== '') return el;
  }
  return null;
}

const insideNotes = (node: Node | null): boolean =>
  (elementOf(node)?.closest(`.${CLASS_ANNOTATIONS_WRAPPER}`) ?? null) !== null;

/** Text that a mark may wrap: inside a markable property, outside instructor notes and formulas. */
function isMarkableText(node: Text): boolean {
  const property = propertyParentOf(node);
  if (!property) return false;
  const excluded = node.parentElement?.closest(NOT_MARKABLE_SELECTOR);
  return !excluded || !property.contains(excluded);
}

/** The typesetter's own record of a formula's source, when the typesetter is on the page. */
export const mathJaxFormulaSource: FormulaSource = (container) => {
  type Item = { typesetRoot?: Node; math?: string; start?: { delim?: string }; end?: { delim?: string } };
  const runtime = (
    globalThis as { MathJax?: { startup?: { document?: { getMathItemsWithin?(el: Node): Item[] } } } }
  ).MathJax;
  const items = runtime?.startup?.document?.getMathItemsWithin?.(container.parentNode ?? container) ?? [];
  const item = items.find((i) => i.typesetRoot === container);
  if (!item || typeof item.math !== 'string') return null;
  return `${item.start?.delim ?? '$'}${item.math}${item.end?.delim ?? '$'}`;
};

function inoperativeManager(): MarkupManager {
  return {
    isSelectionValidForMarkup: () => false,
    addAnnotationContext,
    processMarkupAction: () => [],
    processMarkupDelete: () => [],
    processMarkupUpdate: () => [],
    setupHighlightClickListener: () => undefined,
    applyHighlightClickEvents: () => undefined,
    clearHighlightModify: () => undefined,
    markupTypes,
  };
}

export function createMarkupManager(deps: MarkupManagerDeps): MarkupManager {
  const { logger } = deps;
  const ranges = deps.ranges;
  const uuid = deps.uuid;
  if (!ranges) {
    logger.error(NO_RANGE_LAYER_MESSAGE);
    return inoperativeManager();
  }
  if (typeof uuid !== 'function') {
    logger.error(NO_UUID_MESSAGE);
    return inoperativeManager();
  }
  return operativeManager({ ...deps, ranges, uuid });
}

/** The manager's dependencies once they are known to be there. */
interface OperativeDeps extends MarkupManagerDeps {
  ranges: TextRangeLayer;
  uuid: () => string;
}

function operativeManager(deps: OperativeDeps): MarkupManager {
  const { ranges, uuid, logger } = deps;
  if (!ranges.initialized) ranges.init();
  const doc = deps.doc ?? document;
  const formulaSource = deps.formulaSource ?? mathJaxFormulaSource;

  const appliers = new Map<string, ClassApplier>();
  // Elements in the modify state: kept here so that clearing it needs no document scan.
  const modified = new Set<Element>();
  let latestId = '';
  let onCreatedOfAction: ((el: HTMLElement) => void) | undefined;

  const roots = createAttributeIndex(doc, ATTR_ANNOTATION_IDENTIFIER);
  const annotations = createAttributeIndex(doc, ATTR_ANNOTATION_ID);
  const elementsOf = (annotationId: string): Element[] => annotations.elementsWith(annotationId);
  const updateFor = (rootId: string | null, context: ContentContext): MarkupUpdate | null => {
    const update = buildMarkupUpdate(
      doc,
      rootId,
      context,
      formulaSource,
      (id) => roots.elementsWith(id),
      deps.detached,
    );
    if (update) settleStored(rootId);
    return update;
  };

  /** The changed marks an update of the root stores on their new words are changed no more. */
  function settleStored(rootId: string | null): void {
    const changed = deps.changed;
    if (!changed?.any()) return;
    for (const entry of [...changed.all()]) {
      const marks = elementsOf(entry.clientId);
      const inRoot = (el: Element): boolean =>
        rootId === null || rootOf(el)?.getAttribute(ATTR_ANNOTATION_IDENTIFIER) === rootId;
      if (!marks.some(inRoot)) continue;
      changed.settle(entry.clientId);
      for (const el of marks) el.removeAttribute(ATTR_CHANGED_MARKUP);
    }
  }

  function onTap(tapped: Element, event: Event): void {
    const annotationId = tapped.getAttribute(ATTR_ANNOTATION_ID) ?? '';
    if (tapped.classList.contains(CLASS_NOTE)) callHost('notifyNoteClicked', annotationId);
    else callHost('notifyAnnotationClicked', annotationId, colourOf(tapped));
    for (const el of elementsOf(annotationId)) {
      el.classList.add(CLASS_HIGHLIGHT_MODIFY);
      modified.add(el);
    }
    event.stopPropagation();
  }

  // One listener for every mark, bound once per mark (the same listener twice is one).
  function tapListener(event: Event): void {
    onTap(event.currentTarget as Element, event);
  }

  function setupHighlightClickListener(el: Element): void {
    if (el.classList.contains(CLASS_HIGHLIGHT_MODIFY)) modified.add(el);
    el.addEventListener('click', tapListener);
  }

  function applyHighlightClickEvents(root: ParentNode): void {
    if (root instanceof Element && root.hasAttribute(ATTR_ANNOTATION_ID)) setupHighlightClickListener(root);
    for (const el of Array.from(root.querySelectorAll(`[${ATTR_ANNOTATION_ID}]`)))
      setupHighlightClickListener(el);
  }

  function clearHighlightModify(): void {
    for (const el of modified) el.classList.remove(CLASS_HIGHLIGHT_MODIFY);
    modified.clear();
  }

  function applierFor(colour: string): ClassApplier {
    const kind = markupKindFor(colour);
    let applier = appliers.get(kind.className);
    if (!applier) {
      applier = ranges.createClassApplier(kind.className, {
        elementTagName: TAG_MARKUP,
        normalize: true,
        acceptTextNode: isMarkableText,
        onElementCreate: (el) => {
          el.setAttribute(ATTR_ANNOTATION_ID, `${kind.idPrefix}${latestId}`);
          el.classList.add(...kind.extraClasses);
          setupHighlightClickListener(el);
          onCreatedOfAction?.(el);
        },
      });
      appliers.set(kind.className, applier);
    }
    return applier;
  }

  function isSelectionValidForMarkup(): boolean {
    const selection = ranges.getSelection();
    if (!selection || selection.rangeCount === 0) return false;
    const text = ranges.selectionText(selection);
    if (text.trim() === '' || isRejectedText(text)) return false;
    const anchor = selection.anchorNode;
    if (insideNotes(anchor) && insideNotes(selection.focusNode)) return false;
    return rootOf(anchor) !== null || propertyParentOf(anchor) !== null;
  }

  /** Every root the selection touches, in document order, found from its ranges alone. */
  function rootsTouched(selection: Selection): Element[] {
    const found: Element[] = [];
    const add = (el: Element | null): void => {
      if (el && !found.includes(el)) found.push(el);
    };
    for (let i = 0; i < selection.rangeCount; i++) {
      const range = selection.getRangeAt(i);
      const ancestors: Element[] = [];
      for (let el = elementOf(range.startContainer); el; el = el.parentElement) {
        if (el.hasAttribute(ATTR_ANNOTATION_IDENTIFIER)) ancestors.unshift(el);
      }
      ancestors.forEach(add);
      const walker = doc.createTreeWalker(range.commonAncestorContainer, NodeFilter.SHOW_ELEMENT);
      walker.currentNode = range.startContainer;
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (range.comparePoint(n, 0) > 0) break;
        if (range.intersectsNode(n) && (n as Element).hasAttribute(ATTR_ANNOTATION_IDENTIFIER))
          add(n as Element);
      }
    }
    return found;
  }

  /** Root ids to report for an action; null stands for one whole-page update. */
  function rootsToReport(anchor: Node | null, focus: Node | null, selection: Selection): (string | null)[] {
    const idOf = (el: Element): string => el.getAttribute(ATTR_ANNOTATION_IDENTIFIER) ?? '';
    const anchorRoot = rootOf(anchor);
    if (anchor && focus && anchor.parentNode === focus.parentNode)
      return [anchorRoot ? idOf(anchorRoot) : null];
    if (anchorRoot && anchorRoot === rootOf(focus)) return [idOf(anchorRoot)];
    if (!roots.any()) return [null];
    // One update per root element touched: an Article's teaser and full text are two roots.
    return rootsTouched(selection).map(idOf);
  }

  function processMarkupAction(
    colour: string,
    context: ContentContext,
    onElementCreated?: (el: HTMLElement) => void,
  ): (MarkupUpdate | null)[] {
    const selection = ranges.getSelection();
    if (!selection || selection.rangeCount === 0) return [];
    const kind = markupKindFor(colour);
    const anchor = selection.anchorNode;
    const focus = selection.focusNode;
    // Instructor notes are never marked: a selection wholly inside one changes nothing to report.
    if (insideNotes(anchor) && insideNotes(focus)) return [];
    ranges.trimSelection(selection);
    const text = ranges.selectionText(selection).trim();
    if (text === '' || isRejectedText(text)) return [];
    if (!SELECTION_STOPS.includes(text.charAt(text.length - 1))) {
      ranges.expandSelectionToWords(selection);
      ranges.trimSelection(selection);
    }
    latestId = uuid!();
    onCreatedOfAction = onElementCreated;
    let created: HTMLElement[];
    try {
      created = ranges.applyToSelection(applierFor(colour), selection);
    } finally {
      onCreatedOfAction = undefined;
    }
    const updates = rootsToReport(anchor, focus, selection).map((id) => updateFor(id, context));
    // Only markable text is wrapped: a selection with none of it makes no note for the host to list.
    if (kind.isNote && created.length > 0) {
      const firstText = ranges.rangeCount(selection) > 0 ? ranges.rangeText(selection, 0) : '';
      callHost(
        'notifyNoteCreated',
        `${kind.idPrefix}${latestId}`,
        firstText,
        context.contentKey,
        context.location ?? '',
      );
    }
    return updates;
  }

  /** The root of a markup element, or its property parent; logs and gives null when neither. */
  function ownerOf(el: Element, annotationId: string): Element | null {
    const owner = rootOf(el) ?? propertyParentOf(el);
    if (!owner) logger.error(`${NO_PARENT_MESSAGE}${annotationId}`);
    return owner;
  }

  const ownerKey = (owner: Element): string | null =>
    owner.hasAttribute(ATTR_ANNOTATION_IDENTIFIER) ? owner.getAttribute(ATTR_ANNOTATION_IDENTIFIER) : null;

  function processMarkupDelete(annotationId: string, context: ContentContext): (MarkupUpdate | null)[] {
    // A detached annotation has no element: deleting it drops it from the updates of its roots.
    const detachedRoots = deps.detached?.remove(annotationId) ?? [];
    deps.changed?.settle(annotationId);
    const owners: Element[] = [];
    const parents = new Set<Node>();
    for (const el of elementsOf(annotationId)) {
      const owner = ownerOf(el, annotationId);
      if (owner && !owners.includes(owner)) owners.push(owner);
      const parent = unwrapElement(el);
      if (parent) parents.add(parent);
    }
    // Joining the split text in place (rather than re-parsing the parent's HTML) keeps the
    // listeners of glossary terms and links inside it.
    for (const parent of parents) parent.normalize();
    for (const owner of owners) applyHighlightClickEvents(owner);
    // One update per distinct owner element, as found: two property parents on a page without
    // roots give two whole-page updates.
    const keys = owners.map(ownerKey);
    for (const rootId of detachedRoots) if (!keys.includes(rootId)) keys.push(rootId);
    return keys.map((key) => updateFor(key, context));
  }

  function processMarkupUpdate(
    annotationId: string,
    colour: string,
    context: ContentContext,
  ): (MarkupUpdate | null)[] {
    const elements = elementsOf(annotationId);
    clearHighlightModify();
    const updates: (MarkupUpdate | null)[] = [];
    for (const el of elements) {
      const current = colourOf(el);
      // A note has no colour word to replace; the host offers colour changes for highlights only.
      if (current === '' || current === colour) continue;
      const owner = ownerOf(el, annotationId);
      if (!owner) continue;
      el.setAttribute('class', recolouredClassName(el.getAttribute('class') ?? '', current, colour));
      el.setAttribute(
        ATTR_ANNOTATION_ID,
        recolouredId(el.getAttribute(ATTR_ANNOTATION_ID) ?? '', current, colour),
      );
      // The update stores the mark on the words it stands on: changed no more, under either id.
      deps.changed?.settle(annotationId);
      el.removeAttribute(ATTR_CHANGED_MARKUP);
      updates.push(updateFor(ownerKey(owner), context));
      applyHighlightClickEvents(owner);
    }
    // A detached highlight changes colour in the updates of its roots.
    for (const rootId of deps.detached?.recolour(annotationId, colour) ?? [])
      updates.push(updateFor(rootId, context));
    return updates;
  }

  return {
    isSelectionValidForMarkup,
    addAnnotationContext,
    processMarkupAction,
    processMarkupDelete,
    processMarkupUpdate,
    setupHighlightClickListener,
    applyHighlightClickEvents,
    clearHighlightModify,
    markupTypes,
  };
}
