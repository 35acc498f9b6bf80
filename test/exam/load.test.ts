// The load sequence of the exam page: which texts start a load, which markup reaches the content,
// and the order of the steps after rendering.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const steps = vi.hoisted(() => ({ log: [] as unknown[][], hasMedia: false }));

vi.mock('../../src/exam/markup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/exam/markup')>()),
  applyHighlights: (_content: unknown, records: unknown) => {
    steps.log.push(['applyHighlights', records]);
    return { detached: [], changed: [] };
  },
  wireUpHighlightTaps: () => steps.log.push(['wireUpHighlightTaps']),
}));
vi.mock('../../src/exam/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/exam/media')>()),
  pageHasMedia: () => steps.log.push(['pageHasMedia']) && steps.hasMedia,
  installMediaPositionReporter: () => steps.log.push(['installMediaPositionReporter']),
}));
vi.mock('../../src/exam/tables', () => ({ wireUpTableTaps: () => steps.log.push(['wireUpTableTaps']) }));
vi.mock('../../src/exam/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/exam/notify')>()),
  notifyMediaExistence: (hasMedia: boolean) => steps.log.push(['notifyMediaExistence', hasMedia]),
}));

import { loadContent } from '../../src/exam/load';
import { state } from '../../src/exam/state';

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
    loadContent(question, content(), local);
    expect(state.localMarkup).toBeUndefined();
    expect(steps.log[0]).toEqual(['applyHighlights', stored]);
  });

  it('applies the local markup records instead of the stored ones', () => {
    const local = [{ propertyName: 'leadIn', html: 'x' }];
    loadContent(question, content(), JSON.stringify({ contentKey: 'k', markup: local }));
    expect(steps.log[0]).toEqual(['applyHighlights', local]);
  });

  it.each([
    ['without media', false, false, []],
    ['with media in a fast web view', true, false, []],
    ['with media in a slow web view', true, true, [['installMediaPositionReporter']]],
  ])('runs the steps after rendering in order %s', (_name, hasMedia, slow, reporter) => {
    steps.hasMedia = hasMedia;
    const data = JSON.stringify({ ...JSON.parse(question), isSlowWebView: slow });
    loadContent(data, content());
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
    loadContent('null', 'null');
    expect(document.querySelectorAll('.distractor-item')).toHaveLength(0);
    expect(steps.log.at(-1)).toEqual(['notifyMediaExistence', false]);
  });
});
