// Fills references, the objectives checklist with its count, copyright and related facts.

import { h, setContentHtml } from '../../shared/dom';
import { GoDeeper } from '../../shared/go-deeper';
import { CLASS_HIDDEN, ID_FACTS_LIST, ID_REFERENCES, ID_RELATED_FACTS } from '../../shared/labels';
import { clearAllChildren } from '../../shared/utils';
import type { BuildContext } from '../common/context';
import type { Fact, Lesson } from '../model';
import { notifyFactOpened } from '../notify';
import { fillObjectivesEnd } from './objectives';
import { runFrameParts } from './parts';
import { ID_COPYRIGHT, ID_GO_DEEPER, ID_QUESTIONS, ID_QUESTIONS_HEADER, ID_REFERENCES_LIST } from '../labels';

/**
 * The list is emptied before it is filled, so a reload replaces the references instead of adding
 * to them. The section and the list are looked up separately, and either may be missing without
 * stopping the other.
 */
function fillReferences(doc: Document, lesson: Partial<Lesson>): void {
  const section = doc.getElementById(ID_REFERENCES);
  const list = doc.getElementById(ID_REFERENCES_LIST);
  clearAllChildren(list);
  const references = Array.isArray(lesson.references) ? lesson.references : [];
  for (const reference of references) {
    // A null entry or one without a name still adds an empty item, and it counts towards the
    // length that decides whether the section shows.
    list?.appendChild(h('li', { class: 'reference-item', html: reference?.name ?? '' }));
  }
  // The second argument forces the class on or off, so a section hidden for one lesson comes back
  // for the next.
  section?.classList.toggle(CLASS_HIDDEN, references.length === 0);
}

/** The review questions' heading shows only over questions: it is hidden while the list is empty. */
export function hideEmptyQuestionsHeading(doc: Document): void {
  // The count is read from the page as it stands, so this must run after the questions are in the
  // list. A missing list counts as empty.
  const list = doc.getElementById(ID_QUESTIONS);
  doc
    .getElementById(ID_QUESTIONS_HEADER)
    ?.classList.toggle(CLASS_HIDDEN, (list?.childElementCount ?? 0) === 0);
}

/** Always rewrites the text, so a later load never shows an earlier lesson's copyright. */
export function renderCopyrightText(doc: Document, lesson: Partial<Lesson>): void {
  const el = doc.getElementById(ID_COPYRIGHT);
  if (!el) return;
  const text = typeof lesson.copyrightText === 'string' ? lesson.copyrightText : '';
  // Text of spaces alone hides the element as well, though it is still written below.
  el.classList.toggle(CLASS_HIDDEN, text.trim() === '');
  setContentHtml(el, text);
}

/** The details line of a related fact: page and edition, "p 260-1 &#8226; SK2021". */
export const factDetails = (fact: Fact): string => `p ${fact.location} &#8226; SK${fact.year}`;

function fillRelatedFacts(doc: Document, lesson: Partial<Lesson>): void {
  const box = doc.getElementById(ID_GO_DEEPER);
  // The facts come from the lesson's `figures` member; anything but an array counts as none.
  const facts = Array.isArray(lesson.figures) ? lesson.figures : [];
  if (facts.length === 0) {
    box?.classList.add(CLASS_HIDDEN);
    // This path returns before `addSectionItems`, so the list has to be emptied here or an earlier
    // lesson's facts would stay in it.
    clearAllChildren(doc.getElementById(ID_FACTS_LIST));
    return;
  }
  box?.classList.remove(CLASS_HIDDEN);
  GoDeeper.addSectionItems(
    doc.getElementById(ID_RELATED_FACTS),
    facts,
    (fact) => fact.name,
    factDetails,
    (fact) => notifyFactOpened(fact.id, fact.year, fact.location, fact.name),
  );
}

export function fillClosingSections(context: BuildContext): void {
  const { doc, lesson } = context;
  // A part that throws does not stop those after it; the first failure is rethrown at the end, so
  // the caller must expect this function to throw.
  runFrameParts([
    ['references', () => fillReferences(doc, lesson)],
    ['learning objectives checklist', () => fillObjectivesEnd(context)],
    ['copyright', () => renderCopyrightText(doc, lesson)],
    ['related facts', () => fillRelatedFacts(doc, lesson)],
  ]);
}
