/*
 * Checks how a gate block holds back what follows it until the reader has completed the block and
 * pressed its button. Small lessons are rendered with the real builders, except for a simple card,
 * and the tests then look at which elements carry the class gated. Open gates are recorded in the
 * vignette states under the gate key; the visibility pass reads them, and unlocking adds to them,
 * tells the host and shows the next part. Rendering has to come before the visibility pass, since
 * that pass works on elements already in the document.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustGateVisibilities,
  buildGateFooter,
  buildGateHeader,
  enableGateButton,
  isGateOpen,
  unlockGate,
} from '../../../src/lesson/common/gates';
import type { Lesson, Vignette, VignetteState } from '../../../src/lesson/model';
import { LESSON_BUILDERS } from '../../../src/lesson/builders';
import type { BlockBuilder } from '../../../src/lesson/blocks/types';
import { renderContent, type LessonBuilders } from '../../../src/lesson/render';
import { createLessonPageState, type LessonPageState } from '../../../src/lesson/state';
import { wiringSteps } from '../../../src/lesson/wiring';
import { byId, useFramePage } from '../frame/frame-page';
import { GATED_CLOSING_SECTIONS } from '../../support/lesson-ids';

// Cards and questions have their own tests; a stand-in builds a gated card the way they do:
// header, block and footer in one division, the button enabled once the block is completed.
const standInCard: BlockBuilder = (v, context) => {
  // An entry counts whatever its value, so a stored false also enables the button.
  const seen = context.state.flashCardStates[v.id] !== undefined;
  const block = Object.assign(document.createElement('div'), { id: v.id, className: 'card' });
  block.addEventListener('click', () => enableGateButton(v.id, document));
  if (v.isGate !== true) return block;
  const wrapper = document.createElement('div');
  // The footer gets the state object itself, because pressing its button later records the open
  // gate there.
  wrapper.append(buildGateHeader(v.id, v.type), block, buildGateFooter(v.id, v.type, seen, context.state));
  return wrapper;
};
const builders: LessonBuilders = {
  ...LESSON_BUILDERS,
  blocks: { ...LESSON_BUILDERS.blocks, FlashCards: standInCard },
};

const calls = useFramePage();

const paragraph = (id: string, extra: Partial<Vignette> = {}): Vignette => ({
  id,
  type: 'Paragraph',
  content: { text: id },
  ...extra,
});
const card = (id: string): Vignette => ({ id, type: 'FlashCards', content: {}, isGate: true });

function load(
  vignettes: Vignette[],
  vignetteStates: Record<string, VignetteState> = {},
  extra: Partial<LessonPageState> = {},
): LessonPageState {
  // The gate buttons act on the state the render built them with, as in the page.
  const s = Object.assign(createLessonPageState(), { vignetteStates, ...extra });
  // Only the members listed here are filled in, which is enough to render these small lessons; the
  // cast covers the rest.
  s.content = { vignettes, learningObjectives: [], questions: [] } as Partial<Lesson>;
  renderContent(s, builders, document);
  adjustGateVisibilities(s, document);
  return s;
}

/**
 * Looks at the class alone, not at computed styles, so these tests do not depend on a stylesheet.
 */
const gated = (id: string): boolean => byId(id).classList.contains('gated');
/** The blocks and closing sections that show, each block by its id. */
const shown = (ids: readonly string[]): string[] => ids.filter((id) => !gated(id));
const CLOSING = [...GATED_CLOSING_SECTIONS];
const footerOf = (key: string): HTMLElement => byId(`gate-button-${key}`).parentElement as HTMLElement;
const headerOf = (key: string): HTMLElement =>
  document.querySelector(`.gate-header[data-gateid="${key}"]`) as HTMLElement;

