/*
 * Builds inline questions from a vignette and a context, then checks the returned DOM and the
 * calls recorded on the host object. Saved state enters through the two arguments of
 * questionContext, both keyed by question id: the first holds answers and whether the explanation
 * is open, the second holds isCorrect. Correctness unlocks the explanation and enables a gate's
 * button, so most cases vary those two inputs and read classes, attributes and call order. Tests
 * that watch host calls install the recorder before they click, and it is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildInlineQuestion, doAnswersMatch } from '../../../src/lesson/blocks/inline-question';
import { applyTranslations } from '../../../src/lesson/common/translations';
import { installRecordingKob, removeKob } from './media-kob';
import { distractors, mount, questionContext, questionVignette } from './inline-question-fixtures';

/**
 * Answering and toggling report through these two methods. The gate test adds notifyGateUnlocked
 * to the list, because the recorder is given the methods it should record by name.
 */
const KOB_METHODS = ['notifyInlineQuestionAnswered', 'notifyInlineExplanationToggled'];

// Runs after a failed test too, so a recorder from one test does not stay behind for the next.
afterEach(removeKob);

/**
 * The ids run C, B, A on purpose: the choices are lettered by position, so a test can tell a
 * display letter from an id. The second argument carries vignette fields that lie outside the
 * question content, such as isGate.
 */
const single = (extra = {}) =>
  questionVignette(
    { questionType: 'single', distractors: distractors('C', 'B', 'A'), correctAnswers: ['B'] },
    extra,
  );

// The third row fixes that ids are compared without regard to type: '1' matches the number 1. Two
// empty lists match as well, so an empty selection is right when nothing is expected.
describe('doAnswersMatch', () => {
  it.each([
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B'], ['A', 'C'], false],
    [['1', '2'], [1, 2], true],
    [[], [], true],
  ])('%j against %j is %s', (expected, selected, result) => {
    expect(doAnswersMatch(expected, selected)).toBe(result);
  });
});

