// Highlights in nested lists whose items share ids with items of other lists of the same block:
// a highlight made in one item comes back in that item only, through a host's filing and a
// reload, and the next update of the block still reports every other item as it was.

import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, VignetteContent } from '../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from './support/lesson';
import { lastUpdates, marksOnPage, markupPayloads, propertyTexts, selectText } from './support/markup';
import type { MarkupMap } from '../src/shared/markup/format';
import { fileMarkupUpdates } from '../preview/host-filing';

/** Items "0" and "1" at the top, and again in the list nested under "0". */
const sharedIds = () => [
  {
    id: '0',
    text: 'alpha beta',
    listItems: [
      { id: '0', text: 'gamma delta' },
      { id: '1', text: 'epsilon zeta' },
    ],
  },
  { id: '1', text: 'eta theta' },
];

/** A nested item whose id no other item of the list has. */
const uniqueIds = () => [{ id: '0', text: 'iota kappa', listItems: [{ id: '7', text: 'lambda mu' }] }];

const sub = (id: string, type: string, content: object): VignetteContent =>
  ({ id, type, content }) as unknown as VignetteContent;

type Kind = 'BulletedList' | 'Summary' | 'Article';

/**
 * The list blocks `v0` and `u0` (`u0` holds unique ids), or one article `v0` whose body holds
 * them as the lists `v0l` and `u0l`.
 */
function lessonWith(kind: Kind): Lesson {
  if (kind === 'Article') {
    const article = vignette('v0', 'Article', {
      header: 'An article',
      tease: [sub('v0t', 'Paragraph', { text: 'A teaser.' })],
      content: [
        sub('v0l', 'BulletedList', { text: 'Lead', listItems: sharedIds() }),
        sub('u0l', 'BulletedList', { text: 'More', listItems: uniqueIds() }),
      ],
    } as unknown as VignetteContent);
    return lessonFixture({ vignettes: [article] });
  }
  const list = (id: string, items: object[]) =>
    vignette(id, kind, { text: 'Lead', listItems: items } as unknown as VignetteContent);
  return lessonFixture({ vignettes: [list('v0', sharedIds()), list('u0', uniqueIds())] });
}

/** The labels the page writes: the plain form unless an id repeats; sub-block lists by list id. */
const expectedLabels: Record<Kind, string[]> = {
  BulletedList: [
    'text#',
    'listItems.text.id#0',
    'listItems.text.id.0#0',
    'listItems.text.id.0#1',
    'listItems.text.id#1',
  ],
  Summary: ['listItems.text.id#0', 'listItems.text.id.0#0', 'listItems.text.id.0#1', 'listItems.text.id#1'],
  Article: [
    'tease.paragraph#v0t',
    'header#',
    'byline#',
    'content.paragraph#v0l',
    'content.listItem.list.0#v0l',
    'content.listItem.list.0.0#v0l',
    'content.listItem.list.0.1#v0l',
    'content.listItem.list.1#v0l',
    'content.paragraph#u0l',
    'content.listItem.list.0#u0l',
    'content.listItem.list.7#u0l',
  ],
};
const uniqueLabels: Record<Kind, string[]> = {
  BulletedList: ['listItems.text.id#0', 'listItems.text.id#7'],
  Summary: ['listItems.text.id#0', 'listItems.text.id#7'],
  Article: ['content.listItem.list.0#u0l', 'content.listItem.list.7#u0l'],
};

/** The element that holds the list: the block, or the article's body list. */
const listOf = (kind: Kind, id: string): string => (kind === 'Article' ? `#${id}l` : `#${id}`);

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

async function filedMap(page: LessonPage): Promise<MarkupMap> {
  const map: MarkupMap = {};
  for (const payload of await markupPayloads(page)) fileMarkupUpdates(map, payload);
  return map;
}

/** Each record of the last update as label and text, its marks read as plain text. */
async function lastRecordTexts(page: LessonPage): Promise<string[]> {
  const [update] = await lastUpdates(page);
  return page.page.evaluate(
    (records) =>
      records.map((r) => {
        const template = document.createElement('template');
        template.innerHTML = r.html;
        return `${r.propertyName}#${r.propertyId ?? ''}|${template.content.textContent ?? ''}`;
      }),
    update!.markup,
  );
}

const labelsOf = (texts: string[]): string[] => texts.map((t) => t.split('|')[0]!);

describe.each<Kind>(['BulletedList', 'Summary', 'Article'])('a highlight in a %s item', (kind) => {
  it('comes back in that item only, and the next update reports every other item unchanged', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonWith(kind) });
    const highlight = (): Promise<void> => lesson!.page.evaluate(() => window.highlightSelection?.('yellow'));
    const textsBefore = await propertyTexts(lesson.page);

    await selectText(lesson.page, { in: listOf(kind, 'v0'), text: 'theta' });
    await highlight();
    const first = await lastRecordTexts(lesson);
    expect(labelsOf(first)).toEqual(expectedLabels[kind]);
    const marks = await marksOnPage(lesson.page);
    const topItem = kind === 'Article' ? 'content.listItem.list.1#v0l' : 'listItems.text.id#1';
    expect(marks.map((m) => [m.text, m.property])).toEqual([['theta', topItem]]);

    const map = await filedMap(lesson);
    await lesson.clearCalls();
    await lesson.loadAndWait({ lesson: lessonWith(kind), markup: map });
    expect(await marksOnPage(lesson.page)).toEqual(marks);
    expect(await propertyTexts(lesson.page)).toEqual(textsBefore);
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);

    await selectText(lesson.page, { in: listOf(kind, 'v0'), text: 'gamma' });
    await highlight();
    expect(await lastRecordTexts(lesson)).toEqual(first);
  });

  it('labels a nested item whose id is unique in the plain form, and restores it', async () => {
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonWith(kind) });
    await selectText(lesson.page, { in: listOf(kind, 'u0'), text: 'lambda' });
    await lesson.page.evaluate(() => window.highlightSelection?.('green'));
    const labels = labelsOf(await lastRecordTexts(lesson));
    expect(labels.filter((l) => l.includes('listItem') && !l.includes('v0l'))).toEqual(uniqueLabels[kind]);
    const marks = await marksOnPage(lesson.page);
    await lesson.loadAndWait({ lesson: lessonWith(kind), markup: await filedMap(lesson) });
    expect(await marksOnPage(lesson.page)).toEqual(marks);
  });

  it('restores the qualified form that earlier versions wrote for every nested item', async () => {
    const mark =
      '<mark class="kob-highlight-pink" data-kobannotationid="kob-kob-highlight-pink-1">lambda</mark>';
    const [root, record] =
      kind === 'Article'
        ? ['v0', { propertyName: 'content.listItem.list.0.7', propertyId: 'u0l', html: `${mark} mu` }]
        : ['u0', { propertyName: 'listItems.text.id.0', propertyId: '7', html: `${mark} mu` }];
    const markup = { 'tavlo-key-1': { markup: [], markupContexts: { [root]: [record] } } };
    lesson = await openLessonPage();
    await lesson.loadAndWait({ lesson: lessonWith(kind), markup: markup as unknown as MarkupMap });
    const marks = await marksOnPage(lesson.page);
    expect(marks.map((m) => [m.text, m.property])).toEqual([['lambda', uniqueLabels[kind][1]]]);
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
  });
});
