// Inline questions in the real lesson page: taps, typing and drag and drop as the reader does them,
// the reports in their order, the look after a reload from the host's kept state, a question gate,
// the scrolling of a drag near the window's top, and translated explanation titles.

import { afterEach, describe, expect, it } from 'vitest';
import type { ViewState, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';
import { lastUpdates, marksOnPage, markupPayloads, propertyTexts, selectText } from '../support/markup';
import type { MarkupMap } from '../../src/shared/markup/format';
import { fileMarkupUpdates } from '../../preview/host-filing';

/**
 * Shared with the hook below, which closes the page after each test whether it passed or threw.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/**
 * choices('A', 'B') gives the ids A and B with the texts "Choice A" and "Choice B", so a choice
 * can be told by its id alone.
 */
const choices = (...ids: string[]) => ids.map((id) => ({ id, text: `Choice ${id}` }));

/**
 * The content is spread last and so overrides the defaults. A question that sets no
 * correctAnswers, such as the open or the matching one, keeps the empty list.
 */
const question = (id: string, content: Record<string, unknown>, extra: Partial<Vignette> = {}): Vignette =>
  vignette(
    id,
    'Question',
    { id: `${id}-q`, question: `Question ${id}?`, explanation: `Why ${id}.`, correctAnswers: [], ...content },
    extra,
  );

const single = question('single-q', {
  questionType: 'single',
  distractors: choices('A', 'B', 'C'),
  correctAnswers: ['B'],
});
/**
 * The correct answers are listed as MD, MB, against the order of the choices. The same order is
 * used for the taps below, yet the report must read MB,MD, so neither order may leak into it.
 */
const multiple = question('multiple-q', {
  questionType: 'multiple',
  distractors: choices('MA', 'MB', 'MC', 'MD'),
  correctAnswers: ['MD', 'MB'],
});
const open = question('open-q', { questionType: 'open-response', explanation: 'A model answer.' });
/**
 * There are three items for two buckets, and Y accepts d2 as well as d3. Either one solves the
 * question together with d1 in X, and the remaining item is left over. It is a function so that a
 * test can turn the block into a gate.
 */
const matching = (extra: Partial<Vignette> = {}): Vignette =>
  question(
    'matching-q',
    {
      questionType: 'matching',
      distractors: choices('d1', 'd2', 'd3'),
      answerBuckets: [
        { id: 'X', text: 'Bucket X', validAnswerIds: ['d1'] },
        { id: 'Y', text: 'Bucket Y', validAnswerIds: ['d2', 'd3'] },
      ],
    },
    extra,
  );

/**
 * Flattens each call to its method followed by its arguments. Gate unlocks are kept in the same
 * list, so their place among the question reports can be compared.
 */
const inlineCalls = async (page: LessonPage): Promise<unknown[][]> =>
  (await page.calls())
    .filter((c) => c.method.startsWith('notifyInline') || c.method === 'notifyGateUnlocked')
    .map((c) => [c.method, ...c.args]);

/** What the page itself logged as errors (a missing picture of the frame is not the questions'). */
const pageErrors = (page: LessonPage): string[] =>
  page.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'));

/** Lets the page's zero-delay timers of the last drag run. */
const settle = (page: LessonPage): Promise<void> =>
  page.page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Drags with the mouse as a reader does: the item leaves its place once the drag has started, so
 * the target is measured only then, where the reader sees it.
 */
async function drag(lessonPage: LessonPage, source: string, target: string, free = false): Promise<void> {
  const { page } = lessonPage;
  // A box of null means the element isn't visible. Throwing here names the selector, where the
  // mouse would otherwise move to a meaningless place.
  const from = await page.locator(source).boundingBox();
  if (!from) throw new Error(`${source} is not shown`);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Pressing the button doesn't start a drag yet; the browser starts one after the pointer has
  // moved a little, which these 5 pixels provide.
  await page.mouse.move(from.x + from.width / 2 + 5, from.y + from.height / 2 + 5, { steps: 2 });
  await settle(lessonPage);
  // Measured after settle, because taking the item out of its place can shift what comes after it.
  // A box measured before the drag could be off by that shift.
  const to = await page.locator(target).boundingBox();
  if (!to) throw new Error(`${target} is not shown`);
  // The free area of a bucket is at its end: its items sit at its start.
  const [x, y] = free
    ? [to.x + to.width - 5, to.y + to.height / 2]
    : [to.x + to.width / 2, to.y + to.height / 2];
  // Several steps make the browser send drag events over the target before the button is released,
  // so that the target can accept the drop.
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
  // Timers set by the drop have to run before the caller looks at the placement or drags the next
  // item.
  await settle(lessonPage);
}

/**
 * Each row starts with the id of the zone, followed by the ids of its items. The container of
 * unplaced items has no id, so its row starts with an empty string, as in ['', 'd3'].
 */
const placement = (page: LessonPage): Promise<string[][]> =>
  page.page.$$eval('#matching-q .matching-distractors-container, #matching-q .answer-bucket', (zones) =>
    zones.map((zone) => [zone.id, ...Array.from(zone.children).map((item) => item.id)]),
  );

describe('inline questions in the page', () => {
  it('reports taps and typing in order, and a reload from the kept state restores their look', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    const lessonData = lessonFixture({ vignettes: [single, multiple, open] });
    await lesson.loadAndWait({ lesson: lessonData });
    // With nothing answered the explanation is closed, which gives the later checks a starting
    // point to differ from.
    await expect(page.isVisible('#single-q .question-explanation')).resolves.toBe(false);

    // The correct choice comes first and the wrong one second. This shows that a later wrong
    // answer is reported as false but doesn't close the explanation that the first one opened.
    await page.click('#single-q label[for="B"]');
    await page.click('#single-q label[for="A"]');
    await page.click('#multiple-q [data-id="MD"] .material-icons');
    await page.click('#multiple-q [data-id="MB"] .material-icons');
    // An empty answer can't be submitted; the button is enabled by the text typed next.
    await expect(page.isDisabled('#open-q_view-button')).resolves.toBe(true);
    await page.fill('#open-q_response', 'Less preload, a lower rate');
    await page.click('#open-q_view-button');

    // The order differs by question type. For the single choice the opened explanation is reported
    // before the answer, for the multiple and open questions after it. MD alone is a partial
    // answer and counts as false. Typing sends nothing by itself: the text goes out once, when the
    // button is tapped.
    expect(await inlineCalls(lesson)).toEqual([
      ['notifyInlineExplanationToggled', 'single-q', true],
      ['notifyInlineQuestionAnswered', 'single-q', 'B', true, 'single'],
      ['notifyInlineQuestionAnswered', 'single-q', 'A', false, 'single'],
      ['notifyInlineQuestionAnswered', 'multiple-q', 'MD', false, 'multiple'],
      ['notifyInlineQuestionAnswered', 'multiple-q', 'MB,MD', true, 'multiple'],
      ['notifyInlineExplanationToggled', 'multiple-q', true],
      ['notifyInlineQuestionAnswered', 'open-q', 'Less preload, a lower rate', true, 'open-response'],
      ['notifyInlineExplanationToggled', 'open-q', true],
    ]);
    for (const id of ['single-q', 'multiple-q', 'open-q']) {
      await expect(page.isVisible(`#${id} .question-explanation`)).resolves.toBe(true);
    }

    // What the host keeps from these reports, handed back on the next load.
    const viewState: ViewState = {
      inlineQuestionStates: {
        'single-q': { answers: ['A'], isShowingExplanation: true },
        'multiple-q': { answers: ['MB', 'MD'], isShowingExplanation: true },
        'open-q': { answers: ['Less preload, a lower rate'], isShowingExplanation: false },
      },
      vignetteStates: { 'single-q': { isCorrect: true }, 'multiple-q': { isCorrect: true } },
    };
    // The reports of the taps are cleared first, so the empty list expected after the reload
    // proves that restoring answers sends nothing.
    await lesson.clearCalls();
    await lesson.loadAndWait({ lesson: lessonData, viewState });
    expect(await inlineCalls(lesson)).toEqual([]);
    // Three blocks, not six: the second load replaces the questions of the first.
    expect(await page.$$eval('.inline-question', (els) => els.length)).toBe(3);
    await expect(page.isChecked('#single-q input[value="A"]')).resolves.toBe(true);
    await expect(page.isChecked('#multiple-q input[value="MB"]')).resolves.toBe(true);
    await expect(page.inputValue('#open-q_response')).resolves.toBe('Less preload, a lower rate');
    // The restored text enables the button, although its explanation is kept closed by the state.
    await expect(page.isEnabled('#open-q_view-button')).resolves.toBe(true);
    await expect(page.isVisible('#single-q .question-explanation')).resolves.toBe(true);
    await expect(page.isVisible('#open-q .question-explanation')).resolves.toBe(false);
    await expect(page.isVisible('#open-q .show-explanation-text')).resolves.toBe(true);

    // The last answer was wrong, but isCorrect is true in the kept state, so the title still
    // reacts to taps. With isCorrect false it would ignore them, as the test of a locked question
    // shows.
    await page.click('#single-q .question-explanation-toggle h5');
    expect(await inlineCalls(lesson)).toEqual([['notifyInlineExplanationToggled', 'single-q', false]]);
    expect(pageErrors(lesson)).toEqual([]);
  });

  it('moves items by drag and drop, swaps occupants, ignores drops on items, and freezes when solved', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: [matching()] }) });
    const item = (id: string) => `#matching-q [id="${id}"]`;

    // The trace of the four drags: d1 goes into X; d2 takes X and pushes d1 out; d3 goes into Y;
    // then d2 moves from X to the occupied Y, and d3 changes places with it into X.
    await drag(lesson, item('d1'), '#X', true);
    await drag(lesson, item('d2'), '#X', true);
    await drag(lesson, item('d3'), '#Y', true);
    await drag(lesson, item('d2'), '#Y', true);
    // The first row, the container of unplaced items, is cut off, so only the two buckets are
    // compared.
    expect((await placement(lesson)).slice(1)).toEqual([
      ['X', 'd3'],
      ['Y', 'd2'],
    ]);
    // A leftover class would mean that an item stays invisible after its drag has ended.
    await expect(page.$$eval('.matching-drag-hide', (els) => els.length)).resolves.toBe(0);

    // A drop onto the item in a bucket, not onto the bucket's free area.
    await lesson.clearCalls();
    // Without the free flag the drag aims at the centre of d3. Nothing may be reported, and d1 has
    // to be visible again after the failed drop.
    await drag(lesson, item('d1'), item('d3'));
    expect(await inlineCalls(lesson)).toEqual([]);
    await expect(page.isVisible(item('d1'))).resolves.toBe(true);

    // Taking d3 out empties X, and an empty bucket is left out of the reported placement:
    // {"Y":["d2"]}. The next drag puts d1 into X and solves the question.
    await drag(lesson, item('d3'), '#matching-q .matching-distractors-container', true);
    await drag(lesson, item('d1'), '#X', true);
    // For a matching question the answer argument is undefined and the placement follows as a JSON
    // string at the end. The opened explanation is reported before the answer that caused it.
    expect(await inlineCalls(lesson)).toEqual([
      ['notifyInlineQuestionAnswered', 'matching-q', undefined, false, 'matching', '{"Y":["d2"]}'],
      ['notifyInlineExplanationToggled', 'matching-q', true],
      ['notifyInlineQuestionAnswered', 'matching-q', undefined, true, 'matching', '{"X":["d1"],"Y":["d2"]}'],
    ]);
    expect(await placement(lesson)).toEqual([
      ['', 'd3'],
      ['X', 'd1'],
      ['Y', 'd2'],
    ]);
    await expect(page.isVisible(item('d3'))).resolves.toBe(true);
    // d3 was never placed in the solution, so this shows that solving freezes the leftover item
    // along with the placed ones.
    await expect(page.getAttribute(item('d3'), 'draggable')).resolves.toBe('false');
    expect(pageErrors(lesson)).toEqual([]);
  });

  it('scrolls up near the window top while dragging, skipping the first zero position', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    // Forty long paragraphs make the page tall enough to scroll to 2000 and still leave room to
    // scroll up from there.
    const filler = Array.from({ length: 40 }, (_, i) =>
      vignette(`p${i}`, 'Paragraph', { text: 'Tall text. '.repeat(40) }),
    );
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: [...filler, matching()] }) });
    const scrolls = await page.evaluate(() => {
      window.scrollTo(0, 2000);
      const item = document.querySelector('#matching-q .matching-distractor') as HTMLElement;
      // Returns how far the page moved up, so a positive number means upward. Dispatching is
      // synchronous: the handlers have finished by the time the position is read again.
      const drag = (clientY: number): number => {
        const before = window.scrollY;
        item.dispatchEvent(new DragEvent('drag', { bubbles: true, clientY }));
        return before - window.scrollY;
      };
      // The entries are evaluated from left to right, so the attribute is read after the first
      // event. That event at 0 moves nothing and leaves the mark. Once the mark is there, 25
      // scrolls by 60, a second 0 counts as a real position and scrolls by 75, and 400 is too far
      // from the top to scroll.
      return [drag(0), item.getAttribute('data-dragkey'), drag(25), drag(0), drag(400)];
    });
    expect(scrolls).toEqual([0, 'dragging', 60, 75, 0]);
  });

  it('a restored solving placement opens the explanation and freezes the items while built', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    // The state holds just the placement, with neither isCorrect nor an explanation state. That
    // the question is solved has to be worked out from the buckets: d1 fits X, and d3 fits Y as
    // well as d2 would.
    const viewState: ViewState = {
      vignetteStates: { 'matching-q': { matchingQuestionAnswers: { X: ['d1'], Y: ['d3'] } } },
    };
    await lesson.loadAndWait({
      lesson: lessonFixture({
        vignettes: [matching({ isGate: true }), vignette('after', 'Paragraph', { text: 'After' })],
      }),
      viewState,
    });
    // Unlike the reload of choices and text above, this load does send a report, because the
    // explanation is opened while the block is built and not restored from a kept state.
    expect(await inlineCalls(lesson)).toEqual([['notifyInlineExplanationToggled', 'matching-q', true]]);
    await expect(page.isVisible('#matching-q .question-explanation')).resolves.toBe(true);
    await expect(page.getAttribute('#matching-q [id="d1"]', 'draggable')).resolves.toBe('false');
    // A solved question enables Continue but doesn't open the gate. No isGateOpen was handed over,
    // so the block after it stays hidden until the reader taps.
    await expect(page.isEnabled('#gate-button-matching-q')).resolves.toBe(true);
    await expect(page.isVisible('#after')).resolves.toBe(false);
  });
});

