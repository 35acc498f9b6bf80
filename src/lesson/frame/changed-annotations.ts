// The list of the learner's marks in text the authors changed: the detached ones (their words are
// gone; only the list shows them now) and those placed on changed words, each with its quote and
// the nearest heading above it. An entry is a control that reports what a tap on its mark reports,
// so that the host's menu deletes or recolours it as it does a mark. The section stands outside
// every markable root, and its entries carry no markup labels: nothing of it reaches a record.

import { h } from '../../shared/dom';
import { ATTR_ANNOTATION_ID, ATTR_ANNOTATION_IDENTIFIER, CLASS_HIDDEN } from '../../shared/labels';
import type { ChangedEntry } from '../../shared/markup/changed';
import type { DetachedEntry } from '../../shared/markup/detached';
import { attributeSelector } from '../../shared/markup/records';
import { clearAllChildren } from '../../shared/utils';
import { applyTranslations } from '../common/translations';
import {
  ATTR_CHANGED_ID,
  ATTR_DETACHED_ID,
  ATTR_TRANSLATE_KEY,
  CLASS_CONTENT_ERROR,
  ID_CHANGED_ANNOTATIONS,
  ID_CHANGED_ANNOTATIONS_LIST,
  ID_HEADER,
  ID_LEARNING_OBJECTIVES_HEADER,
  ID_LEARNING_OBJECTIVES_START_LIST,
  ID_QUESTIONS,
  ID_QUESTIONS_HEADER,
  ID_VIGNETTES,
} from '../labels';
import type { TranslationMap } from '../model';
import { notifyAnnotationClicked, notifyNoteClicked } from '../notify';
import { bindTap } from './taps';
import type { LessonListeners } from '../state';

const NOTE = 'note';
const KNOWN_COLOURS = ['yellow', 'green', 'pink'];
const HEADINGS = 'h1, h2, h3, h4, h5, h6';

/** One entry of the list, before it is built. */
interface ListEntry {
  id: string;
  markupType: string;
  kind: 'detached' | 'changed';
  quote: string;
  now?: string;
  /** Where it stands or stood in the document; null when its root is gone from the lesson. */
  place: Element | null;
}

const translated = (doc: Document, key: string, text: string): HTMLElement =>
  h('span', { doc, attrs: { [ATTR_TRANSLATE_KEY]: `changedAnnotations.${key}` }, text });

const folded = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** The last of the headings (in document order) at or above an element. */
function headingAbove(el: Element, headings: readonly Element[]): Element | undefined {
  let found: Element | undefined;
  for (const heading of headings) {
    const contains = heading.contains(el);
    if (!contains && !(heading.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) break;
    found = heading;
  }
  return found;
}

/**
 * The heading that names where an element stands: in the blocks, the nearest block heading above
 * it (the lesson's title above the first one); in the objectives or the review questions, that
 * section's heading; elsewhere the nearest heading of the page.
 */
function placeName(doc: Document, el: Element): string {
  const within = (id: string): boolean => doc.getElementById(id)?.contains(el) ?? false;
  const headings = (scope: ParentNode): Element[] =>
    Array.from(scope.querySelectorAll(HEADINGS)).filter(
      (heading) =>
        !heading.classList.contains(CLASS_CONTENT_ERROR) &&
        !doc.getElementById(ID_CHANGED_ANNOTATIONS)?.contains(heading),
    );
  let heading: Element | null | undefined;
  const blocks = doc.getElementById(ID_VIGNETTES);
  if (blocks?.contains(el)) heading = headingAbove(el, headings(blocks)) ?? doc.getElementById(ID_HEADER);
  else if (within(ID_LEARNING_OBJECTIVES_START_LIST))
    heading = doc.getElementById(ID_LEARNING_OBJECTIVES_HEADER);
  else if (within(ID_QUESTIONS)) heading = doc.getElementById(ID_QUESTIONS_HEADER);
  else heading = headingAbove(el, headings(doc));
  return folded(heading?.textContent ?? '');
}

function kindName(doc: Document, markupType: string): HTMLElement {
  if (markupType === NOTE) return translated(doc, 'kinds.note', 'Note');
  if (KNOWN_COLOURS.includes(markupType)) {
    const name = `${markupType.charAt(0).toUpperCase()}${markupType.slice(1)} highlight`;
    return translated(doc, `kinds.${markupType}`, name);
  }
  return translated(doc, 'kinds.highlight', 'Highlight');
}

function buildEntry(listeners: LessonListeners, doc: Document, entry: ListEntry): HTMLElement {
  const swatchType =
    entry.markupType === NOTE || KNOWN_COLOURS.includes(entry.markupType) ? entry.markupType : 'yellow';
  const quote =
    entry.kind === 'changed'
      ? h(
          'span',
          { doc, class: 'changed-annotation-quote' },
          translated(doc, 'was', 'was'),
          `: ${entry.quote} \u00b7 `,
          translated(doc, 'now', 'now'),
          `: ${entry.now ?? ''}`,
        )
      : h('span', { doc, class: 'changed-annotation-quote', text: `\u201c${entry.quote}\u201d` });
  const heading = entry.place ? placeName(doc, entry.place) : '';
  const button = h(
    'button',
    {
      doc,
      class: 'changed-annotation',
      attrs: {
        type: 'button',
        [entry.kind === 'changed' ? ATTR_CHANGED_ID : ATTR_DETACHED_ID]: entry.id,
      },
    },
    h(
      'span',
      { doc, class: 'changed-annotation-kind' },
      h('span', {
        doc,
        class: ['changed-annotation-swatch', `changed-annotation-swatch-${swatchType}`],
        attrs: { 'aria-hidden': 'true' },
      }),
      h('span', { doc, class: 'changed-annotation-kind-name' }, kindName(doc, entry.markupType)),
    ),
    // Blanks between the parts, so that the name read out from them keeps its words apart.
    ' ',
    quote,
    heading && ' ',
    heading &&
      h(
        'span',
        { doc, class: 'changed-annotation-place' },
        translated(doc, 'place', 'Under'),
        `: ${heading}`,
      ),
  );
  const { id, markupType } = entry;
  bindTap(listeners, button, () => {
    if (markupType === NOTE) notifyNoteClicked(id);
    else notifyAnnotationClicked(id, markupType);
  });
  return h('li', { doc, class: 'changed-annotation-item' }, button);
}

/** Orders entries as the lesson does; those whose root is gone come last, as they were found. */
function inLessonOrder(entries: ListEntry[]): ListEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => {
      const [x, y] = [a.entry.place, b.entry.place];
      if (x && y && x !== y) return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
      if (x && !y) return -1;
      if (y && !x) return 1;
      return a.index - b.index;
    })
    .map(({ entry }) => entry);
}

