// Inline questions: the "Active Learning Question" blocks among the lesson text. This module builds
// the frame every kind shares (heading, text, pictures, explanation, gate controls) and hands the
// answer area to the builder of the question's kind.

import { h } from '../../shared/dom';
import { readQuestionContent } from './readers';
import { ATTR_TRANSLATE_KEY, CLASS_INLINE_QUESTION, CLASS_IS_NOT_CORRECT, CLASS_QUESTION } from '../labels';
import { addAnnotationContext } from '../../shared/markup/context';
import { buildGateFooter, buildGateHeader, GATE_TYPE_QUESTION } from '../common/gates';
import type { Vignette } from '../model';
import { ownEntry } from '../../shared/objects';
import { buildIncludedImages } from './media/included-images';
import { buildMultipleChoice, buildSingleChoice } from './inline-question-choices';
import {
  QUESTION_TYPE_MATCHING,
  QUESTION_TYPE_MULTIPLE_RESP,
  QUESTION_TYPE_OPEN_RESP,
  QUESTION_TYPE_SINGLE_RESP,
  restoredAnswers,
  type QuestionParts,
} from './inline-question-common';
import {
  buildExplanationToggle,
  CORRECT_ANSWER_TIP,
  EXPLANATION_TITLE,
  INITIAL_RESPONSE_TIP,
  SUGGESTED_ANSWER_TITLE,
  toggleExplanation,
} from './inline-question-explanation';
import { buildMatching } from './inline-question-matching';
import { buildOpenResponse } from './inline-question-open';
import type { BuildContext } from '../common/context';

export {
  doAnswersMatch,
  QUESTION_TYPE_MATCHING,
  QUESTION_TYPE_MULTIPLE_RESP,
  QUESTION_TYPE_OPEN_RESP,
  QUESTION_TYPE_SINGLE_RESP,
} from './inline-question-common';

export const QUESTION_TEXT_PATH = 'content.question';
export const INLINE_QUESTION_TITLE = {
  key: 'activeLearningQuestion.title',
  text: 'Active Learning Question',
};

/**
 * Keyed by the question type as the content spells it. A new kind needs an entry here, and its
 * builder must return the answer area rather than attach it.
 */
const ANSWER_AREAS: Record<string, (parts: QuestionParts) => HTMLElement> = {
  [QUESTION_TYPE_SINGLE_RESP]: buildSingleChoice,
  [QUESTION_TYPE_MULTIPLE_RESP]: buildMultipleChoice,
  [QUESTION_TYPE_OPEN_RESP]: buildOpenResponse,
  [QUESTION_TYPE_MATCHING]: buildMatching,
};

/**
 * Builds the frame first, then lets the kind's builder fill in the answer area through the shared
 * `parts` object, and wraps the result when the block is a gate. The caller gets either the
 * question container or the wrapper around it, and only the container carries the block's id.
 */
export function buildInlineQuestion(vignette: Vignette, context: BuildContext): HTMLElement {
  const vignetteId = String(vignette.id);
  const data = readQuestionContent(vignette);
  const questionState = ownEntry(context.state.inlineQuestionViewState, vignetteId);
  const vignetteState = ownEntry(context.state.vignetteStates, vignetteId);
  // Sorts in place and by text, so 10 comes before 9. The string copy handed to the builders below
  // keeps this order.
  data.correctAnswers.sort();
  const answers = restoredAnswers(questionState);
  const isOpenResponse = data.questionType === QUESTION_TYPE_OPEN_RESP;
  const showing = questionState?.isShowingExplanation === true;
  // An open response has no right answer to compare with, so one restored answer is enough. The
  // other kinds rely on the stored verdict, and a missing state counts as not correct.
  const correct = isOpenResponse ? answers.length === 1 : vignetteState?.isCorrect === true;

  const container = h('div', {
    id: vignetteId,
    class: [CLASS_QUESTION, CLASS_INLINE_QUESTION, correct ? '' : CLASS_IS_NOT_CORRECT],
  });
  addAnnotationContext(container, { id: vignetteId, isVignette: true });
  const text = h('div', { class: 'inline-question-text', html: data.question ?? '' });
  addAnnotationContext(text, { contentPath: QUESTION_TEXT_PATH });
  container.append(
    h('h5', {
      class: 'inline-question-header',
      attrs: { [ATTR_TRANSLATE_KEY]: INLINE_QUESTION_TITLE.key },
      text: INLINE_QUESTION_TITLE.text,
    }),
    text,
    buildIncludedImages(data.images),
  );

  const toggle = buildExplanationToggle({
    vignetteId,
    title: isOpenResponse ? SUGGESTED_ANSWER_TITLE : EXPLANATION_TITLE,
    tip: isOpenResponse ? INITIAL_RESPONSE_TIP : CORRECT_ANSWER_TIP,
    explanationHtml: data.explanation,
    showing,
    correct,
  });
  // Binds this question's elements so that builders need not know them. The open response passes
  // true to show the explanation whatever its present state.
  const runToggle = (preferred?: boolean): void =>
    toggleExplanation(container, toggle, vignetteId, preferred);
  // The arrow keeps the click event from arriving as `preferred`.
  toggle.addEventListener('click', () => runToggle());

  // One mutable object shared with the builder and its listeners: `solvedDuringBuild` starts false
  // and is read again once the builder has returned.
  const parts: QuestionParts = {
    vignetteId,
    data,
    correctAnswers: data.correctAnswers.map(String),
    answers,
    vignetteState,
    pageState: context.state,
    container,
    toggle,
    toggleExplanation: runToggle,
    solvedDuringBuild: false,
  };
  // An unknown or non-text type finds no builder. The question then still shows its heading, text
  // and explanation toggle, but no answer area.
  const buildAnswerArea =
    typeof data.questionType === 'string' ? ownEntry(ANSWER_AREAS, data.questionType) : undefined;
  // Must run before the toggle is appended, which keeps the explanation below the answers, and
  // before the gate footer reads `solvedDuringBuild`.
  if (buildAnswerArea) container.append(buildAnswerArea(parts));
  container.append(toggle);

  // Only a literal true makes a gate; a truthy value such as 1 or "true" does not.
  if (vignette.isGate !== true) return container;
  // A restored placement that solves a matching question unlocks it before its footer exists;
  // its button starts enabled then, or the frozen question could never open its gate.
  const enabled = correct || parts.solvedDuringBuild;
  return h(
    'div',
    { class: 'gated-question-wrapper' },
    buildGateHeader(vignetteId, GATE_TYPE_QUESTION),
    container,
    buildGateFooter(vignetteId, GATE_TYPE_QUESTION, enabled, context.state),
  );
}
