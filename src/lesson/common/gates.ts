// Gates: the marks that hold back what follows a gate block until the learner unlocks it, the
// controls around a gate block, and the open states the host keeps in the view state.

import { ID_REFERENCES } from '../../shared/labels';
import { isObject, ownEntry } from '../../shared/objects';
import { h } from '../../shared/dom';
import {
  ATTR_GATE_ID,
  ATTR_HIDDEN_BY_GATE,
  ATTR_SHOWN_FOR_GATE,
  ATTR_TRANSLATE_KEY,
  CLASS_GATED,
  ID_ARTICLE_END,
  ID_COPYRIGHT,
  ID_FOOTER,
  ID_GO_DEEPER,
  ID_LEARNING_OBJECTIVES_END,
  ID_QUESTIONS,
  ID_QUESTIONS_HEADER,
  ID_REVIEWERS,
  TAVLO_RATING_ID,
} from '../labels';
import { exists } from '../../shared/utils';
import type { VignetteState } from '../model';
import { notifyGateUnlocked } from '../notify';
import type { LessonPageState } from '../state';

/** The fixed sections after the blocks; with a gate in the lesson they wait for the last one. */
export const GATED_CLOSING_SECTION_IDS = [
  ID_QUESTIONS_HEADER,
  ID_QUESTIONS,
  ID_ARTICLE_END,
  TAVLO_RATING_ID,
  ID_REFERENCES,
  ID_LEARNING_OBJECTIVES_END,
  ID_COPYRIGHT,
  ID_GO_DEEPER,
  ID_FOOTER,
  ID_REVIEWERS,
] as const;

/** The gate type whose header asks for a question; every other type asks for a card. */
export const GATE_TYPE_QUESTION = 'Question';

export const GATE_QUESTION_HELPER_KEY = 'gateIntroduction.questionHelperText';
export const GATE_QUESTION_HELPER_TEXT = 'The following question must be completed before continuing';
export const GATE_CARD_HELPER_KEY = 'gateIntroduction.cardHelperText';
export const GATE_CARD_HELPER_TEXT = 'The following card must be completed before continuing';
export const GATE_CONTINUE_KEY = 'gate.continue';
export const GATE_CONTINUE_TEXT = 'Continue to Next Section';

export const GATE_BUTTON_ID_PREFIX = 'gate-button-';

/** The element id of a gate's "Continue to Next Section" button. */
export const gateButtonId = (gateKey: string | number): string => `${GATE_BUTTON_ID_PREFIX}${gateKey}`;

/** Marks a builder's element, or each of its elements, as held back by the gate key. */
export function applyGateAttributes(
  result: Element | readonly Element[] | null | undefined,
  gateKey: string | null | undefined,
): void {
  if (!exists(gateKey) || !exists(result)) return;
  const elements: readonly (Element | null | undefined)[] = Array.isArray(result) ? result : [result];
  for (const el of elements) el?.setAttribute(ATTR_HIDDEN_BY_GATE, gateKey);
}

/** A gate's control frame: named by the gate and shown only while the gate is closed. */
function gateControl(className: string, gateKey: string, middle: HTMLElement): HTMLElement {
  return h(
    'div',
    { class: className, attrs: { [ATTR_GATE_ID]: gateKey, [ATTR_SHOWN_FOR_GATE]: gateKey } },
    h('div', { class: 'dividing-line left' }),
    middle,
    h('div', { class: 'dividing-line right' }),
  );
}

/** The header above a gate block, saying what must be done before the lesson goes on. */
export function buildGateHeader(gateKey: string | number, type: string | null | undefined): HTMLElement {
  const question = type === GATE_TYPE_QUESTION;
  const text = h('div', {
    class: 'gate-header-text',
    attrs: { [ATTR_TRANSLATE_KEY]: question ? GATE_QUESTION_HELPER_KEY : GATE_CARD_HELPER_KEY },
    text: question ? GATE_QUESTION_HELPER_TEXT : GATE_CARD_HELPER_TEXT,
  });
  return gateControl('gate-header', String(gateKey), text);
}

/**
 * The footer below a gate block. Its button starts disabled unless the block counts as completed;
 * the block's own builder enables it later (`enableGateButton`).
 */
export function buildGateFooter(
  gateKey: string | number,
  type: string,
  enabled: boolean,
  s: LessonPageState,
): HTMLElement {
  const key = String(gateKey);
  const button = h('button', {
    id: gateButtonId(key),
    attrs: { [ATTR_TRANSLATE_KEY]: GATE_CONTINUE_KEY, disabled: enabled ? null : 'true' },
    text: GATE_CONTINUE_TEXT,
  });
  button.addEventListener('click', () => {
    // A web view may still deliver a tap to a disabled button; an unfinished block opens nothing.
    if (button.hasAttribute('disabled')) return;
    unlockGate(key, type, s, button.ownerDocument);
  });
  return gateControl('gate-footer', key, button);
}

/**
 * Makes a gate's "Continue to Next Section" button usable: the card and question builders call it
 * once their block has been completed. A gate whose button is not in the document is left alone.
 */
export function enableGateButton(gateKey: string | number, doc: Document): void {
  doc.getElementById(gateButtonId(gateKey))?.removeAttribute('disabled');
}

/** The gate's entry of the block states, when it is an own member holding an object. */
function gateEntry(
  vignetteStates: Readonly<Record<string, VignetteState>> | null | undefined,
  gateKey: string,
): VignetteState | undefined {
  const entry: unknown = ownEntry(vignetteStates, gateKey);
  return isObject(entry) ? (entry as VignetteState) : undefined;
}

/** Open only when the gate's entry exists and its `isGateOpen` is true; anything else is closed. */
export function isGateOpen(
  gateKey: string | number,
  vignetteStates: Readonly<Record<string, VignetteState>> | null | undefined,
): boolean {
  return gateEntry(vignetteStates, String(gateKey))?.isGateOpen === true;
}

/** Shows what each gate holds back while it is open, and each gate's controls while it is closed. */
export function adjustGateVisibilities(s: LessonPageState, doc: Document): void {
  for (const el of Array.from(doc.querySelectorAll(`[${ATTR_HIDDEN_BY_GATE}]`))) {
    el.classList.toggle(
      CLASS_GATED,
      !isGateOpen(el.getAttribute(ATTR_HIDDEN_BY_GATE) ?? '', s.vignetteStates),
    );
  }
  for (const el of Array.from(doc.querySelectorAll(`[${ATTR_SHOWN_FOR_GATE}]`))) {
    el.classList.toggle(
      CLASS_GATED,
      isGateOpen(el.getAttribute(ATTR_SHOWN_FOR_GATE) ?? '', s.vignetteStates),
    );
  }
}

/**
 * Opens a gate for good: records it in the block states (keeping what the entry already holds,
 * such as a question's answer), tells the host, and only then changes the document.
 */
export function unlockGate(gateKey: string | number, type: string, s: LessonPageState, doc: Document): void {
  const key = String(gateKey);
  if (!exists(s.vignetteStates) || typeof s.vignetteStates !== 'object') s.vignetteStates = {};
  const entry = gateEntry(s.vignetteStates, key);
  if (entry) {
    entry.isGateOpen = true;
  } else {
    // Defined, not assigned: a block id such as "__proto__" must become an entry like any other.
    Object.defineProperty(s.vignetteStates, key, {
      value: { isGateOpen: true, type },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  notifyGateUnlocked(key, type);
  adjustGateVisibilities(s, doc);
}
