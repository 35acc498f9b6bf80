/*
 * Builds flash cards and mnemonics from one shared card map and checks the markup and choice of
 * card, the gate that can surround a card, and what a click does. The key in a block picks the
 * card, while the card's cardId names its entry in flashCardStates and the id reported to the
 * host. A turn to the answer shows in the hidden classes, the context state and the recorded
 * calls. The context passed to the build is the object a click later writes to, so the turning
 * tests keep a reference to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildFlippableCard, type CardMap } from '../../../src/lesson/blocks/cards';
import { BLOCK_BUILDERS } from '../../../src/lesson/blocks/registry';
import { applyTranslations } from '../../../src/lesson/common/translations';
import type { Lesson, Vignette } from '../../../src/lesson/model';
import { walkVignettes } from '../../../src/lesson/render';
import { takeLoggedTexts } from '../../support/console';
import { buildContext, outer } from './build-context';
import { installRecordingKob, removeKob } from './media-kob';

// The last turning test counts on no host being there, so a Kob left behind by an earlier test
// would change what it checks.
afterEach(removeKob);

/**
 * Map key and cardId differ: 'card-a' is what a block lists and what the annotation identifier
 * shows, 'c-101' is what states and reports use. card-b has a number as cardId, card-no-id has
 * none, and in card-pics just the first image has a caption.
 */
const cards: CardMap = {
  'card-a': {
    id: 'card-a',
    cardId: 'c-101',
    question: { text: 'What lowers <b>preload</b>?' },
    answer: { text: 'Diuretics' },
  },
  'card-b': { id: 'card-b', cardId: 7, question: { text: 'Second' }, answer: { text: 'Other' } },
  'card-pics': {
    id: 'card-pics',
    cardId: 'c-pics',
    question: {
      text: 'Which valve?',
      images: [
        { id: 'i1', imageUrl: '/a.png', caption: 'Lab' },
        { id: 'i2', imageUrl: '/b.png' },
      ],
    },
    answer: { text: 'Mitral' },
  },
  'card-no-id': { id: 'card-no-id', question: { text: 'Q' }, answer: { text: 'A' } },
};

/**
 * The keys are typed as unknown and the result is cast, so that tests can pass values that are not
 * lists. extra is spread last and can replace id, type or content as well as add isGate.
 */
const block = (type: string, keys: unknown, extra: Partial<Vignette> = {}): Vignette =>
  ({ id: 'V1', type, content: [{ contentKeys: keys }], ...extra }) as Vignette;

/**
 * Both variants carry the same translate key and differ in their built-in text, so one translated
 * tooltip replaces both.
 */
const TOOLTIP = (variant: string, text: string): string =>
  `<span class="${variant}-flipper"><i class="material-icons" aria-hidden="true">touch_app</i> <span data-translate-key="flashCard.tooltip">${text}</span></span>`;

