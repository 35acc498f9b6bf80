// axe-core over every page with the preview's sample data, in the states that show most widgets and
// in both themes, with the WCAG 2.2 rules on: no finding may remain, colour contrast included. On
// the exam page and the viewers that is a finding of any impact.

import { afterEach, describe, expect, it } from 'vitest';
import previewExamSamples from '../../preview/samples/exam-question.json';
import { sampleLesson, sampleTranslations } from '../../preview/samples';
import viewerSamples from '../../preview/viewers/samples.json';
import { axeFindings } from '../support/axe';
import { baseUrl, openPage, type OpenedPage } from '../support/browser';
import { openExamPage } from '../support/exam';
import { openLessonPage } from '../support/lesson';
import type { Lesson, TranslationMap, ViewState } from '../../src/lesson/model';
import type { MarkupMap } from '../../src/shared/markup/format';

/**
 * Rules the lesson and exam pages' fixed markup cannot meet:
 * - meta-viewport: the lesson and exam pages forbid user scaling (`user-scalable=no`), because the
 *   host owns zoom and font size (it calls changeFont) and a pinch-zoomed web view breaks the
 *   host's hit tests and position reports;
 * - list: a nested list in content HTML is stored as a sibling of its item (`<ol><li>a</li><ol>…`),
 *   and stored markup records address it in that place, so the page keeps it as it is.
 */
const LESSON_AND_EXAM_EXCLUSIONS = ['meta-viewport', 'list'];
/** The exam page's samples hold no nested list: only the fixed viewport is excluded there. */
const EXAM_EXCLUSIONS = ['meta-viewport'];

let opened: OpenedPage | undefined;
afterEach(async () => {
  const page = opened;
  opened = undefined;
  if (!page) return;
  // No state may raise a page error: an error event or an unhandled rejection reaches the host's
  // error reporting in the app.
  let errors: string[];
  try {
    errors = await page.pageErrors();
  } finally {
    await page.close();
  }
  expect(errors).toEqual([]);
});

const darkTheme = (page: OpenedPage['page']): Promise<boolean> =>
  page.evaluate(() => document.body.classList.contains('dark-mode'));

const lesson = sampleLesson as unknown as Lesson;
const gateIds = lesson.vignettes.filter((v) => v.isGate === true).map((v) => v.id);
const allGatesOpen: ViewState = {
  // The sample's glossary term is known, so it is active (a control) in these states.
  termIds: [1],
  vignetteStates: Object.fromEntries(gateIds.map((id) => [id, { isGateOpen: true }])),
} as unknown as ViewState;

/** A stored mark of the sample's first paragraph whose words are gone: listed in changed text. */
function goneMark(): MarkupMap {
  const paragraph = lesson.vignettes.find((v) => v.type === 'Paragraph')!;
  const mark = (id: string, text: string): string =>
    `<mark class="kob-highlight-green kob-kob-highlight-green kob-text-markup" data-kobannotationid="${id}">${text}</mark>`;
  const html = `Words the authors took out: ${mark('kob-kob-highlight-green-1', 'a sentence that is gone')}.`;
  return {
    [lesson.contentKey as string]: {
      markup: [],
      markupContexts: { [String(paragraph.id)]: [{ html, propertyName: 'content.text', propertyId: null }] },
    },
  };
}

/** Answers restored right and wrong: inline single wrong, multiple right, review one wrong, one right. */
const answersShown: { viewState: ViewState; questions: Record<string, unknown> } = {
  viewState: {
    ...allGatesOpen,
    inlineQuestionStates: {
      'iq-single': { answers: ['iq-s-a'], isShowingExplanation: true },
      'iq-multiple': { answers: ['iq-m-a', 'iq-m-c'], isShowingExplanation: true },
    },
    vignetteStates: {
      ...allGatesOpen.vignetteStates,
      'iq-single': { isCorrect: false },
      'iq-multiple': { isCorrect: true },
    },
  } as unknown as ViewState,
  questions: {
    91001: { id: 91001, selectedAnswer: 'rq1-a', isShowingExplanation: true },
    91002: { id: 91002, selectedAnswer: 'rq2-c', isShowingExplanation: true },
  },
};

