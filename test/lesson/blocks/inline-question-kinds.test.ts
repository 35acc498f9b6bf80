/*
 * Drives the open response and matching kinds of inline question through input, click and drop
 * events, and checks the lock classes, the position of items and the exact order of host calls.
 * Typing changes the context state at once, while the host hears of it on a button tap; a matching
 * drop is reported straight away. A drop carries an item id and the zone it came from in one
 * string, the format the drag helpers at the end encode and decode. Several tests also start from
 * saved state, since a restored question may have to open without a new answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildInlineQuestion } from '../../../src/lesson/blocks/inline-question';
import {
  decodeTransfer,
  dragScrollAmount,
  encodeTransfer,
} from '../../../src/lesson/blocks/inline-question-drag';
import { shuffleInPlace } from '../../../src/lesson/blocks/inline-question-matching';
import { installRecordingKob, removeKob } from './media-kob';
import { distractors, mount, questionContext, questionVignette } from './inline-question-fixtures';

/**
 * Both methods are recorded into one list, so the tests can check how the two kinds of call follow
 * each other.
 */
const KOB_METHODS = ['notifyInlineQuestionAnswered', 'notifyInlineExplanationToggled'];

// One test fixes Math.random at 0. Without the restore, the shuffle test after it would see the
// same order 200 times.
afterEach(() => {
  removeKob();
  vi.restoreAllMocks();
});

describe('open response', () => {
  const open = (extra = {}) => questionVignette({ questionType: 'open-response' }, extra);

  it('builds the field and button, titled as a suggested answer, with the placeholder of the map', () => {
    const context = questionContext();
    // The map is set before the build because the placeholder is expected in the markup at once,
    // with no separate translation step.
    context.state.translationMap = {
      tavlo: { activeLearningQuestion: { questionPlaceholder: 'Type here' } },
    };
    const el = buildInlineQuestion(open(), context);
    expect(el.querySelector('.open-response-container')?.outerHTML).toBe(
      '<div class="open-response-container">' +
        '<textarea id="Q1_response" class="open-response-answer" rows="5" placeholder="Type here" aria-label="Your answer"></textarea>' +
        '<button id="Q1_view-button" class="open-response-button" data-translate-key="activeLearningQuestion.viewSuggestedAnswer" disabled="">View Suggested Answer</button>' +
        '</div>',
    );
    expect(el.querySelector('.show-explanation-text')?.textContent).toBe('Suggested Answer');
    expect(el.querySelector('.explanation-tip')?.textContent).toBe('(requires initial response)');
    const bare = buildInlineQuestion(open(), questionContext());
    expect(bare.querySelector('textarea')?.hasAttribute('placeholder')).toBe(false);
  });

  // Two conditions are kept apart here: the button needs a text of at least two characters, while
  // the lock opens when there is exactly one entry. So 'o' gives a disabled button on an unlocked
  // question, and ['ab', 'cd'] an enabled button on a locked one that shows just 'ab'.
  it.each([
    ['two characters', ['ok'], false, false],
    ['one character', ['o'], true, false],
    ['none', [], true, true],
    ['two entries', ['ab', 'cd'], false, true],
  ])('restores an answer of %s', (_name, answers, disabled, locked) => {
    const el = buildInlineQuestion(open(), questionContext({ Q1: { answers } }));
    expect((el.querySelector('textarea') as HTMLTextAreaElement).value).toBe(answers[0] ?? '');
    expect((el.querySelector('button') as HTMLButtonElement).disabled).toBe(disabled);
    expect(el.classList.contains('is-not-correct')).toBe(locked);
  });

  it('enables the button from two characters, keeps the typed text, and sends it with each tap', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    const context = questionContext();
    const el = mount(buildInlineQuestion(open({ isGate: true }), context));
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    const button = el.querySelector('.open-response-button') as HTMLButtonElement;
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('a, b');
    expect(button.disabled).toBe(false);
    // Typing alone already stores the text, as one entry despite its comma.
    expect(context.state.inlineQuestionViewState.Q1).toEqual({ answers: ['a, b'] });
    button.click();
    button.click();
    type('a');
    expect(button.disabled).toBe(true);
    // Two taps give two identical pairs, answer first and explanation second. Neither the typing
    // before them nor the shorter text after them adds a call.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['notifyInlineQuestionAnswered', 'Q1', 'a, b', true, 'open-response'],
      ['notifyInlineExplanationToggled', 'Q1', true],
      ['notifyInlineQuestionAnswered', 'Q1', 'a, b', true, 'open-response'],
      ['notifyInlineExplanationToggled', 'Q1', true],
    ]);
    expect(el.querySelector('#gate-button-Q1')?.hasAttribute('disabled')).toBe(false);
    expect(el.querySelector('.question-explanation-toggle')?.className).toBe(
      'question-explanation-toggle hide-explanation',
    );
  });

  // An unusable entry is replaced by a new one. If the whole map is a text it stays as it is, and
  // typing must still work: assigning a property to a string throws in module code.
  it.each([
    ['an entry that is a text', { Q1: 'x' }, { Q1: { answers: ['ab'] } }],
    ['an entry that is null', { Q1: null }, { Q1: { answers: ['ab'] } }],
    ['a map that is a text', 'x', 'x'],
  ])('keeps typing with %s in the question states', (_name, states, after) => {
    const context = questionContext(states as never);
    const el = buildInlineQuestion(open(), context);
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    field.value = 'ab';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect((el.querySelector('.open-response-button') as HTMLButtonElement).disabled).toBe(false);
    expect(context.state.inlineQuestionViewState).toEqual(after);
  });
});