describe('inline question frame', () => {
  // Uses a context without saved state, so what it pins is the starting form: not correct,
  // explanation closed and locked.
  it('builds heading, text, pictures, choices and a locked explanation with their contexts', () => {
    const el = buildInlineQuestion(
      questionVignette({
        questionType: 'single',
        distractors: distractors('A'),
        correctAnswers: ['A'],
        images: [{ id: 'i1', imageUrl: 'x.png' }],
      }),
      questionContext(),
    );
    expect(el.id).toBe('Q1');
    expect([...el.classList]).toEqual(['question', 'inline-question', 'is-not-correct']);
    expect(el.getAttribute('data-kobannotationidentifier')).toBe('Q1');
    expect(el.getAttribute('data-kobvignette')).toBe('true');
    // Each child is written as tag, dot, class text, in document order. The entry for the
    // radiogroup ends in a bare dot because the group has no class until the question has been
    // answered.
    expect([...el.children].map((c) => `${c.tagName.toLowerCase()}.${c.className}`)).toEqual([
      'h5.inline-question-header',
      'div.inline-question-text',
      'div.image-container',
      'radiogroup.',
      'div.question-explanation-toggle toggled-off locked-explanation',
    ]);
    const header = el.querySelector('.inline-question-header');
    expect(header?.getAttribute('data-translate-key')).toBe('activeLearningQuestion.title');
    expect(header?.textContent).toBe('Active Learning Question');
    const text = el.querySelector('.inline-question-text');
    expect(text?.innerHTML).toBe('What <b>is</b> it?');
    expect(text?.getAttribute('data-kobannotationdata')).toBe('content.question');
    expect(el.querySelector('.question-explanation')?.getAttribute('data-kobannotationdata')).toBe(
      'content.explanation',
    );
    // Compares the markup as text, so attribute order counts too. Three title spans share one
    // translation key, and the third also contains the tip with a key of its own. That nesting is
    // what the translation test below depends on.
    expect(el.querySelector('.question-explanation-toggle')?.innerHTML).toBe(
      '<h5><button type="button" aria-expanded="false"><span class="show-explanation-text" data-translate-key="activeLearningQuestion.explanation">Explanation</span>' +
        '<span class="hide-explanation-text" data-translate-key="activeLearningQuestion.explanation">Explanation</span>' +
        '<span class="full-explanation-text" data-translate-key="activeLearningQuestion.explanation">Explanation ' +
        '<span class="explanation-tip">(<span data-translate-key="activeLearningQuestion.correctAnswerTip">requires correct answer</span>)</span></span></button></h5>' +
        '<i class="material-icons" aria-hidden="true">keyboard_arrow_down</i>' +
        '<div class="question-explanation" data-kobannotationdata="content.explanation">Because.</div>',
    );
  });

  // The tip sits inside an element that is itself translated, so replacing the title's whole
  // content would lose it. Running the keys in both orders shows that the result does not depend
  // on which text is applied first.
  it.each([
    ['the title key first', { explanation: 'Erklärung', correctAnswerTip: 'richtige Antwort nötig' }],
    ['the tip key first', { correctAnswerTip: 'richtige Antwort nötig', explanation: 'Erklärung' }],
  ])('keeps the translated lock tip behind a translated locked title, with %s', async (_name, texts) => {
    // applyTranslations is given the document, so the question has to be mounted there to be
    // found.
    const el = mount(buildInlineQuestion(single(), questionContext()));
    applyTranslations({ activeLearningQuestion: texts }, undefined, document);
    // Gives work queued as microtasks a turn before the text is read.
    await Promise.resolve();
    const full = el.querySelector('.full-explanation-text');
    expect(full?.getAttribute('data-translate-key')).toBe('activeLearningQuestion.explanation');
    expect(full?.textContent).toBe('Erklärung (richtige Antwort nötig)');
    expect(full?.lastElementChild?.className).toBe('explanation-tip');
    el.remove();
  });

  // Here the fields lie under question instead of content, and the builder has to fall back to
  // them.
  it('reads the vignette question when there is no content, and sorts the correct answers in place', () => {
    const data = {
      questionType: 'multiple',
      question: 'Q?',
      distractors: distractors('A', 'B'),
      correctAnswers: ['B', 'A'],
    };
    const el = buildInlineQuestion({ id: 'Q2', type: 'Question', question: data }, questionContext());
    expect(el.querySelector('.inline-question-text')?.textContent).toBe('Q?');
    // Looks at the array that was passed in, not at a copy: building turns ['B', 'A'] into ['A',
    // 'B'] in the caller's own data. Code that shares this object sees the new order.
    expect(data.correctAnswers).toEqual(['A', 'B']);
  });

  // A throw means that no half-built element reaches the caller. Even an open response needs its
  // correctAnswers, while the matching row passes an empty list, so there it is the absent
  // distractors that cause the error.
  it.each([
    ['no correct answers', { questionType: 'open-response', correctAnswers: undefined }],
    ['no distractors (single)', { questionType: 'single', correctAnswers: ['A'] }],
    ['no distractors (multiple)', { questionType: 'multiple', correctAnswers: ['A'] }],
    ['no distractors (matching)', { questionType: 'matching', correctAnswers: [] }],
  ])('fails as a whole with %s', (_name, content) => {
    expect(() => buildInlineQuestion(questionVignette(content), questionContext())).toThrow(TypeError);
  });

  // An unknown kind is not an error, unlike the broken content above: the frame is still built and
  // the explanation still comes last, with no answer area before it.
  it('gives an unknown kind no answer area', () => {
    const el = buildInlineQuestion(questionVignette({ questionType: 'essay' }), questionContext());
    expect(
      el.querySelector('radiogroup, .open-response-container, .matching-drag-drop-container'),
    ).toBeNull();
    expect(el.lastElementChild?.className).toContain('question-explanation-toggle');
  });

  // The columns are inline state, vignette state, expected classes, arrow and lock.
  // isShowingExplanation alone decides the arrow, and isCorrect alone decides the lock. The two
  // open rows expect the same toggle classes, so only is-not-correct on the question tells an open
  // locked explanation from an open unlocked one.
  it.each([
    ['closed and locked', {}, {}, ['toggled-off', 'locked-explanation'], 'keyboard_arrow_down', true],
    [
      'closed and correct',
      {},
      { isCorrect: true },
      ['toggled-off', 'show-explanation'],
      'keyboard_arrow_down',
      false,
    ],
    [
      'open and correct',
      { isShowingExplanation: true },
      { isCorrect: true },
      ['hide-explanation'],
      'keyboard_arrow_up',
      false,
    ],
    [
      'open but locked',
      { isShowingExplanation: true },
      { isCorrect: false },
      ['hide-explanation'],
      'keyboard_arrow_up',
      true,
    ],
  ])('restores the explanation %s', (_name, inline, vignetteState, classes, arrow, locked) => {
    const el = buildInlineQuestion(single(), questionContext({ Q1: inline }, { Q1: vignetteState }));
    const toggle = el.querySelector('.question-explanation-toggle') as HTMLElement;
    // Drops the constant first class, question-explanation-toggle, and leaves just those that
    // express state.
    expect([...toggle.classList].slice(1)).toEqual(classes);
    // The :scope selector restricts the match to the toggle's own arrow, so an icon nested deeper
    // cannot be picked up instead.
    expect(toggle.querySelector(':scope > i')?.textContent).toBe(arrow);
    expect(el.classList.contains('is-not-correct')).toBe(locked);
  });

  it('ignores clicks on a locked explanation, and alternates an unlocked one, reporting each', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    // Restored as open but without isCorrect, so it counts as locked: the click must produce no
    // report even though the explanation is showing.
    const locked = buildInlineQuestion(single(), questionContext({ Q1: { isShowingExplanation: true } }));
    (locked.querySelector('.question-explanation-toggle') as HTMLElement).click();
    expect(calls).toEqual([]);
    const open = buildInlineQuestion(single(), questionContext({}, { Q1: { isCorrect: true } }));
    const toggle = open.querySelector('.question-explanation-toggle') as HTMLElement;
    toggle.click();
    expect([...toggle.classList].slice(1)).toEqual(['hide-explanation']);
    // The click starts on the explanation text and bubbles up to the toggle, so a tap inside the
    // open explanation closes it. Without bubbles set to true the event would never reach the
    // toggle.
    toggle.querySelector('.question-explanation')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([...toggle.classList].slice(1)).toEqual(['toggled-off', 'show-explanation']);
    expect(calls.map((c) => c.args)).toEqual([
      ['Q1', true],
      ['Q1', false],
    ]);
  });

  // For a gate the returned root is the wrapper and the question is its middle child, so callers
  // cannot assume that the root carries the question's classes.
  it('wraps a gate in its header and footer; the footer starts enabled only when correct', () => {
    const gate = (state = {}) =>
      buildInlineQuestion(single({ isGate: true }), questionContext({}, { Q1: state }));
    const closed = gate();
    expect(closed.className).toBe('gated-question-wrapper');
    expect([...closed.children].map((c) => c.className.split(' ')[0])).toEqual([
      'gate-header',
      'question',
      'gate-footer',
    ]);
    expect(closed.querySelector('#gate-button-Q1')?.hasAttribute('disabled')).toBe(true);
    expect(gate({ isCorrect: true }).querySelector('#gate-button-Q1')?.hasAttribute('disabled')).toBe(false);
    // The string 'true' does not make a gate, which shows that isGate is not judged by mere
    // truthiness.
    const notGate = buildInlineQuestion(single({ isGate: 'true' }), questionContext());
    expect(notGate.className).toContain('inline-question');
  });
});

