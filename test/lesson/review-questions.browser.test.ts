// Review questions in the built page: what the reader sees while answering, the reports in their
// order, restoring from folded question states, translated titles, and a lead-in highlight that
// survives a reload.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStubHost } from '../../preview/stub-host';
import type { Lesson, QuestionState, ReviewQuestion } from '../../src/lesson/model';
import type { KobMethodName, KobObject } from '../../src/shared/bridge';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';
import { lastUpdates, marksOnPage, markupPayloads, propertyTexts, selectText } from '../support/markup';
import type { MarkupMap } from '../../src/shared/markup/format';
import { fileMarkupUpdates } from '../../preview/host-filing';

/**
 * Each test gets a freshly opened page in the shared `lesson` variable, loads a lesson into it,
 * clicks as a reader would, then compares both the rendered DOM and the calls the page made to the
 * host. The selectors and helpers below read that variable at call time, so they work only while a
 * test is running. Two tests close the loop: they feed the page's own reports through the
 * preview's filing code and load the result again, so the report format and the restore format are
 * checked against each other.
 */
const FIRST: ReviewQuestion = {
  id: 'tavlo-key-1.v2.q1',
  questionId: 7001,
  versionNumber: 3,
  leadIn: 'Which drug lowers <b>mortality</b> in heart failure?',
  bottomLine: 'Beta blockers lower mortality; diuretics only ease congestion.',
  correctAnswer: 'b',
  distractors: [
    { distractorId: 'a', distractorText: 'Loop diuretics' },
    { distractorId: 'b', distractorText: 'Beta blockers' },
    { distractorId: 'c', distractorText: 'Digoxin' },
  ],
};
/**
 * Shaped differently from FIRST: the ids are strings and the choice key is `distractorid`. The
 * expected reports keep these types, so this question sends '7002' and '1' where FIRST sends the
 * numbers 7001 and 3.
 */
const SECOND: ReviewQuestion = {
  id: 'q2',
  questionId: '7002',
  versionNumber: '1',
  leadIn: 'Which sign points to left-sided failure?',
  bottomLine: 'Crackles come from pulmonary congestion.',
  correctAnswer: 'y',
  distractors: [
    { distractorid: 'x', distractorText: 'Raised venous pressure' },
    { distractorid: 'y', distractorText: 'Basal crackles' },
  ],
};

/**
 * The order of the questions matters, because Q1 and Q2 find them by position.
 */
const reviewLesson = (): Lesson =>
  lessonFixture({
    vignettes: [vignette('P1', 'Paragraph', { text: 'The heart pumps blood.' })],
    questions: [FIRST, SECOND],
  });

/**
 * Selected by position because the rendered id still holds a dot, which a plain `#id` selector
 * would read as the start of a class name.
 */
const Q1 = '#questions > li:nth-child(1)';
const Q2 = '#questions > li:nth-child(2)';

let lesson: LessonPage;
beforeEach(async () => {
  lesson = await openLessonPage();
});
afterEach(async () => {
  await lesson.close();
});

const choice = (question: string, id: string): string => `${question} .distractor-wrapper[data-id="${id}"]`;
const pick = (question: string, id: string): Promise<void> =>
  lesson.page.click(`${choice(question, id)} label`);
/**
 * Keeps call order but drops the other reports, such as those a load sends. A call with args
 * [7001, 3, 'a'] becomes ['notifyQuestionAnswered', 7001, 3, 'a'].
 */
const questionCalls = async (): Promise<unknown[][]> =>
  (await lesson.calls())
    .filter((c) => c.method === 'notifyQuestionAnswered' || c.method === 'notifyExplanationToggled')
    .map((c) => [c.method, ...c.args]);

/** What the reader sees of a question's explanation: the shown title, the arrow, the body. */
function explanationView(question: string): Promise<{ title: string; arrow: string | null; body: boolean }> {
  // This callback runs inside the page, so it can use nothing from the test's scope.
  // `offsetParent` is null for an element that is not displayed or sits in a hidden parent, which
  // is how visibility is read here.
  return lesson.page.$eval(question, (item) => {
    const toggle = item.querySelector('.question-explanation-toggle') as HTMLElement;
    // Takes direct child spans, so text nested in a title counts once. If two titles were visible
    // together, they would come out joined by '|' and fail the comparison.
    const shown = Array.from(toggle.querySelectorAll('h5 > button > span')).filter(
      (span) => (span as HTMLElement).offsetParent !== null,
    );
    const arrow = toggle.querySelector(':scope > i') as HTMLElement;
    const body = toggle.querySelector('.question-explanation') as HTMLElement;
    return {
      title: shown.map((span) => span.textContent).join('|'),
      arrow: arrow.offsetParent !== null ? arrow.textContent : null,
      body: body.offsetParent !== null,
    };
  });
}

