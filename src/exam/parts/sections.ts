// The sections around the choices: set header, time spent, references, related lessons and
// facts, and the captions of figures embedded in the rich text.

import { h, setContentHtml } from '../../shared/dom';
import { millisToTimeDisplay } from '../../shared/format';
import { CLASS_HIDDEN, ID_REFERENCES, ID_RELATED_FACTS } from '../../shared/labels';
import { exists } from '../../shared/utils';
import {
  CLASS_TIME_DATA,
  ID_EXPLANATION_TAVLOS,
  ID_REFERENCES_CONTENT,
  ID_SET_HEADER,
  ID_TIME_SPENT,
} from '../labels';
import { isAnswered, type ContentData, type Figure, type QuestionData, type RelatedTavlo } from '../model';
import { sendFactSelected, sendTavloSelected } from '../notify';
import type { GoDeeper } from '../../shared/go-deeper';

export const TAVLO_ICON = '../all/assets/tavlos-product.svg';
/**
 * Compared with a figure's entire class attribute, not searched for among its classes.
 */
export const EMBEDDED_FIGURE_CLASS = 'quindle-media';
export const ATTR_CONTENT_KEY = 'data-content-key';

const SET_ORDER_SENTENCES =
  '  The items in the set must be answered in sequential order.' +
  '  Once you click <strong>Proceed to Next Item</strong>, you will not be able to add or change an answer.';

/** The header text of the first item of a set; the order sentences only without a shared vignette. */
export function setHeaderHtml(setTotal: unknown, hasAbstract: boolean): string {
  // With a setTotal of 3 this reads "The following vignette applies to the next 3 items."
  const first = `The following vignette applies to the next ${String(setTotal)} items.`;
  return hasAbstract ? first : first + SET_ORDER_SENTENCES;
}

/**
 * Whether a set item starts locked: an inner item of a set without a shared vignette, once it was
 * answered or the host locked it.
 */
export function startsLocked(data: QuestionData, hasAbstract: boolean): boolean {
  const config = data.setConfig;
  // The last item never starts locked: item 3 of 3 stays open even when answered, while item 2 of
  // 3 can lock. Item 1 counts as an inner item as well, unless the set has only one.
  if (hasAbstract || !exists(config) || config.setPosition === config.setTotal) return false;
  // The strict comparison keeps a null or absent flag from locking. A numeric answer of 0 counts
  // as answered, since isAnswered tests its text "0"; a blank string does not.
  return config.answerIsLocked === true || isAnswered(data.answer);
}

export function renderSetHeader(data: QuestionData, hasAbstract: boolean, doc: Document): void {
  const config = data.setConfig;
  // Only the item at position 1 gets the header; later items and questions outside a set leave the
  // element untouched.
  if (!exists(config) || config.setPosition !== 1) return;
  // Appends without clearing, so the header element has to be empty beforehand or a second header
  // would follow the first.
  doc
    .getElementById(ID_SET_HEADER)
    ?.appendChild(
      h('div', { class: 'set-header-content', html: setHeaderHtml(config.setTotal, hasAbstract) }),
    );
}

export function renderTimeSpent(timeSpent: number | null | undefined, doc: Document): void {
  if (!exists(timeSpent) || timeSpent === 0) return;
  const section = doc.getElementById(ID_TIME_SPENT);
  if (!section) return;
  // The class goes on before the time is formatted, so the catch below has to take it off again;
  // otherwise a time that cannot be formatted would leave the section marked as holding data with
  // nothing in it.
  section.classList.add(CLASS_TIME_DATA);
  try {
    const text = millisToTimeDisplay(timeSpent, { isShort: true, isRounded: false, isFancy: false });
    section.appendChild(h('span', { class: 'time-value', text }));
  } catch {
    section.classList.remove(CLASS_TIME_DATA);
  }
}