describe('gate controls', () => {
  it.each([
    [
      'Question',
      'gateIntroduction.questionHelperText',
      'The following question must be completed before continuing',
    ],
    [
      'FlashCards',
      'gateIntroduction.cardHelperText',
      'The following card must be completed before continuing',
    ],
    ['Mnemonic', 'gateIntroduction.cardHelperText', 'The following card must be completed before continuing'],
  ])('a %s gate header says what must be done', (type, key, text) => {
    expect(buildGateHeader('v7', type).outerHTML).toBe(
      '<div class="gate-header" data-gateid="v7" data-shownbygatekey="v7">' +
        '<div class="dividing-line left"></div>' +
        `<div class="gate-header-text" data-translate-key="${key}">${text}</div>` +
        '<div class="dividing-line right"></div></div>',
    );
  });

  it.each([
    [false, ' disabled="true"'],
    [true, ''],
  ])('a footer whose button starts enabled: %s', (enabled, disabled) => {
    // The key 12 is a number and must appear as text in the attributes and in the button id. An
    // enabled button has no disabled attribute at all, since in HTML its mere presence disables,
    // whatever the value.
    expect(buildGateFooter(12, 'Question', enabled, createLessonPageState()).outerHTML).toBe(
      '<div class="gate-footer" data-gateid="12" data-shownbygatekey="12">' +
        '<div class="dividing-line left"></div>' +
        `<button id="gate-button-12" data-translate-key="gate.continue"${disabled}>Continue to Next Section</button>` +
        '<div class="dividing-line right"></div></div>',
    );
  });

  it('enables a button by its gate key and leaves a document without it alone', () => {
    document.body.append(buildGateFooter('v1', 'FlashCards', false, createLessonPageState()));
    // No button exists for v2, so the call must neither throw nor touch the button of v1.
    enableGateButton('v2', document);
    expect(byId('gate-button-v1').hasAttribute('disabled')).toBe(true);
    enableGateButton('v1', document);
    expect(byId('gate-button-v1').hasAttribute('disabled')).toBe(false);
  });
});

describe('isGateOpen', () => {
  const open = { isGateOpen: true };
  // Only the boolean true opens a gate; the text 'true' does not. On a plain object the key
  // constructor finds an inherited function, and that must not pass for an open entry either.
  it.each<[string, string | number, Record<string, unknown> | null | undefined, boolean]>([
    ['an open entry', 'g', { g: open }, true],
    ['a numeric key of an open entry', 7, { '7': open }, true],
    ['no entry', 'g', { other: open }, false],
    ['an entry without the member', 'g', { g: { isCorrect: true } }, false],
    ['a false member', 'g', { g: { isGateOpen: false } }, false],
    ['a text member', 'g', { g: { isGateOpen: 'true' } }, false],
    ['a null entry', 'g', { g: null }, false],
    ['an inherited member', 'constructor', {}, false],
    ['no states', 'g', null, false],
  ])('%s', (_name, key, states, expected) => {
    expect(isGateOpen(key, states as Record<string, VignetteState>)).toBe(expected);
  });
});

describe('gate visibilities', () => {
  // Two gates split the lesson into three stretches: A and G1 come before any closed gate, B and
  // G2 depend on G1, and C with the closing sections depends on G2.
  const lesson = [
    paragraph('A'),
    paragraph('G1', { isGate: true }),
    paragraph('B'),
    paragraph('G2', { isGate: true }),
    paragraph('C'),
  ];
  const BLOCKS = ['A', 'G1', 'B', 'G2', 'C'];

  // Each block depends on the nearest gate before it and on no earlier one. With only G2 open, C
  // and the closing sections show while B and G2 itself stay hidden behind G1.
  it.each<[string, Record<string, VignetteState>, string[]]>([
    ['both closed', {}, ['A', 'G1']],
    ['the first open', { G1: { isGateOpen: true } }, ['A', 'G1', 'B', 'G2']],
    ['only the second open', { G2: { isGateOpen: true, type: 'Paragraph' } }, ['A', 'G1', 'C', ...CLOSING]],
    ['both open', { G1: { isGateOpen: true }, G2: { isGateOpen: true } }, [...BLOCKS, ...CLOSING]],
  ])('with %s, shows what the open gates hold back', (_name, states, expected) => {
    load(lesson, states);
    expect(shown([...BLOCKS, ...CLOSING])).toEqual(expected);
  });

  it('hides nothing in a lesson without gates', () => {
    load([paragraph('A'), paragraph('B')]);
    // Besides the class, no element may carry the attribute that names a gate as the reason for
    // hiding it.
    expect(document.querySelectorAll('[data-hiddenbygatekey], .gated')).toHaveLength(0);
  });

  // With no block after the gate, the closing sections are all it has to hold back.
  it('shows a last gate with its controls and holds back every closing section', () => {
    load([paragraph('A'), card('K1')]);
    expect(shown(['A', 'K1', ...CLOSING])).toEqual(['A', 'K1']);
    expect([headerOf('K1'), footerOf('K1')].map((el) => el.classList.contains('gated'))).toEqual([
      false,
      false,
    ]);
  });

  // The card itself stays visible; only its header and footer go, since there is nothing left to
  // complete.
  it('hides the controls of a gate the view state has open', () => {
    load([card('K1'), paragraph('B')], { K1: { isGateOpen: true, type: 'FlashCards' } });
    expect(shown(['K1', 'B', ...CLOSING])).toEqual(['K1', 'B', ...CLOSING]);
    expect([headerOf('K1'), footerOf('K1')].map((el) => el.classList.contains('gated'))).toEqual([
      true,
      true,
    ]);
  });

  it('runs on every load right after the figure links are bound', () => {
    const names = wiringSteps.map(([name]) => name);
    // Takes two names starting at the figure links, so a step slipped in between would fail the
    // comparison.
    expect(
      names.slice(names.indexOf('wire up the figure links'), names.indexOf('wire up the figure links') + 2),
    ).toEqual(['wire up the figure links', 'apply the gate states']);
    const s = load([paragraph('G1', { isGate: true }), paragraph('B')]);
    // The state changes after the page was built, and only the wiring step runs again. B can
    // therefore appear only if the step reads the current state.
    s.vignetteStates = { G1: { isGateOpen: true } };
    wiringSteps.find(([name]) => name === 'apply the gate states')?.[1](s, document);
    expect(shown(['G1', 'B'])).toEqual(['G1', 'B']);
  });
});

