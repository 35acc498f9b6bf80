// The lettered choices of single and multiple inline questions: radio or check boxes whose markers
// show right or wrong, and the answers reported on every change.

import { h, icon } from '../../shared/dom';
import { sameId } from '../../shared/ids';
import { letterForIndex } from '../../shared/format';
import { CLASS_REVEALED, CLASS_SELECTED } from '../../shared/labels';
import {
  CLASS_ANSWERED,
  CLASS_CORRECT_ANSWER,
  CLASS_DISTRACTOR_WRAPPER,
  CLASS_INCORRECT_ANSWER,
} from '../labels';
import { notifyInlineQuestionAnswered } from '../notify';
import { announceResult, moveBetweenChoicesWithoutChoosing } from '../common/choice-keys';
import {
  doAnswersMatch,
  isLocked,
  QUESTION_TYPE_MULTIPLE_RESP,
  QUESTION_TYPE_SINGLE_RESP,
  unlockByClick,
  type InlineDistractor,
  type QuestionParts,
} from './inline-question-common';

/** The choices; the question's reader refuses a single or multiple question without a list of them. */
const choicesOf = (parts: QuestionParts): readonly InlineDistractor[] => parts.data.distractors ?? [];

interface ChoiceOptions {
  index: number;
  id: string;
  correct: boolean;
  input: HTMLInputElement;
  /**
   * False leaves the choice without an icon, as for the correct radio choice.
   */
  marker: Element | false;
  text: string | undefined;
  chosen: boolean;
}

/**
 * Builds one choice for both question kinds. The right or wrong class is on the wrapper from the
 * start, picked or not; a restored choice also starts as selected and revealed, the same two
 * classes a live pick adds.
 */
function buildChoice(options: ChoiceOptions): HTMLElement {
  const { id, input, chosen } = options;
  // Setting checked from code fires no change event, so restoring an answer reports nothing.
  input.checked = chosen;
  return h(
    'div',
    {
      class: [
        CLASS_DISTRACTOR_WRAPPER,
        options.correct ? CLASS_CORRECT_ANSWER : CLASS_INCORRECT_ANSWER,
        chosen ? CLASS_SELECTED : '',
        chosen ? CLASS_REVEALED : '',
      ],
      attrs: { 'data-display': letterForIndex(options.index), 'data-id': id },
    },
    h('div', { class: 'input-wrapper' }, input, options.marker),
    h('label', { attrs: { for: id }, html: options.text ?? '' }),
  );
}

/**
 * The shared name makes the radios of one question exclude each other, and the multiple choice
 * handler filters its boxes by it. The value is the id that gets reported.
 */
function choiceInput(type: 'radio' | 'checkbox', id: string, vignetteId: string): HTMLInputElement {
  return h('input', { id, attrs: { type, name: vignetteId, value: id } });
}

const wrapperOf = (input: Element): Element | null => input.closest(`.${CLASS_DISTRACTOR_WRAPPER}`);

/**
 * Builds the radio choices and judges each pick at once. Only the first correct answer and the
 * first restored answer count here.
 */
export function buildSingleChoice(parts: QuestionParts): HTMLElement {
  const { vignetteId, answers } = parts;
  const distractors = choicesOf(parts);
  const correctId = parts.correctAnswers[0];
  const chosenId = answers[0];
  const group = h('radiogroup', {
    id: `group-${String(parts.data.id)}`,
    class: answers.length > 0 ? CLASS_ANSWERED : undefined,
  });
  distractors.forEach((distractor, index) => {
    const id = String(distractor.id);
    const correct = sameId(id, correctId);
    group.append(
      buildChoice({
        index,
        id,
        correct,
        input: choiceInput('radio', id, vignetteId),
        marker: !correct && icon('cancel'),
        text: distractor.text,
        chosen: sameId(id, chosenId),
      }),
    );
  });
  moveBetweenChoicesWithoutChoosing(group);
  group.addEventListener('change', (event) => {
    const input = event.target as HTMLInputElement;
    const picked = wrapperOf(input);
    group.classList.add(CLASS_ANSWERED);
    // A radio that loses its tick fires no change event of its own, so the selected class is
    // cleared from the other wrappers here.
    for (const wrapper of Array.from(group.querySelectorAll(`.${CLASS_DISTRACTOR_WRAPPER}`))) {
      wrapper.classList.toggle(CLASS_SELECTED, wrapper === picked);
    }
    // Not removed by later picks: after a wrong try and then another, both stay revealed while
    // only the latest is selected.
    picked?.classList.add(CLASS_REVEALED);
    const pickedId = input.value;
    const correct = sameId(pickedId, correctId);
    announceResult(correct);
    if (correct) unlockByClick(parts);
    notifyInlineQuestionAnswered(vignetteId, [pickedId], correct, QUESTION_TYPE_SINGLE_RESP);
  });
  return group;
}

/**
 * Builds the check boxes. Each box shows its own result when ticked, but the question counts as
 * correct only when the ticked set equals the correct set.
 */
export function buildMultipleChoice(parts: QuestionParts): HTMLElement {
  const { vignetteId, answers, correctAnswers } = parts;
  const distractors = choicesOf(parts);
  const choices = h('div', { class: answers.length > 0 ? CLASS_ANSWERED : undefined });
  distractors.forEach((distractor, index) => {
    const id = String(distractor.id);
    const correct = correctAnswers.includes(id);
    const input = choiceInput('checkbox', id, vignetteId);
    const marker = icon(correct ? 'check' : 'close');
    // The style sheet draws the icon as the box, so a tap on it must tick the box.
    marker.addEventListener('click', (event) => {
      event.stopPropagation();
      // A click, unlike setting checked, also fires the change event that the listener below
      // relies on.
      input.click();
    });
    choices.append(
      buildChoice({ index, id, correct, input, marker, text: distractor.text, chosen: answers.includes(id) }),
    );
  });
  choices.addEventListener('change', (event) => {
    const changed = event.target as HTMLInputElement;
    // Sorted as text because doAnswersMatch compares position by position and the correct answers
    // are in text order: ids 9 and 10 become "10", "9" on both sides, whatever order the boxes
    // stand in.
    const ticked = Array.from(choices.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
      .filter((input) => input.name === vignetteId && input.checked)
      .map((input) => input.value)
      .sort();
    if (ticked.length > 0) choices.classList.add(CLASS_ANSWERED);
    // Unticking takes both marks away again, so a box shows its result only while ticked.
    wrapperOf(changed)?.classList.toggle(CLASS_REVEALED, changed.checked);
    wrapperOf(changed)?.classList.toggle(CLASS_SELECTED, changed.checked);
    // Each ticked box says whether it is one of the right ones.
    if (changed.checked) announceResult(correctAnswers.includes(changed.value));
    // The length check is needed because doAnswersMatch looks only at the ticked ids: with "a" and
    // "c" correct, ticking "a" alone would match at position 0, yet 1 is not 2.
    const complete = ticked.length === correctAnswers.length;
    const correct = complete && doAnswersMatch(correctAnswers, ticked);
    notifyInlineQuestionAnswered(vignetteId, ticked, correct, QUESTION_TYPE_MULTIPLE_RESP);
    // The lock test keeps a later return to the correct set from clicking the explanation toggle
    // again.
    if (correct && isLocked(parts)) unlockByClick(parts);
  });
  return choices;
}
