// The open-response inline question: a free answer, and a button that sends it and shows the
// suggested answer.

import { setPageAttribute } from '../../shared/a11y';
import { h } from '../../shared/dom';
import { ATTR_TRANSLATE_KEY, CLASS_IS_NOT_CORRECT } from '../labels';
import { enableGateButton } from '../common/gates';
import { getTranslationValue } from '../common/translations';
import { notifyInlineQuestionAnswered } from '../notify';
import { ownEntry } from '../../shared/objects';
import { QUESTION_TYPE_OPEN_RESP, type QuestionParts } from './inline-question-common';

export const PLACEHOLDER_PATH = 'tavlo.activeLearningQuestion.questionPlaceholder';
export const VIEW_SUGGESTED_ANSWER = {
  key: 'activeLearningQuestion.viewSuggestedAnswer',
  text: 'View Suggested Answer',
};
const MIN_ANSWER_LENGTH = 2;

/** Keeps the typed answer in the page's copy of the question states while the reader types. */
function rememberTypedAnswer(parts: QuestionParts, text: string): void {
  const states: unknown = parts.pageState.inlineQuestionViewState;
  // A host map that is no object cannot hold the text, and an entry that is none is replaced:
  // typing must go on whatever the view state held.
  if (typeof states !== 'object' || states === null) return;
  const entry: unknown = ownEntry(states as Record<string, unknown>, parts.vignetteId);
  if (typeof entry === 'object' && entry !== null) (entry as { answers?: unknown }).answers = [text];
  // Defined, not assigned: a block id such as "__proto__" must become an entry like any other.
  else
    Object.defineProperty(states, parts.vignetteId, {
      value: { answers: [text] },
      enumerable: true,
      writable: true,
      configurable: true,
    });
}

export function buildOpenResponse(parts: QuestionParts): HTMLElement {
  const { vignetteId } = parts;
  const existing = parts.answers[0];
  const placeholder = getTranslationValue(parts.pageState.translationMap, PLACEHOLDER_PATH);
  const field = h('textarea', {
    id: `${vignetteId}_response`,
    class: 'open-response-answer',
    attrs: { rows: 5, placeholder: typeof placeholder === 'string' ? placeholder : undefined },
  });
  field.value = existing ?? '';
  setPageAttribute(field, 'aria-label', 'Your answer');
  const button = h('button', {
    id: `${vignetteId}_view-button`,
    class: 'open-response-button',
    attrs: { [ATTR_TRANSLATE_KEY]: VIEW_SUGGESTED_ANSWER.key },
    text: VIEW_SUGGESTED_ANSWER.text,
  });
  button.disabled = (existing ?? '').length < MIN_ANSWER_LENGTH;

  field.addEventListener('input', () => {
    button.disabled = field.value.length < MIN_ANSWER_LENGTH;
    rememberTypedAnswer(parts, field.value);
  });
  button.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    notifyInlineQuestionAnswered(vignetteId, [field.value], true, QUESTION_TYPE_OPEN_RESP);
    parts.container.classList.remove(CLASS_IS_NOT_CORRECT);
    parts.toggleExplanation(true);
    enableGateButton(vignetteId, parts.container.ownerDocument);
  });
  return h('div', { class: 'open-response-container' }, field, button);
}