describe('lesson page', () => {
  type State = {
    viewState?: ViewState;
    questions?: Record<string, unknown>;
    translations?: TranslationMap;
    video?: boolean;
    rating?: boolean;
    markup?: MarkupMap;
  };
  const states: [string, State][] = [
    ['gates closed', {}],
    ['marks in changed text listed', { viewState: allGatesOpen, markup: goneMark() }],
    ['gates open', { viewState: allGatesOpen }],
    ['answers shown, right and wrong', answersShown],
    ['rating open', { viewState: allGatesOpen, rating: true }],
    ['video modal open', { viewState: allGatesOpen, video: true }],
    [
      'translated',
      { viewState: allGatesOpen, translations: sampleTranslations as unknown as TranslationMap },
    ],
  ];
  const cases = states.flatMap(([name, state]) => [
    [name, 'light', state] as const,
    [name, 'dark', state] as const,
  ]);
  it.each(cases)('%s, %s: no finding', async (_name, theme, state) => {
    // The dark theme as a dark phone gives it: the system's, before any host call.
    const page = await openLessonPage({ colorScheme: theme });
    opened = page;
    await page.loadAndWait({
      lesson,
      markup: state.markup ?? null,
      viewState: state.viewState ?? null,
      questions: state.questions ?? null,
      translations: state.translations ?? null,
    });
    if (state.markup) expect(await page.page.isVisible('#changed-annotations-list button')).toBe(true);
    expect(await darkTheme(page.page)).toBe(theme === 'dark');
    if (state.video) {
      await page.page.locator('tavlo-video').first().click();
      await expect
        .poll(() => page.page.locator('#video-modal-wrapper').getAttribute('class'))
        .not.toContain('hidden');
    }
    if (state.rating) {
      await page.page.locator('#tavlo-rating-thumbs-down').click();
      await page.page.locator('#tavlo-rating-open-feedback-button').click();
      await page.page.locator('.tavlo-rating-concept').first().click();
    }
    expect(await axeFindings(page.page, { disabledRules: LESSON_AND_EXAM_EXCLUSIONS })).toEqual([]);
  });
});

describe('exam question page', () => {
  type Sample = { question: Record<string, unknown>; content?: object; contentFrom?: string };
  const samples = previewExamSamples as unknown as Record<string, Sample>;
  const modes: [string, string][] = [
    ['tutor', 'tutor'],
    ['review', 'review'],
    ['selection', 'set'],
  ];
  const cases = modes.flatMap(([mode, sample]) => [
    [mode, sample, false] as const,
    [mode, sample, true] as const,
  ]);
  it.each(cases)('%s mode (sample %s), dark %s: no finding of any impact', async (mode, name, dark) => {
    const sample = samples[name]!;
    const page = await openExamPage();
    opened = page;
    const content = sample.content ?? samples[sample.contentFrom ?? '']?.content;
    await page.load({ question: JSON.stringify(sample.question), content: JSON.stringify(content) });
    if (dark)
      await page.page.evaluate(() =>
        (window as unknown as { setColorTheme(d: boolean): void }).setColorTheme(true),
      );
    if (mode !== 'review') {
      // Answer with the correct choice: the results, explanations and related sections show.
      await page.pick(String(sample.question.correctAnswer));
    }
    expect(await axeFindings(page.page, { disabledRules: EXAM_EXCLUSIONS })).toEqual([]);
  });
});

describe('viewer pages', () => {
  type ViewerWindow = Window & {
    loadData(token: string | null, urls: unknown[]): void;
    showImages(urls: string): void;
    renderMarkup(markup: string): void;
    setDarkMode(on: boolean): void;
    showOverlay(url: string, content: string | null, quiz: boolean): void;
  };
  const preview = (url: string): string => (url.startsWith('/') ? `${baseUrl()}${url}` : url);

  it.each(['light', 'dark'] as const)('fact viewer, %s', async (theme) => {
    opened = await openPage('factviewer/fact-viewer.html', { colorScheme: theme });
    const facts = viewerSamples.factViewer.facts.map((f) => ({ ...f, uri: preview(f.uri) }));
    await opened.page.evaluate(
      ([token, urls]) => (window as unknown as ViewerWindow).loadData(token as string, urls as unknown[]),
      [viewerSamples.factViewer.token, facts] as const,
    );
    await expect.poll(() => opened!.page.locator('h3:has-text("Loading Fact")').count()).toBe(0);
    expect(await darkTheme(opened.page)).toBe(theme === 'dark');
    expect(await axeFindings(opened.page)).toEqual([]);
  });

  it.each([false, true])('image viewer, images then a table, dark %s', async (dark) => {
    opened = await openPage('imageviewer/image-viewer.html');
    const images = viewerSamples.imageViewer.images.split('|').map(preview).join('|');
    await opened.page.evaluate(
      ([urls, isDark]) => {
        const w = window as unknown as ViewerWindow;
        w.setDarkMode(isDark as boolean);
        w.showImages(urls as string);
      },
      [images, dark] as const,
    );
    expect(await axeFindings(opened.page)).toEqual([]);
    await opened.page.evaluate(
      (markup) => (window as unknown as ViewerWindow).renderMarkup(markup),
      viewerSamples.imageViewer.markup,
    );
    expect(await axeFindings(opened.page)).toEqual([]);
  });

  it.each(
    viewerSamples.overlayViewer
      .slice(0, 2)
      .flatMap((e) => [[e.name, 'light', e] as const, [e.name, 'dark', e] as const]),
  )('overlay viewer, %s, %s', async (_name, theme, entry) => {
    opened = await openPage('overlayviewer/overlay-viewer.html', { colorScheme: theme });
    await opened.page.evaluate(
      ([url, quiz]) => (window as unknown as ViewerWindow).showOverlay(url as string, null, quiz as boolean),
      [preview(entry.svgUrl), entry.isInQuizMode] as const,
    );
    await expect.poll(() => opened!.page.locator('#overlay-container svg').count()).toBeGreaterThan(0);
    expect(await darkTheme(opened.page)).toBe(theme === 'dark');
    expect(await axeFindings(opened.page)).toEqual([]);
  });
});
