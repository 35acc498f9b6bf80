// Articles and case threads in the real lesson page: the teaser in place and the full article at
// the end, the jump links between them and between the parts of a case, the report of the
// complete article, highlights that come back after a reload, and a second load.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { withoutPlaceReports } from '../support/browser';
import type { Lesson, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';
import { lastUpdates, marksOnPage, markupPayloads, propertyTexts, selectText } from '../support/markup';
import type { MarkupMap } from '../../src/shared/markup/format';
import { fileMarkupUpdates } from '../../preview/host-filing';

/**
 * The query string is part of the address, so the tests also notice if a report drops it.
 */
const ARTICLE_URL = 'https://example.org/articles/heart-failure?ref=lesson';

/**
 * Ids run from the prefix, as in f1-0 to f1-11 for a count of 12. The blocks stand between the
 * case parts so that a jump has a real distance to scroll.
 */
const filler = (prefix: string, count: number): Vignette[] =>
  Array.from({ length: count }, (_, i) =>
    vignette(`${prefix}-${i}`, 'Paragraph', { text: 'Filler text that makes the page tall. '.repeat(12) }),
  );

/**
 * Takes content of unknown shape and casts it, so a fixture can hold sections that the model's
 * types would refuse.
 */
const sub = (id: string, type: string, content: unknown): Vignette =>
  vignette(id, type, content as Vignette['content']);

/**
 * Sections stay unknown so that a test can pass something that isn't a list and make the part
 * fail.
 */
const casePart = (id: string, sections: unknown): Vignette =>
  vignette(id, 'PatientStory', sections as Vignette['content']);

/**
 * One article followed by a three-part case with filler after each part. The figure TF and the
 * table C2x are there as content the blocks don't render normally: the figure vanishes from the
 * teaser, the table becomes an error heading. A caseTwo override replaces all sections of C2; null
 * or undefined keeps the default.
 */
function articleLesson(overrides: { caseTwo?: unknown } = {}): Lesson {
  return lessonFixture({
    vignettes: [
      vignette('intro', 'Paragraph', { text: 'An introduction.' }),
      vignette('A1', 'Article', {
        tease: [
          sub('T1', 'Paragraph', { text: 'Diuretics relieve <b>congestion</b> quickly.' }),
          sub('TF', 'Figure', { url: 'figure.png' }),
          sub('TL', 'BulletedList', { text: 'Ask about', listItems: [{ id: 0, text: 'weight gain' }] }),
        ],
        content: [
          sub('B1', 'Paragraph', { text: 'The trial followed patients for a year.' }),
          sub('BL', 'BulletedList', {
            text: 'Findings',
            listItems: [
              { id: 0, text: 'Fewer admissions overall' },
              { id: 1, text: 'Better sleep at night' },
            ],
          }),
        ],
        header: 'Loop diuretics revisited',
        byline: 'Dr A. Writer',
        url: ARTICLE_URL,
        questions: [
          { id: '0', text: 'Which patients gain most?' },
          { id: '1', text: 'What would you monitor?' },
        ],
      }),
      casePart('C1', [sub('C1p', 'Paragraph', { text: 'A woman of 70 comes in breathless.' })]),
      ...filler('f1', 12),
      casePart(
        'C2',
        overrides.caseTwo ?? [
          sub('C2p', 'Paragraph', { text: 'Her legs are swollen.' }),
          sub('C2x', 'Table', {}),
        ],
      ),
      ...filler('f2', 12),
      casePart('C3', [sub('C3p', 'Paragraph', { text: 'She improves on diuretics.' })]),
      ...filler('f3', 12),
    ],
  });
}

/**
 * Holds the page of the running test so that afterEach can close it. There is one slot, so a test
 * that called open twice would lose its first page unclosed.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  // Cleared so that a test whose page fails to open doesn't close the previous page again.
  lesson = undefined;
});

async function open(lessonData: Lesson = articleLesson()): Promise<LessonPage> {
  lesson = await openLessonPage();
  await lesson.loadAndWait({ lesson: lessonData });
  // The page would leave for the article's address; a test only needs to see the tap reported,
  // and that the page let the link be followed.
  await lesson.page.evaluate(() => {
    const followed: boolean[] = [];
    Object.defineProperty(window, '__followed', { value: followed });
    // A bubbling listener on the window runs after the handlers on elements and document. So
    // defaultPrevented shows what those decided, and only then is the navigation stopped. A true
    // entry means the link would have been followed.
    window.addEventListener('click', (event) => {
      // Jump links have a fragment as href and are passed over, so their default action stays in
      // the hands of the page.
      if (!(event.target as Element).closest('a[href^="https:"]')) return;
      followed.push(!event.defaultPrevented);
      event.preventDefault();
    });
  });
  return lesson;
}

/** Waits until the element's top stands at the top of the window, or the page is scrolled to its end. */
async function scrolledTo(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const top = document.querySelector(sel)!.getBoundingClientRect().top;
    // A target near the bottom can't reach the top of the window, so being in view at the end of
    // the page counts too. The one pixel allows for fractional scrolling: with a window of 800 and
    // a page of 5000, a scroll position of 4199 is already the end.
    const atEnd = window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 1;
    return Math.abs(top) < 2 || (atEnd && top >= 0 && top < window.innerHeight);
  }, selector);
}

