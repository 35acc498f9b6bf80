// Review questions: the lettered single-answer questions listed under "Review Questions" at the end
// of a lesson. A pick is judged at once; the explanation stays locked until the correct choice was
// picked. The host keeps the answers: the page only reports them and restores from what it is given.

import { announce, setState } from '../../shared/a11y';
import { EXPLANATION_HIDDEN, EXPLANATION_SHOWN } from './inline-question-explanation';
import { announceResult } from '../common/choice-keys';
import { h, icon } from '../../shared/dom';
import { letterForIndex } from '../../shared/format';
import { CLASS_REVEALED, CLASS_SELECTED } from '../../shared/labels';
import {
  ATTR_TRANSLATE_KEY,
  CLASS_ANSWERED,
  CLASS_CORRECT_ANSWER,
  CLASS_DISTRACTOR_WRAPPER,
  CLASS_HIDE_EXPLANATION,
  CLASS_INCORRECT_ANSWER,
  CLASS_IS_NOT_CORRECT,
  CLASS_LOCKED_EXPLANATION,
  CLASS_QUESTION,
  CLASS_SHOW_EXPLANATION,
  CLASS_TOGGLED_OFF,
  ICON_ARROW_CLOSED,
  ICON_ARROW_OPEN,
} from '../labels';
import { PATH_BOTTOM_LINE, PATH_LEAD_IN, addAnnotationContext } from '../../shared/markup/context';
import { sameId } from '../../shared/ids';
import { questionElementId } from '../markup/merge';
import { exists } from '../../shared/utils';
import type { Distractor, QuestionState, ReviewQuestion } from '../model';
import { notifyExplanationToggled, notifyQuestionAnswered } from '../notify';
import { ownEntry } from '../../shared/objects';
import { buildIncludedImages, type IncludedImage } from './media/included-images';
import { moveBetweenChoicesWithoutChoosing } from '../common/choice-keys';
import type { BuildContext } from '../common/context';

/**
 * Turns a review question and its stored state into one list item, whose classes then hold the
 * live state. restoredReviewState settles the starting pick and lock, buildChoice makes a radio
 * row per choice, and buildQuestion joins the rows with lead-in, pictures and explanation and
 * attaches two listeners. The stored state is not read again after that. A correct pick removes
 * the locking class from the item and then clicks the toggle, whose listener checks that class
 * before it opens or closes anything.
 */
export const CLASS_LEAD_IN = 'question-leadin';
export const CLASS_EXPLANATION_TOGGLE = 'question-explanation-toggle';
export const CLASS_EXPLANATION = 'question-explanation';
export const CLASS_INPUT_WRAPPER = 'input-wrapper';
export const TAG_CHOICE_GROUP = 'radiogroup';
export const CHOICE_GROUP_ID_PREFIX = 'group-';

export const WRONG_CHOICE_ICON = 'cancel';

export const REVIEW_TITLES = {
  show: { key: 'quiz.showExplanation', text: 'Show Explanation', class: 'show-explanation-text' },
  hide: { key: 'quiz.hideExplanation', text: 'Hide Explanation', class: 'hide-explanation-text' },
  locked: { key: 'quiz.explanation', text: 'Explanation', class: 'full-explanation-text' },
  tip: { key: 'quiz.correctAnswerTip', text: 'requires correct answer' },
} as const;

/** The choice id; older data spells the field all in lower case. */
export function distractorIdOf(distractor: Distractor | null | undefined): string | undefined {
  if (!distractor) return undefined;
  // The trailing fallback turns a null id into undefined, so callers meet one form of "no id".
  return exists(distractor.distractorId) ? distractor.distractorId : (distractor.distractorid ?? undefined);
}

/** What a question's stored state and its data say about it before the reader does anything. */
export interface RestoredReviewState {
  chosenAnswer: string | undefined;
  correctRevealed: boolean;
  /**
   * True when the correct choice was revealed earlier, even if the current pick is a wrong one.
   */
  unlocked: boolean;
}

export function restoredReviewState(
  question: ReviewQuestion,
  questionState: QuestionState | null | undefined,
): RestoredReviewState {
  const selected = questionState?.selectedAnswer;
  // A stored pick wins over the question's own current answer, but an empty one counts as no pick:
  // a stored '' with a current answer of 'b' gives 'b'.
  const chosenAnswer = exists(selected) && String(selected) !== '' ? selected : question.currentAnswer;
  const revealed = questionState?.revealedStates;
  const correct = question.correctAnswer;
  // The entry under the correct choice's id must be exactly true; a missing map, a missing correct
  // answer or any other value reads as not revealed.
  const correctRevealed =
    typeof revealed === 'object' && exists(revealed) && exists(correct)
      ? ownEntry(revealed, String(correct)) === true
      : false;
  // With 'c' correct, revealed states of { c: true } and a stored pick of 'a', the question is
  // unlocked although the pick is wrong.
  const unlocked = correctRevealed || sameId(chosenAnswer, correct);
  return { chosenAnswer: exists(chosenAnswer) ? chosenAnswer : undefined, correctRevealed, unlocked };
}