describe('building a card', () => {
  it.each([
    [
      'a flash card',
      false,
      '<div id="V1" class="flash-card" data-kobannotationidentifier="card-a" role="button" tabindex="0" aria-pressed="false">' +
        '<div class="flash-card-front"><span data-kobannotationdata="question.text">What lowers <b>preload</b>?</span></div>' +
        '<div class="flash-card-back hidden"><span data-kobannotationdata="answer.text">Diuretics</span></div>' +
        `${TOOLTIP('flash-card', 'TAP FOR ANSWER')}</div>`,
    ],
    [
      'a mnemonic, under its banner and marked as a lesson component',
      true,
      '<div id="V1" class="mnemonic" data-kobannotationidentifier="card-a" data-kobvignette="true" role="button" tabindex="0" aria-pressed="false">' +
        '<div class="mnemonic-header"></div>' +
        '<div class="mnemonic-front"><span data-kobannotationdata="question.text">What lowers <b>preload</b>?</span></div>' +
        '<div class="mnemonic-back hidden"><span data-kobannotationdata="answer.text">Diuretics</span></div>' +
        `${TOOLTIP('mnemonic', 'TAP TO TEST')}</div>`,
    ],
  ])('builds %s front side up', (_name, isMnemonic, html) => {
    const type = isMnemonic ? 'Mnemonic' : 'FlashCards';
    // The card is already recorded as seen, yet the expected markup has the front up and
    // aria-pressed false: the stored state does not decide which side a new card shows.
    const seen = buildContext({}, { flashCardStates: { 'c-101': true } });
    expect(outer(buildFlippableCard(block(type, ['card-a']), cards, isMnemonic, {}, seen))).toEqual([html]);
  });

  it('shows only the card of the first key, and only the first image, above the question', () => {
    const el = buildFlippableCard(
      block('FlashCards', ['card-pics', 'card-a']),
      cards,
      false,
      {},
      buildContext(),
    );
    expect(el.getAttribute('data-kobannotationidentifier')).toBe('card-pics');
    const front = el.querySelector('.flash-card-front')!;
    // The empty class name belongs to the question's span, so this order puts the image above the
    // text.
    expect(Array.from(front.children, (c) => c.className)).toEqual(['image-container', '']);
    expect(Array.from(front.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(['/a.png']);
    expect(front.textContent).toBe('Credit: LabWhich valve?');
    expect(el.textContent).not.toContain('preload');
  });

  // 'constructor' is found on a plain object through its prototype, so a bare cards[key] lookup
  // would return a function instead of failing. The last row names a real card but as a string,
  // not a list, and must fail too.
  it.each([
    ['a key missing from the card map', ['card-z']],
    ['a key only an object member answers to', ['constructor']],
    ['no keys', []],
    ['keys that are not a list', 'card-a'],
  ])('fails as a whole for %s', (_name, keys) => {
    expect(() => buildFlippableCard(block('FlashCards', keys), cards, false, {}, buildContext())).toThrow();
  });

  it('becomes an error heading in the render when its card is missing, and the walk goes on', () => {
    const lesson: Partial<Lesson> = { cards };
    const walk = walkVignettes(
      [
        { ...block('Mnemonic', ['card-z']), id: 'M1' },
        { ...block('FlashCards', ['card-a']), id: 'F1' },
      ],
      buildContext(lesson),
      BLOCK_BUILDERS,
    );
    // The failed block keeps its id and its place in the sections, and F1 after it is still built.
    expect(walk.sections.map((s) => [s?.id, s?.className])).toEqual([
      ['M1', 'content-error'],
      ['F1', 'flash-card'],
    ]);
    expect(walk.errors).toHaveLength(1);
    expect(takeLoggedTexts()).toEqual([
      'error: Failed to build the section at index 0 (M1). TypeError: Vignette M1 names no card of the lesson (card-z).',
    ]);
  });

  it('is dispatched with the lesson card map and the right variant', () => {
    const context = buildContext({ cards });
    // Both blocks have the type 'X', so the variant can come only from the registry entry that was
    // called, not from the block.
    const built = [BLOCK_BUILDERS.FlashCards, BLOCK_BUILDERS.Mnemonic].map(
      (build) => build(block('X', ['card-b']), context) as Element,
    );
    expect(built.map((el) => el.className)).toEqual(['flash-card', 'mnemonic']);
  });

  it.each([
    ['the translated tooltip', { flashCard: { tooltip: 'Tippen' } }, ['Tippen', 'Tippen']],
    ['its own tooltip without that key', { other: 'x' }, ['TAP FOR ANSWER', 'TAP TO TEST']],
  ])('shows %s once a translation map is applied', (_name, tree, texts) => {
    for (const isMnemonic of [false, true]) {
      document.body.append(buildFlippableCard(block('X', ['card-a']), cards, isMnemonic, {}, buildContext()));
    }
    applyTranslations(tree, undefined, document);
    // The query covers the whole document and expects exactly two texts, flash card first, so it
    // holds only if no card from another test is left in the body.
    const flippers = document.querySelectorAll('[data-translate-key="flashCard.tooltip"]');
    expect(Array.from(flippers, (el) => el.textContent)).toEqual(texts);
  });
});

describe('a card as a gate', () => {
  const gated = (key: string, type = 'FlashCards'): Vignette => block(type, [key], { isGate: true });

  it('sits between the gate header and footer, its button disabled until the card was seen', () => {
    const el = buildFlippableCard(gated('card-a'), cards, false, {}, buildContext());
    expect(el.tagName).toBe('DIV');
    // The wrapper has no id of its own. V1 stays on the card inside it, which is why the turning
    // tests find the card, not the wrapper, with getElementById('V1').
    expect(el.attributes).toHaveLength(0);
    expect(Array.from(el.children, (c) => c.className)).toEqual(['gate-header', 'flash-card', 'gate-footer']);
    const header = el.children[0]!;
    expect([header.getAttribute('data-gateid'), header.getAttribute('data-shownbygatekey')]).toEqual([
      'V1',
      'V1',
    ]);
    expect(header.querySelector('.gate-header-text')?.textContent).toBe(
      'The following card must be completed before continuing',
    );
    expect(el.querySelector('#gate-button-V1')?.getAttribute('disabled')).toBe('true');
  });

  // What counts is whether an entry exists under the cardId 'c-101', not its value: false still
  // leaves the button enabled, while an entry under 'other' leaves it disabled. The key 'card-a'
  // plays no part here.
  it.each([
    ['an entry of true', { 'c-101': true }, false],
    ['an entry of false, since any entry counts as seen', { 'c-101': false }, false],
    ['no entry', { other: true }, true],
    ['an entry under an inherited member name only', {}, true],
  ])('starts with its button as the card states say: %s', (_name, states, disabled) => {
    const context = buildContext({}, { flashCardStates: states as Record<string, boolean> });
    const el = buildFlippableCard(gated('card-a', 'Mnemonic'), cards, true, {}, context);
    expect(el.querySelector('#gate-button-V1')?.hasAttribute('disabled')).toBe(disabled);
  });

  it('is not a gate unless isGate is exactly true', () => {
    const loose = { ...block('FlashCards', ['card-a']), isGate: 'true' } as unknown as Vignette;
    expect(buildFlippableCard(loose, cards, false, {}, buildContext()).className).toBe('flash-card');
  });
});

describe('turning a card', () => {
  // Matching on the end of the class name lets one helper serve both variants, as in
  // 'flash-card-back' and 'mnemonic-back'. The result keeps the order front, back, flipper, and a
  // missing side throws instead of counting as hidden.
  const sideShown = (card: Element): string[] =>
    ['front', 'back', 'flipper'].filter(
      (side) => !card.querySelector(`[class*="-${side}"]`)!.classList.contains('hidden'),
    );

  it('alternates sides, reports every turn to the answer, records it and enables the gate button', () => {
    const calls = installRecordingKob('notifyFlashCardFlipped');
    const context = buildContext();
    const wrapper = buildFlippableCard(
      block('FlashCards', ['card-b'], { isGate: true }),
      cards,
      false,
      {},
      context,
    );
    document.body.append(wrapper);
    const card = document.getElementById('V1')!;
    const shown: string[][] = [];
    for (let tap = 0; tap < 3; tap++) {
      // The click starts on the question's span and reaches the card by bubbling. It is the same
      // span on each tap, even while the front is hidden.
      card.querySelector('span')!.click();
      shown.push(sideShown(card));
      // Checked after the first tap because one look at the answer is enough to open the gate.
      if (tap === 0) expect(document.getElementById('gate-button-V1')?.hasAttribute('disabled')).toBe(false);
    }
    expect(shown).toEqual([['back'], ['front', 'flipper'], ['back']]);
    // Three taps give two reports, since only taps 1 and 3 turn to the answer; tap 2 goes back to
    // the question. The host receives the id as the number 7, while the state object, whose keys
    // are strings, holds it as '7'.
    expect(calls).toEqual([
      { method: 'notifyFlashCardFlipped', args: [7] },
      { method: 'notifyFlashCardFlipped', args: [7] },
    ]);
    expect(context.state.flashCardStates).toEqual({ '7': true });
  });

  it('turns a card without cardId but records, reports and enables nothing', () => {
    const calls = installRecordingKob('notifyFlashCardFlipped');
    const context = buildContext();
    document.body.append(
      buildFlippableCard(block('Mnemonic', ['card-no-id'], { isGate: true }), cards, true, {}, context),
    );
    const card = document.getElementById('V1')!;
    card.click();
    expect(sideShown(card)).toEqual(['back']);
    expect(calls).toEqual([]);
    expect(context.state.flashCardStates).toEqual({});
    // Without a cardId there is nothing to file the turn under, so the gate stays closed although
    // the answer has been shown.
    expect(document.getElementById('gate-button-V1')?.getAttribute('disabled')).toBe('true');
  });

  it('turns also when no host is there, and a later entry of false becomes true', () => {
    const context = buildContext({}, { flashCardStates: { 'c-101': false } });
    const card = buildFlippableCard(block('FlashCards', ['card-a']), cards, false, {}, context);
    card.click();
    expect(sideShown(card)).toEqual(['back']);
    expect(context.state.flashCardStates).toEqual({ 'c-101': true });
  });
});