/** The case links: target, text, classes, and whether they stand in the header row. */
type CaseLink = [block: string, target: string, text: string, linkClass: string, parentClass: string];

/**
 * Reads the links in document order. The enclosing block is found with closest, since the last
 * link sits one level deeper, in the header row.
 */
const caseLinks = (page: Page): Promise<CaseLink[]> =>
  page.$$eval('.case-connection-link', (links) =>
    links.map((a): CaseLink => [
      a.closest('.case-connection')!.id,
      a.getAttribute('data-target-thread-id') ?? '',
      a.textContent ?? '',
      a.className,
      a.parentElement!.className,
    ]),
  );

describe('an article', () => {
  it('shows its teaser in place and its full article after the review questions', async () => {
    const { page } = await open();
    // Everything is read in one evaluate call, so the values describe the same moment.
    // compareDocumentPosition returns a bit mask, and the masked bit is set when article-end comes
    // after the questions.
    const layout = await page.evaluate(() => ({
      inPlace: Array.from(document.getElementById('vignettes')!.children, (el) => el.id).slice(0, 3),
      end: Array.from(document.getElementById('article-end')!.children, (el) => `${el.id}.${el.className}`),
      afterQuestions: !!(
        document
          .getElementById('questions')!
          .compareDocumentPosition(document.getElementById('article-end')!) & Node.DOCUMENT_POSITION_FOLLOWING
      ),
      teaser: document.querySelector('.article-teaser')!.textContent,
    }));
    // The article stands in place under the id of its first teaser section, T1, and at the end
    // under B1. Icon names such as medication are text inside the icon elements, so textContent
    // includes them, run together with their neighbours.
    expect(layout).toEqual({
      inPlace: ['intro', 'T1', 'C1'],
      end: ['B1.article-full'],
      afterQuestions: true,
      teaser:
        'medicationIN-TRAININGDiuretics relieve congestion quickly.Ask aboutweight gainRead More arrow_downward',
    });
  });

  it('jumps to the full article and back to the teaser without reporting or changing the address', async () => {
    const { page, clearCalls, calls } = await open();
    // Drops the reports of the load itself, so that whatever is left comes from the two jumps.
    await clearCalls();
    await page.click('.article-teaser .jump-link');
    await scrolledTo(page, '.article-full');
    await page.click('.article-full .jump-link i');
    await scrolledTo(page, '.article-teaser');
    // The links carry fragment hrefs, so an empty hash shows that the page scrolled by script and
    // suppressed the default action.
    expect(await page.evaluate(() => location.hash)).toBe('');
    const reports = withoutPlaceReports(await calls());
    expect(reports).toEqual([]);
  });

  it('reports the complete article with the lesson key and its address, from its text or its icon', async () => {
    const { page, callsOf } = await open();
    const link = page.locator('.article-full a.content-link');
    // A click near the top left corner lands on the link's text; Playwright's default, the centre,
    // might hit the icon instead.
    await link.click({ position: { x: 4, y: 4 } });
    await link.locator('i').click();
    expect(await callsOf('notifyInTrainingOpened')).toEqual([
      ['tavlo-key-1', ARTICLE_URL],
      ['tavlo-key-1', ARTICLE_URL],
    ]);
    // One entry per click, both true: the page reported the tap without preventing the link's
    // default action.
    expect(await page.evaluate(() => (window as unknown as { __followed: boolean[] }).__followed)).toEqual([
      true,
      true,
    ]);
  });
});