describe('a question gate', () => {
  it('holds the lesson back until the reader answers and taps Continue', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    const gate = question(
      'gate-q',
      { questionType: 'single', distractors: choices('GA', 'GB'), correctAnswers: ['GA'] },
      { isGate: true },
    );
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: [gate, vignette('after', 'Paragraph', { text: 'After' })] }),
    });
    // The header stands inside the wrapper around the question, not inside the question block, so
    // it is looked up through the wrapper.
    await expect(page.isVisible('.gated-question-wrapper .gate-header')).resolves.toBe(true);
    await expect(page.isDisabled('#gate-button-gate-q')).resolves.toBe(true);
    await expect(page.isVisible('#after')).resolves.toBe(false);
    // The answer enables the button and the button opens the gate. Playwright waits for the button
    // to be enabled, so the second click depends on the effect of the first.
    await page.click('#gate-q label[for="GA"]');
    await page.click('#gate-button-gate-q');
    await expect(page.isVisible('#after')).resolves.toBe(true);
    await expect(page.isVisible('#gate-button-gate-q')).resolves.toBe(false);
    // The unlock comes last, after both reports of the answer, and carries the block's id and its
    // type.
    expect(await inlineCalls(lesson)).toEqual([
      ['notifyInlineExplanationToggled', 'gate-q', true],
      ['notifyInlineQuestionAnswered', 'gate-q', 'GA', true, 'single'],
      ['notifyGateUnlocked', 'gate-q', 'Question'],
    ]);
  });
});

