// The row of one answer choice: letter box, text, result, percentage and, in tutor and review
// modes, the explanation. Builders return detached elements and call no bridge method; the
// handlers they attach are passed in.

import { makeOperable, setState } from '../../shared/a11y';
import { h, icon } from '../../shared/dom';
import { PATH_BOTTOM_LINE, addAnnotationContext } from '../../shared/markup/context';
import { exists } from '../../shared/utils';
import {
  CLASS_CORRECT,
  CLASS_DISTRACTOR_ITEM,
  CLASS_EXPANDED,
  CLASS_EXPAND_TOGGLE,
  CLASS_INCORRECT,
  CLASS_STRIKED,
  CLASS_STRIKE_TOGGLE,
  ID_EXPLANATION_TAVLOS,
  ID_PREFIX_DISTRACTOR_CONTENT,
  ID_PREFIX_DISTRACTOR_ITEM,
  ID_PREFIX_DISTRACTOR_RADIO,
  ID_PREFIX_DISTRACTOR_STAT,
  ID_PREFIX_DISTRACTOR_TEXT,
  ID_PREFIX_EXPLANATION_CONTAINER,
  ID_PREFIX_RADIO_WRAPPER,
} from '../labels';
import { CLASS_REVEALED, CLASS_SELECTED } from '../../shared/labels';
import type { Distractor } from '../model';

export const HIGH_YIELD_LOGO = '../all/assets/logo_kob_symbol.png';

export const PATH_DISTRACTOR_TEXT = 'distractors.distractorText.distractorId';
export const PATH_EXPLANATION = 'distractors.explanation.distractorId';

export interface RowOptions {
  letter: string;
  /** Tutor or review mode: the row shows its result and explanation. */
  showsResults: boolean;
  isCorrect: boolean;
  isSelected: boolean;
  isStruck: boolean;
  /** Every result is revealed from the start. */
  allRevealed: boolean;
  radioDisabled: boolean;
  /** A tap on the text strikes the choice out (not in review mode). */
  canStrike: boolean;
  /** The percentage of users who gave this answer, when the statistics know it. */
  percent: number | undefined;
  bottomLine: string | null | undefined;
  /** The media fragments of the choice's media items, concatenated; absent when it has none. */
  mediaHtml?: string | undefined;
}

export interface RowHandlers {
  onLetterTapped(row: HTMLElement): void;
  onTextTapped(row: HTMLElement): void;
  onToggleTapped(row: HTMLElement): void;
}

function buildHighYieldSummary(bottomLine: string): HTMLElement {
  const content = h('div', { class: ['high-yield-summary-content', 'rich-text'], html: bottomLine });
  addAnnotationContext(content, { contentPath: PATH_BOTTOM_LINE });
  return h(
    'div',
    { class: 'high-yield-summary-container' },
    h(
      'div',
      { class: 'high-yield-header' },
      h('img', { class: 'logo', attrs: { src: HIGH_YIELD_LOGO, alt: '' } }),
      h('h4', { text: 'High-Yield Summary', attrs: { 'aria-level': '3' } }),
    ),
    content,
  );
}

function buildExplanation(id: string, distractor: Distractor, options: RowOptions): HTMLElement {
  const body = h('div', {
    class: ['tutor-explanation-body', 'rich-text'],
    html: distractor.explanation ?? '',
  });
  addAnnotationContext(body, { contentPath: PATH_EXPLANATION, propertyId: id });
  const correct = options.isCorrect;
  return h(
    'div',
    { id: ID_PREFIX_EXPLANATION_CONTAINER + id, class: 'explanation-item' },
    // The page's outline: the question (1), each explanation (2), its summary and related lessons
    // (3). The tags keep their long-standing look; the levels are spoken.
    h('h3', {
      class: 'tutor-explanation-header',
      text: correct ? "That's Correct!" : 'Incorrect.',
      attrs: { 'aria-level': '2' },
    }),
    correct && exists(options.bottomLine) ? buildHighYieldSummary(options.bottomLine) : null,
    body,
    exists(options.mediaHtml) ? h('div', { class: 'explanation-media', html: options.mediaHtml }) : null,
    correct
      ? h(
          'div',
          { id: ID_EXPLANATION_TAVLOS, class: 'go-deeper-section-simple' },
          h('h4', { class: 'go-deeper-title', text: 'Go Deeper', attrs: { 'aria-level': '3' } }),
        )
      : null,
  );
}

const ARROW_STEPS: Partial<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/** Moves the focus to the next choice's radio that takes a pick, round the list; picks nothing. */
function focusNextChoice(from: HTMLInputElement, step: 1 | -1): void {
  const radios = Array.from(
    from.ownerDocument.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${from.name}"]`),
  );
  const start = radios.indexOf(from);
  for (let i = 1; i < radios.length; i++) {
    const next = radios[(start + step * i + radios.length * i) % radios.length];
    if (next && !next.disabled) {
      next.focus();
      return;
    }
  }
}

const visibleText = (el: Element): string => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The letter a row shows in its letter box. */
export function letterOfRow(row: Element): string {
  return row.querySelector('.radio-wrapper label')?.textContent ?? '';
}

