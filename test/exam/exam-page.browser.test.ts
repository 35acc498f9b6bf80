// The exam question page as the host sees it: the static frame, the load sequence and its
// reports, the three modes, answering, set locking, feedback and the related lists.

import { afterEach, describe, expect, inject, it } from 'vitest';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import previewSamples from '../../preview/samples/exam-question.json';
import {
  contentFixture,
  distractor,
  EXAM_PAGE,
  openExamPage,
  questionFixture,
  type ExamPage,
} from '../support/exam';

let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  exam = undefined;
});

const open = async (options: Parameters<typeof openExamPage>[0] = {}): Promise<ExamPage> => {
  exam = await openExamPage(options);
  return exam;
};

/** Console errors other than failed requests (the browser asks every page for a favicon). */
const pageErrors = (page: ExamPage): string[] =>
  page.consoleErrors.filter((text) => !text.startsWith('Failed to load resource'));

const isShown = (page: ExamPage, selector: string): Promise<boolean> =>
  page.page.evaluate((s) => {
    const el = document.querySelector(s);
    return !!el && getComputedStyle(el).display !== 'none' && (el as HTMLElement).offsetParent !== null;
  }, selector);

const radiosDisabled = (page: ExamPage): Promise<boolean[]> =>
  page.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input[type="radio"]')).map((r) => r.disabled),
  );

const TUTOR = { isTutorMode: true };
const REVIEW = { isReview: true };