export function renderReferences(content: ContentData, showsResults: boolean, doc: Document): void {
  const resources = content.resources;
  const target = doc.getElementById(ID_REFERENCES_CONTENT);
  // One test covers every reason to show no references: a mode without results, no list, an empty
  // list or no element to fill. The whole section is then hidden, not just its content.
  if (!showsResults || !Array.isArray(resources) || resources.length === 0 || !target) {
    doc.getElementById(ID_REFERENCES)?.classList.add(CLASS_HIDDEN);
    return;
  }
  for (const resource of resources) {
    // The description is inserted as HTML, so its markup takes effect. A null entry in the list
    // still yields an item, only an empty one.
    target.appendChild(
      h('div', {}, h('span', { class: 'reference-item', html: resource?.resourceDescription ?? '' })),
    );
  }
}

export function notifyTavloSelected(tavlo: RelatedTavlo): void {
  sendTavloSelected(tavlo.tavloId, tavlo.defaultCollectionContentKey);
}

export function notifyFactSelected(figure: Figure): void {
  // Turns a null name into undefined, so that sendFactSelected makes the call with two arguments
  // instead of passing null on to the host.
  sendFactSelected(figure.year, figure.location, figure.name ?? undefined);
}

/** Related lessons, inside the correct choice's explanation (present only in tutor and review modes). */
export function renderRelatedTavlos(content: ContentData, goDeeper: GoDeeper, doc: Document): void {
  // buildExplanation creates this block only in the correct choice's row and only when results are
  // shown, so the rows must be in the document before this runs. Without the block there is
  // nowhere to put lessons, and nothing happens.
  const block = doc.getElementById(ID_EXPLANATION_TAVLOS);
  if (!block) return;
  const tavlos = content.relatedTavlos;
  if (!Array.isArray(tavlos) || tavlos.length === 0) {
    // The block already holds its "Go Deeper" title, so without lessons it is hidden as a whole;
    // otherwise the title would stand alone.
    block.classList.add(CLASS_HIDDEN);
    return;
  }
  // A lesson supplies its name as the first text and null for the second, where a fact below
  // supplies both.
  goDeeper.addSectionItems(
    block,
    tavlos,
    (tavlo) => tavlo.name ?? '',
    () => null,
    (tavlo) => notifyTavloSelected(tavlo),
    TAVLO_ICON,
  );
}

export function renderRelatedFacts(content: ContentData, goDeeper: GoDeeper, doc: Document): void {
  const section = doc.getElementById(ID_RELATED_FACTS);
  if (!section) return;
  const figures = content.figures;
  if (!Array.isArray(figures) || figures.length === 0) {
    section.classList.add(CLASS_HIDDEN);
    return;
  }
  // A figure with location "12" and year 2021 gives the texts "p 12" and "SK2021"; a missing value
  // leaves just the prefix. No icon is passed, unlike for lessons.
  goDeeper.addSectionItems(
    section,
    figures,
    (figure) => `p ${String(figure.location ?? '')}`,
    (figure) => `SK${String(figure.year ?? '')}`,
    (figure) => notifyFactSelected(figure),
  );
}

/** Figures embedded in the rich text show the attribution of their media record as caption. */
export function renderEmbeddedFigureCaptions(content: ContentData, doc: Document): void {
  // getElementsByTagName returns a live collection; the array copy keeps the walk steady while
  // captions are rewritten inside the loop.
  for (const figure of Array.from(doc.getElementsByTagName('figure'))) {
    // An exact match on the attribute, so a figure that carries a further class beside this one is
    // skipped.
    if (figure.getAttribute('class') !== EMBEDDED_FIGURE_CLASS) continue;
    const key = figure.getAttribute(ATTR_CONTENT_KEY);
    if (!exists(key) || key.trim() === '') continue;
    const caption = figure.querySelector('figcaption');
    const record = content.media?.[key];
    // Without a record the caption keeps the text it came with; a record that lacks an attribution
    // empties it.
    if (caption && exists(record)) setContentHtml(caption, record.attribution ?? '');
  }
}