describe('explanation titles', () => {
  it('keep the lock tip beside a translated locked title', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: [single] }),
      translations: {
        tavlo: {
          activeLearningQuestion: {
            title: 'Aktive Lernfrage',
            explanation: 'Erklärung',
            correctAnswerTip: 'richtige Antwort nötig',
          },
        },
      },
    });
    // Reading the header this way proves that the translations have been applied before the title
    // is looked at.
    await expect(page.textContent('#single-q .inline-question-header')).resolves.toBe('Aktive Lernfrage');
    await expect(page.getAttribute('#single-q .full-explanation-text', 'data-translate-key')).resolves.toBe(
      'activeLearningQuestion.explanation',
    );
    // innerText leaves out hidden text, which matters because the title also contains variants
    // that aren't shown. The tip must survive beside the translated word; a translation written
    // over the whole title would remove it.
    await expect(page.innerText('#single-q .question-explanation-toggle h5')).resolves.toBe(
      'Erklärung (richtige Antwort nötig)',
    );
  });
});

describe('a locked question restored open', () => {
  it('shows its explanation under a dimmed title without arrow, and ignores taps on it', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    // The two states pull in different directions: the explanation was showing, but the question
    // isn't solved, so its title is locked.
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: [single] }),
      viewState: {
        inlineQuestionStates: { 'single-q': { isShowingExplanation: true } },
        vignetteStates: { 'single-q': { isCorrect: false } },
      },
    });
    await expect(page.isVisible('#single-q .question-explanation')).resolves.toBe(true);
    // The child selector picks the arrow of the title itself, so icons deeper inside the toggle
    // don't matter.
    await expect(page.isVisible('#single-q .question-explanation-toggle > .material-icons')).resolves.toBe(
      false,
    );
    await expect(page.isVisible('#single-q .hide-explanation-text')).resolves.toBe(true);
    const opacity = await page.$eval(
      '#single-q .question-explanation-toggle > h5',
      (el) => getComputedStyle(el).opacity,
    );
    // The computed opacity is a string and is turned into a number first. Any value below 1
    // passes, so the exact shade can change without breaking the test.
    expect(Number(opacity)).toBeLessThan(1);
    // The tap must neither send a report nor close the explanation; on an unlocked title it would
    // do both.
    await page.click('#single-q .question-explanation-toggle h5');
    expect(await inlineCalls(lesson)).toEqual([]);
    await expect(page.isVisible('#single-q .question-explanation')).resolves.toBe(true);
  });
});

