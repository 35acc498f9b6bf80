// Answering: selecting a choice, the switch to the full tutor view, locking the answers of a set
// item and moving on, and the glossary terms of the choices (activated again after each answer).

import { announce } from '../../shared/a11y';
import { exists } from '../../shared/utils';
import {
  CLASS_DISTRACTOR_ITEM,
  CLASS_EXPANDED,
  CLASS_SHOWN,
  CLASS_STRIKED,
  CLASS_TUTOR_FULL,
  CLASS_TUTOR_SIMPLE,
  ID_PREFIX_DISTRACTOR_ITEM,
  ID_SET_PROCEED,
} from '../labels';
import { CLASS_REVEALED, CLASS_SELECTED, ID_MAIN_BODY } from '../../shared/labels';
import { type DistractorId } from '../model';
import { changeAnswer, proceedToNextInSet, sendShowFullExplanation } from '../notify';
import { letterOfRow, syncRowStates } from '../parts/rows';
import { isReviewMode, isTutorMode, type ExamPage } from '../state';
import { sameId } from '../../shared/ids';

/** The distractor id of a row: its element id without the row prefix. */
export function distractorIdOfRow(row: Element): string {
  return row.id.startsWith(ID_PREFIX_DISTRACTOR_ITEM)
    ? row.id.slice(ID_PREFIX_DISTRACTOR_ITEM.length)
    : row.id;
}

function choiceRows(doc: Document): HTMLElement[] {
  return Array.from(doc.getElementsByClassName(CLASS_DISTRACTOR_ITEM)) as HTMLElement[];
}

/** A set item that is not the last one: it may be locked and shows the proceed button. */
export function isInnerSetItem(page: ExamPage): boolean {
  const config = page.state.data.setConfig;
  return exists(config) && config.setPosition !== config.setTotal;
}

export function showProceedInSetButton(doc: Document): void {
  doc.getElementById(ID_SET_PROCEED)?.classList.add(CLASS_SHOWN);
}

/** Switches tutor mode to the full view and tells the host, which keeps the flag. */
export function showFullExplanation(page: ExamPage): void {
  const { doc } = page;
  const body = doc.getElementById(ID_MAIN_BODY) ?? doc.body;
  body.classList.remove(CLASS_TUTOR_SIMPLE);
  body.classList.add(CLASS_TUTOR_FULL);
  sendShowFullExplanation(page.state.data.questionId);
}

/** Activates the known terms once per choice row, so that each row gets its own first occurrence. */
export function runActivateTerms(page: ExamPage): void {
  const termIds = page.state.data.termIds;
  const { termManager } = page.services;
  if (!exists(termIds) || !termManager) return;
  for (const row of choiceRows(page.doc)) termManager.activateTerms(termIds, row);
}

export function updateAnswer(page: ExamPage, newDistractorId: DistractorId): void {
  const { state } = page;
  changeAnswer(String(newDistractorId));
  if (isTutorMode(state)) {
    state.data.previousAnswer = state.data.answer ?? null;
    state.data.answer = newDistractorId;
    runActivateTerms(page);
  }
  if (isInnerSetItem(page)) showProceedInSetButton(page.doc);
}

/** The tap on a choice's letter box. */
export function selectChoice(page: ExamPage, row: HTMLElement, distractorId: DistractorId): void {
  const { state, doc } = page;
  if (state.isQuestionLocked || isReviewMode(state) || row.classList.contains(CLASS_STRIKED)) return;
  const radio = row.querySelector<HTMLInputElement>('input[type="radio"]');
  if (radio) radio.checked = true;
  const tutor = isTutorMode(state);
  const rows = choiceRows(doc);
  if (tutor && sameId(distractorId, state.data.correctAnswer)) {
    for (const other of rows) other.classList.add(CLASS_REVEALED);
    // The full view is entered once; a later pick of the correct choice does not report it again.
    const body = doc.getElementById(ID_MAIN_BODY) ?? doc.body;
    if (!body.classList.contains(CLASS_TUTOR_FULL)) showFullExplanation(page);
  }
  for (const other of rows) {
    if (other === row) continue;
    other.classList.remove(CLASS_SELECTED, CLASS_EXPANDED);
  }
  row.classList.add(CLASS_SELECTED);
  if (tutor) row.classList.add(CLASS_EXPANDED, CLASS_REVEALED);
  for (const other of rows) syncRowStates(other);
  if (tutor) {
    const result = sameId(distractorId, state.data.correctAnswer) ? 'correct' : 'incorrect';
    announce(`${letterOfRow(row)}: ${result}. Explanation shown.`, doc);
  } else {
    // A pick by letter key leaves focus where it was: the radio's own state is not spoken.
    announce(`${letterOfRow(row)} selected.`, doc);
  }
  updateAnswer(page, distractorId);
}

/** The expand toggle of a row in tutor and review modes. */
export function toggleExpanded(row: Element): void {
  const expanded = row.classList.toggle(CLASS_EXPANDED);
  syncRowStates(row);
  announce(`Explanation of ${letterOfRow(row)} ${expanded ? 'shown' : 'hidden'}.`, row.ownerDocument);
}

/** Locks the answers for good: no selection is accepted and every input is disabled. */
export function lockAnswers(page: ExamPage): void {
  const { state, doc } = page;
  state.isQuestionLocked = true;
  const config = state.data.setConfig;
  if (exists(config)) config.answerIsLocked = true;
  for (const input of Array.from(doc.getElementsByTagName('input'))) input.disabled = true;
}

/** The "Next Question" button: the answers are locked before the host moves on. */
export function proceedToNext(page: ExamPage): void {
  lockAnswers(page);
  proceedToNextInSet(page.state.data.questionId);
}