/** A drop of an item (its transfer value) on an element, as the browser would deliver it. */
function drop(on: Element, value: string): void {
  const event = new Event('drop', { bubbles: true, cancelable: true });
  // A plain Event has no dataTransfer, so one is defined on it; its getData returns the same value
  // whatever format is asked for.
  Object.defineProperty(event, 'dataTransfer', { value: { getData: () => value } });
  on.dispatchEvent(event);
}

describe('matching', () => {
  // Y accepts either of two items, and one of them is enough: 1 in X with 2 in Y solves the
  // question while 3 stays in the pool.
  const buckets = [
    { id: 'X', text: 'Bucket X', validAnswerIds: ['1'] },
    { id: 'Y', text: 'Bucket Y', validAnswerIds: ['2', '3'] },
  ];
  const matching = (content = {}, extra = {}) =>
    questionVignette(
      {
        questionType: 'matching',
        distractors: distractors('1', '2', '3'),
        answerBuckets: buckets,
        ...content,
      },
      extra,
    );
  // Lists the zones in document order with the ids of their items. The pool comes first and has no
  // id, so its entry starts with an empty string.
  const placement = (el: Element) =>
    [...el.querySelectorAll('.matching-distractors-container, .answer-bucket')].map((zone) => [
      zone.id,
      [...zone.children].map((item) => item.id),
    ]);

  it('builds the pool, the items in a fresh order and the buckets', () => {
    // With a constant 0 the outcome is fixed. Swapping from the end down with the first item turns
    // 1, 2, 3 into 3, 2, 1 and then into 2, 3, 1, the order expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const vignette = matching();
    const el = buildInlineQuestion(vignette, questionContext());
    const area = el.querySelector('.matching-drag-drop-container') as HTMLElement;
    expect([...area.children].map((c) => c.className)).toEqual([
      'matching-distractors-container',
      'matching-bucket-grid',
      'matching-bucket-grid',
    ]);
    expect(area.querySelector('.matching-bucket-grid')?.innerHTML).toBe(
      '<div class="term-label-bucket">Bucket X</div>' +
        '<div id="X" class="answer-bucket" role="group" tabindex="0" aria-label="Bucket X"></div>',
    );
    expect(area.querySelector('.matching-distractor')?.outerHTML).toBe(
      '<div id="2" class="matching-distractor" draggable="true" role="button" tabindex="0" aria-pressed="false">' +
        '<span>Choice 2</span></div>',
    );
    // The lesson data itself is reordered.
    const content = vignette.content as { distractors: { id: string }[] };
    expect(content.distractors.map((d) => d.id)).toEqual(['2', '3', '1']);
    expect(placement(el)).toEqual([
      ['', ['2', '3', '1']],
      ['X', []],
      ['Y', []],
    ]);
  });

  // Three items have 6 orders. If they are equally likely, the chance that 200 shuffles miss one
  // is about 6 × (5/6)^200, too small to make this test fail by luck.
  it('shuffles every order out of a list in place', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) seen.add(shuffleInPlace(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });

  it('moves, swaps and judges items on drops, and reports each placement', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    const el = mount(buildInlineQuestion(matching(), questionContext()));
    const zone = (id: string) => el.querySelector(`#${id}`) as HTMLElement;
    const pool = el.querySelector('.matching-distractors-container') as HTMLElement;
    drop(zone('X'), '1,');
    // X already holds 1, and since 2 comes from the pool, with nothing after the comma, 1 goes
    // back there.
    drop(zone('X'), '2,');
    expect(placement(el)[0]?.[1]).toContain('1');
    drop(zone('Y'), '3,');
    // Here the origin is another bucket, so the two items change places: 2 goes to Y and 3 goes to
    // X.
    drop(zone('Y'), '2,X');
    expect(placement(el).slice(1)).toEqual([
      ['X', ['3']],
      ['Y', ['2']],
    ]);
    expect([zone('X').className, zone('Y').className]).toEqual([
      'answer-bucket matching-wrong-answer',
      'answer-bucket matching-correct-answer',
    ]);
    // Taking 3 out of X empties that bucket, and an empty bucket is left out of the report, which
    // then reads {"Y":["2"]}.
    drop(pool, '3,X');
    drop(zone('X'), '1,');
    // Six drops give seven calls. Each placement report holds the whole placement, not just the
    // move, and the solving drop opens the explanation before its own report is sent.
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['notifyInlineQuestionAnswered', 'Q1', undefined, false, 'matching', '{"X":["1"]}'],
      ['notifyInlineQuestionAnswered', 'Q1', undefined, false, 'matching', '{"X":["2"]}'],
      ['notifyInlineQuestionAnswered', 'Q1', undefined, false, 'matching', '{"X":["2"],"Y":["3"]}'],
      ['notifyInlineQuestionAnswered', 'Q1', undefined, false, 'matching', '{"X":["3"],"Y":["2"]}'],
      ['notifyInlineQuestionAnswered', 'Q1', undefined, false, 'matching', '{"Y":["2"]}'],
      ['notifyInlineExplanationToggled', 'Q1', true],
      ['notifyInlineQuestionAnswered', 'Q1', undefined, true, 'matching', '{"X":["1"],"Y":["2"]}'],
    ]);
    // Solving freezes the items wherever they are, including 3, which is still in the pool.
    const items = [...el.querySelectorAll('.matching-distractor')];
    expect(items.every((i) => i.getAttribute('draggable') === 'false')).toBe(true);
    expect(items.every((i) => i.classList.contains('matching-block-interaction'))).toBe(true);
  });

  it('reports a bucket whose id names an object member like any other', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    // On an ordinary object, assigning to the key '__proto__' sets the prototype, and JSON would
    // then leave the bucket out of the report.
    const answerBuckets = [{ id: '__proto__', text: 'P', validAnswerIds: ['2'] }, ...buckets];
    const el = mount(buildInlineQuestion(matching({ answerBuckets }), questionContext()));
    drop(el.querySelectorAll('.answer-bucket')[0] as Element, '2,');
    expect(calls.map((c) => c.args[4])).toEqual(['{"__proto__":["2"]}']);
  });

  it('ignores drops onto an item in a bucket, and drops of unknown items', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    const el = mount(buildInlineQuestion(matching(), questionContext()));
    drop(el.querySelector('#X') as Element, '1,');
    // Emptying the array in place drops the report of the setup drop while the recorder keeps
    // writing to the same list.
    calls.length = 0;
    const before = placement(el);
    // The event starts on the text of item 1 and bubbles up through X, so the bucket has to tell a
    // drop on its item from one on itself.
    drop(el.querySelector('#X .matching-distractor span') as Element, '2,');
    drop(el.querySelector('#Y') as Element, 'nine,');
    expect(placement(el)).toEqual(before);
    expect(calls).toEqual([]);
  });

  it('restores a saved placement; a solving one unlocks, freezes and enables the gate at build', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    // The saved data names an item and a bucket that the question does not have. Both are passed
    // over, so 3 stays in the pool, while 1 in X and 2 in Y still solve the question.
    const saved = { Y: ['2', 'nine'], X: ['1'], Z: ['3'] };
    const el = buildInlineQuestion(
      matching({}, { isGate: true }),
      questionContext({}, { Q1: { matchingQuestionAnswers: saved } }),
    );
    expect(placement(el)).toEqual([
      ['', ['3']],
      ['X', ['1']],
      ['Y', ['2']],
    ]);
    expect(el.querySelector('.question')?.classList.contains('is-not-correct')).toBe(false);
    expect(el.querySelector('.question-explanation-toggle')?.classList.contains('hide-explanation')).toBe(
      true,
    );
    // The element is not in the document here, so the button has to be enabled within the built
    // element and not through a document lookup by id.
    expect(el.querySelector('#gate-button-Q1')?.hasAttribute('disabled')).toBe(false);
    expect(el.querySelector('.matching-distractor')?.getAttribute('draggable')).toBe('false');
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([['notifyInlineExplanationToggled', 'Q1', true]]);
  });

  // With no buckets there is nothing left to fill, so the question counts as solved. A bucket
  // without valid ids matches no item, and even when filled it is marked neither right nor wrong.
  it.each([
    ['without buckets is solved at once', [], false],
    ['with a bucket without valid ids can never be solved', [{ id: 'X', text: 'X' }], true],
  ])('a question %s', (_name, answerBuckets, locked) => {
    const el = buildInlineQuestion(
      matching({ answerBuckets }),
      questionContext({}, { Q1: { matchingQuestionAnswers: { X: ['1'] } } }),
    );
    expect(el.classList.contains('is-not-correct')).toBe(locked);
    if (locked) expect(el.querySelector('#X')?.className).toBe('answer-bucket');
  });

  // The stored flag is enough to unlock without a saved placement. Unlike a restored solving
  // placement, it does not send an explanation call.
  it('with a restored isCorrect starts unlocked and reports nothing while built', () => {
    const calls = installRecordingKob(...KOB_METHODS);
    const el = buildInlineQuestion(matching(), questionContext({}, { Q1: { isCorrect: true } }));
    expect(el.classList.contains('is-not-correct')).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('drag helpers', () => {
  // The rows fit a band of 125 pixels at each edge and 0.6 of scroll per pixel inside it: a
  // pointer at 25 is 100 pixels in and gives -60, and one at 775 of 800 gives 60. Between 125 and
  // 675 nothing scrolls.
  it.each([
    [25, 800, -60],
    [0, 800, -75],
    [125, 800, 0],
    [400, 800, 0],
    [675, 800, 0],
    [775, 800, 60],
  ])('a pointer at %s in a window of %s scrolls by %s', (y, height, amount) => {
    expect(dragScrollAmount(y, height)).toBeCloseTo(amount);
  });

  // An empty origin stands for the pool, and the comma is written even then, giving '1,'.
  it.each([
    ['1', 'X', '1,X'],
    ['1', '', '1,'],
  ])('encodes item %s from %j', (item, origin, value) => {
    expect(encodeTransfer(item, origin)).toBe(value);
    expect(decodeTransfer(value)).toEqual({ itemId: item, origin });
  });

  it('reads a value without a comma as an item without origin', () => {
    expect(decodeTransfer('7')).toEqual({ itemId: '7', origin: '' });
  });
});
