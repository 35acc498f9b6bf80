// Lossless round trips: render, select, highlight, file the reported updates as a host does,
// reload with the resulting markup map, and find every mark back in the same text and no other.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLessonPage, type LessonPage } from './support/lesson';
import {
  lastUpdates,
  markableLesson,
  marksOnPage,
  markupPayloads,
  normalizeHtml,
  propertyTexts,
  selectText,
  type TextPoint,
} from './support/markup';
import type { MarkupMap } from '../src/shared/markup/format';
import { fileMarkupUpdates } from '../preview/host-filing';

/**
 * The report expected when some stored records cannot be merged. It is compared with the first
 * argument of notifyErrorOccurred.
 */
const MERGE_FAILED =
  'Error occurred while merging highlight data. Your highlights may not appear as you expect.';

/**
 * A new page for each test, so the payloads collected on it belong to that test alone.
 */
let lesson: LessonPage;
/**
 * Acts on the current selection, so selectText has to run first.
 */
const highlight = (colour: string): Promise<void> =>
  lesson.page.evaluate((c) => window.highlightSelection?.(c), colour);

// Waiting for the typeset formula in #E1 means that texts are read and selections made on the
// settled page, not while the equation is still being replaced.
beforeEach(async () => {
  lesson = await openLessonPage();
  await lesson.loadAndWait({ lesson: markableLesson() });
  await lesson.page.waitForSelector('#E1 mjx-container');
});
afterEach(async () => {
  await lesson.close();
});

/** Files every payload reported so far into a fresh map, in order, as a host does. */
async function filedMap(): Promise<MarkupMap> {
  // Starting from an empty map means that the reload sees only what the page itself reported.
  // Nothing that an update failed to include can slip in.
  const map: MarkupMap = {};
  for (const payload of await markupPayloads(lesson)) fileMarkupUpdates(map, payload);
  return map;
}

/**
 * Fills one of the two sources and leaves the other empty, so a test knows which route brought the
 * marks back. Calls are cleared first, so a map built from the payloads must be complete before
 * this runs.
 */
async function reloadWith(texts: { markup?: MarkupMap; newMarkups?: MarkupMap }): Promise<void> {
  await lesson.clearCalls();
  await lesson.loadAndWait({
    lesson: markableLesson(),
    markup: texts.markup ?? {},
    viewState: texts.newMarkups ? { newMarkups: texts.newMarkups } : {},
  });
  await lesson.page.waitForSelector('#E1 mjx-container');
}

/**
 * The last entry is the property path and the property id joined by "#", with nothing after the
 * sign when there is no id.
 */
type Case = [name: string, from: TextPoint, to: TextPoint | undefined, text: string, property: string];

/**
 * The expected text can be longer than the selected one, since a highlight grows to whole words:
 * "oxygen" becomes "oxygenated". Several rows reuse ids on purpose. "Oedema" and "Pitting" both
 * have id 0, and only the paths listItems.text.id and listItems.text.id.0 tell them apart.
 */
const cases: Case[] = [
  ['a header', { in: '#H1', text: 'failure' }, undefined, 'failure', 'content.text#'],
  ['bold text of a paragraph', { in: '#P1', text: 'oxygen' }, undefined, 'oxygenated', 'content.text#'],
  ['a paragraph given as a list', { in: '#P2', text: 'weak' }, undefined, 'weak', 'content.text#'],
  ['a list lead-in', { in: '#L1', text: 'Signs' }, undefined, 'Signs', 'text#'],
  [
    'a list item with an instructor note',
    { in: '#L1-1', text: 'breath' },
    undefined,
    'breath',
    'listItems.text.id#1',
  ],
  [
    'a top item whose id a nested item reuses',
    { in: '#L1', text: 'Oedema' },
    undefined,
    'Oedema',
    'listItems.text.id#0',
  ],
  [
    'a nested item reusing its parent list id',
    { in: '#L1', text: 'Pitting' },
    undefined,
    'Pitting',
    'listItems.text.id.0#0',
  ],
  ['a summary item', { in: '#S1', text: 'diuretics' }, undefined, 'diuretics', 'listItems.text.id#0'],
  ['a clinical paragraph', { in: '#C1a', text: 'murmurs' }, undefined, 'murmurs', 'content.paragraph#C1a'],
  ['a clinical list lead-in', { in: '#C1c', text: 'Second' }, undefined, 'Second', 'content.paragraph#C1c'],
  [
    'a clinical list item sharing ids',
    { in: '#C1c', text: 'gamma' },
    undefined,
    'gamma',
    'content.listItem.list.0#C1c',
  ],
  [
    'a first clinical list item',
    { in: '#C1b', text: 'beta' },
    undefined,
    'beta',
    'content.listItem.list.1#C1b',
  ],
  [
    'a learning objective',
    { in: '#learning-objectives-start-list', text: 'preload' },
    undefined,
    'preload',
    'learningObjective#',
  ],
  ['equation text beside a formula', { in: '#E1', text: 'resistors' }, undefined, 'resistors', 'text#'],
];