function firstElement(doc: Document, name: string, value: string | null): Element | null {
  return value === null ? null : doc.querySelector(attributeSelector(name, value));
}

/**
 * Fills the list from the load's detached and changed annotations, or hides it when there are
 * none. Called after every render and every markup change the host asks for.
 */
export function fillChangedAnnotations(
  listeners: LessonListeners,
  doc: Document,
  detached: readonly DetachedEntry[],
  changed: readonly ChangedEntry[],
  translations: TranslationMap,
): void {
  const section = doc.getElementById(ID_CHANGED_ANNOTATIONS);
  const list = doc.getElementById(ID_CHANGED_ANNOTATIONS_LIST);
  if (!section || !list) return;
  const empty = detached.length === 0 && changed.length === 0;
  if (empty && list.childElementCount === 0) {
    section.classList.add(CLASS_HIDDEN);
    return;
  }
  // An entry used from the keyboard keeps the focus in the list when the list is built again.
  const focused = list.contains(doc.activeElement) ? doc.activeElement : null;
  const focusedIndex = focused ? Array.from(list.children).findIndex((li) => li.contains(focused)) : -1;
  const focusedId = focused?.getAttribute(ATTR_DETACHED_ID) ?? focused?.getAttribute(ATTR_CHANGED_ID);
  clearAllChildren(list);
  section.classList.toggle(CLASS_HIDDEN, empty);
  if (empty) return;

  const entries: ListEntry[] = [];
  for (const entry of detached) {
    const place = firstElement(doc, ATTR_ANNOTATION_IDENTIFIER, entry.rootId);
    for (const a of entry.annotations)
      entries.push({
        id: a.clientId,
        markupType: a.markupType,
        kind: 'detached',
        quote: a.markupText,
        place,
      });
  }
  for (const entry of changed) {
    const place = firstElement(doc, ATTR_ANNOTATION_ID, entry.clientId);
    entries.push({
      id: entry.clientId,
      markupType: entry.markupType,
      kind: 'changed',
      quote: entry.was,
      now: entry.now,
      place,
    });
  }
  const ordered = inLessonOrder(entries);
  const buttons = ordered.map((entry) => {
    const item = buildEntry(listeners, doc, entry);
    list.appendChild(item);
    return item.firstElementChild as HTMLElement;
  });
  if (focused) {
    const same = ordered.findIndex((entry) => entry.id === focusedId);
    buttons[same >= 0 ? same : Math.min(focusedIndex, buttons.length - 1)]?.focus();
  }
  if (translations.tavlo) applyTranslations(translations.tavlo, undefined, list);
  if (translations.common) applyTranslations(translations.common, undefined, list);
}