describe('single choice', () => {
  // The saved answer 'A' is an id, not a letter. It restores the third choice, which is displayed
  // as C, and marks it selected and revealed.
  it('letters the choices, marks the first correct answer, and restores the chosen one', () => {
    const el = buildInlineQuestion(single(), questionContext({ Q1: { answers: ['A'] } }));
    const group = el.querySelector('radiogroup') as HTMLElement;
    expect(group.id).toBe('group-qid');
    expect(group.className).toBe('answered');
    const wrappers = [...group.querySelectorAll('.distractor-wrapper')];
    expect(
      wrappers.map((w) => [w.getAttribute('data-display'), w.getAttribute('data-id'), w.className]),
    ).toEqual([
      ['A', 'C', 'distractor-wrapper incorrect-answer'],
      ['B', 'B', 'distractor-wrapper correct-answer'],
      ['C', 'A', 'distractor-wrapper incorrect-answer selected revealed'],
    ]);
    // Each input takes its id and value from the distractor and its name from the question. The
    // shared name Q1 is what makes the radios exclude one another, and the label's for attribute
    // relies on the id.
    expect(wrappers[0]?.innerHTML).toBe(
      '<div class="input-wrapper"><input id="C" type="radio" name="Q1" value="C"><i class="material-icons" aria-hidden="true">cancel</i></div>' +
        '<label for="C">Choice C</label>',
    );
    expect(wrappers[1]?.querySelector('.material-icons')).toBeNull();
    expect((wrappers[2]?.querySelector('input') as HTMLInputElement).checked).toBe(true);
  });

  it('opens the explanation before reporting a correct pick; later picks toggle or only report', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    // A radio fires its input and change events on a click only while it is in a document, so the
    // question is mounted before any pick.
    const el = mount(buildInlineQuestion(single({ isGate: true }), questionContext()));
    const pick = (id: string) => (el.querySelector(`input[value="${id}"]`) as HTMLInputElement).click();
    pick('B');
    expect(el.querySelector('#gate-button-Q1')?.hasAttribute('disabled')).toBe(false);
    pick('A');
    pick('B');
    // Picking B toggles the explanation open and then reports. Picking A only reports, and the
    // explanation stays open. Picking B again toggles it shut and reports, so a later correct pick
    // does not necessarily open the explanation. In each correct pick the toggle call comes before
    // the answer call.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['notifyInlineExplanationToggled', 'Q1', true],
      ['notifyInlineQuestionAnswered', 'Q1', 'B', true, 'single'],
      ['notifyInlineQuestionAnswered', 'Q1', 'A', false, 'single'],
      ['notifyInlineExplanationToggled', 'Q1', false],
      ['notifyInlineQuestionAnswered', 'Q1', 'B', true, 'single'],
    ]);
    expect(calls[1]?.args).toHaveLength(4);
    // The last wrong pick did not bring the lock back: once a correct answer has removed
    // is-not-correct, it stays off.
    expect(el.querySelector('.question')?.classList.contains('is-not-correct')).toBe(false);
    const classes = [...el.querySelectorAll('.distractor-wrapper')].map((w) => w.className);
    // C was never picked and stays unrevealed. A keeps revealed but has lost selected. B lists
    // selected last because picking A took it away and the second pick of B added it again.
    expect(classes).toEqual([
      'distractor-wrapper incorrect-answer',
      'distractor-wrapper correct-answer revealed selected',
      'distractor-wrapper incorrect-answer revealed',
    ]);
  });
});