describe('a highlight in an inline question', () => {
  it('is filed under the question block and comes back after a reload', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    const lessonData = lessonFixture({ vignettes: [single] });
    await lesson.loadAndWait({ lesson: lessonData });
    // Taken before the highlight is made, to prove at the end that marking and restoring leave the
    // text of each property unchanged.
    const textsBefore = await propertyTexts(page);
    await selectText(page, { in: '#single-q .inline-question-text', text: 'single' });
    // If the function were missing, the optional call would do nothing, and the comparison of the
    // marks below would fail.
    await page.evaluate(() => window.highlightSelection?.('yellow'));
    const marks = await marksOnPage(page);
    expect(marks.map((m) => [m.text, m.property])).toEqual([['single', 'content.question#']]);
    const [update] = await lastUpdates(lesson);
    expect(update).toMatchObject({ contentKey: 'tavlo-key-1', contextId: 'single-q' });
    // Just one word of the question was marked, yet the update lists the explanation as well: it
    // covers the block's properties, not merely the changed one.
    expect(update!.markup.map((r) => r.propertyName)).toEqual(['content.question', 'content.explanation']);

    const map: MarkupMap = {};
    // The payloads are filed into one map in the order they were sent, so a later update builds on
    // what the earlier ones left there.
    for (const payload of await markupPayloads(lesson)) fileMarkupUpdates(map, payload);
    await lesson.clearCalls();
    await lesson.loadAndWait({ lesson: lessonFixture({ vignettes: [single] }), markup: map });
    // The complete marks are compared, not only their texts, so a highlight that returns at
    // another place or under another property fails.
    expect(await marksOnPage(page)).toEqual(marks);
    expect(await propertyTexts(page)).toEqual(textsBefore);
    // The calls were cleared before the reload, so this speaks for the restoring of the highlight.
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
  });
});
