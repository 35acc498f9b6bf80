// Page objects side by side: each owns its state and its window, so two live apart in one test.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLASS_DARK_MODE } from '../../src/shared/labels';
import { installPage } from '../../src/shared/page';
import { createImageViewer, IMAGE_LIST_ID } from '../../src/viewers/image-viewer';
import { createOverlayViewer } from '../../src/viewers/overlay-viewer';
import { testExamPage } from '../support/exam-page';
import { testLessonPage } from '../support/lesson-page';
import { scratchWindow } from '../support/page-window';

describe('viewer page objects', () => {
  // The first page is told dark and then light yet must end up dark, so the first choice a page
  // receives stands. The second page hears only light and must stay light whatever the first was
  // told.
  it('keep their theme choice and their images to themselves', () => {
    const first = createImageViewer(scratchWindow(`<div id="${IMAGE_LIST_ID}"></div>`));
    const second = createImageViewer(scratchWindow(`<div id="${IMAGE_LIST_ID}"></div>`));
    first.api.setDarkMode(true);
    first.api.setDarkMode(false);
    second.api.setDarkMode(false);
    // One string carries the whole list, with a pipe between sources: 'a.png|b.png' must give two
    // images and 'c.png' one.
    first.api.showImages('a.png|b.png');
    second.api.showImages('c.png');

    expect(first.win.document.body.classList.contains(CLASS_DARK_MODE)).toBe(true);
    expect(second.win.document.body.classList.contains(CLASS_DARK_MODE)).toBe(false);
    // Reads the attribute as written. The src property would resolve it against the document's
    // address and never equal a bare 'a.png'.
    const sources = (page: typeof first) =>
      Array.from(page.win.document.querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(sources(first)).toEqual(['a.png', 'b.png']);
    expect(sources(second)).toEqual(['c.png']);
  });

  it('install their functions onto their own window only', () => {
    const win = scratchWindow('<div id="quiz-mode"></div><div id="overlay-container"></div>');
    const page = createOverlayViewer(win);
    installPage(page);
    // Asks for an own property, so a function merely inherited through the window's prototype
    // chain would not pass.
    expect(Object.prototype.hasOwnProperty.call(win, 'showOverlay')).toBe(true);
    expect(page.indicator).toBe(win.document.getElementById('quiz-mode'));
    // A window without the quiz-mode element must still yield a page object, with null as its
    // indicator instead of an exception.
    expect(createOverlayViewer(scratchWindow()).indicator).toBeNull();
  });
});

const EXAM_PAGE = readFileSync(path.resolve(__dirname, '../../pages/orvane/exam-question.html'), 'utf8');
/**
 * Takes what lies between the body tags and drops script elements that have nothing between their
 * tags, so `<p>A</p><script src="m.js"></script>` becomes `<p>A</p>`. A page without a body gives
 * an empty string, and the tests below would then start from empty markup.
 */
const EXAM_BODY =
  /<body[^>]*>([\s\S]*)<\/body>/.exec(EXAM_PAGE)?.[1]?.replace(/<script[^>]*><\/script>/g, '') ?? '';

describe('exam page objects', () => {
  // Both builders return JSON text because loadContent is handed strings: question(1) carries
  // questionId 1 and contentKey 'q1', and content('a', 'b') carries two distractors under one
  // stem.
  const question = (questionId: number) => JSON.stringify({ questionId, contentKey: `q${questionId}` });
  const content = (...ids: string[]) =>
    JSON.stringify({ stem: { text: 'Stem' }, distractors: ids.map((distractorId) => ({ distractorId })) });

  it('load, answer and lock each its own question in its own document', () => {
    const first = testExamPage(scratchWindow(EXAM_BODY));
    const second = testExamPage(scratchWindow(EXAM_BODY));
    first.api.loadContent(question(1), content('a', 'b'));
    second.api.loadContent(question(2), content('c'));
    // Only the first page is locked and resized; the second is the control that must show neither
    // effect.
    first.api.lockAnswers();
    first.api.changeFont(30);

    // The row ids come back in document order, so the comparison covers the order of the choices
    // as well as their number. Choice 'a' appears as 'distractor-item-a'.
    const rows = (page: typeof first) =>
      Array.from(page.doc.querySelectorAll('.distractor-item'), (row) => row.id);
    expect(rows(first)).toEqual(['distractor-item-a', 'distractor-item-b']);
    expect(rows(second)).toEqual(['distractor-item-c']);
    expect([first.state.isQuestionLocked, second.state.isQuestionLocked]).toEqual([true, false]);
    expect(first.services.markupManager).not.toBe(second.services.markupManager);
    expect(first.doc.body.classList.contains('font-size-30')).toBe(true);
    expect(second.doc.body.classList.contains('font-size-30')).toBe(false);
  });

  it('start every load from a fresh state', () => {
    const page = testExamPage(scratchWindow(EXAM_BODY));
    page.api.loadContent(question(1), content('a'));
    // Holds the state object of the first load, so the identity check below can tell a replaced
    // state from one that was reset in place. The lock is set before the second load to prove that
    // it does not carry over.
    const earlier = page.state;
    page.api.lockAnswers();
    page.api.loadContent(question(2), content('b'));
    expect(page.state).not.toBe(earlier);
    expect(page.state.data.questionId).toBe(2);
    expect(page.state.isQuestionLocked).toBe(false);
  });
});

const LESSON_PAGE = readFileSync(path.resolve(__dirname, '../../pages/tavlos/tavlo.html'), 'utf8');
/**
 * Unlike the exam pattern, this one also removes scripts with inline code. The lazy match ends at
 * the nearest closing tag; a greedy one would swallow the markup between two scripts.
 */
const LESSON_BODY =
  /<body[^>]*>([\s\S]*)<\/body>/.exec(LESSON_PAGE)?.[1]?.replace(/<script[\s\S]*?<\/script>/g, '') ?? '';

describe('lesson page objects', () => {
  // The load timer shows the page later; these tests read the state before it fires.
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back after each test, so faked timers do not leak into tests that run
  // later.
  afterEach(() => vi.useRealTimers());

  // The key feeds both the content key and the paragraph id, so lesson('a', ...) should render an
  // element with the id 'a-p', which the tests look up.
  const lesson = (key: string, author: string) =>
    JSON.stringify({
      contentKey: key,
      vignettes: [{ id: `${key}-p`, type: 'Paragraph', content: { text: `Text of ${key}` } }],
      // Kept under no block of the lesson: the author is numbered, no note is built.
      annotations: { elsewhere: [{ authorName: author }] },
      learningObjectives: [],
      questions: [],
    });

  it('load, restore and answer the host each from its own state, services and listeners', () => {
    const first = testLessonPage(scratchWindow(LESSON_BODY));
    const second = testLessonPage(scratchWindow(LESSON_BODY));
    // Only this page is given saved card states; the second gets null in the same place and must
    // end with an empty record, not with these.
    first.api.loadContent(
      lesson('a', 'Dr. Ada'),
      null,
      null,
      JSON.stringify({ cardStates: { c: true } }),
      null,
    );
    second.api.loadContent(lesson('b', 'Dr. Ben'), null, null, null, null);

    expect(first.doc.getElementById('a-p')).not.toBeNull();
    expect(first.doc.getElementById('b-p')).toBeNull();
    expect(second.doc.getElementById('b-p')).not.toBeNull();
    expect([first.api.getContentContext().contentKey, second.api.getContentContext().contentKey]).toEqual([
      'a',
      'b',
    ]);
    expect([first.state.flashCardStates, second.state.flashCardStates]).toEqual([{ c: true }, {}]);
    // Each page numbers its own authors from the first.
    expect([first.state.authorClasses, second.state.authorClasses]).toEqual([
      { 'Dr. Ada': 'author-0' },
      { 'Dr. Ben': 'author-0' },
    ]);
    expect(first.state.listeners).not.toBe(second.state.listeners);
    expect(first.services.markupManager).not.toBe(second.services.markupManager);
  });

  it('keep the page-lifetime part across loads and start each lesson load fresh', () => {
    const page = testLessonPage(scratchWindow(LESSON_BODY));
    page.api.loadContent(
      lesson('a', 'Dr. Ada'),
      null,
      null,
      JSON.stringify({ cardStates: { c: true } }),
      null,
    );
    // Taken before the second load so that identity can be compared after it. Here the same state
    // object must survive, whereas the exam page swaps its state on every load.
    const { state, services } = page;
    page.api.loadContent(lesson('b', 'Dr. Ben'), null, null, '{}', null);
    expect(page.state).toBe(state);
    expect(page.services).toBe(services);
    // The second load passes '{}', which has no cardStates, so the restored { c: true } must be
    // gone even though the state object is the same.
    expect(state.flashCardStates).toEqual({});
    // Author numbers last as long as the page: Ada keeps author-0 and Ben, met in the second
    // lesson, gets author-1, where a new page would give him author-0.
    expect(state.authorClasses).toEqual({ 'Dr. Ada': 'author-0', 'Dr. Ben': 'author-1' });
  });
});
