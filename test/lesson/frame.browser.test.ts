// The lesson frame in the built page: a translated full load, taps and checks as the host sees
// them, a second lesson in the same page, bad input, the next-lesson card and glossary terms.

import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, TranslationMap } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

/**
 * The open page is kept outside the tests so that the hook can close it even when an expectation
 * fails halfway.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/**
 * `header.authors` is in both trees, but lesson A shows neither word, because its authors label
 * reads `Adapted by`. `header.editor` is the singular key, which fits the lesson's one editor.
 */
const GERMAN: TranslationMap = {
  languageCode: 'de',
  tavlo: {
    header: { authors: 'Autoren', editor: 'Redaktion', updated: 'Aktualisiert' },
    learningObjectivesChecklist: { title: 'Lernziele <em>prüfen</em>' },
    goDeeper: { title: 'Mehr erfahren' },
  },
  common: { header: { authors: 'Verfasser' } },
};

/**
 * With no collection the header falls back to the school, whose tap reports the id 31. The
 * duration is in seconds: 928 / 60 is about 15.5 and shows as `15 min`. One objective is checked
 * by the lesson itself, the other only by the view state.
 */
const lessonA = lessonFixture({
  title: 'Lesson A',
  duration: 928,
  isClone: true,
  collections: [],
  school: { name: 'Uni <b>Nord</b>', schoolId: 31 },
  publishedDate: '2023-06-29T10:00:00',
  authors: [
    { name: 'Ann', authorType: 'Author', order: 1, profileId: 'p-ann' },
    { name: 'Ed', authorType: 'Editor', order: 0 },
    { name: '', authorType: 'Reviewer', order: 0 },
  ],
  learningObjectives: [
    { id: 'lo-a1', learningObjective: 'Know A', isChecked: true },
    { id: 'lo-a2', learningObjective: 'Do A' },
  ],
  references: [{ name: 'Ref A' }],
  copyrightText: '© A',
  figures: [{ id: 5, year: 2021, location: '260-1', name: 'Fact A' }],
});

/**
 * This lesson differs from lesson A where the frame could keep something: it has a collection in
 * place of the school, more people in more roles, and a single objective.
 */
const lessonB = lessonFixture({
  title: 'Lesson B',
  duration: 90,
  collections: [{ name: 'Cardiology' }],
  authors: [
    { name: 'Quindle', authorType: 'Primary Author', order: 2 },
    { name: 'Bo', authorType: 'Author', order: 1 },
    { name: 'E1', authorType: 'Editor', order: 0 },
    { name: 'E2', authorType: 'Editor', order: 1 },
    { name: 'C1', authorType: 'Contributor', order: 0 },
    { name: 'R1', authorType: 'Reviewer', order: 0 },
    { name: 'R2', authorType: 'Reviewer', order: 1 },
  ],
  learningObjectives: [{ id: 'lo-b1', learningObjective: 'Know B' }],
  vignettes: [vignette('p-b', 'Paragraph', { text: 'Body of B' })],
});

/**
 * These parts of the frame are compared as whole markup, so a class or text left over from an
 * earlier lesson also counts as a difference.
 */
const FRAME_IDS = [
  'intro-section',
  'references',
  'learning-objectives-end',
  'copyright',
  'go-deeper',
  'footer',
  'reviewers',
];

async function frameHtml(page: LessonPage): Promise<string[]> {
  // The callback runs inside the browser page and cannot see the test's variables, so the ids are
  // passed as an argument. A missing element yields an empty string in its place and does not
  // throw.
  return page.page.evaluate(
    (ids) => ids.map((id) => document.getElementById(id)?.outerHTML ?? ''),
    FRAME_IDS,
  );
}