describe('a highlight comes back where it was made', () => {
  it.each(cases)('in %s', async (_name, from, to, text, property) => {
    // Taken before the highlight, so the comparison at the end covers both the marking and the
    // reload.
    const textsBefore = await propertyTexts(lesson.page);
    await selectText(lesson.page, from, to);
    await highlight('yellow');
    const marks = await marksOnPage(lesson.page);
    // Exactly one piece, in the expected property; a mark spilling into a neighbour would add a
    // second entry.
    expect(marks.map((m) => [m.text, m.property])).toEqual([[text, property]]);

    // The record holds exactly the property's own rendered HTML.
    const [update] = await lastUpdates(lesson);
    // For example "listItems.text.id#1" gives the path "listItems.text.id" and the id "1", while
    // "text#" gives an empty id. That is why a null propertyId is turned into an empty string in
    // the next lookup.
    const [path, id] = property.split('#');
    const record = update!.markup.find((r) => r.propertyName === path && (r.propertyId ?? '') === id)!;
    const rendered = await lesson.page.evaluate(
      ([p, i]) => {
        // Path and id can match more than one element, because roots reuse them. Requiring a mark
        // inside picks the one just highlighted.
        const el = Array.from(document.querySelectorAll(`[data-kobannotationdata="${p}"]`)).find(
          (e) => (e.getAttribute('data-propertyid') ?? '') === i && e.querySelector('mark'),
        )!;
        // Works on a clone, so that taking out the note controls and formulas leaves the page
        // itself as it was.
        const copy = el.cloneNode(true) as Element;
        copy.querySelectorAll('.annotations-wrapper, mjx-container').forEach((n) => n.remove());
        return copy.innerHTML;
      },
      [path, id] as const,
    );
    // The equation is left out because its formula was removed from the copy, while the record
    // keeps the TeX source. The next test checks that record.
    if (from.in !== '#E1') {
      expect(await normalizeHtml(lesson.page, record.html)).toBe(await normalizeHtml(lesson.page, rendered));
    }

    await reloadWith({ markup: await filedMap() });
    // Compares everything marksOnPage returns, ids included, so a mark that came back under a new
    // id would fail.
    expect(await marksOnPage(lesson.page)).toEqual(marks);
    expect(await propertyTexts(lesson.page)).toEqual(textsBefore);
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
  });

  it('stores the TeX source of an equation, never the typeset formula', async () => {
    await selectText(lesson.page, { in: '#E1', text: 'Ohm' });
    await highlight('green');
    const [update] = await lastUpdates(lesson);
    // The stored HTML must hold the source between its dollar signs, so that the next load can
    // typeset it again.
    expect(update?.markup[0]?.html).toContain('$V = IR$');
    expect(update?.markup[0]?.html).not.toContain('mjx');
    await reloadWith({ markup: await filedMap() });
    // Exactly one formula after the reload: the source was typeset again and no stored copy of the
    // old output stands beside it.
    expect(await lesson.page.$$eval('#E1 mjx-container', (els) => els.length)).toBe(1);
    expect((await marksOnPage(lesson.page)).map((m) => m.text)).toEqual(['Ohm']);
  });

  it('across two roots, recoloured and partly deleted, from the view state as from the map', async () => {
    // Selects from P1 into P2, which gives one annotation with a piece in each root: "around the
    // body." and "Failure".
    await selectText(lesson.page, { in: '#P1', text: 'around' }, { in: '#P2', text: 'Fail' });
    await highlight('yellow');
    await selectText(lesson.page, { in: '#P2', text: 'legs' });
    await highlight('pink');
    await selectText(lesson.page, { in: '#P1', text: 'heart' });
    await highlight('yellow');
    const made = await marksOnPage(lesson.page);
    // Finds an id by the exact text of one piece. "Failure" is enough to identify the annotation
    // that crosses both roots.
    const idOf = (text: string): string => made.find((m) => m.text === text)!.id;
    const crossing = idOf('Failure');
    const heart = idOf('heart');
    // Recolouring by id has to reach the pieces in both roots, and deleting must remove only
    // "heart". The updates that result are filed after the earlier ones.
    await lesson.page.evaluate((id) => window.changeHighlight?.(id, 'green'), crossing);
    await lesson.page.evaluate((id) => window.deleteHighlight?.(id), heart);
    const marks = await marksOnPage(lesson.page);
    // Three pieces but two annotations, since the first two belong to the crossing one.
    expect(marks.map((m) => m.text)).toEqual(['around the body.', 'Failure', 'legs']);
    const textsBefore = await propertyTexts(lesson.page);
    // Filed before the first reload, because reloadWith clears the recorded calls.
    const map = await filedMap();

    await reloadWith({ markup: map });
    expect(await marksOnPage(lesson.page)).toEqual(marks);
    // The same map through the view state, with the markup map left empty, must give identical
    // marks.
    await reloadWith({ newMarkups: map });
    expect(await marksOnPage(lesson.page)).toEqual(marks);
    expect(await propertyTexts(lesson.page)).toEqual(textsBefore);
  });
});

