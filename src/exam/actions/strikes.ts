// Strike-outs of answer choices: a tap on a choice's text crosses it out, or back in, and tells
// the host, which keeps the state and hands it back in the next load's `strikes`.

import { CLASS_STRIKED, ID_PREFIX_DISTRACTOR_ITEM, ID_PREFIX_DISTRACTOR_RADIO } from '../labels';
import { setStrike } from '../notify';
import { announce } from '../../shared/a11y';
import { letterOfRow, syncRowStates } from '../parts/rows';
import { isReviewMode, type ExamPage } from '../state';

/** The distractor id a row stands for: its element id without the row prefix. */
export function distractorIdOfRow(row: Element): string {
  const id = row.id;
  return id.startsWith(ID_PREFIX_DISTRACTOR_ITEM) ? id.slice(ID_PREFIX_DISTRACTOR_ITEM.length) : id;
}

function radioOf(row: Element, distractorId: string): HTMLInputElement | null {
  const byId = row.ownerDocument.getElementById(`${ID_PREFIX_DISTRACTOR_RADIO}${distractorId}`);
  if (byId instanceof HTMLInputElement && row.contains(byId)) return byId;
  return row.querySelector<HTMLInputElement>('input[type="radio"]');
}

/**
 * The tap handler of a choice text. Striking leaves the answer alone (a struck answered choice
 * stays selected) and works while the question is locked; un-striking keeps a locked radio off.
 */
export function processStrike(page: ExamPage, row: Element): void {
  const { state } = page;
  if (isReviewMode(state)) return;
  const distractorId = distractorIdOfRow(row);
  const radio = radioOf(row, distractorId);
  const struck = !row.classList.contains(CLASS_STRIKED);
  row.classList.toggle(CLASS_STRIKED, struck);
  syncRowStates(row);
  announce(`${letterOfRow(row)} ${struck ? 'struck out' : 'no longer struck out'}.`, row.ownerDocument);
  if (radio) {
    if (struck) radio.disabled = true;
    else if (!state.isQuestionLocked) radio.disabled = false;
  }
  setStrike(state.data.questionId as number, distractorId, struck);
}