describe('lesson frame', () => {
  it('fills and translates the frame and reports taps and checks', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    await lesson.loadAndWait({
      lesson: lessonA,
      viewState: { loStates: { 'lo-a2': true } },
      translations: GERMAN,
    });

    expect(await page.textContent('#collection')).toBe('Uni Nord');
    expect(await page.textContent('#duration')).toBe('15 min');
    expect(await page.innerHTML('#freshness-date')).toBe(
      '<span data-translate-key="header.updated">Aktualisiert</span>: June 29, 2023',
    );
    expect(await page.textContent('#authors-label')).toBe('Adapted by');
    expect(await page.textContent('#editors-label')).toBe('Redaktion');
    expect(await page.innerHTML('#learning-objectives-end h3')).toBe('Lernziele <em>prüfen</em>');
    // `lo-a1` counts through `isChecked` in the lesson and `lo-a2` through `loStates` in the view
    // state, which gives 2 of 2 and shows the completion icon.
    expect(await page.textContent('#learning-objectives-complete')).toBe('2/2');
    expect(await page.isVisible('#learning-objectives-complete-icon')).toBe(true);

    await page.click('#collection');
    await page.click('#authors-set .author-link');
    // A tap on the visible icon reaches the native box it stands in for.
    const icon = page.locator('#learning-objectives-end-list .material-icons.checked').first();
    // The bounding box is measured from the viewport, so the icon must be scrolled into view
    // before its position is read, or the mouse would click at a point outside the visible page.
    await icon.scrollIntoViewIfNeeded();
    const box = await icon.boundingBox();
    if (!box) throw new Error('the checked icon is not shown');
    // A click at coordinates goes to whatever lies on top there, as a finger would, whereas a
    // locator's click insists that the icon itself receives it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.click('#facts-list .go-deeper-section-item');
    // Other calls may be recorded as well, such as the one for the loaded content, so only the
    // presence of these four is checked, not their order.
    expect(await lesson.calls()).toEqual(
      expect.arrayContaining([
        { method: 'notifyOrganizationOpened', args: [31] },
        { method: 'notifyAuthorTapped', args: ['p-ann'] },
        { method: 'notifyLearningObjectiveToggled', args: ['lo-a1', false] },
        { method: 'notifyFactOpened', args: [5, 2021, '260-1', 'Fact A'] },
      ]),
    );
    // The tap on the first icon unchecked `lo-a1`, so the count drops from 2 to 1 and the
    // completion icon goes away.
    expect(await page.textContent('#learning-objectives-complete')).toBe('1/2');
    expect(await page.isVisible('#learning-objectives-complete-icon')).toBe(false);
    expect(await page.isVisible('#learning-objectives-end-list .material-icons.unchecked >> nth=0')).toBe(
      true,
    );
  });

  it('shows lesson B after lesson A exactly as a fresh load of B', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonB });
    // The markup must be read before this page closes, since the comparison takes place in a
    // second page.
    const fresh = await frameHtml(lesson);
    await lesson.close();

    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonA, viewState: { loStates: { 'lo-a2': true } } });
    // The second load passes an empty view state, so the tick stored for `lo-a2` must not come
    // back either.
    await lesson.loadAndWait({ lesson: lessonB, viewState: {} });
    expect(await frameHtml(lesson)).toEqual(fresh);
    await lesson.clearCalls();
    // The same element reported the school's id for lesson A. A listener left over from that load
    // would report 31 here.
    await lesson.page.click('#collection');
    expect(await lesson.calls()).toEqual([]);
  });

  it('costs only the objectives for a lesson without them; the page still shows', async () => {
    lesson = await openLessonPage();
    // The shallow copy keeps the `delete` away from `lessonB`, which the other tests share.
    const broken = { ...lessonB } as Partial<Lesson>;
    delete broken.learningObjectives;
    await lesson.loadAndWait({ lesson: broken as Lesson });
    const { page } = lesson;
    expect(await page.evaluate(() => document.body.classList.contains('loading'))).toBe(false);
    // One call with an empty argument list: the host is told exactly once that the content is
    // there, despite the error.
    expect(await lesson.callsOf('notifyContentLoaded')).toEqual([[]]);
    expect(await page.textContent('#p-b')).toBe('Body of B');
    expect(await page.textContent('#header')).toBe('Lesson B');
    expect(await page.textContent('#learning-objectives-complete')).toBe('0/0');
    // The host gets a general message first and the cause second. The check allows further errors
    // next to this one.
    expect(await lesson.callsOf('notifyErrorOccurred')).toContainEqual([
      'Error rendering tavlo content. Some content may not appear as expected.',
      'The lesson has no learningObjectives list.',
    ]);
  });

  it('fills the next-lesson card for the host and reports one tap', async () => {
    lesson = await openLessonPage();
    const { page } = lesson;
    await lesson.loadAndWait({ lesson: lessonB });
    const next = JSON.stringify({ tavloName: 'Next', duration: '8 min', slug: 'nx', editionSlug: 'ed' });
    await page.evaluate((text) => {
      const w = window as unknown as { loadNextTavloInfo: (...a: unknown[]) => void };
      w.loadNextTavloInfo('Cardiology', 'collection', text);
      // The repeated call must replace the first one's effect and not add to it; with two tap
      // listeners, the single click below would be reported twice.
      w.loadNextTavloInfo('Cardiology', 'collection', text);
    }, next);
    expect(await page.isVisible('#footer')).toBe(true);
    expect(await page.textContent('#next-tavlo-collection')).toBe('in collection Cardiology');
    await page.click('#next-tavlo-container');
    expect(await lesson.callsOf('notifyNextTavloOpened')).toEqual([['nx', 'ed']]);
  });

  it('reports a tapped glossary term by its numeric id', async () => {
    lesson = await openLessonPage();
    // The same term occurs twice in the text, so the two clicks below hit different elements with
    // one id.
    const text =
      'The <kob-term data-kobid="77">ventricle</kob-term> and the <kob-term data-kobid="77">ventricle</kob-term>';
    await lesson.loadAndWait({
      lesson: lessonFixture({ vignettes: [vignette('p-t', 'Paragraph', { text })] }),
      viewState: { termIds: [77] },
    });
    await lesson.page.click('#p-t kob-term >> nth=0');
    await lesson.page.click('#p-t kob-term >> nth=1');
    // The attribute holds the text `77`, while the host receives the number 77. The taps on the
    // two occurrences together give one call.
    expect(await lesson.callsOf('notifyTermTapped')).toEqual([[77]]);
  });
});