describe('unlocking a gate', () => {
  it('opens only through an enabled button, tells the host first, then shows what it held back', () => {
    const s = load([paragraph('A'), card('K1'), paragraph('B')]);
    // A click on a disabled button triggers no handler, so nothing may reach the host yet.
    byId('gate-button-K1').click();
    expect(calls).toEqual([]);

    byId('K1').click();
    // Filled from inside the host call, to capture the page at the moment of the report and not
    // after it.
    let heldBackAtReport: boolean[] = [];
    // Replaces the host object with one that takes this snapshot, and pushes to the shared list
    // itself so that the report can still be compared.
    (window as { Kob?: unknown }).Kob = {
      notifyGateUnlocked: (...args: unknown[]) => {
        heldBackAtReport = [gated('B'), gated('footer'), footerOf('K1').classList.contains('gated')];
        calls.push(['notifyGateUnlocked', ...args]);
      },
    };
    byId('gate-button-K1').click();

    expect(calls).toEqual([['notifyGateUnlocked', 'K1', 'FlashCards']]);
    // During the report, B and the footer of the page are still hidden and the gate's own controls
    // still show, so the page changes only after the host was told.
    expect(heldBackAtReport).toEqual([true, true, false]);
    expect(s.vignetteStates).toEqual({ K1: { isGateOpen: true, type: 'FlashCards' } });
    expect(shown(['A', 'K1', 'B', ...CLOSING])).toEqual(['A', 'K1', 'B', ...CLOSING]);
    expect([headerOf('K1'), footerOf('K1')].map((el) => el.classList.contains('gated'))).toEqual([
      true,
      true,
    ]);
  });

  it('starts with the button enabled when the block counts as completed', () => {
    load([card('K1'), paragraph('B')], {}, { flashCardStates: { c1: false, K1: false } });
    byId('gate-button-K1').click();
    expect(calls).toEqual([['notifyGateUnlocked', 'K1', 'FlashCards']]);
    expect(gated('B')).toBe(false);
  });

  // K2 and its controls were held back by K1 and appear together. C and the closing sections
  // depend on K2, which is still closed.
  it('opening the first of two gates shows the second gate with its controls, not what follows it', () => {
    load([card('K1'), paragraph('B'), card('K2'), paragraph('C')], {}, { flashCardStates: { K1: true } });
    byId('gate-button-K1').click();
    expect(shown(['K1', 'B', 'K2', 'C', ...CLOSING])).toEqual(['K1', 'B', 'K2']);
    expect([headerOf('K2'), footerOf('K2')].map((el) => el.classList.contains('gated'))).toEqual([
      false,
      false,
    ]);
  });

  it('keeps what the gate entry already holds and adds the open state', () => {
    const s = createLessonPageState();
    // The entry already holds an answer and its result. Writing a new entry instead of adding to
    // this one would lose them.
    s.vignetteStates = { Q1: { isCorrect: true, type: 'Question', answer: ['b'] } as VignetteState };
    // No lesson was rendered for this case, so recording the open state must not depend on the
    // gate's elements being there.
    unlockGate('Q1', 'Question', s, document);
    expect(s.vignetteStates).toEqual({
      Q1: { isCorrect: true, type: 'Question', answer: ['b'], isGateOpen: true },
    });
  });

  // Plainly assigning to __proto__ on an object sets its prototype and adds no key. The checks on
  // the prototype and on the object's own keys would both notice that.
  it.each(['__proto__', 'constructor'])('records a gate whose key is %s as an entry of its own', (key) => {
    const s = createLessonPageState();
    unlockGate(key, 'Mnemonic', s, document);
    expect(Object.getPrototypeOf(s.vignetteStates)).toBe(Object.prototype);
    expect(Object.keys(s.vignetteStates)).toEqual([key]);
    expect(isGateOpen(key, s.vignetteStates)).toBe(true);
    expect(calls).toEqual([['notifyGateUnlocked', key, 'Mnemonic']]);
  });
});