describe('stored records that cannot be applied', () => {
  it('are skipped, the rest still show, and the merge failure is reported once', async () => {
    // The whole HTML of the paragraph, with the mark around the given text.
    const good = (text: string): string =>
      `The heart pumps <b>oxygenated blood</b> around the <mark class="kob-highlight-pink kob-kob-highlight-pink kob-text-markup" data-kobannotationid="kob-kob-highlight-pink-1">${text}</mark>.`;
    // Each root tests something different: P1 puts three unusable records before a good one, L1
    // has a path that leads through a text, H1 has a string where a list belongs, and S1 is sound
    // and comes last, so it shows that the merge went on.
    const markup = {
      'tavlo-key-1': {
        markup: [],
        markupContexts: {
          P1: [
            { propertyName: 'content.text', propertyId: null },
            { propertyName: 42, html: 'x' },
            null,
            { propertyName: 'content.text', propertyId: null, html: good('body') },
          ],
          L1: [{ propertyName: 'text.listItems.id', propertyId: '0', html: 'through a text' }],
          H1: 'not a list',
          S1: [
            {
              propertyName: 'listItems.text.id',
              propertyId: '0',
              html: 'Rest and <mark data-kobannotationid="kob-kob-highlight-green-2" class="kob-highlight-green">diuretics</mark> help',
            },
          ],
        },
      },
    } as unknown as MarkupMap;
    await reloadWith({ markup });
    // Only the two good records leave marks, one behind unusable records in the same root and one
    // in a later root.
    expect((await marksOnPage(lesson.page)).map((m) => [m.id, m.text])).toEqual([
      ['kob-kob-highlight-pink-1', 'body'],
      ['kob-kob-highlight-green-2', 'diuretics'],
    ]);
    const errors = await lesson.callsOf('notifyErrorOccurred');
    // Five entries fail, yet a single report is expected, so the learner is not told once per
    // record.
    expect(errors.map((e) => e[0])).toEqual([MERGE_FAILED]);
    // The roots whose records were skipped must still show the lesson's own text.
    expect(await lesson.page.textContent('#H1')).toBe('Heart failure basics');
    expect(await lesson.page.textContent('#L1-0')).toBe('Oedema of the legs');
  });
});