describe('exam page frame', () => {
  it('has the fixed sections in order, the fixed texts and the page functions on window', async () => {
    const page = await open();
    const frame = await page.page.evaluate(() => ({
      bodyClasses: `${document.body.id} ${document.body.className}`,
      body: Array.from(document.body.children)
        .filter((el) => el.tagName !== 'SCRIPT')
        .map((el) => `${el.id}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''}`),
      heading: document.querySelector('#exam-content-container > h1:first-child.kob-visually-hidden')
        ?.textContent,
      sections: Array.from(document.getElementById('exam-content-container')?.children ?? [])
        .filter((el) => el.tagName !== 'H1')
        .map((el) => `${el.id}${el.classList.contains('section') ? '.section' : ''}`),
      time: document.querySelector('#time-spent > span.time-label')?.textContent,
      proceed: document.getElementById('proceed-to-next')?.outerHTML,
      feedback: Array.from(document.querySelectorAll('#feedback button')).map(
        (b) => `${b.id}|${b.className}|${b.textContent}|${(b as HTMLButtonElement).disabled}`,
      ),
      facts: document.querySelector('#go-deeper > #related-facts.go-deeper-section')?.textContent?.trim(),
      factsIcon: document.querySelector('#facts-icon.go-deeper-section-icon img')?.getAttribute('src'),
      references: document.querySelector('#references > h5')?.textContent,
      scripts: Array.from(document.scripts).map((s) => s.getAttribute('src')),
      csp: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
      functions: [
        'loadContent',
        'setColorTheme',
        'changeFont',
        'setKeyboardShortcuts',
        'pauseMedia',
        'isPointOverMedia',
        'lockAnswers',
        'setFeedbackRecorded',
        'highlightSelection',
        'deleteHighlight',
        'changeHighlight',
        'clearModifySelection',
        'openFacts',
      ].filter((name) => typeof (window as unknown as Record<string, unknown>)[name] !== 'function'),
    }));
    expect(frame.bodyClasses).toBe('main-body font-size-18');
    // The question's column is the main landmark, named by a heading only screen readers meet; the
    // page's live region for screen readers is added beside it when the script starts.
    expect(frame.body).toEqual(['exam-content-container[main]', 'kob-live-region[status]']);
    expect(frame.heading).toBe('Question');
    expect(frame.sections).toEqual([
      'set-header.section',
      'time-spent',
      'abstract.section',
      'abstract-media.section',
      'stem.section',
      'stem-media.section',
      'lead-in.section',
      'distractors.section',
      'set-proceed.section',
      'feedback.section',
      'go-deeper',
      'references.section',
    ]);
    expect(frame.time).toBe('Time Spent on Question:');
    expect(frame.proceed).toContain('class="raised-button"');
    expect(frame.proceed).toContain('Next Question');
    expect(frame.feedback).toEqual([
      'feedback-positive|feedback-button action|thumb_up|false',
      'feedback-negative|feedback-button action|thumb_down|false',
      'feedback-recorded-positive|feedback-button result|thumb_up|true',
      'feedback-recorded-negative|feedback-button result|thumb_down|true',
    ]);
    expect(frame.facts).toBe('Related Solvek Facts');
    expect(frame.factsIcon).toBe('../all/assets/solvek-icon.svg');
    expect(frame.references).toBe('References');
    expect(frame.scripts).toEqual([
      '../all/js/components/kob-overlay/kob-overlay.js',
      'exam-question-ios.js',
      'exam-question.js',
    ]);
    expect(frame.csp).toContain("script-src 'self'");
    expect(frame.csp).toContain("object-src 'none'");
    expect(frame.csp).toContain("base-uri 'none'");
    expect(frame.viewport).toBe('width=device-width, initial-scale=1, user-scalable=no');
    expect(frame.functions).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('exam page load', () => {
  it.each([
    ['the content text is absent', { question: questionFixture() }],
    ['the question text is absent', { question: null, content: contentFixture() }],
  ])('renders nothing and sends nothing when %s', async (_name, texts) => {
    const page = await open();
    await page.load(texts);
    expect(await page.calls()).toEqual([]);
    expect(await page.rowIds()).toEqual([]);
    expect(await page.classesOf('main-body')).not.toContain('loaded');
  });

  it('stops before rendering, sends nothing and logs it when a text is not valid JSON, then takes the next load', async () => {
    const page = await open();
    await page.load({ question: questionFixture(), content: '{"stem":' });
    expect(await page.calls()).toEqual([]);
    expect(await page.rowIds()).toEqual([]);
    expect(pageErrors(page)).toEqual([expect.stringContaining('The content data text is not valid JSON.')]);
    page.consoleErrors.length = 0;
    await page.load({ question: questionFixture(), content: contentFixture() });
    expect((await page.rowIds()).length).toBeGreaterThan(0);
  });

  it.each([false, true])(
    'reports once that a question without video or audio has no media (slow web view %s)',
    async (isSlowWebView) => {
      const page = await open();
      await page.load({ question: questionFixture({ isSlowWebView }), content: contentFixture() });
      await page.page.evaluate(() => window.dispatchEvent(new Event('scroll')));
      await page.page.waitForTimeout(0);
      expect(await page.calls()).toEqual([{ method: 'notifyMediaExistence', args: [false] }]);
      expect(await page.classesOf('main-body')).toContain('loaded');
    },
  );

  it('lets the user pick a choice when the bridge lacks changeAnswer, and runs with no bridge at all', async () => {
    for (const kob of [['notifyMediaExistence', 'showFullExplanation'], 'none'] as const) {
      const page = await open({ kob });
      await page.load({ question: questionFixture(TUTOR), content: contentFixture() });
      await page.pick('b');
      expect(await page.classesOf('distractor-item-b')).toEqual(
        expect.arrayContaining(['selected', 'revealed', 'expanded']),
      );
      expect(await page.callsOf('changeAnswer')).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
      await page.close();
      exam = undefined;
    }
  });

  it('sends openSolvekFacts with the question id when the host calls openFacts', async () => {
    const page = await open();
    await page.load({ question: questionFixture(), content: contentFixture() });
    await page.clearCalls();
    await page.page.evaluate(() => (window as unknown as { openFacts(): void }).openFacts());
    expect(await page.calls()).toEqual([{ method: 'openSolvekFacts', args: [4101] }]);
  });

  it('loads from file:// as the app opens it', async () => {
    const url = pathToFileURL(path.join(inject('distDir'), EXAM_PAGE)).href;
    const page = await open({ url });
    await page.load({ question: questionFixture(), content: contentFixture() });
    expect(await page.rowIds()).toHaveLength(3);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('exam question rendering', () => {
  it('sorts the choices by their visible text and letters them in that order', async () => {
    const page = await open();
    const content = contentFixture({
      distractors: [
        distractor('1', 'beta blocker'),
        distractor('2', '<strong>Zinc</strong>'),
        distractor('3', '&Alpha;lpha agonist'),
        distractor('4', 'Atropine'),
        distractor(5, '<em>atropine</em>'),
      ],
    });
    await page.load({ question: questionFixture(), content });
    expect(await page.rowIds()).toEqual([
      'distractor-item-4',
      'distractor-item-2',
      'distractor-item-5',
      'distractor-item-1',
      'distractor-item-3',
    ]);
    const letters = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.radio-wrapper label')).map((l) => l.textContent),
    );
    expect(letters).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('builds one row per choice with the ids, classes and annotation context the host and the markup read', async () => {
    const page = await open();
    await page.load({
      question: questionFixture({ ...REVIEW, answer: 'a' }),
      content: contentFixture(),
    });
    const row = await page.page.evaluate(() => {
      const describe = (el: Element | null) =>
        el ? `${el.tagName.toLowerCase()}#${el.id}.${Array.from(el.classList).join('.')}` : null;
      const b = document.getElementById('distractor-item-b')!;
      const radio = document.getElementById('distractor-b') as HTMLInputElement;
      return {
        row: describe(b),
        radio: [radio.type, radio.name, radio.value],
        text: describe(document.getElementById('distractor-text-b')),
        textPath: document.getElementById('distractor-text-b')?.getAttribute('data-kobannotationdata'),
        textId: document.getElementById('distractor-text-b')?.getAttribute('data-propertyid'),
        stat: document.getElementById('distractor-stat-c')?.textContent,
        toggle: b.querySelector('i.material-icons.expand-toggle')?.textContent,
        explanation: Array.from(document.getElementById('explanation-container-b')!.children).map(
          (el) => el.className || el.tagName.toLowerCase(),
        ),
        headers: [
          document.querySelector('#explanation-container-b h3.tutor-explanation-header')?.textContent,
          document.querySelector('#explanation-container-a h3.tutor-explanation-header')?.textContent,
        ],
        explanationPath: document
          .querySelector('#explanation-container-a .tutor-explanation-body')
          ?.getAttribute('data-kobannotationdata'),
        bottomLinePath: document
          .querySelector('.high-yield-summary-content')
          ?.getAttribute('data-kobannotationdata'),
        logo: document.querySelector('.high-yield-header img.logo')?.getAttribute('src'),
        goDeeper: document.querySelector('#explanation-tavlos.go-deeper-section-simple h4.go-deeper-title')
          ?.textContent,
        paths: ['lead-in', 'abstract', 'stem'].map((id) =>
          document.getElementById(id)?.getAttribute('data-kobannotationdata'),
        ),
      };
    });
    expect(row.row).toBe('div#distractor-item-b.distractor-item.correct.revealed');
    expect(row.radio).toEqual(['radio', 'answer', 'b']);
    expect(row.text).toBe('span#distractor-text-b.distractor-text.rich-text');
    expect(row.textPath).toBe('distractors.distractorText.distractorId');
    expect(row.textId).toBe('b');
    expect(row.stat).toBe('0%');
    expect(row.toggle).toBe('expand_more');
    expect(row.explanation).toEqual([
      'tutor-explanation-header',
      'high-yield-summary-container',
      'tutor-explanation-body rich-text',
      'go-deeper-section-simple',
    ]);
    expect(row.headers).toEqual(["That's Correct!", 'Incorrect.']);
    expect(row.explanationPath).toBe('distractors.explanation.distractorId');
    expect(row.bottomLinePath).toBe('bottomLine');
    expect(row.logo).toBe('../all/assets/logo_kob_symbol.png');
    expect(row.goDeeper).toBe('Go Deeper');
    expect(row.paths).toEqual(['leadIn', null, 'stem.text']);
  });

  it('review mode: every row revealed, the answered one expanded, no selection, radios disabled', async () => {
    const page = await open();
    await page.load({ question: questionFixture({ ...REVIEW, answer: 'a' }), content: contentFixture() });
    expect(await page.classesOf('main-body')).toEqual(['font-size-18', 'review-mode', 'loaded']);
    expect(await page.classesOf('distractor-item-a')).toEqual(
      expect.arrayContaining(['selected', 'incorrect', 'revealed', 'expanded']),
    );
    expect(await page.classesOf('distractor-item-c')).toEqual(['distractor-item', 'incorrect', 'revealed']);
    await page.clearCalls();
    await page.pick('b');
    expect(await page.classesOf('distractor-item-b')).not.toContain('selected');
    expect(await page.calls()).toEqual([]);
    expect(await radiosDisabled(page)).toEqual([true, true, true]);
    expect(await isShown(page, '#feedback')).toBe(true);
    expect(await isShown(page, '#references')).toBe(true);
    expect(await isShown(page, '#related-facts')).toBe(true);
  });

  it('tutor mode with a wrong stored answer: the simple view, only the answered row open', async () => {
    const page = await open();
    const question = questionFixture({ ...TUTOR, answer: 'a' });
    await page.load({ question, content: contentFixture() });
    expect(await page.classesOf('main-body')).toContain('tutor-simple');
    expect(await page.classesOf('distractor-item-a')).toEqual(
      expect.arrayContaining(['selected', 'revealed', 'expanded']),
    );
    for (const id of ['b', 'c']) {
      expect(await page.classesOf(`distractor-item-${id}`)).not.toContain('revealed');
    }
    for (const selector of ['#feedback', '#references', '#related-facts', '#time-spent']) {
      expect(await isShown(page, selector)).toBe(false);
    }
  });

  it('tutor mode with the correct stored answer: the full view whatever the flag says, no report', async () => {
    const page = await open();
    const question = questionFixture({ ...TUTOR, answer: 'b', hasShownFullExplanation: false });
    await page.load({ question, content: contentFixture() });
    const body = await page.classesOf('main-body');
    expect(body).toContain('tutor-full');
    expect(body).not.toContain('tutor-simple');
    for (const id of ['a', 'b', 'c'])
      expect(await page.classesOf(`distractor-item-${id}`)).toContain('revealed');
    expect(await page.callsOf('showFullExplanation')).toEqual([]);
    expect(await isShown(page, '#references')).toBe(true);
  });

  it('tutor mode, a wrong pick then the correct one: reveals all and reports the full view once', async () => {
    const page = await open();
    await page.load({ question: questionFixture(TUTOR), content: contentFixture() });
    expect(await isShown(page, '#references')).toBe(false);
    await page.clearCalls();
    await page.pick('c');
    expect(await page.calls()).toEqual([{ method: 'changeAnswer', args: ['c'] }]);
    expect(await page.classesOf('distractor-item-a')).not.toContain('revealed');
    await page.clearCalls();
    await page.pick('b');
    await page.pick('b');
    expect(await page.calls()).toEqual([
      { method: 'showFullExplanation', args: [4101] },
      { method: 'changeAnswer', args: ['b'] },
      { method: 'changeAnswer', args: ['b'] },
    ]);
    const c = await page.classesOf('distractor-item-c');
    expect(c).toContain('revealed');
    expect(c).not.toContain('selected');
    expect(c).not.toContain('expanded');
    expect(await page.classesOf('distractor-item-a')).toContain('revealed');
    expect(await page.classesOf('main-body')).toEqual(expect.arrayContaining(['tutor-full']));
    expect(await page.classesOf('main-body')).not.toContain('tutor-simple');
    expect(await isShown(page, '#references')).toBe(true);
    expect(await isShown(page, '#feedback')).toBe(true);
  });

  it('selection mode: a pick only moves the selection; no results, percentages, toggles or explanations', async () => {
    const page = await open();
    await page.load({ question: questionFixture({ answer: 'a' }), content: contentFixture() });
    await page.pick('c');
    expect(await page.classesOf('distractor-item-c')).toEqual(['distractor-item', 'selected']);
    expect(await page.classesOf('distractor-item-a')).toEqual(['distractor-item']);
    const parts = await page.page.evaluate(() => ({
      stats: document.querySelectorAll('.tutor-stat').length,
      toggles: document.querySelectorAll('.expand-toggle').length,
      explanations: document.querySelectorAll('.explanation-item').length,
      contents: Array.from(document.querySelectorAll('.distractor-content')).map((c) => c.childNodes.length),
      checked: (document.getElementById('distractor-c') as HTMLInputElement).checked,
    }));
    expect(parts).toEqual({ stats: 0, toggles: 0, explanations: 0, contents: [0, 0, 0], checked: true });
    expect(await page.callsOf('changeAnswer')).toEqual([['c']]);
    expect(await page.classesOf('main-body')).toEqual(['font-size-18', 'loaded']);
  });

  it('keeps a numeric distractor id as stored when it reports the answer', async () => {
    const page = await open();
    const content = contentFixture({ distractors: [distractor(12, 'Twelve'), distractor(13, 'Thirteen')] });
    await page.load({ question: questionFixture({ ...TUTOR, correctAnswer: '12', answer: 13 }), content });
    expect(await page.classesOf('distractor-item-13')).toContain('selected');
    await page.pick(12);
    expect(await page.callsOf('changeAnswer')).toEqual([['12']]);
    expect(await page.callsOf('showFullExplanation')).toEqual([[4101]]);
  });

  it('toggles an explanation open and closed with the expand toggle', async () => {
    const page = await open();
    await page.load({ question: questionFixture(REVIEW), content: contentFixture() });
    expect(await isShown(page, '#distractor-content-a')).toBe(false);
    await page.page.click('#distractor-item-a .expand-toggle');
    expect(await page.classesOf('distractor-item-a')).toContain('expanded');
    expect(await isShown(page, '#distractor-content-a')).toBe(true);
    await page.page.click('#distractor-item-a .expand-toggle');
    expect(await page.classesOf('distractor-item-a')).not.toContain('expanded');
  });

  it('disables the radio of a struck choice and ignores its letter box', async () => {
    const page = await open();
    await page.load({
      question: questionFixture(),
      content: contentFixture({ strikes: { c: true, a: false } }),
    });
    expect(await page.classesOf('distractor-item-c')).toContain('striked');
    expect(await radiosDisabled(page)).toEqual([false, false, true]);
    await page.pick('c');
    expect(await page.callsOf('changeAnswer')).toEqual([]);
  });
});

describe('question sets', () => {
  const setOf = (setPosition: number, setTotal = 3) => ({
    setId: 9,
    setPosition,
    setTotal,
    answerIsLocked: null,
  });

  it('item 1 of 3 without an abstract: order sentences, proceed after a pick, proceeding locks', async () => {
    const page = await open();
    await page.load({ question: questionFixture({ setConfig: setOf(1) }), content: contentFixture() });
    expect(
      await page.page.evaluate(() => document.querySelector('#set-header > .set-header-content')?.innerHTML),
    ).toBe(
      'The following vignette applies to the next 3 items.  The items in the set must be answered in sequential order.' +
        '  Once you click <strong>Proceed to Next Item</strong>, you will not be able to add or change an answer.',
    );
    expect(await isShown(page, '#set-proceed')).toBe(false);
    await page.pick('a');
    expect(await page.classesOf('set-proceed')).toContain('shown');
    await page.clearCalls();
    await page.page.click('#proceed-to-next');
    expect(await radiosDisabled(page)).toEqual([true, true, true]);
    expect(await page.calls()).toEqual([{ method: 'proceedToNextInSet', args: [4101] }]);
    await page.pick('b');
    expect(await page.callsOf('changeAnswer')).toEqual([]);
  });

  it('item 2 of 3 without an abstract, answered: locked from the start with the proceed button shown', async () => {
    const page = await open();
    await page.load({
      question: questionFixture({ setConfig: setOf(2), answer: 'a' }),
      content: contentFixture(),
    });
    expect(await page.classesOf('set-proceed')).toContain('shown');
    expect(await radiosDisabled(page)).toEqual([true, true, true]);
    expect(await page.page.evaluate(() => document.getElementById('set-header')?.childNodes.length)).toBe(0);
    await page.pick('b');
    expect(await page.callsOf('changeAnswer')).toEqual([]);
  });

  it.each([
    ['the last item, answered and locked', setOf(3), null, 'a'],
    ['an item with an abstract', setOf(2), { text: '<p>Shared vignette.</p>', media: [] }, 'a'],
  ])('%s is never locked by the set rule', async (_name, setConfig, abstract, answer) => {
    const page = await open();
    await page.load({
      question: questionFixture({ setConfig: { ...setConfig, answerIsLocked: true }, answer }),
      content: contentFixture({ abstract }),
    });
    expect(await radiosDisabled(page)).toEqual([false, false, false]);
    await page.pick('b');
    expect(await page.callsOf('changeAnswer')).toEqual([['b']]);
    const proceedShown = (await page.classesOf('set-proceed')).includes('shown');
    expect(proceedShown).toBe(setConfig.setPosition !== setConfig.setTotal);
  });

  it('the first item with an abstract has only the first header sentence and shows the abstract', async () => {
    const page = await open();
    await page.load({
      question: questionFixture({ setConfig: setOf(1, 2) }),
      content: contentFixture({ abstract: { text: '<p>Shared vignette.</p>', media: [] } }),
    });
    expect(await page.page.evaluate(() => document.querySelector('.set-header-content')?.innerHTML)).toBe(
      'The following vignette applies to the next 2 items.',
    );
    expect(await page.classesOf('abstract')).not.toContain('hidden');
    expect(
      await page.page.evaluate(() =>
        document.getElementById('abstract')?.getAttribute('data-kobannotationdata'),
      ),
    ).toBe('abstract.text');
  });

  it('hides a blank abstract and its media', async () => {
    const page = await open();
    await page.load({
      question: questionFixture(),
      content: contentFixture({ abstract: { text: '  ', media: [] } }),
    });
    for (const id of ['abstract', 'abstract-media']) {
      expect(await page.classesOf(id)).toContain('hidden');
      expect(await isShown(page, `#${id}`)).toBe(false);
    }
  });
});

describe('time spent, feedback and related lists', () => {
  it.each([
    ['review mode, 150000 ms', REVIEW, 150000, '2:30', true],
    ['tutor mode, 150000 ms', { ...TUTOR, hasShownFullExplanation: true }, 150000, '2:30', false],
    ['review mode, 0 ms', REVIEW, 0, null, false],
  ])('%s', async (_name, mode, timeSpent, text, shown) => {
    const page = await open();
    await page.load({ question: questionFixture(mode), content: contentFixture({ timeSpent }) });
    expect(
      await page.page.evaluate(() => document.querySelector('#time-spent .time-value')?.textContent ?? null),
    ).toBe(text);
    expect(await isShown(page, '#time-spent')).toBe(shown);
  });

  it('sends the thumbs to the host and shows only the feedback the host recorded', async () => {
    const page = await open();
    await page.load({ question: questionFixture(REVIEW), content: contentFixture() });
    await page.clearCalls();
    await page.page.click('#feedback-negative');
    await page.page.click('#feedback-positive');
    expect(await page.calls()).toEqual([
      { method: 'promptForFeedback', args: [false] },
      { method: 'promptForFeedback', args: [true] },
    ]);
    expect(await page.classesOf('feedback')).toEqual(['section']);
    await page.page.evaluate(() =>
      (window as unknown as { setFeedbackRecorded(p: boolean): void }).setFeedbackRecorded(true),
    );
    expect(await page.classesOf('feedback')).toEqual(['section', 'recorded', 'positive']);
    const visible = async () =>
      Promise.all(
        ['positive', 'negative', 'recorded-positive', 'recorded-negative'].map((id) =>
          isShown(page, `#feedback-${id}`),
        ),
      );
    expect(await visible()).toEqual([false, false, true, false]);
  });

  it('shows the feedback recorded before the load', async () => {
    const page = await open();
    await page.load({
      question: questionFixture({ ...REVIEW, recordedFeedback: false }),
      content: contentFixture(),
    });
    expect(await page.classesOf('feedback')).toEqual(['section', 'recorded', 'negative']);
  });

  it('lists related lessons and facts and reports a tap on each', async () => {
    const page = await open();
    const content = contentFixture({
      figures: [
        { location: '422-1', year: 2020, name: 'Antiarrhythmics' },
        { location: '12', year: 2019 },
      ],
    });
    await page.load({ question: questionFixture(REVIEW), content });
    const lists = await page.page.evaluate(() => ({
      tavlos: Array.from(document.querySelectorAll('#explanation-tavlos .go-deeper-section-item')).map(
        (row) => [row.querySelector('img')?.getAttribute('src'), row.textContent],
      ),
      facts: Array.from(document.querySelectorAll('#facts-list .go-deeper-section-item')).map((row) => [
        row.querySelector('.go-deeper-section-item-name')?.textContent,
        row.querySelector('.go-deeper-section-item-details')?.textContent,
      ]),
    }));
    expect(lists.tavlos).toEqual([['../all/assets/tavlos-product.svg', 'Atrial Fibrillationchevron_right']]);
    expect(lists.facts).toEqual([
      ['p 422-1', 'SK2020'],
      ['p 12', 'SK2019'],
    ]);
    await page.clearCalls();
    await page.page.click('#distractor-item-b .expand-toggle');
    await page.page.click('#explanation-tavlos .go-deeper-section-item');
    await page.page.click('#facts-list .go-deeper-section-item >> nth=0');
    await page.page.click('#facts-list .go-deeper-section-item >> nth=1');
    expect(await page.calls()).toEqual([
      { method: 'notifyTavloSelected', args: ['tavlo-af', 'collection-cardio'] },
      { method: 'notifyFactSelected', args: [2020, '422-1', 'Antiarrhythmics'] },
      { method: 'notifyFactSelected', args: [2019, '12'] },
    ]);
  });

  it.each([
    ['review mode', REVIEW],
    ['the full tutor view', { ...TUTOR, hasShownFullExplanation: true }],
  ])(
    'hides the related lessons and facts when there are none, and the references without entries, in %s',
    async (_name, mode) => {
      const page = await open();
      await page.load({
        question: questionFixture({ ...mode, answer: 'b' }),
        content: contentFixture({ relatedTavlos: [], figures: [], resources: [] }),
      });
      for (const id of ['explanation-tavlos', 'related-facts', 'references']) {
        expect(await page.classesOf(id)).toContain('hidden');
        expect(await isShown(page, `#${id}`)).toBe(false);
      }
      expect(await isShown(page, '#distractor-content-b')).toBe(true);
    },
  );

  it('lists the references in order in tutor and review modes only', async () => {
    const page = await open();
    const resources = [{ resourceDescription: 'First <i>ref</i>' }, { resourceDescription: 'Second' }];
    await page.load({ question: questionFixture(REVIEW), content: contentFixture({ resources }) });
    expect(
      await page.page.evaluate(() =>
        Array.from(document.querySelectorAll('#references-content > div > span.reference-item')).map(
          (s) => s.innerHTML,
        ),
      ),
    ).toEqual(['First <i>ref</i>', 'Second']);
    const selection = await openExamPage();
    await selection.load({ question: questionFixture(), content: contentFixture({ resources }) });
    expect(await selection.classesOf('references')).toContain('hidden');
    await selection.close();
  });
});

describe('terms and embedded figures', () => {
  it('activates the known terms once per choice, never in the stem', async () => {
    const page = await open();
    const term = '<kob-term data-kobid="5">AF</kob-term>';
    const content = contentFixture({
      stem: { text: `<p>${term}</p>`, media: [] },
      distractors: [distractor('a', `A ${term} ${term}`), distractor('b', `B ${term}`)],
    });
    await page.load({ question: questionFixture({ termIds: [5] }), content });
    const active = await page.page.evaluate(() =>
      ['stem', 'distractor-item-a', 'distractor-item-b'].map((id) =>
        Array.from(document.getElementById(id)!.querySelectorAll('kob-term')).map((t) =>
          t.classList.contains('kob-active-term'),
        ),
      ),
    );
    expect(active).toEqual([[false], [true, false], [true]]);
    await page.page.click('#distractor-text-b kob-term');
    expect(await page.callsOf('notifyTermTapped')).toEqual([[5]]);
  });

  it('replaces the caption of an embedded figure with its media record attribution', async () => {
    const page = await open();
    const figure = (cls: string, key: string) =>
      `<figure class="${cls}" data-content-key="${key}"><img alt=""><figcaption>old</figcaption></figure>`;
    const content = contentFixture({
      stem: {
        text:
          figure('quindle-media', 'm1') + figure('quindle-media', 'm2') + figure('quindle-media other', 'm1'),
        media: [],
      },
      media: {
        m1: { contentUrl: 'x.png', attribution: 'Image <b>courtesy</b> of A' },
        m2: { contentUrl: 'y.png' },
      },
    });
    await page.load({ question: questionFixture(), content });
    expect(
      await page.page.evaluate(() =>
        Array.from(document.querySelectorAll('#stem figcaption')).map((c) => c.innerHTML),
      ),
    ).toEqual(['Image <b>courtesy</b> of A', '', 'old']);
  });
});

describe('preview samples', () => {
  type Sample = { question: object; content?: object; contentFrom?: string };
  const samples = previewSamples as unknown as Record<string, Sample>;

  it.each(Object.keys(samples))('the %s sample loads without errors', async (name) => {
    const sample = samples[name]!;
    const page = await open();
    const content = sample.content ?? samples[sample.contentFrom ?? '']?.content;
    await page.load({ question: JSON.stringify(sample.question), content: JSON.stringify(content) });
    expect(await page.rowIds()).toHaveLength(5);
    expect(await page.classesOf('main-body')).toContain('loaded');
    expect(pageErrors(page)).toEqual([]);
  });
});
