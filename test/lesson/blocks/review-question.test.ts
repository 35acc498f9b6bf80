/*
 * Checks the review question through its three stages: the markup of a fresh one, the state
 * restored from a stored record, and the changes and host reports that follow picks and taps. Each
 * test builds a question from one default, whose correct choice is b, with a few fields replaced.
 * State is read back from CSS classes, checked inputs and the arrow icon, and reports come from a
 * recording Kob. That Kob has to be installed before the pick whose report is wanted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildQuestion, restoredReviewState } from '../../../src/lesson/blocks/review-question';
import type { QuestionState, ReviewQuestion } from '../../../src/lesson/model';
import { buildContext } from './build-context';
import { installRecordingKob, removeKob } from './media-kob';

// Some tests here never install a Kob; deleting a property that is not there does no harm.
afterEach(() => removeKob());

/**
 * Returns a new object on each call, so a test can't change the question of another. The id holds
 * a point, which element ids replace, and the texts hold markup that must survive.
 */
function question(overrides: Partial<ReviewQuestion> = {}): ReviewQuestion {
  return {
    id: 'tavlo-key-1.q1',
    questionId: 7001,
    versionNumber: 3,
    leadIn: 'Which drug <b>first</b>?',
    bottomLine: 'Because <i>B</i>.',
    correctAnswer: 'b',
    distractors: [
      { distractorId: 'a', distractorText: 'Alpha' },
      { distractorId: 'b', distractorText: 'Beta' },
      { distractorId: 'c', distractorText: 'Gamma' },
    ],
    ...overrides,
  };
}

/**
 * The default state is an empty record, meaning that nothing was answered yet.
 */
const build = (q: ReviewQuestion = question(), s: QuestionState = {}): HTMLElement =>
  buildQuestion(q, s, buildContext());

/**
 * Sorted, so expectations don't depend on the order in which classes were added. A missing element
 * gives an empty list.
 */
const classesOf = (el: Element | null | undefined): string[] => Array.from(el?.classList ?? []).sort();
const toggleOf = (item: HTMLElement): HTMLElement =>
  item.querySelector('.question-explanation-toggle') as HTMLElement;
/**
 * The explanation text inside the toggle can hold its own i elements, as the default bottomLine
 * does, so only a direct child counts as the arrow.
 */
const arrowOf = (item: HTMLElement): string => toggleOf(item).querySelector(':scope > i')?.textContent ?? '';
const wrapper = (item: HTMLElement, id: string): HTMLElement =>
  item.querySelector(`.distractor-wrapper[data-id="${id}"]`) as HTMLElement;

/**
 * Imitates a user's choice of a radio button. Picking the same choice twice in a row still sends a
 * second event, which a browser would not do.
 */
