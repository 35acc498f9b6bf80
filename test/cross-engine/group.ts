// The cross-engine group: the same bodies run in Chromium and in WebKit (see chromium and webkit
// .browser.test.ts beside this file). One load of every page, the markup round trips, one test
// per interactive widget family, the dark theme, the reader's text size and reflow, and loading
// from file://.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { fileMarkupUpdates } from '../../preview/host-filing';
import type { Lesson, ReviewQuestion, ViewState } from '../../src/lesson/model';
import type { MarkupMap, MarkupRecord } from '../../src/shared/markup/format';
import type { Engine, EnginePage } from '../support/engines';
import { contentFixture, EXAM_PAGE, questionFixture } from '../support/exam';
import { LESSON_PAGE, lessonFixture, vignette } from '../support/lesson';
import { markableLesson, marksOnPage, selectText, type ReportedUpdate } from '../support/markup';
import { reflowFaults } from '../support/reflow';

/**
 * The order is that of loadContent's arguments. What a test leaves out is filled in by loadLesson.
 */
type LessonTexts = [lesson: Lesson, markup?: MarkupMap, questions?: object, viewState?: ViewState];

/** Calls loadContent with the texts as JSON and waits until the page became visible. */
async function loadLesson(
  page: EnginePage,
  ...[lesson, markup, questions, viewState]: LessonTexts
): Promise<void> {
  // A text left out becomes an empty object, and a fifth empty object goes with each call, so the
  // page gets five JSON texts whatever the test gave.
  const texts = [lesson, markup ?? {}, questions ?? {}, viewState ?? {}, {}].map((t) => JSON.stringify(t));
  // The loading class is put on before the call because some tests load twice: after the first
  // load the class is already gone, and the wait below would end at once.
  await page.evaluate((args) => {
    document.body.classList.add('loading');
    (window as unknown as { loadContent(...a: string[]): void }).loadContent(...args);
  }, texts);
  await page.waitFor(() => !document.body.classList.contains('loading'));
}

/**
 * Takes the question and then the content, and waits for nothing after the call: the tests read
 * the page straight away.
 */
async function loadExam(page: EnginePage, texts: unknown[]): Promise<void> {
  await page.evaluate(
    (args) => (window as unknown as { loadContent(...a: string[]): void }).loadContent(...args),
    texts.map((t) => JSON.stringify(t)),
  );
}

/**
 * Gives trimmed texts in page order, and an empty list when nothing matches, so a missing element
 * shows up as a difference in the comparison.
 */
const texts = (page: EnginePage, selector: string): Promise<string[]> =>
  page.evaluate(
    (s) => Array.from(document.querySelectorAll(s), (el) => el.textContent?.trim() ?? ''),
    selector,
  );
/**
 * An id that is not on the page gives an empty list, so the test fails on its expectation and not
 * with an error inside the page.
 */
const classesOf = (page: EnginePage, id: string): Promise<string[]> =>
  page.evaluate((i) => Array.from(document.getElementById(i)?.classList ?? []), id);
/**
 * Turns each recorded call into one row, the method first and its arguments after it, so that a
 * test can compare a whole sequence, order included. A list given as ignore replaces the default
 * one.
 */
const methodsCalled = async (
  page: EnginePage,
  // The place reports come with every load and every scroll a tap causes.
  ignore: string[] = ['notifyScrollPositionChanged', 'notifyReadingPositionChanged', 'notifyContentLoaded'],
): Promise<unknown[][]> =>
  (await page.calls()).filter((c) => !ignore.includes(c.method)).map((c) => [c.method, ...c.args]);