describe('answering review questions', () => {
  it('lists the questions numbered with lettered choices, locked until the correct pick', async () => {
    await lesson.loadAndWait({ lesson: reviewLesson() });
    // Only the first dot of a question id turns into an underscore: 'tavlo-key-1.v2.q1' is
    // rendered as 'tavlo-key-1_v2.q1'.
    expect(await lesson.page.$$eval('#questions > li', (items) => items.map((li) => li.id))).toEqual([
      'tavlo-key-1_v2.q1',
      'q2',
    ]);
    // The letters are generated by CSS and are absent from the text content, so they are read from
    // the pseudo-element's style. The computed value includes its own quotes, hence '"A."'.
    const letters = await lesson.page.$$eval(`${Q1} .distractor-wrapper`, (wrappers) =>
      wrappers.map((w) => getComputedStyle(w, '::before').content),
    );
    expect(letters).toEqual(['"A."', '"B."', '"C."']);
    expect(await lesson.page.$eval(Q1, (li) => getComputedStyle(li).listStyleType)).toBe('decimal');
    expect(await explanationView(Q1)).toEqual({
      title: 'Explanation(requires correct answer)',
      arrow: null,
      body: false,
    });

    // Locked: a tap on the title does nothing.
    await lesson.page.click(`${Q1} .question-explanation-toggle h5`);
    // A wrong pick reveals its icon but leaves the explanation locked.
    await pick(Q1, 'a');
    expect(await lesson.page.isVisible(`${choice(Q1, 'a')} .material-icons`)).toBe(true);
    expect(await explanationView(Q1)).toEqual({
      title: 'Explanation(requires correct answer)',
      arrow: null,
      body: false,
    });
    // The correct pick unlocks the explanation and opens it at once, without a tap on the title.
    await pick(Q1, 'b');
    expect(await explanationView(Q1)).toEqual({
      title: 'Hide Explanation',
      arrow: 'keyboard_arrow_up',
      body: true,
    });
    await lesson.page.click(`${Q1} .question-explanation-toggle h5`);
    expect(await explanationView(Q1)).toEqual({
      title: 'Show Explanation',
      arrow: 'keyboard_arrow_down',
      body: false,
    });
    // Older lower-case choice ids report the same way.
    await pick(Q2, 'y');

    // A correct pick reports the opened explanation before the answer itself. The tap on the
    // locked title leaves no entry, and the wrong pick 'a' sends its answer alone.
    expect(await questionCalls()).toEqual([
      ['notifyQuestionAnswered', 7001, 3, 'a'],
      ['notifyExplanationToggled', 7001, true],
      ['notifyQuestionAnswered', 7001, 3, 'b'],
      ['notifyExplanationToggled', 7001, false],
      ['notifyExplanationToggled', '7002', true],
      ['notifyQuestionAnswered', '7002', '1', 'y'],
    ]);
    // Chromium may ask for a favicon the test server does not have; nothing else may fail.
    expect(lesson.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('comes back from what the host folded, and reports once after a second load', async () => {
    await lesson.loadAndWait({ lesson: reviewLesson() });
    // Picking the correct choice and then a wrong one leaves both revealed with 'c' selected, so
    // the restored question must be unlocked although its selected answer is wrong.
    await pick(Q1, 'b');
    await pick(Q1, 'c');
    await lesson.page.click(`${Q1} .question-explanation-toggle h5`);
    await pick(Q2, 'x');

    // Fold the reports as the host does, through the preview's stub host.
    const host = createStubHost(fileMarkupUpdates);
    // A bare object stands in for the window, so the stub host can receive the calls in the test
    // process, outside the browser.
    const fakeWindow = {} as Window & { Kob?: KobObject };
    host.attach(fakeWindow);
    // Replayed in the order sent, because later reports overwrite earlier ones: 'b' then 'c' must
    // end as selectedAnswer 'c'. Methods the stub does not have are skipped.
    for (const call of await lesson.calls()) {
      fakeWindow.Kob?.[call.method as KobMethodName]?.(...call.args);
    }
    const states: Record<string, QuestionState> = host.state.questionStates;
    // The id reported as the string '7002' is filed as the number 7002. That question never
    // unlocked, so its state has no `isShowingExplanation`.
    expect(states).toEqual({
      7001: {
        id: 7001,
        selectedAnswer: 'c',
        revealedStates: { b: true, c: true },
        isShowingExplanation: false,
      },
      7002: { id: 7002, selectedAnswer: 'x', revealedStates: { x: true } },
    });

    // Without this, the first load's reports would mix with those checked at the end. Since that
    // final list holds just the later clicks, it also shows that restoring sends no question
    // reports.
    await lesson.clearCalls();
    await lesson.loadAndWait({ lesson: reviewLesson(), questions: states });
    // A second load replaces the list; appending would give four items.
    expect(await lesson.page.$$eval('#questions > li', (items) => items.length)).toBe(2);
    // Unlocked by the revealed correct choice, closed, the wrong choice selected.
    expect(await explanationView(Q1)).toEqual({
      title: 'Hide Explanation',
      arrow: 'keyboard_arrow_down',
      body: false,
    });
    expect(await lesson.page.isChecked(`${choice(Q1, 'c')} input`)).toBe(true);
    expect(await lesson.page.isVisible(`${choice(Q1, 'c')} .material-icons`)).toBe(true);
    // A revealed wrong choice does not unlock the explanation after a restore either.
    expect(await explanationView(Q2)).toEqual({
      title: 'Explanation(requires correct answer)',
      arrow: null,
      body: false,
    });

    await lesson.page.click(`${Q1} .question-explanation-toggle h5`);
    expect(await explanationView(Q1)).toEqual({
      title: 'Hide Explanation',
      arrow: 'keyboard_arrow_up',
      body: true,
    });
    await pick(Q2, 'y');
    // Both loads ran in one page, so a handler attached again by the second load would show up
    // here as doubled entries.
    expect(await questionCalls()).toEqual([
      ['notifyExplanationToggled', 7001, true],
      ['notifyExplanationToggled', '7002', true],
      ['notifyQuestionAnswered', '7002', '1', 'y'],
    ]);
  });

  it('opens a restored correct answer without an explanation state, the arrow still down', async () => {
    // The state holds no `revealedStates`; the selected answer being correct is enough to unlock
    // the question.
    await lesson.loadAndWait({
      lesson: reviewLesson(),
      questions: { 7001: { id: 7001, selectedAnswer: 'b' } },
    });
    expect(await explanationView(Q1)).toEqual({
      title: 'Hide Explanation',
      arrow: 'keyboard_arrow_down',
      body: true,
    });
    await lesson.page.click(`${Q1} .question-explanation-toggle h5`);
    expect(await explanationView(Q1)).toEqual({
      title: 'Show Explanation',
      arrow: 'keyboard_arrow_down',
      body: false,
    });
    // The restore opened the explanation without reporting it, so the reader's closing tap is the
    // sole entry.
    expect(await questionCalls()).toEqual([['notifyExplanationToggled', 7001, false]]);
  });

  it('shows the translated titles, the tip still in parentheses after the locked title', async () => {
    // The state for 7002 unlocks the second question with its explanation closed, so one load
    // shows both the locked and the unlocked title.
    await lesson.loadAndWait({
      lesson: reviewLesson(),
      questions: { 7002: { selectedAnswer: 'y', isShowingExplanation: false } },
      translations: {
        tavlo: {
          quiz: {
            explanation: 'Erklärung',
            correctAnswerTip: 'richtige Antwort nötig',
            hideExplanation: 'Erklärung ausblenden',
          },
        },
      },
    });
    // The parentheses are not part of the translated tip; the page adds them.
    expect((await explanationView(Q1)).title).toBe('Erklärung(richtige Antwort nötig)');
    expect((await explanationView(Q2)).title).toBe('Erklärung ausblenden');
  });
});

describe('a review question without choices', () => {
  it('is left out, the others are shown, and the render reports one failure', async () => {
    // The cast is needed because `distractors`, required by the type, is left out.
    const broken = { id: 'q-broken', questionId: 7003, leadIn: 'No choices' } as ReviewQuestion;
    // The broken question sits in the middle, so seeing SECOND proves that rendering went on after
    // the failure.
    await lesson.loadAndWait({ lesson: { ...reviewLesson(), questions: [FIRST, broken, SECOND] } });
    expect(await lesson.page.$$eval('#questions > li', (items) => items.map((li) => li.id))).toEqual([
      'tavlo-key-1_v2.q1',
      'q2',
    ]);
    const errors = await lesson.callsOf('notifyErrorOccurred');
    expect(errors.map((args) => args[0])).toEqual([
      'Error rendering tavlo content. Some content may not appear as expected.',
    ]);
  });
});

describe('a highlight in a review question', () => {
  // The last column holds the question states to load. The lead-in needs none, but the explanation
  // must be restored open before its text can be selected. Both words also occur elsewhere:
  // 'mortality' is in FIRST's lead-in and bottom line, 'congestion' in both bottom lines, so a
  // mark restored into the wrong text would be noticed.
  it.each([
    ['its lead-in', { in: `${Q1} .question-leadin`, text: 'mortality' }, 'leadIn', {}],
    [
      'its open explanation',
      { in: `${Q1} .question-explanation`, text: 'congestion' },
      'bottomLine',
      { 7001: { selectedAnswer: 'b', isShowingExplanation: true } },
    ],
  ])('in %s comes back in the same text only', async (_name, from, path, questions) => {
    const texts = { lesson: reviewLesson(), questions };
    await lesson.loadAndWait(texts);
    const textsBefore = await propertyTexts(lesson.page);
    await selectText(lesson.page, from);
    await lesson.page.evaluate(() => window.highlightSelection?.('yellow'));

    // Taking the rest as `others` checks that the highlight produced one update and no more.
    const [update, ...others] = await lastUpdates(lesson);
    expect(others).toEqual([]);
    // The update is keyed by the question's id in its rendered form, with the underscore, not by
    // the lesson.
    expect(update?.contentKey).toBe('tavlo-key-1_v2.q1');
    expect(update?.contextId ?? null).toBeNull();
    // Both texts of the question are reported, although just one of them was highlighted.
    expect(update?.markup.map((r) => [r.propertyName, r.propertyId])).toEqual([
      ['leadIn', null],
      ['bottomLine', null],
    ]);
    const marks = await marksOnPage(lesson.page);
    // A property reads as name, '#', then id. The id is null here, which gives 'leadIn#' or
    // 'bottomLine#'.
    expect(marks.map((m) => [m.text, m.property])).toEqual([[from.text, `${path}#`]]);

    // Every payload is filed in order into an empty map, which is the form a later load accepts as
    // `markup`.
    const map: MarkupMap = {};
    for (const payload of await markupPayloads(lesson)) fileMarkupUpdates(map, payload);
    await lesson.clearCalls();
    await lesson.loadAndWait({ ...texts, markup: map });
    expect(await marksOnPage(lesson.page)).toEqual(marks);
    expect(await lesson.page.$eval(Q1, (li) => li.querySelectorAll('mark').length)).toBe(1);
    // Adding and restoring marks must leave the plain text as it was before the highlight.
    expect(await propertyTexts(lesson.page)).toEqual(textsBefore);
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
  });
});

describe('the review questions heading', () => {
  it('is hidden while the list is empty, the element and its id kept, and shown over questions', async () => {
    const heading = (): Promise<[boolean, boolean]> =>
      lesson.page.evaluate(() => {
        // A hidden element yields no client rectangles, so the pair tells "exists" apart from "is
        // visible".
        const el = document.getElementById('questions-header');
        return [el !== null, el !== null && el.getClientRects().length > 0];
      });
    const views: [boolean, boolean][] = [];
    // Three loads in one page: the last one checks that the heading is hidden again after it has
    // been shown.
    for (const questions of [[], [FIRST], []]) {
      await lesson.loadAndWait({ lesson: lessonFixture({ ...reviewLesson(), questions }) });
      views.push(await heading());
    }
    expect(views).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
  });
});