const titleSpan = (title: { key: string; text: string }, className?: string): HTMLElement =>
  h('span', { class: className, attrs: { [ATTR_TRANSLATE_KEY]: title.key }, text: title.text });

/**
 * The three titles in the explanation's disclosure button; the lock tip follows the locked title
 * in parentheses, with no space between.
 */
function buildTitles(button: HTMLButtonElement): HTMLElement {
  const locked = h(
    'span',
    { class: REVIEW_TITLES.locked.class },
    titleSpan(REVIEW_TITLES.locked),
    '(',
    titleSpan(REVIEW_TITLES.tip),
    ')',
  );
  // All three titles stay in the button for good; opening, closing and unlocking change classes
  // around them and never rewrite their text.
  button.append(
    titleSpan(REVIEW_TITLES.show, REVIEW_TITLES.show.class),
    titleSpan(REVIEW_TITLES.hide, REVIEW_TITLES.hide.class),
    locked,
  );
  return h('h5', {}, button);
}

interface Choice {
  /**
   * The id reported to the host when this choice is picked.
   */
  id: string | undefined;
  wrapper: HTMLElement;
  input: HTMLInputElement;
}

/**
 * Builds one radio row. Whether the choice is right is written into the wrapper's class here, at
 * build time, so a later pick only has to add the revealed and selected classes.
 */
function buildChoice(
  distractor: Distractor,
  index: number,
  elementId: string,
  question: ReviewQuestion,
  questionState: QuestionState,
  chosenAnswer: string | undefined,
): Choice {
  const id = distractorIdOf(distractor);
  const correct = sameId(id, question.correctAnswer);
  const revealedStates = questionState.revealedStates;
  const revealed =
    exists(question.questionId) &&
    typeof revealedStates === 'object' &&
    exists(revealedStates) &&
    exists(id) &&
    ownEntry(revealedStates, String(id)) === true;
  const chosen = exists(chosenAnswer) && sameId(id, chosenAnswer);
  const inputId = `${elementId}-${String(id)}`;
  // The shared name makes the radios of one question exclude each other without touching other
  // questions; the id, which joins the question's element id and the choice id, is what the label
  // points to.
  const input = h('input', { id: inputId, attrs: { type: 'radio', name: elementId, value: id } });
  // Setting the property fires no change event, so restoring a pick neither announces a result nor
  // notifies the host.
  input.checked = chosen;
  // A choice tried earlier keeps its revealed mark without being selected: with 'a' revealed and
  // 'b' chosen, 'a' gets only the revealed class and 'b' gets both.
  const wrapper = h(
    'div',
    {
      class: [
        CLASS_DISTRACTOR_WRAPPER,
        correct ? CLASS_CORRECT_ANSWER : CLASS_INCORRECT_ANSWER,
        revealed || chosen ? CLASS_REVEALED : '',
        chosen ? CLASS_SELECTED : '',
      ],
      attrs: { 'data-id': id, 'data-display': letterForIndex(index) },
    },
    h('div', { class: CLASS_INPUT_WRAPPER }, input, !correct && icon(WRONG_CHOICE_ICON)),
    h('label', { attrs: { for: inputId }, html: distractor.distractorText ?? '' }),
  );
  return { id, wrapper, input };
}