describe('a case thread', () => {
  it('shows each link once its target is on the page, the last one in the header row', async () => {
    const { page } = await open();
    // The parts form a ring: C1 leads to C2, C2 to C3, and C3 back to C1. The whole class string
    // is compared, so a leftover hidden class on any link would fail here.
    expect(await caseLinks(page)).toEqual([
      [
        'C1',
        'C2',
        'Go to Next Connectionarrow_downward',
        'jump-link content-link case-connection-link',
        'case-connection',
      ],
      [
        'C2',
        'C3',
        'Go to Next Connectionarrow_downward',
        'jump-link content-link case-connection-link',
        'case-connection',
      ],
      [
        'C3',
        'C1',
        'Back to Introductionarrow_upward',
        'jump-link-top content-link case-connection-link',
        'header-wrapper',
      ],
    ]);
    // The selector skips the part's own title, which is also an h5. The unsupported table costs
    // only its own section; C2 keeps its link to C3.
    expect(await page.textContent('#C2 h5:not(.header-icon-title)')).toBe(
      'Unexpected "Table" content for Patient Story',
    );
  });

  it('jumps from part to part and back to the first without reporting', async () => {
    const { page, clearCalls, calls } = await open();
    await clearCalls();
    await page.click('#C1 .case-connection-link');
    await scrolledTo(page, '#C2');
    await page.click('#C2 .case-connection-link span');
    await scrolledTo(page, '#C3');
    await page.click('#C3 .case-connection-link');
    await scrolledTo(page, '#C1');
    expect(await page.evaluate(() => location.hash)).toBe('');
    expect(withoutPlaceReports(await calls())).toEqual([]);
  });

  it('keeps the link to a part that failed to build, whose error heading holds its place', async () => {
    // A plain object in place of the section list makes the whole of C2 fail. The error element
    // keeps the id C2, so the link from C1 still has a target. C2 itself has no link, which leaves
    // two rows instead of three.
    const { page, callsOf } = await open(articleLesson({ caseTwo: { text: 'not a list' } }));
    expect(await page.getAttribute('#C2', 'class')).toBe('content-error');
    expect((await caseLinks(page)).map((l) => [l[0], l[1], l[3].includes('hidden')])).toEqual([
      ['C1', 'C2', false],
      ['C3', 'C1', false],
    ]);
    expect(await callsOf('notifyErrorOccurred')).toHaveLength(1);
  });

  it('takes its texts from the translation map', async () => {
    const { page, loadAndWait } = await open();
    await loadAndWait({
      lesson: articleLesson(),
      translations: {
        tavlo: {
          caseConnection: { title: 'FALLBEISPIEL', nextConnection: 'Weiter', backAction: 'Zum Anfang' },
          inTraining: { readMore: 'Mehr lesen' },
        },
      },
    });
    // Reading the spans leaves out the icon names, so the texts can be compared exactly.
    expect(await page.$$eval('.case-connection-link span', (s) => s.map((e) => e.textContent))).toEqual([
      'Weiter',
      'Weiter',
      'Zum Anfang',
    ]);
    expect(await page.textContent('#C1 h5 span')).toBe('FALLBEISPIEL');
    expect(await page.textContent('.article-teaser .jump-link span')).toBe('Mehr lesen');
  });
});