/** A picture as a data: URL, so that it loads the same from http and file://. */
const picture = (width: number, colour: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="120"><rect width="100%" height="100%" fill="${colour}"/></svg>`,
  )}`;

/**
 * The file is read by the test process, so the page gets the text itself and has nothing to fetch.
 */
const fixtureText = (name: string): Promise<string> =>
  readFile(path.join(inject('fixturesDir'), name), 'utf8');
/**
 * Points at the page in the build folder. The conversion also escapes characters such as spaces,
 * which a path may hold and a URL may not.
 */
const fileUrl = (pagePath: string): string => pathToFileURL(path.join(inject('distDir'), pagePath)).href;

/**
 * Built anew on each call, because wideLesson pushes more blocks onto the lesson it gets from
 * here. The nested item and the equation give the load tests a list in a list and something to
 * typeset.
 */
const pageLesson = (): Lesson =>
  lessonFixture({
    vignettes: [
      vignette('H1', 'Header1', { text: 'Preload and afterload' }),
      vignette('P1', 'Paragraph', { text: 'The heart pumps <b>oxygenated blood</b>.' }),
      vignette('L1', 'BulletedList', {
        text: 'Signs:',
        listItems: [
          { id: '0', text: 'Oedema', listItems: [{ id: '0', text: 'Pitting oedema' }] },
          { id: '1', text: 'Breathlessness' },
        ],
      }),
      vignette('E1', 'Equation', { text: 'Ohm: $V = IR$' }),
    ],
    learningObjectives: [{ id: 'lo1', learningObjective: 'Explain preload' }],
  });

/**
 * Registers the whole group for one engine. The engine starts once in beforeAll and serves all the
 * tests, while each test takes its page through open and afterEach closes it. A test that needs a
 * second page calls open again.
 */
export function crossEngineGroup(start: () => Promise<Engine>): void {
  let engine: Engine;
  let page: EnginePage;
  beforeAll(async () => {
    // Starting a browser can take longer than a hook is normally given, hence the limit of 60
    // seconds.
    engine = await start();
  }, 60_000);
  afterAll(async () => {
    // If the start failed there is no engine, and without the question mark this hook would add a
    // second error to the real one.
    await engine?.close();
  });
  afterEach(async () => {
    await engine.closePage();
  });
  const open = async (pathOrUrl: string, kob: 'all' | 'none' = 'all'): Promise<EnginePage> => {
    page = await engine.page();
    await page.open(pathOrUrl, { kob });
    return page;
  };

  describe('each page loads', () => {
    it('the lesson page renders its blocks, typesets, and reports the load once', async () => {
      const lesson = await open(LESSON_PAGE);
      await loadLesson(lesson, pageLesson());
      // loadLesson returns when the page is visible, which can be before the equation is typeset,
      // so that gets its own wait of up to 20 seconds.
      await lesson.waitFor(() => document.querySelector('#E1 mjx-container'), undefined, 20_000);
      expect(
        await lesson.evaluate(() =>
          Array.from(document.getElementById('vignettes')!.children, (el) => `${el.tagName}#${el.id}`),
        ),
      ).toEqual(['H2#H1', 'P#P1', 'DIV#L1', 'DIV#E1']);
      expect(await texts(lesson, '#header')).toEqual(['Heart Failure']);
      expect(await texts(lesson, '#L1 li')).toEqual(['Oedema', 'Pitting oedema', 'Breathlessness']);
      // One call without arguments reads as a list holding one empty list. A second report of the
      // same load would add another and fail.
      expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
      expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
      expect(await lesson.errors()).toEqual([]);
    });

    it('the lesson page rehearses its render while idle without a host call or an error, then loads', async () => {
      const lesson = await open(LESSON_PAGE);
      // Waits for the performance entry that marks the rehearsal's end, and for exactly one of
      // them.
      await lesson.waitFor(() => performance.getEntriesByName('lesson-render-rehearsed').length === 1);
      // The raw calls are read here, not methodsCalled, so even a place report from the rehearsal
      // would fail.
      expect(await lesson.calls()).toEqual([]);
      // The rehearsal must leave no block behind, or the real load would start on a page that is
      // not empty.
      expect(await lesson.evaluate(() => document.getElementById('vignettes')!.children.length)).toBe(0);
      await loadLesson(lesson, pageLesson());
      expect(await texts(lesson, '#L1 li')).toEqual(['Oedema', 'Pitting oedema', 'Breathlessness']);
      expect(await lesson.errors()).toEqual([]);
    });

    it('the exam question page renders the question and its lettered choices', async () => {
      const exam = await open(EXAM_PAGE);
      await loadExam(exam, [questionFixture(), contentFixture()]);
      // The rows must stand as b, a, c, the order compared here. Sorting the choices by id would
      // fail.
      expect(
        await exam.evaluate(() => Array.from(document.querySelectorAll('.distractor-item'), (r) => r.id)),
      ).toEqual(['distractor-item-b', 'distractor-item-a', 'distractor-item-c']);
      expect(await texts(exam, '#stem')).toEqual(['A 64-year-old man has palpitations.']);
      expect(await classesOf(exam, 'main-body')).toContain('loaded');
      expect(await exam.errors()).toEqual([]);
    });

    it('the fact viewer fills each fact in its own block', async () => {
      const viewer = await open('factviewer/fact-viewer.html', 'none');
      // The second address has no file behind it: its block must report the failure without
      // keeping the first fact from showing.
      await viewer.evaluate(
        (base) =>
          window.loadData!(null, [
            { type: 'html', uri: `${base}/fixtures/facts/fact-one.html` },
            { type: 'html', uri: `${base}/fixtures/facts/missing.html` },
          ]),
        inject('baseUrl'),
      );
      // Both outcomes replace the heading Loading Fact..., so the wait ends when each fact has
      // either arrived or failed.
      await viewer.waitFor(() =>
        Array.from(document.querySelectorAll('#fact-list h3')).every(
          (h) => h.textContent !== 'Loading Fact...',
        ),
      );
      expect(await texts(viewer, '#fact-list > .fact-container h2, #fact-list > .fact-container h3')).toEqual(
        ['Atrial fibrillation', 'Failed to Load Fact Content'],
      );
    });

    it('the image viewer shows the images, then a markup fragment in their place', async () => {
      const viewer = await open('imageviewer/image-viewer.html', 'none');
      // The images come as one text split at the vertical bar. The data URLs are percent-encoded,
      // so no bar inside a picture can split it in two.
      await viewer.evaluate(
        (urls) => window.showImages!(urls),
        `${picture(100, 'red')}|${picture(80, 'blue')}`,
      );
      expect(await viewer.evaluate(() => document.querySelectorAll('#image-list img').length)).toBe(2);
      await viewer.evaluate(() => window.renderMarkup!('<table id="wide"><tr><td>cell</td></tr></table>'));
      // Zero images shows that the fragment took their place and was not added below them. The
      // cell's nowrap has to come from the page's style sheet, as the fragment sets no style.
      expect(
        await viewer.evaluate(() => [
          document.querySelectorAll('#image-list img').length,
          getComputedStyle(document.querySelector('#wide td')!).whiteSpace,
        ]),
      ).toEqual([0, 'nowrap']);
    });

    it('the overlay viewer shows a diagram in quiz mode and reports it loaded', async () => {
      const viewer = await open('overlayviewer/overlay-viewer.html');
      const svg = await fixtureText('diagrams/labelled.svg');
      await viewer.evaluate((content) => window.showOverlay!('', content, true), svg);
      // The diagram may already be enhanced when the mode is first read, so either of the two quiz
      // modes ends the wait.
      await viewer.waitFor(
        () =>
          document.querySelector('kob-overlay')?.mode === 'unenhanced-quiz' ||
          document.querySelector('kob-overlay')?.mode === 'enhanced-quiz',
      );
      expect(await texts(viewer, '#quiz-mode')).toEqual(['ON']);
      // The report may come after the mode has changed, so the test waits for a first call before
      // it compares the list.
      await viewer.waitFor(() => (window as unknown as { __kobCalls: unknown[] }).__kobCalls.length > 0);
      expect(await viewer.calls()).toEqual([{ method: 'notifyOverlayLoaded', args: [] }]);
      expect(await viewer.errors()).toEqual([]);
    });
  });

  describe('markup round trips', () => {
    /** Files every reported update into a fresh map, as a host does. */
    const filedMap = async (lesson: EnginePage): Promise<MarkupMap> => {
      // The updates are filed in the order they were reported, since later ones have to be filed
      // on top of earlier ones.
      const map: MarkupMap = {};
      for (const [payload] of await lesson.callsOf('notifyMarkupCreated'))
        fileMarkupUpdates(map, String(payload));
      return map;
    };

    it('brings lesson highlights back in the texts where they were made, and no other', async () => {
      const lesson = await open(LESSON_PAGE);
      await loadLesson(lesson, markableLesson());
      // One mark in each of several places: a paragraph, list texts, two further blocks and the
      // learning objectives, so that each kind of text has to find its own mark again.
      const made: [string, string][] = [
        ['#P1', 'oxygen'],
        ['#L1', 'Pitting'],
        ['#L1-1', 'breath'],
        ['#S1', 'diuretics'],
        ['#C1c', 'gamma'],
        ['#learning-objectives-start-list', 'preload'],
      ];
      for (const [selector, text] of made) {
        await selectText(lesson, { in: selector, text });
        await lesson.evaluate(() => window.highlightSelection!('yellow'));
      }
      const before = await marksOnPage(lesson);
      // The marks are compared in page order, not in the order they were made: preload was marked
      // last and stands first. The selected oxygen is expected back as oxygenated, so a mark can
      // cover more than the selection did.
      expect(before.map((m) => m.text)).toEqual([
        'preload',
        'oxygenated',
        'Pitting',
        'breath',
        'diuretics',
        'gamma',
      ]);

      const markup = await filedMap(lesson);
      // Cleared after filing, because the filed map is built from these calls, and before the
      // second load, so that the check for errors below concerns that load.
      await lesson.clearCalls();
      await loadLesson(lesson, markableLesson(), markup);
      // The whole entries are compared with those read before the load, not just their texts.
      expect(await marksOnPage(lesson)).toEqual(before);
      expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
      expect(await lesson.errors()).toEqual([]);
    });

    it('brings an exam highlight back from the records of its update', async () => {
      const exam = await open(EXAM_PAGE);
      await loadExam(exam, [questionFixture(), contentFixture()]);
      await selectText(exam, { in: '#stem', text: 'palpitations' });
      await exam.evaluate(() => window.highlightSelection!('pink'));
      const [payload] = (await exam.callsOf('notifyMarkupCreated')).map((args) => String(args[0]));
      // The payload is a JSON list of updates. One highlight in the stem needs just the first.
      const [update] = JSON.parse(payload!) as ReportedUpdate[];

      // Opening the page again drops the mark made by hand, so the one found below can only come
      // from the stored record.
      await exam.open(EXAM_PAGE);
      await loadExam(exam, [
        questionFixture(),
        contentFixture({ highlights: update!.markup as MarkupRecord[] }),
      ]);
      expect(
        await exam.evaluate(() =>
          Array.from(document.querySelectorAll('#stem mark'), (m) => [m.textContent, m.className]),
        ),
      ).toEqual([['palpitations', expect.stringContaining('kob-highlight-pink')]]);
      // The tap shows that the restored mark is live and not merely coloured. The second argument
      // of the report is the colour.
      await exam.click('#stem mark');
      expect((await exam.callsOf('notifyAnnotationClicked')).map((args) => args[1])).toEqual(['pink']);
    });
  });

  describe('widgets', () => {
    const choices = (...ids: string[]) => ids.map((id) => ({ id, text: `Choice ${id}` }));
    // The content gets an id of its own, so block single-q holds question single-q-q, and the
    // expected calls name the block. The fields given last override the defaults, as the open
    // question's explanation does.
    const question = (id: string, content: Record<string, unknown>) =>
      vignette(id, 'Question', {
        id: `${id}-q`,
        question: `Question ${id}?`,
        explanation: `Why ${id}.`,
        correctAnswers: [],
        ...content,
      });

    it('inline questions report taps and typing', async () => {
      const lesson = await open(LESSON_PAGE);
      await loadLesson(
        lesson,
        lessonFixture({
          vignettes: [
            question('single-q', {
              questionType: 'single',
              distractors: choices('A', 'B'),
              correctAnswers: ['B'],
            }),
            question('multiple-q', {
              questionType: 'multiple',
              distractors: choices('MA', 'MB', 'MC'),
              correctAnswers: ['MB', 'MC'],
            }),
            question('open-q', { questionType: 'open-response', explanation: 'A model answer.' }),
          ],
        }),
      );
      await lesson.click('#single-q label[for="B"]');
      await lesson.click('#multiple-q [data-id="MB"] .material-icons');
      await lesson.click('#multiple-q [data-id="MC"] .material-icons');
      await lesson.type('#open-q_response', 'Less preload');
      await lesson.click('#open-q_view-button');
      // The order of the calls is checked too. A right single choice reports the explanation
      // before the answer, a multiple one after it. For the multiple question MB alone is reported
      // as false, then MB,MC as true, and only then does the explanation open. Typing reports
      // nothing by itself: the text goes out with the view button.
      expect(await methodsCalled(lesson)).toEqual([
        ['notifyInlineExplanationToggled', 'single-q', true],
        ['notifyInlineQuestionAnswered', 'single-q', 'B', true, 'single'],
        ['notifyInlineQuestionAnswered', 'multiple-q', 'MB', false, 'multiple'],
        ['notifyInlineQuestionAnswered', 'multiple-q', 'MB,MC', true, 'multiple'],
        ['notifyInlineExplanationToggled', 'multiple-q', true],
        ['notifyInlineQuestionAnswered', 'open-q', 'Less preload', true, 'open-response'],
        ['notifyInlineExplanationToggled', 'open-q', true],
      ]);
      expect(await lesson.errors()).toEqual([]);
    });

    it('a matching question takes an item picked up and put down by taps', async () => {
      const lesson = await open(LESSON_PAGE);
      await loadLesson(
        lesson,
        lessonFixture({
          vignettes: [
            question('matching-q', {
              questionType: 'matching',
              distractors: choices('d1', 'd2'),
              answerBuckets: [
                { id: 'X', text: 'Bucket X', validAnswerIds: ['d1'] },
                { id: 'Y', text: 'Bucket Y', validAnswerIds: ['d2'] },
              ],
            }),
          ],
        }),
      );
      // The first tap picks the item up and the tap on a bucket puts it down there, so the order
      // of these four clicks matters.
      await lesson.click('#matching-q [id="d1"]');
      await lesson.click('#X');
      await lesson.click('#matching-q [id="d2"]');
      await lesson.click('#Y');
      // Children of a bucket without an id are not items and are dropped, which leaves the
      // bucket's own id followed by the items put in it.
      expect(
        await lesson.evaluate(() =>
          Array.from(document.querySelectorAll('#matching-q .answer-bucket'), (bucket) => [
            bucket.id,
            ...Array.from(bucket.children, (item) => item.id).filter((id) => id !== ''),
          ]),
        ),
      ).toEqual([
        ['X', 'd1'],
        ['Y', 'd2'],
      ]);
      // Each drop reports the whole placement so far as JSON in the last argument, and the place
      // of a chosen answer stays null. With d1 alone the result is false. With d2 in Y both
      // buckets are right, and the explanation opens just before that report.
      expect(await methodsCalled(lesson)).toEqual([
        ['notifyInlineQuestionAnswered', 'matching-q', null, false, 'matching', '{"X":["d1"]}'],
        ['notifyInlineExplanationToggled', 'matching-q', true],
        ['notifyInlineQuestionAnswered', 'matching-q', null, true, 'matching', '{"X":["d1"],"Y":["d2"]}'],
      ]);
    });

    it('review questions lock the explanation until the correct pick, then toggle it', async () => {
      const lesson = await open(LESSON_PAGE);
      const question = {
        id: 'q1',
        questionId: 7001,
        versionNumber: 3,
        leadIn: 'Which drug lowers mortality in heart failure?',
        bottomLine: 'Beta blockers lower mortality.',
        correctAnswer: 'b',
        distractors: [
          { distractorId: 'a', distractorText: 'Loop diuretics' },
          { distractorId: 'b', distractorText: 'Beta blockers' },
        ],
      };
      await loadLesson(lesson, lessonFixture({ questions: [question] }));
      // An element inside anything with display none has no offsetParent, so this also notices
      // when an ancestor hides the body.
      const bodyShown = (): Promise<boolean> =>
        lesson.evaluate(() => {
          const body = document.querySelector('#questions .question-explanation') as HTMLElement;
          return body.offsetParent !== null;
        });
      // Choice a is wrong, so the pick is reported but the explanation stays shut.
      await lesson.click('#questions .distractor-wrapper[data-id="a"] label');
      expect(await bodyShown()).toBe(false);
      await lesson.click('#questions .distractor-wrapper[data-id="b"] label');
      expect(await bodyShown()).toBe(true);
      // After the right pick the heading works as a switch, and as the body is open by then, this
      // tap closes it.
      await lesson.click('#questions .question-explanation-toggle h5');
      expect(await bodyShown()).toBe(false);
      // The wrong pick gives one row. The right one gives two, the opened explanation before the
      // answer, and the tap on the heading gives the last.
      expect(await methodsCalled(lesson)).toEqual([
        ['notifyQuestionAnswered', 7001, 3, 'a'],
        ['notifyExplanationToggled', 7001, true],
        ['notifyQuestionAnswered', 7001, 3, 'b'],
        ['notifyExplanationToggled', 7001, false],
      ]);
    });

    it('Tab passes through review questions answered and not, at each choice group', async () => {
      const lesson = await open(LESSON_PAGE);
      const question = (id: string, questionId: number): ReviewQuestion => ({
        id,
        questionId,
        versionNumber: 1,
        leadIn: `Question ${id}?`,
        bottomLine: 'Because.',
        correctAnswer: 'b',
        distractors: [
          { distractorId: 'a', distractorText: 'Wrong' },
          { distractorId: 'b', distractorText: 'Right' },
        ],
      });
      // The second question restored with its wrong pick, whose radio gives way to the red mark.
      await loadLesson(
        lesson,
        lessonFixture({ questions: [question('q1', 7001), question('q2', 7002)] }),
        undefined,
        { 7002: { id: 7002, selectedAnswer: 'a' } },
      );
      const q2 = 'q2';
      // Starts at the first radio button of q1, which is still unanswered, so the first Tab has to
      // leave that group.
      await lesson.evaluate(() => document.querySelector<HTMLElement>('#questions input')!.focus());
      const stops: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        await lesson.press('Tab');
        stops.push(
          await lesson.evaluate(() => {
            const el = document.activeElement!;
            // The buttons on the way have no id and are named by their list item instead, as in
            // BUTTON in q1.
            return el.id || `${el.tagName} in ${el.closest('li')?.id ?? ''}`;
          }),
        );
      }
      // A group of radio buttons is a single stop. From q1 the focus goes to its button, then to
      // q2-a, the restored wrong pick, which has to stay reachable although its radio is no longer
      // shown as one, and then to the button of q2.
      expect(stops).toEqual(['BUTTON in q1', `${q2}-a`, `BUTTON in ${q2}`]);
      // Moving the focus must not answer a question or open an explanation.
      expect(await methodsCalled(lesson)).toEqual([]);
    });

    it('a flash card turns on a tap and opens its gate', async () => {
      const lesson = await open(LESSON_PAGE);
      // F1 is a gate, so the paragraph after it starts out gated and loses that class when the
      // gate opens.
      await loadLesson(
        lesson,
        lessonFixture({
          vignettes: [
            vignette('F1', 'FlashCards', [{ contentKeys: ['card-a'] }], { isGate: true }),
            vignette('P2', 'Paragraph', { text: 'After the gate.' }),
          ],
          cards: {
            'card-a': {
              id: 'card-a',
              cardId: 'c-101',
              question: { text: 'Front?' },
              answer: { text: 'Back.' },
            },
          },
        }),
      );
      const gated = (): Promise<boolean> =>
        lesson.evaluate(() => document.getElementById('P2')!.classList.contains('gated'));
      expect(await gated()).toBe(true);
      await lesson.click('#F1');
      await lesson.click('#gate-button-F1');
      // The turn is reported with the card's cardId, c-101, and not with the key card-a it is
      // stored under. The gate is reported with its block's id and type.
      expect(await methodsCalled(lesson)).toEqual([
        ['notifyFlashCardFlipped', 'c-101'],
        ['notifyGateUnlocked', 'F1', 'FlashCards'],
      ]);
      expect(await gated()).toBe(false);
    });

    it('a carousel reports a tapped picture and slides with its arrows', async () => {
      const lesson = await open(LESSON_PAGE);
      // The captions tell the slides apart in the report of a tap, and the pictures are data URLs,
      // so no server is involved in loading them.
      const images = ['red', 'green', 'blue'].map((colour, i) => ({
        imageUrl: picture(200, colour),
        caption: `Slide ${i + 1}`,
      }));
      await loadLesson(
        lesson,
        lessonFixture({ vignettes: [vignette('c1', 'ImageCarousel', [{ displayName: 'Views', images }])] }),
      );
      expect(await texts(lesson, '#slider-count-current_c1')).toEqual(['1']);
      // The widget measures its slides once the page is shown (on the next frame) and again as each
      // picture arrives: until then its slides have no place to tap and its arrows are off.
      // A tap goes where the picture stands: wait until it has stood still for a few readings.
      await lesson.waitFor(() => {
        const root = document.querySelector('section[data-vignette-id="c1"]');
        const next = root?.querySelector<HTMLButtonElement>('.splide__arrow--next');
        const pictures = Array.from(root?.querySelectorAll('img') ?? []);
        const active = root?.querySelector('.splide__slide.is-active img')?.getBoundingClientRect();
        const place = active ? `${active.x} ${active.y} ${active.width} ${active.height}` : '';
        // The check runs afresh for each reading and keeps no variables of its own, so the last
        // place and the count are held on the window between readings.
        const seen = window as unknown as { carouselPlace?: string; carouselStill?: number };
        // Counts how many readings in a row found the picture where it was before. For the places
        // A, B, B, B, B, B the count runs 0, 0, 1, 2, 3, 4 and the wait can end at the sixth
        // reading. No active picture counts as movement.
        seen.carouselStill = place !== '' && place === seen.carouselPlace ? (seen.carouselStill ?? 0) + 1 : 0;
        seen.carouselPlace = place;
        return (
          next?.disabled === false &&
          pictures.every((img) => img.complete && img.naturalWidth > 0) &&
          seen.carouselStill >= 4
        );
      });
      await lesson.click('section[data-vignette-id="c1"] .splide__slide.is-active img');
      // The third argument is the caption, which shows that the tap landed on the first slide.
      expect((await lesson.callsOf('notifyImageTapped')).map((args) => args[2])).toEqual(['Slide 1']);
      await lesson.click('section[data-vignette-id="c1"] .splide__arrow--next');
      // The counter is waited for and not read at once, since it may change only after the click
      // has returned. The way back waits for 1 likewise.
      await lesson.waitFor(() => document.getElementById('slider-count-current_c1')?.textContent === '2');
      await lesson.click('section[data-vignette-id="c1"] .splide__arrow--prev');
      await lesson.waitFor(() => document.getElementById('slider-count-current_c1')?.textContent === '1');
    });

    it('the rating widget reports a thumb and a concept', async () => {
      const lesson = await open(LESSON_PAGE);
      await loadLesson(lesson, lessonFixture());
      await lesson.click('#tavlo-rating-thumbs-up');
      await lesson.click('.tavlo-rating-concept[data-rating-key="clarity"]');
      // Only the calls of the rating widget are compared. The thumb goes out as a boolean, the
      // concept's state as the text true.
      expect(
        (await methodsCalled(lesson)).filter(([method]) => String(method).startsWith('notifyTavloRating')),
      ).toEqual([
        ['notifyTavloRatingStateChanged', true],
        ['notifyTavloRatingConceptChanged', 'clarity', 'true'],
      ]);
    });

    it('exam choices answer on a tap on the letter and strike out on a tap on the text', async () => {
      const exam = await open(EXAM_PAGE);
      await loadExam(exam, [questionFixture(), contentFixture()]);
      // The calls are compared whole below, so anything the load itself reported has to go first.
      await exam.clearCalls();
      await exam.click('#radio-wrapper-c');
      await exam.click('#distractor-text-a');
      // A tap on the letter reports the choice alone. A tap on the text reports the question's
      // number, the choice and that it is now struck out, and it must not select the choice.
      expect(await exam.calls()).toEqual([
        { method: 'changeAnswer', args: ['c'] },
        { method: 'setStrike', args: [4101, 'a', true] },
      ]);
      expect(await classesOf(exam, 'distractor-item-c')).toContain('selected');
      expect(await classesOf(exam, 'distractor-item-a')).toContain('striked');
    });

    it('a labelled diagram switches quiz mode and raises a tap on a hotspot', async () => {
      const viewer = await open('overlayviewer/overlay-viewer.html');
      const url = `${inject('baseUrl')}/fixtures/diagrams/labelled.svg`;
      await viewer.evaluate((u) => window.showOverlay!(u, null, false), url);
      // Quiz mode is switched on only after the diagram is enhanced, so that the change seen below
      // is from enhanced to enhanced-quiz.
      await viewer.waitFor(() => document.querySelector('kob-overlay')?.mode === 'enhanced');
      await viewer.evaluate(() => {
        // The list hangs on the window so that a later evaluate can read it back.
        const taps: unknown[] = ((window as unknown as { __taps: unknown[] }).__taps = []);
        // The detail is itself an event, which cannot be handed back to the test whole, so only
        // its type is kept.
        document.addEventListener('svgClicked', (event) =>
          taps.push((event as CustomEvent<Event>).detail.type),
        );
        window.setQuizMode!(true);
      });
      await viewer.waitFor(() => document.querySelector('kob-overlay')?.mode === 'enhanced-quiz');
      expect(await texts(viewer, '#quiz-mode')).toEqual(['ON']);
      await viewer.click('[id="Aorta_hotspot"]');
      // Exactly one entry: a hotspot tap that raised the event twice would fail.
      expect(await viewer.evaluate(() => (window as unknown as { __taps: unknown[] }).__taps)).toEqual([
        'click',
      ]);
    });
  });

  describe("at twice the reader's text size on a 320 px phone", () => {
    const SMALL_PHONE = { width: 320, height: 568 };
    // Adds what most easily runs past a narrow window: a long address without a space to break at,
    // and a table of three columns.
    const wideLesson = (): Lesson => {
      const lesson = pageLesson();
      lesson.vignettes.push(
        vignette('P2', 'Paragraph', {
          text: 'See https://guidelines.example.org/cardiology/heart-failure/2023-focused-update.pdf.',
        }),
        vignette('T1', 'Table', [
          {
            displayName: 'Doses',
            headerRows: [[{ value: 'Drug' }, { value: 'Start' }, { value: 'Target' }]],
            bodyRows: [
              [{ value: 'Bisoprolol' }, { value: '1.25 mg once daily' }, { value: '10 mg once daily' }],
            ],
          },
        ]),
      );
      return lesson;
    };
    /** The font size of each kind of text against the body's. */
    const ratios = (page: EnginePage): Promise<number[]> =>
      page.evaluate(() => {
        // Sizes are taken as multiples of the body's, so they can be compared before and after the
        // change whatever the start size is.
        const body = parseFloat(getComputedStyle(document.body).fontSize);
        return ['#header', '#H1', '#P1', '#L1 li', '#T1 td', '#learning-objectives-start-list li'].map(
          (s) => parseFloat(getComputedStyle(document.querySelector(s)!).fontSize) / body,
        );
      });

    it('the lesson page scales every text with the body and never runs off the window', async () => {
      const lesson = await open(LESSON_PAGE);
      // The window is made small before the load, so the page is laid out for 320 px from the
      // start.
      await lesson.resize(SMALL_PHONE);
      await loadLesson(lesson, wideLesson());
      // The equation has to be typeset first, or its final width would not be part of the reflow
      // check.
      await lesson.waitFor(() => document.querySelector('#E1 mjx-container'), undefined, 20_000);
      const start = await ratios(lesson);
      await lesson.evaluate(() => window.changeFont!(32));
      const [width, body] = await lesson.evaluate(() => [
        window.innerWidth,
        parseFloat(getComputedStyle(document.body).fontSize),
      ]);
      expect(width).toBe(320);
      // The host gives the size in points, and a point is 4/3 of a CSS pixel, so 32 becomes about
      // 42.67 px.
      expect(body).toBeCloseTo((32 * 4) / 3, 2);
      const large = await ratios(lesson);
      // A text that kept a fixed size while the body grew would get a smaller ratio. The two
      // ratios may differ by less than 0.005.
      large.forEach((ratio, i) => expect(ratio).toBeCloseTo(start[i]!, 2));
      // A font that arrives late changes the width of the words, so the measuring waits for it.
      // The promise gives back undefined because the font set itself is of no use outside the
      // page.
      await lesson.evaluate(() => document.fonts.ready.then(() => undefined));
      // The function itself is sent to run in the page, so it has to work without anything else
      // from its module.
      expect(await lesson.evaluate(reflowFaults)).toEqual([]);
    });

    it('the exam page never runs off the window', async () => {
      const exam = await open(EXAM_PAGE);
      await exam.resize(SMALL_PHONE);
      // The question is loaded in review with an answer already given, so no tap is needed before
      // measuring.
      await loadExam(exam, [questionFixture({ isReview: true, answer: 'b' }), contentFixture()]);
      await exam.evaluate(() => window.changeFont!(36));
      expect(await exam.evaluate(() => window.innerWidth)).toBe(320);
      await exam.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await exam.evaluate(reflowFaults)).toEqual([]);
    });
  });

  describe('the dark theme', () => {
    it('turns the lesson dark and back at the host call, marks light on dark text, pictures on white', async () => {
      const lesson = await open(LESSON_PAGE);
      // The mark is part of the lesson's own text, so the test needs no stored record and looks at
      // colours alone.
      const marked =
        'The heart pumps <mark class="kob-text-markup kob-highlight-yellow" data-kobannotationid="m1">blood</mark>.';
      await loadLesson(
        lesson,
        lessonFixture({
          vignettes: [
            vignette('P1', 'Paragraph', { text: marked }),
            vignette('F1', 'Figure', { contentKey: 'pic', displayName: 'Line art' }),
          ],
          media: { pic: { contentType: 'Image', contentUrl: picture(200, 'transparent'), attribution: '' } },
        } as Partial<Lesson>),
      );
      // Switches the theme and reads the styles in the same step, so the new colours have to apply
      // at once. A transition still running would show up as a wrong value.
      const look = (dark: boolean): Promise<string[]> =>
        lesson.evaluate((on) => {
          (window as unknown as { setColorTheme(d: boolean): void }).setColorTheme(on);
          const style = (selector: string): CSSStyleDeclaration =>
            getComputedStyle(document.querySelector(selector) as Element);
          return [
            String(document.body.classList.contains('dark-mode')),
            style('body').backgroundColor,
            style('#P1').color,
            style('#P1 mark').backgroundColor,
            style('#P1 mark').color,
            style('#F1 img').backgroundColor,
          ];
        }, dark);
      // In order: the class, the page's background, the text, the mark's background, the mark's
      // text and the picture's background. The mark has dark text on a pale tint, and the
      // transparent picture gets white behind it, so dark lines in it stay visible.
      expect(await look(true)).toEqual([
        'true',
        'rgb(16, 21, 28)',
        'rgb(230, 234, 240)',
        'rgb(255, 246, 166)',
        'rgb(51, 51, 51)',
        'rgb(255, 255, 255)',
      ]);
      // Switching back has to restore the light colours in full. The mark's tint is matched only
      // up to 0.35, so an engine may write more digits of the opacity.
      const light = await look(false);
      expect(light.slice(0, 3)).toEqual(['false', 'rgb(255, 255, 255)', 'rgb(29, 38, 51)']);
      // The light tint over the page, and the text's own colour.
      expect(light[3]).toMatch(/^rgba\(255, 226, 0, 0\.35/);
      expect(light[4]).toBe('rgb(29, 38, 51)');
      expect(await lesson.errors()).toEqual([]);
    });
  });

  describe("the learner's place", () => {
    it('holds the reported words at the top while a picture above them loads late', async () => {
      const lesson = await open(LESSON_PAGE);
      // Each word names its paragraph and its number, as in w8x20, so a search for it finds one
      // place in the lesson.
      const words = (p: number): string => Array.from({ length: 60 }, (_, i) => `w${p}x${i}`).join(' ') + '.';
      const paragraphs = Array.from({ length: 12 }, (_, p) =>
        vignette(`P${p}`, 'Paragraph', { text: words(p) }),
      );
      // The picture has no source yet and so next to no height. It stands far above P8, and when
      // it loads it pushes down everything below it.
      paragraphs[0] = vignette('P0', 'Paragraph', { text: '<img id="late" alt="">' });
      const text = words(8);
      // Ten words of 5 characters and ten of 6, spaces included, come before w8x20, so start is
      // 110. The quote is characters 110 to 140, the words w8x20 to w8x24, with 32 characters of
      // context on either side.
      const start = text.indexOf('w8x20');
      const readingPosition = {
        version: 1 as const,
        elementId: 'P8',
        text: {
          quote: text.slice(start, start + 30),
          prefix: text.slice(start - 32, start),
          suffix: text.slice(start + 30, start + 62),
          position: start,
        },
        elementProgression: 0.3,
        progression: 0.6,
        furthestProgression: 0.6,
      };
      await loadLesson(lesson, lessonFixture({ vignettes: paragraphs }), {}, {}, { readingPosition });
      /** The reported words' line against the window's top edge, in lines. */
      const linesFromTop = (): Promise<number> =>
        lesson.evaluate(() => {
          // The paragraph has no inner markup, so its first child is the whole text and an offset
          // in it is an offset in the words.
          const el = document.getElementById('P8')!;
          const node = el.firstChild as Text;
          const range = document.createRange();
          const at = node.data.indexOf('w8x20');
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const rect = range.getClientRects()[0]!;
          return rect.top / parseFloat(getComputedStyle(el).lineHeight);
        });
      // Less than one line above or below the top edge counts as being in place.
      expect(Math.abs(await linesFromTop())).toBeLessThan(1);
      await lesson.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            const img = document.getElementById('late') as HTMLImageElement;
            // The listener goes on before the source is set, so the load cannot be missed. Two
            // frames then pass, which gives the page time to lay out the picture and correct its
            // scroll position before the test measures.
            img.addEventListener('load', () =>
              requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
            );
            img.src = src;
          }),
        `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="900"/>')}`,
      );
      // Makes sure the picture really took up room. Without that, the words would have stayed
      // where they were for no reason worth testing.
      expect(
        await lesson.evaluate(() => document.getElementById('late')!.getBoundingClientRect().height),
      ).toBeGreaterThan(500);
      expect(Math.abs(await linesFromTop())).toBeLessThan(1);
      expect(await lesson.errors()).toEqual([]);
    });
  });

  describe('from file://', () => {
    it('the lesson page renders and typesets with its bundled fonts', async () => {
      const lesson = await open(fileUrl(LESSON_PAGE));
      await loadLesson(lesson, pageLesson());
      await lesson.waitFor(() => document.querySelector('#E1 mjx-container'), undefined, 20_000);
      // Every font face the page used came from the bundle: the typesetter's and the icon font.
      const fonts = await lesson.evaluate(async () => {
        // Until this settles, faces still on their way would be listed as loading.
        await document.fonts.ready;
        // Faces that are declared but that no text has used stay unloaded and say nothing about
        // the bundle. Quotes are taken off the family name so that the test on its first letters
        // works however the engine writes it.
        return Array.from(document.fonts)
          .filter((face) => face.status !== 'unloaded')
          .map((face) => `${face.family.replace(/"/g, '')}:${face.status}`);
      });
      // At least one typesetter face must be in the list, or the check after this one could pass
      // without any.
      expect(fonts.filter((face) => face.startsWith('MJX')).length).toBeGreaterThan(0);
      // A face that failed or is still loading would remain in this list and be named in the
      // failure.
      expect(fonts.filter((face) => !face.endsWith(':loaded'))).toEqual([]);
      expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
      expect(await lesson.errors()).toEqual([]);
    });

    it('the exam page and the overlay viewer run', async () => {
      const exam = await open(fileUrl(EXAM_PAGE));
      await loadExam(exam, [questionFixture(), contentFixture()]);
      expect(await exam.evaluate(() => document.querySelectorAll('.distractor-item').length)).toBe(3);
      // Read before the next open, which asks the engine for a page again for the viewer.
      expect(await exam.errors()).toEqual([]);

      const viewer = await open(fileUrl('overlayviewer/overlay-viewer.html'));
      const svg = await fixtureText('diagrams/overlay.svg');
      await viewer.evaluate((content) => window.showOverlay!('', content, true), svg);
      // For this diagram the wait accepts just the unenhanced quiz mode, unlike the labelled one,
      // for which either quiz mode will do.
      await viewer.waitFor(() => document.querySelector('kob-overlay')?.mode === 'unenhanced-quiz');
      expect(await viewer.errors()).toEqual([]);
    });
  });
}