describe('a question gate', () => {
  it('opens only through its button, which a correct answer enables', () => {
    const calls = installRecordingKob('notifyGateUnlocked', ...KOB_METHODS);
    const context = questionContext();
    const el = mount(buildInlineQuestion(single({ isGate: true }), context));
    const button = el.querySelector('#gate-button-Q1') as HTMLButtonElement;
    // A disabled button dispatches no click event, so this press reaches no handler and nothing is
    // recorded.
    button.click();
    expect(calls).toEqual([]);
    (el.querySelector('input[value="B"]') as HTMLInputElement).click();
    // Empties the very array the recorder writes to, dropping the answer and explanation reports,
    // so that the last check sees the gate's call alone.
    calls.length = 0;
    button.click();
    expect(calls).toEqual([{ method: 'notifyGateUnlocked', args: ['Q1', 'Question'] }]);
  });
});

describe('multiple choice', () => {
  // The correct answers are given as D, B, out of order, so a match also depends on sorting.
  const multiple = () =>
    questionVignette({
      questionType: 'multiple',
      distractors: distractors('A', 'B', 'C', 'D'),
      correctAnswers: ['D', 'B'],
    });

  // D alone is wrong, B and D are right and open the explanation, adding A is wrong again.
  // Unticking A makes the answer right a second time, yet there is no second toggle. Unlike single
  // choice, the answer is reported before the explanation opens. Ids are reported in sorted order,
  // 'B,D', although D was ticked first, and an empty selection is reported as ''.
  it('reports every change and opens the explanation only once the answer is complete and right', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    const el = mount(buildInlineQuestion(multiple(), questionContext()));
    const tick = (id: string) => (el.querySelector(`input[value="${id}"]`) as HTMLInputElement).click();
    tick('D');
    tick('B');
    tick('A');
    // A second click on a ticked box unticks it, so this loop walks back from A, B, D to nothing.
    for (const id of ['A', 'B', 'D']) tick(id);
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['notifyInlineQuestionAnswered', 'Q1', 'D', false, 'multiple'],
      ['notifyInlineQuestionAnswered', 'Q1', 'B,D', true, 'multiple'],
      ['notifyInlineExplanationToggled', 'Q1', true],
      ['notifyInlineQuestionAnswered', 'Q1', 'A,B,D', false, 'multiple'],
      ['notifyInlineQuestionAnswered', 'Q1', 'B,D', true, 'multiple'],
      ['notifyInlineQuestionAnswered', 'Q1', 'D', false, 'multiple'],
      ['notifyInlineQuestionAnswered', 'Q1', '', false, 'multiple'],
    ]);
    const question = el as HTMLElement;
    expect(question.classList.contains('is-not-correct')).toBe(false);
    // With no box ticked any more, the group is still marked answered, while the choices below
    // have lost both selected and revealed.
    expect(question.querySelector('.distractor-wrapper')?.parentElement?.className).toBe('answered');
    expect([...question.querySelectorAll('.distractor-wrapper')].map((w) => w.className)).toEqual([
      'distractor-wrapper incorrect-answer',
      'distractor-wrapper correct-answer',
      'distractor-wrapper incorrect-answer',
      'distractor-wrapper correct-answer',
    ]);
  });

  it('ticks a box by a tap on its icon, which goes no further', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    const el = mount(buildInlineQuestion(multiple(), questionContext()));
    let bubbled = 0;
    el.addEventListener('click', () => bubbled++);
    const marker = el.querySelector('[data-id="B"] .material-icons') as HTMLElement;
    expect(marker.textContent).toBe('check');
    expect(el.querySelector('[data-id="A"] .material-icons')?.textContent).toBe('close');
    marker.click();
    expect((el.querySelector('input[value="B"]') as HTMLInputElement).checked).toBe(true);
    // Exactly one report proves that the box changed once. If the tap also reached the box by a
    // second path, it would be unticked again and a report with '' would follow.
    expect(calls.map((c) => c.args[1])).toEqual(['B']);
    // The box's own click bubbles; the icon's tap does not.
    expect(bubbled).toBe(1);
  });

  // The saved answers equal the correct ones, but the context holds no isCorrect, so the question
  // stays locked. Correctness is not worked out again when state is restored.
  it('restores ticked boxes from the answers but correctness only from isCorrect', () => {
    const el = buildInlineQuestion(multiple(), questionContext({ Q1: { answers: ['B', 'D'] } }));
    const ticked = [...el.querySelectorAll<HTMLInputElement>('input:checked')].map((i) => i.value);
    expect(ticked).toEqual(['B', 'D']);
    expect(el.classList.contains('is-not-correct')).toBe(true);
    expect(el.querySelector('[data-id="B"]')?.className).toContain('selected revealed');
  });
});
