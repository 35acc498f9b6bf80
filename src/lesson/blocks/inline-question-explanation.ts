// The explanation toggle of an inline question: its titles, its lock, and the opening and closing
// the host is told about (the host keeps the open state; the page does not).

import { announce, setState } from '../../shared/a11y';
import { h, icon } from '../../shared/dom';
import {
  ATTR_TRANSLATE_KEY,
  CLASS_HIDE_EXPLANATION,
  CLASS_IS_NOT_CORRECT,
  CLASS_LOCKED_EXPLANATION,
  CLASS_SHOW_EXPLANATION,
  CLASS_TOGGLED_OFF,
  ICON_ARROW_CLOSED,
  ICON_ARROW_OPEN,
} from '../labels';
import { addAnnotationContext } from '../../shared/markup/context';
import { notifyInlineExplanationToggled } from '../notify';

export const EXPLANATION_PATH = 'content.explanation';

export const EXPLANATION_TITLE = { key: 'activeLearningQuestion.explanation', text: 'Explanation' };
export const SUGGESTED_ANSWER_TITLE = {
  key: 'activeLearningQuestion.suggestedAnswer',
  text: 'Suggested Answer',
};
export const CORRECT_ANSWER_TIP = {
  key: 'activeLearningQuestion.correctAnswerTip',
  text: 'requires correct answer',
};
export const INITIAL_RESPONSE_TIP = {
  key: 'activeLearningQuestion.requiresInitialResponse',
  text: 'requires initial response',
};

/** What a listener hears when an explanation opens or closes. */
export const EXPLANATION_SHOWN = 'Explanation shown.';
export const EXPLANATION_HIDDEN = 'Explanation hidden.';

export interface FixedText {
  key: string;
  text: string;
}

const fixedSpan = (fixed: FixedText, className?: string): HTMLElement =>
  h('span', { class: className, attrs: { [ATTR_TRANSLATE_KEY]: fixed.key }, text: fixed.text });

/** Appends the child again, after a space, whenever a rewrite of the parent's content drops it. */
function keepChildAfterRewrites(parent: Element, child: Element): void {
  if (typeof MutationObserver !== 'function') return;
  new MutationObserver(() => {
    if (child.parentNode !== parent) parent.append(' ', child);
  }).observe(parent, { childList: true });
}

export interface ExplanationOptions {
  vignetteId: string;
  title: FixedText;
  tip: FixedText;
  explanationHtml: string | undefined;
  showing: boolean;
  correct: boolean;
}

/** The toggle with its titles, arrow and explanation; the question binds its clicks. */
export function buildExplanationToggle(options: ExplanationOptions): HTMLElement {
  const { title, tip, showing, correct } = options;
  // The locked title carries the title's key itself, and a translation replaces its content, tip
  // included; the tip is put back behind the translated title once the translation has run (its own
  // key is still translated while it is out, since the marked elements are read before writing).
  const tipSpan = h('span', { class: 'explanation-tip' }, '(', fixedSpan(tip), ')');
  const fullTitle = h(
    'span',
    { class: 'full-explanation-text', attrs: { [ATTR_TRANSLATE_KEY]: title.key } },
    title.text,
    ' ',
    tipSpan,
  );
  keepChildAfterRewrites(fullTitle, tipSpan);
  // The title holds the explanation's disclosure button; the explanation itself stays text.
  const button = h(
    'button',
    { attrs: { type: 'button' } },
    fixedSpan(title, 'show-explanation-text'),
    fixedSpan(title, 'hide-explanation-text'),
    fullTitle,
  );
  setState(button, 'aria-expanded', showing);
  const heading = h('h5', {}, button);
  const stateClass = showing
    ? CLASS_HIDE_EXPLANATION
    : correct
      ? CLASS_SHOW_EXPLANATION
      : CLASS_LOCKED_EXPLANATION;
  const explanation = h('div', { class: 'question-explanation', html: options.explanationHtml ?? '' });
  addAnnotationContext(explanation, { contentPath: EXPLANATION_PATH });
  return h(
    'div',
    { class: ['question-explanation-toggle', showing ? '' : CLASS_TOGGLED_OFF, stateClass] },
    heading,
    icon(showing ? ICON_ARROW_OPEN : ICON_ARROW_CLOSED),
    explanation,
  );
}

/** Opens or closes the explanation unless the question is locked, and tells the host. */
export function toggleExplanation(
  container: Element,
  toggle: Element,
  vignetteId: string,
  preferred?: boolean,
): void {
  if (container.classList.contains(CLASS_IS_NOT_CORRECT)) return;
  toggle.classList.remove(CLASS_LOCKED_EXPLANATION, CLASS_SHOW_EXPLANATION, CLASS_HIDE_EXPLANATION);
  const arrow = toggle.querySelector(':scope > .material-icons');
  const open = toggle.classList.contains(CLASS_TOGGLED_OFF) || preferred === true;
  if (open) {
    toggle.classList.remove(CLASS_TOGGLED_OFF);
    toggle.classList.add(CLASS_HIDE_EXPLANATION);
  } else {
    toggle.classList.add(CLASS_TOGGLED_OFF, CLASS_SHOW_EXPLANATION);
  }
  if (arrow) arrow.textContent = open ? ICON_ARROW_OPEN : ICON_ARROW_CLOSED;
  const button = toggle.querySelector(':scope > h5 > button');
  if (button) setState(button, 'aria-expanded', open);
  announce(open ? EXPLANATION_SHOWN : EXPLANATION_HIDDEN);
  notifyInlineExplanationToggled(vignetteId, open);
}
