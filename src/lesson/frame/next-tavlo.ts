// The next-lesson footer, filled by the host whenever it knows what comes next. Translations are
// applied only by loadContent, so the spans written here keep their English wording.

import { textField } from '../../shared/objects';
import { h, setContentHtml } from '../../shared/dom';
import { CLASS_HIDDEN } from '../../shared/labels';
import {
  ATTR_TRANSLATE_KEY,
  ID_COLLECTION_END_MESSAGE,
  ID_FOOTER,
  ID_NEXT_TAVLO_COLLECTION,
  ID_NEXT_TAVLO_CONTAINER,
  ID_NEXT_TAVLO_DURATION,
  ID_NEXT_TAVLO_NAME,
} from '../labels';
import { runStep } from '../../shared/steps';
import { exists } from '../../shared/utils';
import { notifyNextTavloOpened } from '../notify';
import { bindTap } from './taps';
import type { LessonListeners } from '../state';

/** The host's next-lesson object (it also carries `progress` and `tavloId`, unread here). */
export interface NextTavloInfo {
  tavloName?: string;
  /**
   * Shown exactly as the host words it; nothing here parses or formats it.
   */
  duration?: string;
  slug?: string;
  editionSlug?: string;
}

/**
 * Keyed by the container type the host passes; another type finds no label.
 */
const CONTAINER_LABELS: Readonly<Record<string, { key: string; text: string }>> = {
  collection: { key: 'whatsNext.inCollection', text: 'in collection' },
  readingList: { key: 'whatsNext.inList', text: 'in list' },
};

function parseNextTavlo(text: string): NextTavloInfo | undefined {
  const parsed = runStep('parse the next tavlo text', () => JSON.parse(text) as unknown, {
    message: 'The next tavlo text is not valid JSON.',
  });
  // `typeof null` is "object", hence the separate null test. Valid JSON such as `5` or `"x"` also
  // gives undefined. The cast checks no member, so the fields may still have other types than
  // declared.
  return typeof parsed === 'object' && parsed !== null ? (parsed as NextTavloInfo) : undefined;
}

function showCard(
  listeners: LessonListeners,
  doc: Document,
  info: NextTavloInfo,
  containerName: string | null | undefined,
  type: unknown,
): void {
  // The end message and the card exclude each other: this function and `hideCard` each set both,
  // in opposite ways.
  doc.getElementById(ID_COLLECTION_END_MESSAGE)?.classList.add(CLASS_HIDDEN);
  const card = doc.getElementById(ID_NEXT_TAVLO_CONTAINER);
  card?.classList.remove(CLASS_HIDDEN);
  const name = doc.getElementById(ID_NEXT_TAVLO_NAME);
  // The lesson name is written as HTML, whereas the container name below goes in as a plain text
  // node.
  if (name) setContentHtml(name, info.tavloName ?? '');
  const label = typeof type === 'string' ? CONTAINER_LABELS[type] : undefined;
  const collection = doc.getElementById(ID_NEXT_TAVLO_COLLECTION);
  if (label && collection) {
    // The leading space of the text node parts the two pieces: type "collection" with the name
    // "Basics" reads "in collection Basics".
    collection.replaceChildren(
      h('span', { attrs: { [ATTR_TRANSLATE_KEY]: label.key }, text: label.text }),
      ` ${containerName ?? ''}`,
    );
  }
  const duration = doc.getElementById(ID_NEXT_TAVLO_DURATION);
  if (duration) duration.textContent = info.duration ?? '';
  if (card) {
    // The handler holds this call's `info` and reads both slugs from it at the time of the tap, so
    // each new card has to bind again to report its own lesson.
    bindTap(listeners, card, () =>
      notifyNextTavloOpened(textField(info, 'slug'), textField(info, 'editionSlug')),
    );
  }
}

function hideCard(listeners: LessonListeners, doc: Document): void {
  const card = doc.getElementById(ID_NEXT_TAVLO_CONTAINER);
  card?.classList.add(CLASS_HIDDEN);
  // Called without a handler, since a hidden card has no next lesson to report.
  if (card) bindTap(listeners, card);
  doc.getElementById(ID_COLLECTION_END_MESSAGE)?.classList.remove(CLASS_HIDDEN);
}

/** Fills the footer with the next lesson, or shows it without a card, or hides it. */
export function loadNextTavloInfo(
  listeners: LessonListeners,
  doc: Document,
  containerName?: string | null,
  containerType?: string | null,
  nextTavloText?: string | null,
): void {
  const footer = doc.getElementById(ID_FOOTER);
  // With all three values absent only the footer is hidden; the card and the end message inside it
  // keep their state until a later call.
  if (!exists(containerName) && !exists(containerType) && !exists(nextTavloText)) {
    footer?.classList.add(CLASS_HIDDEN);
    return;
  }
  // A container type alone does not bring a hidden footer back, though the card and message are
  // still updated below.
  if (exists(containerName) || exists(nextTavloText)) footer?.classList.remove(CLASS_HIDDEN);
  // Blank text is kept from the parser, as `JSON.parse` throws on it; it means that there is no
  // next lesson, not that the input is bad.
  const info =
    exists(nextTavloText) && nextTavloText.trim() !== '' ? parseNextTavlo(nextTavloText) : undefined;
  // Absent, blank and non-object texts all arrive here without `info` and end in the collection's
  // end message.
  if (info) showCard(listeners, doc, info, containerName, containerType);
  else hideCard(listeners, doc);
}