/** Builds one review question as an item of the numbered list `questions`. */
export function buildQuestion(
  question: ReviewQuestion,
  questionState: QuestionState | null | undefined,
  _context?: BuildContext,
): HTMLElement {
  const distractors: unknown = question.distractors;
  if (!Array.isArray(distractors)) {
    throw new TypeError(`The review question ${String(question.id)} has no list of choices.`);
  }
  // Without stored state the question starts from its own current answer, with nothing revealed.
  const state: QuestionState = questionState ?? {};
  const elementId = questionElementId(String(question.id));
  const { chosenAnswer, unlocked } = restoredReviewState(question, state);
  const correctAnswer = question.correctAnswer;

  const item = h('li', { id: elementId, class: [CLASS_QUESTION, unlocked ? '' : CLASS_IS_NOT_CORRECT] });
  addAnnotationContext(item, { id: elementId, isVignette: false });

  const leadIn = h('div', { class: CLASS_LEAD_IN, html: question.leadIn ?? '' });
  addAnnotationContext(leadIn, { contentPath: PATH_LEAD_IN });
  item.append(leadIn);
  const images = question.images;
  if (Array.isArray(images) && images.length > 0) {
    item.append(buildIncludedImages(images as IncludedImage[]));
  }

  // The explanation starts open only if the current pick is correct and the stored flag is not
  // false; an absent flag counts as open. An unlocked question whose current pick is wrong
  // therefore starts closed.
  const closed = state.isShowingExplanation === false || !sameId(chosenAnswer, correctAnswer);
  const toggle = h('div', {
    class: [
      CLASS_EXPLANATION_TOGGLE,
      closed ? CLASS_TOGGLED_OFF : '',
      unlocked ? CLASS_HIDE_EXPLANATION : CLASS_LOCKED_EXPLANATION,
    ],
  });
  // The arrow points down at first however the explanation starts; the first click sets it right.
  const arrow = icon(ICON_ARROW_CLOSED);
  const explanation = h('div', { class: CLASS_EXPLANATION, html: question.bottomLine ?? '' });
  addAnnotationContext(explanation, { contentPath: PATH_BOTTOM_LINE });
  const button = h('button', { attrs: { type: 'button' } });
  setState(button, 'aria-expanded', !closed);
  toggle.append(buildTitles(button), arrow, explanation);

  // The listener sits on the whole toggle, so it serves both clicks bubbling up from the button
  // and the scripted click after a correct pick.
  toggle.addEventListener('click', () => {
    if (item.classList.contains(CLASS_IS_NOT_CORRECT)) return;
    toggle.classList.remove(CLASS_LOCKED_EXPLANATION, CLASS_SHOW_EXPLANATION, CLASS_HIDE_EXPLANATION);
    // The toggled-off class is the record of open or closed. It is read before it changes, so this
    // value is the new state, which the arrow, the button, the announcement and the host all
    // receive.
    const open = toggle.classList.contains(CLASS_TOGGLED_OFF);
    if (open) {
      toggle.classList.remove(CLASS_TOGGLED_OFF);
      toggle.classList.add(CLASS_HIDE_EXPLANATION);
    } else {
      toggle.classList.add(CLASS_TOGGLED_OFF, CLASS_SHOW_EXPLANATION);
    }
    arrow.textContent = open ? ICON_ARROW_OPEN : ICON_ARROW_CLOSED;
    setState(button, 'aria-expanded', open);
    announce(open ? EXPLANATION_SHOWN : EXPLANATION_HIDDEN);
    notifyExplanationToggled(question.questionId, open);
  });

  const group = h(TAG_CHOICE_GROUP, {
    id: `${CHOICE_GROUP_ID_PREFIX}${elementId}`,
    class: exists(chosenAnswer) ? CLASS_ANSWERED : undefined,
  });
  // A null entry is still built as a row, so the choices after it keep the letters of their
  // positions.
  const choices = (distractors as Distractor[]).map((distractor, index) =>
    buildChoice(distractor ?? {}, index, elementId, question, state, chosenAnswer),
  );
  for (const choice of choices) group.append(choice.wrapper);

  moveBetweenChoicesWithoutChoosing(group);
  group.addEventListener('change', (event) => {
    // Change events bubble up from the radios; matching the input element itself finds the choice
    // without parsing ids, and events from anything else are ignored.
    const picked = choices.find((choice) => choice.input === event.target);
    if (!picked) return;
    group.classList.add(CLASS_ANSWERED);
    // Selection moves to the picked row alone, while the revealed class added next is never taken
    // away, so earlier tries stay marked.
    for (const choice of choices) choice.wrapper.classList.toggle(CLASS_SELECTED, choice === picked);
    picked.wrapper.classList.add(CLASS_REVEALED);
    announceResult(sameId(picked.id, correctAnswer));
    if (sameId(picked.id, correctAnswer)) {
      // The locking class must go first, because the toggle's listener returns early while the
      // item still carries it.
      item.classList.remove(CLASS_IS_NOT_CORRECT);
      toggle.click();
    }
    // Right and wrong picks are both reported. For a correct one the explanation's notification
    // has already gone out by now, through the click above.
    notifyQuestionAnswered(question.questionId, question.versionNumber, picked.id);
  });

  item.append(group, toggle);
  return item;
}