describe('highlights in an article', () => {
  // If the page offers no highlightSelection, the optional call does nothing, and the test then
  // fails on the missing mark.
  const highlight = (page: Page): Promise<void> => page.evaluate(() => window.highlightSelection?.('yellow'));

  // Each case pairs a selection with the label expected on its mark. The element BL-1 is the item
  // at index 1 of list BL, so its path ends in list.1 while the property id is the list's own.
  it.each([
    ['a teaser paragraph', { in: '.article-teaser p', text: 'congestion' }, 'tease.paragraph#T1'],
    ['a body list item', { in: '#BL-1', text: 'sleep' }, 'content.listItem.list.1#BL'],
  ])('in %s comes back in the same text only', async (_name, point, property) => {
    const { page, loadAndWait, clearCalls, callsOf } = await open();
    const textsBefore = await propertyTexts(page);
    await selectText(page, point);
    await highlight(page);
    const marks = await marksOnPage(page);
    expect(marks.map((m) => [m.text, m.property])).toEqual([[point.text, property]]);

    // One update for the article root, covering the teaser and the full article together.
    const [update, ...rest] = await lastUpdates(lesson!);
    expect(rest).toEqual([]);
    expect(update).toMatchObject({ contentKey: 'tavlo-key-1', contextId: 'A1', location: 'Cardiology' });
    // The update carries every labelled text of the article, not only the marked one, in document
    // order from teaser to questions. Header and byline have no property id, hence the bare #
    // after their names.
    expect(update!.markup.map((r) => `${r.propertyName}#${r.propertyId ?? ''}`)).toEqual([
      'tease.paragraph#T1',
      'tease.paragraph#TL',
      'tease.listItem.list.0#TL',
      'header#',
      'byline#',
      'content.paragraph#B1',
      'content.paragraph#BL',
      'content.listItem.list.0#BL',
      'content.listItem.list.1#BL',
      'questions.text.id#0',
      'questions.text.id#1',
    ]);

    // Files the captured updates into an empty map, which fileMarkupUpdates fills in place. That
    // map is then the stored markup for the reload, so saving and restoring are tested as one
    // round trip.
    const map: MarkupMap = {};
    for (const payload of await markupPayloads(lesson!)) fileMarkupUpdates(map, payload);
    await clearCalls();
    await loadAndWait({ lesson: articleLesson(), markup: map });
    // Equal marks show that the highlight returned once, under the same label; equal texts show
    // that restoring it changed no wording.
    expect(await marksOnPage(page)).toEqual(marks);
    expect(await propertyTexts(page)).toEqual(textsBefore);
    expect(await callsOf('notifyErrorOccurred')).toEqual([]);
  });
});

describe('a second load', () => {
  it('builds every block once and reports each tap once', async () => {
    const { page, load, loadAndWait, clearCalls, callsOf } = await open();
    await loadAndWait({ lesson: articleLesson() });
    // This load brings translations but no lesson, and must not add the blocks a second time
    // either.
    await load({ translations: { tavlo: {} } });
    await clearCalls();
    expect(await page.locator('.article-teaser').count()).toBe(1);
    expect(await page.locator('#article-end > *').count()).toBe(1);
    expect(await page.locator('.case-connection-link:not(.hidden)').count()).toBe(3);
    await page.locator('.article-full a.content-link').click({ position: { x: 4, y: 4 } });
    // Two calls here would mean that an earlier load had left a tap handler behind.
    expect(await callsOf('notifyInTrainingOpened')).toEqual([['tavlo-key-1', ARTICLE_URL]]);
  });
});
