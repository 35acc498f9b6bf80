// Gates in the built lesson page: what a closed gate holds back stays out of sight, open states
// come back from the view state on every load, and loading never reports an unlock.

import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, VignetteState, Vignette, ViewState } from '../../src/lesson/model';
import { lessonFixture as plainLesson, openLessonPage, vignette, type LessonPage } from '../support/lesson';
import { GATED_CLOSING_SECTIONS } from '../support/lesson-ids';

/**
 * Each test stores its page here, so the hook below can close it even when an expectation throws
 * halfway through the test.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before openLessonPage resolved, when there is no
  // page to close.
  await lesson?.close();
  // Without the reset, a later test that fails while opening its page would leave the hook closing
  // this one a second time.
  lesson = undefined;
});

/**
 * The fields in extra belong to the block itself, not to its content: { isGate: true } there is
 * what turns the paragraph into a gate.
 */
const paragraph = (id: string, extra: Partial<Vignette> = {}): Vignette =>
  vignette(id, 'Paragraph', { text: `Text of ${id}` }, extra);

/**
 * The order carries the meaning. A block is held back by the nearest gate above it: G1 holds B and
 * G2, while G2 holds C and the closing sections. A and G1 have no gate above them and show in
 * every state.
 */
const twoGates: Vignette[] = [
  paragraph('A'),
  paragraph('G1', { isGate: true }),
  paragraph('B'),
  paragraph('G2', { isGate: true }),
  paragraph('C'),
];

/** A lesson of the given blocks with one review question, whose heading shows over it. */
const lessonFixture = (overrides: Partial<Lesson>): Lesson =>
  plainLesson({
    questions: [
      {
        id: 'q1',
        questionId: 1,
        leadIn: 'Which?',
        correctAnswer: 'a',
        distractors: [{ distractorId: 'a', distractorText: 'This one' }],
      },
    ],
    ...overrides,
  });

/** Closing sections that show in a plain lesson, so that only a gate can hide them. */
const CLOSING_SHOWN = ['questions-header', 'questions', 'learning-objectives-end'];
/**
 * The list is compared with toEqual, so its order has to match the document order in which
 * gatedIds collects the elements.
 */
const CLOSING = [...GATED_CLOSING_SECTIONS];

/** Ids of the given elements that the page actually shows. */
const displayed = (page: LessonPage, ids: readonly string[]): Promise<string[]> =>
  page.page.evaluate(
    (list) =>
      list.filter((id) => {
        // This runs in the browser and can't see variables of the test, so the ids come in as the
        // argument list. An id that isn't on the page counts as not shown. The display value read
        // is the element's own, so a hidden ancestor would go unnoticed.
        const el = document.getElementById(id);
        return el !== null && getComputedStyle(el).display !== 'none';
      }),
    ids,
  );

/**
 * Reads the class and not the visible result, so it also finds held-back sections that a plain
 * lesson doesn't display anyway. The ids come in document order.
 */
const gatedIds = (page: LessonPage): Promise<string[]> =>
  page.page.$$eval('.gated', (els) => els.map((el) => el.id));

/**
 * Builds the entries as the view state keys them, by block id: openStates('G1') gives { G1: {
 * isGateOpen: true, type: 'Paragraph' } }. Gates that aren't named get no entry and stay closed.
 */
const openStates = (...keys: string[]): Record<string, VignetteState> =>
  Object.fromEntries(keys.map((key) => [key, { isGateOpen: true, type: 'Paragraph' }]));