/** Writes the row's expansion and strike-out into the states of its toggles. */
export function syncRowStates(row: Element): void {
  const toggle = row.querySelector(`.${CLASS_EXPAND_TOGGLE}`);
  if (toggle) setState(toggle, 'aria-expanded', row.classList.contains(CLASS_EXPANDED));
  const strike = row.querySelector(`.${CLASS_STRIKE_TOGGLE}`);
  if (strike) setState(strike, 'aria-pressed', row.classList.contains(CLASS_STRIKED));
}

/**
 * The keyboard's control of a choice text: a tap on the text strikes the choice out, and a key on
 * this switch clicks the text, so the tap's handler runs. The text itself cannot be the button: the
 * glossary terms inside it are controls of their own, which a button may not hold. The switch is
 * visually hidden and sits just before the text, which shows its focus ring.
 */
function buildStrikeToggle(letter: string, text: HTMLElement): HTMLElement {
  const toggle = h('button', {
    class: ['kob-visually-hidden', CLASS_STRIKE_TOGGLE],
    attrs: { type: 'button', 'aria-label': `Strike out ${letter}` },
  });
  toggle.addEventListener('click', () => text.click());
  // A key held down does not strike out and back in again and again.
  toggle.addEventListener('keydown', (event) => {
    if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
  });
  return toggle;
}

export function buildDistractorRow(
  distractor: Distractor,
  options: RowOptions,
  handlers: RowHandlers,
): HTMLElement {
  const id = String(distractor.distractorId);
  const radio = h('input', {
    id: ID_PREFIX_DISTRACTOR_RADIO + id,
    attrs: { type: 'radio', name: 'answer', value: id },
  });
  radio.disabled = options.radioDisabled;
  // Space picks a radio natively; Enter picks it too, as on the page's other controls. The arrow
  // keys only move between the choices: a radio group's own arrows would pick each one they land
  // on, and the reader could not go through the choices without answering.
  radio.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      radio.click();
      return;
    }
    const step = ARROW_STEPS[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    focusNextChoice(radio, step);
  });
  radio.checked = options.isSelected;
  // No `for`: a label bound to the radio would repeat the tap on the letter box.
  const letterBox = h(
    'div',
    { id: ID_PREFIX_RADIO_WRAPPER + id, class: 'radio-wrapper' },
    radio,
    h('label', { text: options.letter }),
  );
  const text = h('span', {
    id: ID_PREFIX_DISTRACTOR_TEXT + id,
    class: ['distractor-text', 'rich-text'],
    html: distractor.distractorText ?? '',
  });
  addAnnotationContext(text, { contentPath: PATH_DISTRACTOR_TEXT, propertyId: id });
  const toggle = options.showsResults ? icon('expand_more', { class: CLASS_EXPAND_TOGGLE }) : null;
  // The radio is named by the letter and the visible text; the letter box's label is not bound.
  const name = `${options.letter}. ${visibleText(text)}`;
  radio.setAttribute('aria-label', name);
  if (toggle) {
    toggle.removeAttribute('aria-hidden');
    makeOperable(toggle, { label: `Explanation of ${options.letter}` });
    toggle.setAttribute('aria-controls', ID_PREFIX_DISTRACTOR_CONTENT + id);
  }
  const textContainer = h(
    'div',
    { class: 'distractor-text-container' },
    options.canStrike ? buildStrikeToggle(options.letter, text) : null,
    text,
    options.showsResults && exists(options.percent)
      ? h('span', {
          id: ID_PREFIX_DISTRACTOR_STAT + id,
          class: ['tutor-stat', 'explanation-item'],
          text: `${options.percent}%`,
        })
      : null,
    toggle,
  );
  const content = h(
    'span',
    { id: ID_PREFIX_DISTRACTOR_CONTENT + id, class: 'distractor-content' },
    options.showsResults ? buildExplanation(id, distractor, options) : null,
  );
  const row = h(
    'div',
    { id: ID_PREFIX_DISTRACTOR_ITEM + id, class: CLASS_DISTRACTOR_ITEM },
    h(
      'div',
      { class: 'distractor-main-row' },
      h('div', { class: 'explanation-radio-buffer' }, letterBox, h('div', { class: 'buffer' })),
      textContainer,
    ),
    content,
  );
  const classes = row.classList;
  if (options.isStruck) classes.add(CLASS_STRIKED);
  if (options.isSelected) classes.add(CLASS_SELECTED);
  if (options.showsResults) {
    classes.add(options.isCorrect ? CLASS_CORRECT : CLASS_INCORRECT);
    if (options.isSelected || options.allRevealed) classes.add(CLASS_REVEALED);
    if (options.isSelected) classes.add(CLASS_EXPANDED);
  }
  syncRowStates(row);
  letterBox.addEventListener('click', () => handlers.onLetterTapped(row));
  text.addEventListener('click', () => handlers.onTextTapped(row));
  toggle?.addEventListener('click', () => handlers.onToggleTapped(row));
  return row;
}
