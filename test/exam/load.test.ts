// The load sequence of the exam page: which texts start a load, which markup reaches the content,
// and the order of the steps after rendering.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const steps = vi.hoisted(() => ({ log: [] as unknown[][], hasMedia: false }));

vi.mock('../../src/exam/actions/markup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/exam/actions/markup')>()),
  applyHighlights: (_content: unknown, records: unknown) => {
    steps.log.push(['applyHighlights', records]);
    return { detached: [], changed: [] };
  },
  wireUpHighlightTaps: () => steps.log.push(['wireUpHighlightTaps']),
}));
vi.mock('../../src/exam/parts/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/exam/parts/media')>()),
  pageHasMedia: () => steps.log.push(['pageHasMedia']) && steps.hasMedia,
  installMediaPositionReporter: () => steps.log.push(['installMediaPositionReporter']),
}));
vi.mock('../../src/exam/actions/tables', () => ({
  wireUpTableTaps: () => steps.log.push(['wireUpTableTaps']),
}));
vi.mock('../../src/exam/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/exam/notify')>()),
  notifyMediaExistence: (hasMedia: boolean) => steps.log.push(['notifyMediaExistence', hasMedia]),
}));

import { loadContent } from '../../src/exam/load';
import type { ExamPage } from '../../src/exam/state';
import { takeLoggedTexts } from '../support/console';
import { testExamPage } from '../support/exam-page';

let page: ExamPage;

const PAGE = readFileSync(path.resolve(__dirname, '../../pages/orvane/exam-question.html'), 'utf8');
const BODY = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1]?.replace(/<script[^>]*><\/script>/g, '') ?? '';

const stored = [{ propertyName: 'stem.text', html: '<p>stored</p>' }];
const question = JSON.stringify({ questionId: 1, contentKey: 'k', correctAnswer: 'a', termIds: [] });
const content = (extra: object = {}) =>
  JSON.stringify({
    stem: { text: '<p>Stem</p>', media: [] },
    distractors: [{ distractorId: 'a', distractorText: 'A' }],
    strikes: {},
    highlights: stored,
    ...extra,
  });

beforeEach(() => {
  page = testExamPage();
  steps.log.length = 0;
  steps.hasMedia = false;
  document.body.id = 'main-body';
  document.body.className = 'font-size-18';
  // The page's own frame, without its scripts; the one place a test writes raw markup.
  document.body.insertAdjacentHTML('afterbegin', BODY);
});

describe('loadContent', () => {
  it.each([
    ['absent', undefined],
    ['blank', '  \n '],
  ])('treats a %s local markup text as none and applies the stored highlights', (_name, local) => {
    loadContent(page, question, content(), local);
    expect(page.state.localMarkup).toBeUndefined();
    expect(steps.log[0]).toEqual(['applyHighlights', stored]);
  });

  it('applies the local markup records instead of the stored ones', () => {
    const local = [{ propertyName: 'leadIn', html: 'x' }];
    loadContent(page, question, content(), JSON.stringify({ contentKey: 'k', markup: local }));
    expect(steps.log[0]).toEqual(['applyHighlights', local]);
  });

  it.each([
    ['without media', false, false, []],
    ['with media in a fast web view', true, false, []],
    ['with media in a slow web view', true, true, [['installMediaPositionReporter']]],
  ])('runs the steps after rendering in order %s', (_name, hasMedia, slow, reporter) => {
    steps.hasMedia = hasMedia;
    const data = JSON.stringify({ ...JSON.parse(question), isSlowWebView: slow });
    loadContent(page, data, content());
    expect(steps.log.slice(1)).toEqual([
      ['wireUpHighlightTaps'],
      ['pageHasMedia'],
      ['wireUpTableTaps'],
      ...reporter,
      ['notifyMediaExistence', hasMedia],
    ]);
    expect(document.body.classList.contains('loaded')).toBe(true);
  });
});

describe('loadContent with null texts', () => {
  it('loads "null" texts as an empty question and still reports', () => {
    loadContent(page, 'null', 'null');
    expect(document.querySelectorAll('.distractor-item')).toHaveLength(0);
    expect(steps.log.at(-1)).toEqual(['notifyMediaExistence', false]);
  });
});

describe('loadContent with a text that is not JSON', () => {
  it.each([
    ['question data', '{"questionId": 1', content(), undefined],
    ['content data', question, '<html>', undefined],
    ['local markup', question, content(), '{markup: []}'],
  ])('logs bad %s, renders and sends nothing, and takes the next load', (name, q, c, local) => {
    expect(() => loadContent(page, q, c, local)).not.toThrow();
    expect(takeLoggedTexts()).toEqual([expect.stringContaining(`The ${name} text is not valid JSON.`)]);
    expect(steps.log).toEqual([]);
    expect(document.querySelectorAll('.distractor-item')).toHaveLength(0);
    expect(document.body.classList.contains('loaded')).toBe(false);

    loadContent(page, question, content());
    expect(document.querySelectorAll('.distractor-item')).toHaveLength(1);
    expect(steps.log.at(-1)).toEqual(['notifyMediaExistence', false]);
  });
});