describe('gates in the lesson page', () => {
  // Each row gives a name, the view state and the ids expected to show. The third row shows that
  // gates work independently: with G2 open and G1 closed, C and the closing sections appear
  // although G2 itself is held back by G1. In the last row the string 'true' and a missing
  // isGateOpen both count as closed.
  it.each<[string, ViewState | undefined, string[]]>([
    ['no view state', undefined, ['A', 'G1']],
    ['the first gate open', { vignetteStates: openStates('G1') }, ['A', 'G1', 'B', 'G2']],
    ['only the second gate open', { vignetteStates: openStates('G2') }, ['A', 'G1', 'C', ...CLOSING_SHOWN]],
    [
      'both gates open',
      { vignetteStates: openStates('G1', 'G2') },
      ['A', 'G1', 'B', 'G2', 'C', ...CLOSING_SHOWN],
    ],
    [
      'open members that are not true',
      { vignetteStates: { G1: { isGateOpen: 'true' as unknown as boolean }, G2: {} } },
      ['A', 'G1'],
    ],
  ])('with %s, shows only what open gates let through', async (_name, viewState, expected) => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: twoGates }), viewState });
    // The filter in displayed keeps the order of the ids it is given, so the expected lists must
    // follow that order too.
    expect(await displayed(lesson, ['A', 'G1', 'B', 'G2', 'C', ...CLOSING_SHOWN])).toEqual(expected);
    // An open state that comes from the view state was reported when the reader unlocked the gate;
    // restoring it must stay silent.
    expect(await lesson.callsOf('notifyGateUnlocked')).toEqual([]);
    // Entries with another prefix are tolerated here; those that start with pageerror fail the
    // test.
    expect(lesson.consoleErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('marks nothing in a lesson without gates', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: [paragraph('A'), paragraph('B')] }) });
    // Both key attributes and the class are counted together, so one leftover mark of any of the
    // three kinds makes the sum differ from 0.
    expect(
      await lesson.page.$$eval('[data-hiddenbygatekey], [data-shownbygatekey], .gated', (els) => els.length),
    ).toBe(0);
    expect(await displayed(lesson, ['A', 'B', ...CLOSING_SHOWN])).toEqual(['A', 'B', ...CLOSING_SHOWN]);
  });

  it('holds back every closing section behind a gate that is the last block', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: [paragraph('A'), paragraph('G1', { isGate: true })] }),
    });
    expect(await displayed(lesson, ['A', 'G1', ...CLOSING_SHOWN])).toEqual(['A', 'G1']);
    // The class is compared against the full list, because CLOSING_SHOWN covers just the sections
    // that would be visible without the gate.
    expect(await gatedIds(lesson)).toEqual(CLOSING);
  });

  it('lets a failed gate block hold back nothing, so the earlier gate governs what follows', async () => {
    lesson = await openLessonPage();
    // G2 asks to be a gate but has no content, so its block fails. The view state opens G1 alone:
    // if G2 still counted as a gate, C and the closing sections would stay hidden behind it.
    const vignettes = [
      paragraph('G1', { isGate: true }),
      vignette('G2', 'Paragraph', undefined, { isGate: true }),
      paragraph('C'),
    ];
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes }),
      viewState: { vignetteStates: openStates('G1') },
    });
    expect(await displayed(lesson, ['G1', 'C', ...CLOSING_SHOWN])).toEqual(['G1', 'C', ...CLOSING_SHOWN]);
  });

  it('applies the open states again on every load, and a lesson without gates clears the marks', async () => {
    lesson = await openLessonPage();
    const texts = { lesson: lessonFixture({ vignettes: twoGates }) };
    await lesson.loadAndWait(texts);
    // A is missing because no gate stands above it, and G1 because a gate doesn't hold back
    // itself.
    expect(await gatedIds(lesson)).toEqual(['B', 'G2', 'C', ...CLOSING]);

    // The same page is loaded again, so the marks from the load before have to be removed and not
    // merely left unset.
    await lesson.loadAndWait({ ...texts, viewState: { vignetteStates: openStates('G1', 'G2') } });
    expect(await gatedIds(lesson)).toEqual([]);
    // A load without a view state text keeps the states the last one handed over.
    await lesson.loadAndWait(texts);
    expect(await gatedIds(lesson)).toEqual([]);
    // After three loads into the same page each block is there once and in lesson order, so a
    // reload replaces the blocks and doesn't append to them.
    expect(await lesson.page.$$eval('#vignettes > *', (els) => els.map((el) => el.id))).toEqual([
      'A',
      'G1',
      'B',
      'G2',
      'C',
    ]);

    // An empty object is still a view state that is handed over, unlike the load above that leaves
    // the member out.
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: twoGates }), viewState: {} });
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: [paragraph('X')] }), viewState: {} });
    expect(await lesson.page.$$eval('[data-hiddenbygatekey], .gated', (els) => els.length)).toBe(0);
    // The calls weren't cleared in between, so this covers all five loads of the test.
    expect(await lesson.callsOf('notifyGateUnlocked')).toEqual([]);
  });

  it('lays the controls out in a row between grey rules, the button orange once enabled', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: [paragraph('A')] }) });
    // The controls as the card and question builders place them; their taps are tested with them.
    const look = await lesson.page.evaluate(() => {
      // The helpers are defined inside the callback because it runs in the browser. Each control
      // gets a key from its kind, Kheader or Kfooter, so the two can be styled and found
      // separately.
      const control = (kind: string, middle: string): string =>
        `<div class="gate-${kind}" data-gateid="K${kind}" data-shownbygatekey="K${kind}">` +
        `<div class="dividing-line left"></div>${middle}<div class="dividing-line right"></div></div>`;
      const vignettes = document.getElementById('vignettes') as HTMLElement;
      vignettes.insertAdjacentHTML(
        'beforeend',
        control('header', '<div class="gate-header-text">Complete the card</div>') +
          control(
            'footer',
            '<button id="gate-button-Kfooter" disabled="true">Continue to Next Section</button>',
          ),
      );
      // The cast hides a possible null: a selector that matches nothing throws in the page and
      // fails the test at this step.
      const rect = (selector: string): DOMRect =>
        (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
      const style = (selector: string): CSSStyleDeclaration =>
        getComputedStyle(document.querySelector(selector) as HTMLElement);
      // Vertical centres are rounded to whole pixels, since a line one pixel high and a line of
      // text rarely share the exact same fraction.
      const middle = (r: DOMRect): number => Math.round(r.top + r.height / 2);
      const button = document.getElementById('gate-button-Kfooter') as HTMLButtonElement;
      // The colour is copied out as a string before the attribute goes. A computed style object is
      // live, so keeping the object and reading it later would give the enabled colour twice.
      const disabledColour = style('.gate-footer button').backgroundColor;
      button.removeAttribute('disabled');
      const enabledColour = style('.gate-footer button').backgroundColor;
      // All three boxes are measured before the header gets the gated class; once it has display
      // none, its parts would measure zero.
      const left = rect('.gate-header .left');
      const text = rect('.gate-header-text');
      const right = rect('.gate-header .right');
      document.querySelector('.gate-header')?.classList.add('gated');
      // The set holds the distinct centres, so 50, 51 and 50 leave two values and pass, while
      // three different centres fail. Colours and font values can still be read from the hidden
      // header, because computed styles exist without a box.
      return {
        inRow: left.right <= text.left && text.right <= right.left,
        sameLine: new Set([middle(left), middle(text), middle(right)]).size <= 2,
        rules: [left.height, style('.gate-header .left').backgroundColor],
        text: [style('.gate-header-text').fontWeight, style('.gate-header-text').textAlign],
        colours: [disabledColour, enabledColour],
        gatedHeader: style('.gate-header').display,
      };
    });
    expect(look).toEqual({
      inRow: true,
      sameLine: true,
      rules: [1, 'rgb(201, 206, 214)'],
      text: ['700', 'center'],
      // Grey, then the orange deepened until the white text on it reads at 4.5:1.
      colours: ['rgb(223, 227, 232)', 'rgb(179, 92, 12)'],
      gatedHeader: 'none',
    });
  });

  it('opens card gates one after the other through their buttons, and a reload keeps them open', async () => {
    lesson = await openLessonPage();
    // A card has two names: blocks refer to it by content key, such as card-1, while reports and
    // kept card states use its cardId, such as c-1.
    const card = (id: string, cardId: string) => ({
      id,
      cardId,
      question: { text: `Front of ${id}` },
      answer: { text: `Back of ${id}` },
    });
    const texts = {
      lesson: lessonFixture({
        vignettes: [
          vignette('K1', 'FlashCards', [{ contentKeys: ['card-1'] }], { isGate: true }),
          paragraph('B'),
          vignette('K2', 'Mnemonic', [{ contentKeys: ['card-2'] }], { isGate: true }),
          paragraph('C'),
        ],
        cards: { 'card-1': card('card-1', 'c-1'), 'card-2': card('card-2', 'c-2') },
      }),
    };
    // Lists the class names of the visible controls of one gate, so an opened gate gives an empty
    // list and a closed one its header and footer.
    const controls = (key: string): Promise<string[]> =>
      lesson!.page.$$eval(`[data-gateid="${key}"]`, (els) =>
        els.filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.className),
      );
    // Both methods are kept in one list so that their order relative to each other can be checked,
    // which callsOf can't show for two methods.
    const unlocks = async () =>
      (await lesson!.calls()).filter(
        (c) => c.method === 'notifyGateUnlocked' || c.method === 'notifyFlashCardFlipped',
      );
    await lesson.loadAndWait(texts);
    // The button is still disabled, and a normal click would wait for it to become enabled until
    // it times out. With force the click is made at once and must have no effect.
    await lesson.page.click('#gate-button-K1', { force: true });
    expect(await unlocks()).toEqual([]);

    // Turning the card is what enables the Continue button, so these two clicks can't change
    // places.
    await lesson.page.click('#K1');
    await lesson.page.click('#gate-button-K1');
    expect(await unlocks()).toEqual([
      { method: 'notifyFlashCardFlipped', args: ['c-1'] },
      { method: 'notifyGateUnlocked', args: ['K1', 'FlashCards'] },
    ]);
    // Opening K1 lets B and K2 through, but C now depends on K2, the nearest gate above it.
    expect(await displayed(lesson, ['K1', 'B', 'K2', 'C', ...CLOSING_SHOWN])).toEqual(['K1', 'B', 'K2']);
    expect([await controls('K1'), await controls('K2')]).toEqual([[], ['gate-header', 'gate-footer']]);

    // The host hands back what it was told; the first gate stays open, the second one opens.
    await lesson.clearCalls();
    // The two maps use different keys: vignetteStates goes by block id, cardStates by cardId.
    await lesson.loadAndWait({
      ...texts,
      viewState: {
        vignetteStates: { K1: { isGateOpen: true, type: 'FlashCards' } },
        cardStates: { 'c-1': true },
      },
    });
    expect(await displayed(lesson, ['K1', 'B', 'K2', 'C', ...CLOSING_SHOWN])).toEqual(['K1', 'B', 'K2']);
    expect(await controls('K1')).toEqual([]);
    await lesson.page.click('#K2 .mnemonic-flipper');
    await lesson.page.click('#gate-button-K2');
    // K1 isn't in the list, so neither the reload nor the restored card has reported its gate
    // again.
    expect(await lesson.callsOf('notifyGateUnlocked')).toEqual([['K2', 'Mnemonic']]);
    expect(await displayed(lesson, ['K1', 'B', 'K2', 'C', ...CLOSING_SHOWN])).toEqual([
      'K1',
      'B',
      'K2',
      'C',
      ...CLOSING_SHOWN,
    ]);
  });
});
