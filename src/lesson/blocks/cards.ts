// Flippable cards: flash cards and mnemonics, a question on the front and the answer on the back,
// turned over by a tap. The texts come from the lesson's card map; the host remembers which cards
// were turned, and a card that is a gate lets the reader on once it has been turned.

import { announce, makeOperable, setState } from '../../shared/a11y';
import { h, icon } from '../../shared/dom';
import { CLASS_HIDDEN } from '../../shared/labels';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { addAnnotationContext } from '../../shared/markup/context';
import { exists } from '../../shared/utils';
import { buildGateFooter, buildGateHeader, enableGateButton } from '../common/gates';
import type { Card, Vignette } from '../model';
import { notifyFlashCardFlipped } from '../notify';
import type { LessonPageState } from '../state';
import { ContentError } from './content';
import { readCardKey } from './readers';
import { ownEntry } from '../../shared/objects';
import type { MediaMap } from './media/common';
import { buildIncludedImages, type IncludedImage } from './media/included-images';
import type { BuildContext } from '../common/context';

export const CARD_FRONT_PATH = 'question.text';
export const CARD_BACK_PATH = 'answer.text';
export const CARD_TOOLTIP_KEY = 'flashCard.tooltip';
export const CARD_TOOLTIP_ICON = 'touch_app';
export const CLASS_MNEMONIC_HEADER = 'mnemonic-header';

interface CardVariant {
  main: string;
  front: string;
  back: string;
  flipper: string;
  tooltip: string;
}

export const CARD_VARIANTS: Readonly<Record<'flashCard' | 'mnemonic', CardVariant>> = {
  flashCard: {
    main: 'flash-card',
    front: 'flash-card-front',
    back: 'flash-card-back',
    flipper: 'flash-card-flipper',
    tooltip: 'TAP FOR ANSWER',
  },
  mnemonic: {
    main: 'mnemonic',
    front: 'mnemonic-front',
    back: 'mnemonic-back',
    flipper: 'mnemonic-flipper',
    tooltip: 'TAP TO TEST',
  },
};

export type CardMap = Record<string, Card>;

function lookUpCard(cards: CardMap | null | undefined, key: unknown, vignetteId: string): Card {
  const card = exists(key) && exists(cards) ? ownEntry(cards, String(key)) : undefined;
  if (typeof card !== 'object' || card === null) {
    throw new ContentError(
      `Vignette ${vignetteId} names no card of the lesson (${String(key)}).`,
      exists(key)
        ? `contentKeys[0] names no card of the lesson's cards (${String(key)})`
        : 'contentKeys[0] is required',
    );
  }
  return card;
}

/** Any entry counts as seen, whatever its value: the host records the turn, not an outcome. */
export function isCardSeen(cardId: unknown, state: Pick<LessonPageState, 'flashCardStates'>): boolean {
  const states: unknown = state.flashCardStates;
  if (!exists(cardId) || typeof states !== 'object' || states === null) return false;
  return Object.prototype.hasOwnProperty.call(states, String(cardId));
}

function recordCardSeen(cardId: unknown, state: LessonPageState): void {
  if (typeof state.flashCardStates !== 'object' || state.flashCardStates === null) state.flashCardStates = {};
  state.flashCardStates[String(cardId)] = true;
}

function buildFront(card: Card, className: string): HTMLElement {
  const front = h('div', { class: className });
  const images: unknown = card.question?.images;
  if (Array.isArray(images) && images.length > 0) {
    front.append(buildIncludedImages([images[0] as IncludedImage]));
  }
  const text = h('span', { html: card.question?.text ?? '' });
  addAnnotationContext(text, { contentPath: CARD_FRONT_PATH });
  front.append(text);
  return front;
}

function buildBack(card: Card, className: string): HTMLElement {
  const text = h('span', { html: card.answer?.text ?? '' });
  addAnnotationContext(text, { contentPath: CARD_BACK_PATH });
  return h('div', { class: [className, CLASS_HIDDEN] }, text);
}

function buildFlipper(variant: CardVariant): HTMLElement {
  return h(
    'span',
    { class: variant.flipper },
    icon(CARD_TOOLTIP_ICON),
    ' ',
    h('span', { attrs: { [ATTR_TRANSLATE_KEY]: CARD_TOOLTIP_KEY }, text: variant.tooltip }),
  );
}

interface CardSides {
  front: Element;
  back: Element;
  flipper: Element;
}

/**
 * Turns the card over. Every turn to the answer is reported, not only the first; a card without
 * a `cardId` still turns but leaves no trace, so it never lets a gate open.
 */
function flipCard(
  cardEl: HTMLElement,
  sides: CardSides,
  cardId: unknown,
  vignetteId: string,
  state: LessonPageState,
  doc: Document,
): void {
  const { front, back, flipper } = sides;
  if (front.classList.contains(CLASS_HIDDEN)) {
    front.classList.remove(CLASS_HIDDEN);
    flipper.classList.remove(CLASS_HIDDEN);
    back.classList.add(CLASS_HIDDEN);
    setState(cardEl, 'aria-pressed', false);
    return;
  }
  front.classList.add(CLASS_HIDDEN);
  flipper.classList.add(CLASS_HIDDEN);
  back.classList.remove(CLASS_HIDDEN);
  setState(cardEl, 'aria-pressed', true);
  announce('Answer shown.', doc);
  if (!exists(cardId)) return;
  recordCardSeen(cardId, state);
  notifyFlashCardFlipped(cardId);
  enableGateButton(vignetteId, doc);
}

/**
 * A flash card or a mnemonic; for a gate, a plain wrapper of the gate header, the card and the
 * gate footer. The media map is part of the builder's arguments but no side shows media of it.
 */
export function buildFlippableCard(
  vignette: Vignette,
  cards: CardMap | null | undefined,
  isMnemonic: boolean,
  _media: MediaMap | null | undefined,
  context: BuildContext,
): HTMLElement {
  const variant = CARD_VARIANTS[isMnemonic ? 'mnemonic' : 'flashCard'];
  const key = readCardKey(vignette);
  const cardEl = h('div', { id: vignette.id, class: variant.main });
  // Flash-card markup is filed under the card's own key; a mnemonic's under the lesson's.
  addAnnotationContext(cardEl, { id: exists(key) ? String(key) : null, isVignette: isMnemonic });
  if (isMnemonic) cardEl.append(h('div', { class: CLASS_MNEMONIC_HEADER }));

  const card = lookUpCard(cards, key, vignette.id);
  const { cardId } = card;
  const seen = isCardSeen(cardId, context.state);
  const sides: CardSides = {
    front: buildFront(card, variant.front),
    back: buildBack(card, variant.back),
    flipper: buildFlipper(variant),
  };
  cardEl.append(sides.front, sides.back, sides.flipper);
  const { state, doc } = context;
  cardEl.addEventListener('click', () => flipCard(cardEl, sides, cardId, vignette.id, state, doc));
  // Pressed while its answer side shows; every card starts on its question side.
  makeOperable(cardEl);
  setState(cardEl, 'aria-pressed', false);

  if (vignette.isGate !== true) return cardEl;
  return h(
    'div',
    {},
    buildGateHeader(vignette.id, vignette.type),
    cardEl,
    buildGateFooter(vignette.id, vignette.type, seen, context.state),
  );
}