function pick(item: HTMLElement, id: string): void {
  const input = wrapper(item, id).querySelector('input') as HTMLInputElement;
  // Setting checked from code fires no event, which is why the change event is sent by hand below.
  // It also clears the other radios of the same name.
  input.checked = true;
  // It bubbles as a real change event does, so a listener on an ancestor of the input hears it as
  // well.
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('building a review question', () => {
  it('lays out a fresh question: lead-in, lettered choices, locked explanation', () => {
    const item = build();
    // Letters A to C come from the position of a choice, while data-id and value carry its own id.
    // Only wrong choices get the cancel icon. The explanation is already in the markup while
    // locked, so it is the classes that mark it as locked and closed.
    expect(item.outerHTML).toBe(
      [
        '<li id="tavlo-key-1_q1" class="question is-not-correct" data-kobannotationidentifier="tavlo-key-1_q1">',
        '<div class="question-leadin" data-kobannotationdata="leadIn">Which drug <b>first</b>?</div>',
        '<radiogroup id="group-tavlo-key-1_q1">',
        '<div class="distractor-wrapper incorrect-answer" data-id="a" data-display="A"><div class="input-wrapper"><input id="tavlo-key-1_q1-a" type="radio" name="tavlo-key-1_q1" value="a"><i class="material-icons" aria-hidden="true">cancel</i></div><label for="tavlo-key-1_q1-a">Alpha</label></div>',
        '<div class="distractor-wrapper correct-answer" data-id="b" data-display="B"><div class="input-wrapper"><input id="tavlo-key-1_q1-b" type="radio" name="tavlo-key-1_q1" value="b"></div><label for="tavlo-key-1_q1-b">Beta</label></div>',
        '<div class="distractor-wrapper incorrect-answer" data-id="c" data-display="C"><div class="input-wrapper"><input id="tavlo-key-1_q1-c" type="radio" name="tavlo-key-1_q1" value="c"><i class="material-icons" aria-hidden="true">cancel</i></div><label for="tavlo-key-1_q1-c">Gamma</label></div>',
        '</radiogroup>',
        '<div class="question-explanation-toggle toggled-off locked-explanation"><h5><button type="button" aria-expanded="false">',
        '<span class="show-explanation-text" data-translate-key="quiz.showExplanation">Show Explanation</span>',
        '<span class="hide-explanation-text" data-translate-key="quiz.hideExplanation">Hide Explanation</span>',
        '<span class="full-explanation-text"><span data-translate-key="quiz.explanation">Explanation</span>(<span data-translate-key="quiz.correctAnswerTip">requires correct answer</span>)</span>',
        '</button></h5><i class="material-icons" aria-hidden="true">keyboard_arrow_down</i>',
        '<div class="question-explanation" data-kobannotationdata="bottomLine">Because <i>B</i>.</div>',
        '</div></li>',
      ].join(''),
    );
    // There is no space before the bracket in the text, so any gap has to come from styling.
    expect(item.querySelector('.full-explanation-text')?.textContent).toBe(
      'Explanation(requires correct answer)',
    );
  });

  it.each([
    ['a lesson key with a version and a suffix', 'tavlo.v2.q1', 'tavlo_v2.q1'],
    ['one point', 'a.b', 'a_b'],
    ['no point', 'q9', 'q9'],
  ])('converts only the first point of %s', (_name, id, elementId) => {
    // A replacement of every point would turn tavlo.v2.q1 into tavlo_v2_q1. The annotation
    // identifier and the radiogroup id have to follow the same conversion, or they would no longer
    // match the element.
    const item = build(question({ id }));
    expect(item.id).toBe(elementId);
    expect(item.getAttribute('data-kobannotationidentifier')).toBe(elementId);
    expect(item.hasAttribute('data-kobvignette')).toBe(false);
    expect(item.querySelector('radiogroup')?.id).toBe(`group-${elementId}`);
  });

  it('shows the images strip only when the question has pictures', () => {
    expect(build(question({ images: [] })).querySelector('.image-container')).toBeNull();
    const item = build(question({ images: [{ id: 'i1', imageUrl: 'https://x/1.png' }] }));
    // Index 1 puts the strip between the lead-in and the choices.
    expect(item.children[1]?.className).toBe('image-container');
    expect(item.querySelector('#image-i1')?.getAttribute('src')).toBe('https://x/1.png');
  });

  it('fails without a list of choices', () => {
    // The error names the question by its original id with the point, not by the converted element
    // id.
    expect(() => build(question({ distractors: undefined }))).toThrow(/tavlo-key-1\.q1/);
  });
});

describe('restoring a review question', () => {
  type Case = [
    name: string,
    overrides: Partial<ReviewQuestion>,
    state: QuestionState,
    expected: {
      /**
       * Classes of the question itself; is-not-correct stays until the correct choice was selected
       * or revealed.
       */
      item: string[];
      /**
       * Classes of the explanation toggle: locked-explanation until it is unlocked, toggled-off
       * while it is closed.
       */
      toggle: string[];
      /**
       * Classes of the radiogroup, which gets "answered" once there is a chosen answer, right or
       * wrong.
       */
      group: string[];
      /**
       * Ids of the selected choices; also compared with the checked inputs.
       */
      selected: string[];
      /**
       * Ids of the revealed choices in the order they are shown. The chosen one is among them even
       * if the record does not list it.
       */
      revealed: string[];
    },
  ];
  // Unlocking and opening are separate decisions. With c selected and b revealed, the explanation
  // is unlocked because the correct choice was seen, but it starts closed because the chosen one
  // is wrong. With b selected it starts open unless the record says isShowingExplanation is false.
  // An answer in the record wins over currentAnswer in the question data, and revealed states are
  // ignored for a question without a questionId.
  const cases: Case[] = [
    [
      'nothing on record',
      {},
      {},
      {
        item: ['is-not-correct', 'question'],
        toggle: ['locked-explanation', 'question-explanation-toggle', 'toggled-off'],
        group: [],
        selected: [],
        revealed: [],
      },
    ],
    [
      'a correct selected answer without an explanation state: open',
      {},
      { selectedAnswer: 'b' },
      {
        item: ['question'],
        toggle: ['hide-explanation', 'question-explanation-toggle'],
        group: ['answered'],
        selected: ['b'],
        revealed: ['b'],
      },
    ],
    [
      'a correct selected answer with the explanation closed',
      {},
      { selectedAnswer: 'b', isShowingExplanation: false },
      {
        item: ['question'],
        toggle: ['hide-explanation', 'question-explanation-toggle', 'toggled-off'],
        group: ['answered'],
        selected: ['b'],
        revealed: ['b'],
      },
    ],
    [
      'a wrong selected answer with the correct choice revealed: unlocked, closed',
      {},
      { selectedAnswer: 'c', revealedStates: { b: true, c: true } },
      {
        item: ['question'],
        toggle: ['hide-explanation', 'question-explanation-toggle', 'toggled-off'],
        group: ['answered'],
        selected: ['c'],
        revealed: ['b', 'c'],
      },
    ],
    [
      'a wrong answer on record in the question data',
      { currentAnswer: 'a' },
      { selectedAnswer: '' },
      {
        item: ['is-not-correct', 'question'],
        toggle: ['locked-explanation', 'question-explanation-toggle', 'toggled-off'],
        group: ['answered'],
        selected: ['a'],
        revealed: ['a'],
      },
    ],
    [
      'a selected answer over the one in the data',
      { currentAnswer: 'a' },
      { selectedAnswer: 'b', isShowingExplanation: true },
      {
        item: ['question'],
        toggle: ['hide-explanation', 'question-explanation-toggle'],
        group: ['answered'],
        selected: ['b'],
        revealed: ['b'],
      },
    ],
    [
      'revealed choices of a question without questionId',
      { questionId: undefined },
      { revealedStates: { a: true } },
      {
        item: ['is-not-correct', 'question'],
        toggle: ['locked-explanation', 'question-explanation-toggle', 'toggled-off'],
        group: [],
        selected: [],
        revealed: [],
      },
    ],
  ];

  it.each(cases)('from %s', (_name, overrides, state, expected) => {
    const item = build(question(overrides), state);
    // Collects the ids in document order; a choice without an id would appear as an empty text and
    // not vanish from the list.
    const ids = (selector: string): string[] =>
      Array.from(item.querySelectorAll(selector), (el) => el.getAttribute('data-id') ?? '');
    expect({
      item: classesOf(item),
      toggle: classesOf(toggleOf(item)),
      group: classesOf(item.querySelector('radiogroup')),
      selected: ids('.distractor-wrapper.selected'),
      revealed: ids('.distractor-wrapper.revealed'),
    }).toEqual(expected);
    // The selected class and the radio's checked state are set separately, so both have to name
    // the same choice.
    const checked = Array.from(
      item.querySelectorAll('input:checked'),
      (el) => (el as HTMLInputElement).value,
    );
    expect(checked).toEqual(expected.selected);
    // A restore leaves the arrow pointing down in each case, whether the explanation starts open
    // or closed; it changes with later toggles.
    expect(arrowOf(item)).toBe('keyboard_arrow_down');
  });

  it.each([
    [{}, { chosenAnswer: undefined, correctRevealed: false, unlocked: false }],
    [{ revealedStates: { b: true } }, { chosenAnswer: undefined, correctRevealed: true, unlocked: true }],
    [{ revealedStates: { b: false } }, { chosenAnswer: undefined, correctRevealed: false, unlocked: false }],
    [{ selectedAnswer: 'b' }, { chosenAnswer: 'b', correctRevealed: false, unlocked: true }],
  ])('derives the restored state of %j', (state, expected) => {
    // correctRevealed looks at the revealed states alone, so a selected b leaves it false and
    // unlocks by being the chosen answer. A stored false for b counts as not revealed.
    expect(restoredReviewState(question(), state as QuestionState)).toEqual(expected);
  });
});

describe('answering a review question', () => {
  // Both methods are recorded into one list, which is what lets the tests check the order between
  // the two kinds of report.
  const methods = ['notifyQuestionAnswered', 'notifyExplanationToggled'];

  it('marks a wrong pick, then unlocks and opens on the correct one, toggled report first', () => {
    const calls = installRecordingKob(...methods);
    const item = build();
    pick(item, 'a');
    // A wrong pick marks the group as answered but leaves the question not correct, so the
    // explanation stays locked.
    expect(classesOf(item)).toEqual(['is-not-correct', 'question']);
    expect(classesOf(item.querySelector('radiogroup'))).toEqual(['answered']);
    expect(classesOf(wrapper(item, 'a'))).toEqual([
      'distractor-wrapper',
      'incorrect-answer',
      'revealed',
      'selected',
    ]);
    pick(item, 'b');
    expect(classesOf(item)).toEqual(['question']);
    // The first pick loses "selected" but keeps "revealed": selection moves on, while revealed
    // choices add up.
    expect(classesOf(wrapper(item, 'a'))).toEqual(['distractor-wrapper', 'incorrect-answer', 'revealed']);
    expect(classesOf(toggleOf(item))).toEqual(['hide-explanation', 'question-explanation-toggle']);
    expect(arrowOf(item)).toBe('keyboard_arrow_up');
    // A wrong pick after that never locks it again; the correct one again closes the explanation.
    pick(item, 'c');
    expect(classesOf(item)).toEqual(['question']);
    pick(item, 'b');
    // Each correct pick toggles the explanation, so the second one closes what the first one
    // opened. It stays unlocked.
    expect(classesOf(toggleOf(item))).toEqual([
      'question-explanation-toggle',
      'show-explanation',
      'toggled-off',
    ]);
    expect(arrowOf(item)).toBe('keyboard_arrow_down');
    // A correct pick sends two reports, the toggle first and then the answer; a wrong one sends
    // just the answer. The four picks a, b, c, b therefore make six calls.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['notifyQuestionAnswered', 7001, 3, 'a'],
      ['notifyExplanationToggled', 7001, true],
      ['notifyQuestionAnswered', 7001, 3, 'b'],
      ['notifyQuestionAnswered', 7001, 3, 'c'],
      ['notifyExplanationToggled', 7001, false],
      ['notifyQuestionAnswered', 7001, 3, 'b'],
    ]);
    expect(Array.from(item.querySelectorAll('.revealed'), (el) => el.getAttribute('data-id'))).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('ignores clicks on a locked explanation', () => {
    const calls = installRecordingKob(...methods);
    const item = build();
    toggleOf(item).click();
    expect(classesOf(toggleOf(item))).toEqual([
      'locked-explanation',
      'question-explanation-toggle',
      'toggled-off',
    ]);
    // A locked explanation must not report a toggle either, or the host would store a state the
    // reader never saw.
    expect(calls).toEqual([]);
  });

  it.each([
    ['open, restored from a correct answer', { selectedAnswer: 'b' }, false, 'keyboard_arrow_down'],
    [
      'closed, restored from a revealed correct choice',
      { selectedAnswer: 'c', revealedStates: { b: true } },
      true,
      'keyboard_arrow_up',
    ],
  ])('toggles an explanation that starts %s', (_name, state, opens, arrow) => {
    const calls = installRecordingKob(...methods);
    const item = build(question(), state);
    toggleOf(item).click();
    // toggled-off is what tells open from closed. A restored explanation carries hide-explanation
    // even when closed, so that class alone does not show the state before the first toggle.
    expect(toggleOf(item).classList.contains('toggled-off')).toBe(!opens);
    expect(toggleOf(item).classList.contains(opens ? 'hide-explanation' : 'show-explanation')).toBe(true);
    expect(arrowOf(item)).toBe(arrow);
    // One click gives one report carrying the new state, not the old one.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([['notifyExplanationToggled', 7001, opens]]);
  });

  it('reads and reports choices given with the older lower-case id field the same', () => {
    const calls = installRecordingKob(...methods);
    const older = question({
      distractors: [
        { distractorid: 'a', distractorText: 'Alpha' },
        { distractorid: 'b', distractorText: 'Beta' },
        { distractorid: 'c', distractorText: 'Gamma' },
      ],
    });
    // The whole markup is compared, so ids, letters and the correct-answer class must all come out
    // the same from either spelling of the field.
    expect(build(older).outerHTML).toBe(build().outerHTML);
    const item = build(older, { selectedAnswer: 'a' });
    expect(wrapper(item, 'a').classList.contains('selected')).toBe(true);
    pick(item, 'b');
    // Starting from a restored wrong answer, the first correct pick still unlocks, opens and
    // reports as on a fresh question.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['notifyExplanationToggled', 7001, true],
      ['notifyQuestionAnswered', 7001, 3, 'b'],
    ]);
  });

  it('passes the question id and version on as they stand, and an id-less choice as absent', () => {
    const calls = installRecordingKob(...methods);
    const item = build(
      question({
        questionId: 'Q-7',
        versionNumber: '3.1',
        distractors: [{ distractorText: 'No id' }, { distractorId: 'b', distractorText: 'Beta' }],
      }),
    );
    const idless = item.querySelector('.distractor-wrapper') as HTMLElement;
    // The attribute is left out altogether; a text such as "undefined" would look like a real id
    // to the lookups by data-id.
    expect(idless.hasAttribute('data-id')).toBe(false);
    const input = idless.querySelector('input') as HTMLInputElement;
    input.checked = true;
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The single call shows that a choice without an id is not taken for the correct one, since
    // that would also have sent a toggle report. Id and version keep their text form.
    expect(calls.map((c) => c.args)).toEqual([['Q-7', '3.1', undefined]]);
  });

  it('runs without a host', () => {
    const item = build();
    // With no Kob on window the reports are dropped, but the page still has to change: the
    // explanation opens as it does with a host.
    expect(() => pick(item, 'b')).not.toThrow();
    expect(classesOf(toggleOf(item))).toEqual(['hide-explanation', 'question-explanation-toggle']);
  });
});
