// The learner's stored marks after the authors edit the words under them: a mark is on its own
// words, on its changed words (styled and listed as changed), or listed as detached with its quote,
// never on other words; the list's entries act as the marks do, and a detached mark whose words
// come back is placed again.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Lesson } from '../src/lesson/model';
import type { MarkupMap, MarkupRecord } from '../src/shared/markup/format';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from './support/lesson';
import { lastUpdates, selectText } from './support/markup';

/**
 * The id carries the colour as a word. The recolour test builds the id it expects by replacing
 * yellow with green here, the digits after it staying as they are.
 */
const Y = 'kob-kob-highlight-yellow-11111111-1111-1111-1111-111111111111';
const N = 'kob-note-22222222-2222-2222-2222-222222222222';
const yellow = (text: string, id = Y): string =>
  `<mark class="kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup" data-kobannotationid="${id}">${text}</mark>`;
/**
 * A note's mark has its own classes and no colour, so a record made with it is listed as Note,
 * without a colour word.
 */
const note = (text: string, id = N): string =>
  `<mark class="applied-note kob-note" data-kobannotationid="${id}">${text}</mark>`;
/** The snapshot of a text whose marked words stand in brackets. */
const marked = (text: string, mark = yellow): string =>
  text.replace(/\[(.*?)\]/, (_m, words: string) => mark(words));
/**
 * Gives the text as the lesson would hold it. It drops every bracket, where marked turns one pair
 * into a mark, so a text here has at most one pair.
 */
const unmarked = (text: string): string => text.replace(/[[\]]/g, '');

/** A lesson of two sections, each a heading and a paragraph. */
function lesson(p1: string, p2 = 'Check the levels weekly.'): Lesson {
  // The tests rely on these ids and headings: records are filed under P1 and P2, and a list entry
  // ends with the heading above its block, such as Under: Dosing for P1.
  return lessonFixture({
    vignettes: [
      vignette('H1', 'Header1', { text: 'Dosing' }),
      vignette('P1', 'Paragraph', { text: p1 }),
      vignette('H2', 'Header1', { text: 'Monitoring' }),
      vignette('P2', 'Paragraph', { text: p2 }),
    ],
  });
}

/**
 * The html is the block's text as it stood when the mark was stored, while the lesson loaded
 * beside it holds the text as it reads now. A test gets its edit from the difference between the
 * two.
 */
const record = (html: string, extra: Partial<MarkupRecord> = {}): MarkupRecord => ({
  html,
  propertyName: 'content.text',
  propertyId: null,
  ...extra,
});
/**
 * The outer key stands for the lesson and the keys of contexts for its blocks, each with a list of
 * records.
 */
const stored = (contexts: Record<string, MarkupRecord[]>): MarkupMap => ({
  'tavlo-key-1': { markup: [], markupContexts: contexts },
});

/**
 * One page serves all tests of the file, so each test begins by loading its own lesson and marks
 * over those of the test before.
 */
let page: LessonPage;
beforeAll(async () => {
  page = await openLessonPage();
});
afterAll(async () => {
  await page.close();
});
// Several tests compare the whole list of recorded calls, which would otherwise still hold what
// the test before caused.
beforeEach(async () => {
  await page.clearCalls();
});

/**
 * Runs a window function by its name. Name and arguments travel as one pair because evaluate hands
 * over a single value, so they must be plain data.
 */
const call = (name: string, ...args: unknown[]): Promise<unknown> =>
  page.page.evaluate(
    ([fn, a]) =>
      (window as unknown as Record<string, (...x: unknown[]) => unknown>)[fn as string]!(...(a as unknown[])),
    [name, args] as const,
  );

/** A block's text with each mark's words in brackets. */
const shown = (id: string): Promise<string> =>
  page.page.evaluate((blockId) => {
    // The brackets go into a copy, since writing them into the live block would change the text
    // that the next step selects, stores or compares.
    const copy = document.getElementById(blockId)!.cloneNode(true) as Element;
    for (const mark of Array.from(copy.querySelectorAll('mark[data-kobannotationid]'))) {
      mark.prepend('[');
      mark.append(']');
    }
    return copy.textContent!;
  }, id);

/**
 * An entry expected here has one of the two ids and null for the other: detached for a mark with
 * no place in the text, changed for a mark that stands on new words.
 */
interface Listed {
  detached: string | null;
  changed: string | null;
  text: string;
  tag: string;
}

/** The list's entries as shown, or null when the list is hidden. */
const listed = (): Promise<Listed[] | null> =>
  page.page.evaluate(() => {
    const section = document.getElementById('changed-annotations')!;
    // Hidden gives null whatever entries the list may still hold, so a test that expects null
    // checks what the learner sees.
    if (getComputedStyle(section).display === 'none') return null;
    return Array.from(section.querySelectorAll('#changed-annotations-list > li > *'), (el) => ({
      detached: el.getAttribute('data-detached-id'),
      changed: el.getAttribute('data-changed-id'),
      text: el.textContent!.replace(/\s+/g, ' ').trim(),
      tag: el.tagName.toLowerCase(),
    }));
  });

/** The records the page stores next for P1: a word of P2 marked and its mark deleted again. */
async function nextP1Record(): Promise<MarkupRecord> {
  // Give stands unmarked in the P1 text of each test that calls this. Marking it and deleting that
  // mark makes the page report P1 without leaving a new mark behind.
  await selectText(page.page, { in: '#P1', text: 'Give' });
  await call('highlightSelection', 'pink');
  const [update] = await lastUpdates(page);
  // The page makes the id of the new mark, so it has to be read from the update before the mark
  // can be deleted.
  const pink = update!.markup[0]!.markup.find((m) => m.markupType === 'pink')!.clientId;
  await call('deleteHighlight', pink);
  // Read again after the deletion: the earlier update still holds the pink mark.
  return (await lastUpdates(page))[0]!.markup[0] as MarkupRecord;
}

// In old the brackets show which words were marked when the record was stored, in shown where the
// mark must stand now. With changed null, brackets in shown mean the mark is on its own words, and
// no brackets mean it is detached. In the first case 40 mg still stands after furosemide, yet the
// mark must land on 20 mg after digoxin.
describe('a stored mark over edited words', () => {
  // prettier-ignore
  const cases: [name: string, old: string, now: string, shown: string, changed: [string, string] | null][] = [
    ['a dose changed inside the mark, the same dose standing for another drug',
      'Give furosemide 40 mg IV. Give digoxin [40 mg] orally.', 'Give furosemide 40 mg IV. Give digoxin 20 mg orally.',
      'Give furosemide 40 mg IV. Give digoxin [20 mg] orally.', ['40 mg', '20 mg']],
    ['a sentence inserted between two that end in the same word',
      'Check potassium daily. Give sodium [daily].', 'Check potassium daily. Give magnesium daily. Give sodium daily.',
      'Check potassium daily. Give magnesium daily. Give sodium [daily].', null],
    ['a marked sentence deleted while its words stand in the next one',
      'Give all drugs the day before the operation. [Heparin is stopped.] Warfarin is stopped.',
      'Give all drugs the day before the operation. Warfarin is stopped.',
      'Give all drugs the day before the operation. Warfarin is stopped.', null],
    ['a clause inserted right after a one-word mark',
      'Loop diuretics relieve [congestion] but do not improve survival.',
      'Loop diuretics relieve congestion within hours, yet on their own they do not improve survival.',
      'Loop diuretics relieve [congestion] within hours, yet on their own they do not improve survival.', null],
    ['a clause inserted after a one-word mark, inside its sentence',
      'Daily [weights] detect early fluid gain.',
      'Daily weights, taken at the same time each morning, detect early fluid gain.',
      'Daily [weights], taken at the same time each morning, detect early fluid gain.', null],
    ['words inserted right before a one-word mark and after the words that follow it',
      'New [orthopnea] calls for an echocardiogram.',
      'New or worsening orthopnea calls for an urgent echocardiogram.',
      'New or worsening [orthopnea] calls for an urgent echocardiogram.', null],
    ['a placement that would begin inside a word',
      'Give it every [8 hours.] Then stop.', 'Give it every 10 hours. Then stop.',
      'Give it every [10 hours.] Then stop.', ['8 hours.', '10 hours.']],
  ];

  it.each(cases)('%s', async (_name, old, now, expected, changed) => {
    await page.loadAndWait({ lesson: lesson(now), markup: stored({ P1: [record(marked(old))] }) });
    expect(await shown('P1')).toBe(expected);
    // The words between the brackets of the stored text, for example Heparin is stopped., which a
    // detached entry must quote.
    const quote = /\[(.*?)\]/.exec(old)![1]!;
    const entries = await listed();
    if (changed) {
      expect(entries).toEqual([
        {
          detached: null,
          changed: Y,
          text: `Yellow highlight was: ${changed[0]} · now: ${changed[1]} Under: Dosing`,
          tag: 'button',
        },
      ]);
      // Styled on the page, never in the record the next update stores.
      const style = await page.page.$eval('#P1 mark', (m) => [
        m.hasAttribute('data-kobchanged'),
        getComputedStyle(m).outlineStyle,
      ]);
      // The computed outline is checked beside the attribute, because the attribute alone would
      // not show that the style sheet acts on it.
      expect(style).toEqual([true, 'dashed']);
      // Once the page has reported P1 again, the new words count as the mark's own: the stored
      // html is the new text with an ordinary mark round 20 mg, the list hides and the attribute
      // goes. The html is compared whole, so a data-kobchanged left in the record would fail.
      const next = await nextP1Record();
      expect(next.html).toBe(marked(expected));
      expect(await listed()).toBeNull();
      expect(await page.page.$eval('#P1 mark', (m) => m.hasAttribute('data-kobchanged'))).toBe(false);
    } else if (expected.includes('[')) {
      expect(entries).toBeNull();
    } else {
      expect(entries).toEqual([
        { detached: Y, changed: null, text: `Yellow highlight “${quote}” Under: Dosing`, tag: 'button' },
      ]);
    }
  });
});

describe('the list of marks in changed text', () => {
  // GONE is the stored text and NOW the same text without the marked sentence. The words is
  // stopped. remain after Warfarin, so a loose search would still find a wrong place for the mark.
  const GONE = 'Give all drugs the day before the operation. [Heparin is stopped.] Warfarin is stopped.';
  const NOW = 'Give all drugs the day before the operation. Warfarin is stopped.';

  it('lists a deleted highlight and note in lesson order; each reports as a tap on its mark and leaves with deleteHighlight', async () => {
    // P2's record comes first in the map, so the expected order, P1's entry before P2's, has to
    // come from the lesson. In P2 the word checked is still there, but not the whole quote, and
    // the note is listed as detached.
    await page.loadAndWait({
      lesson: lesson(NOW, 'Levels are checked.'),
      markup: stored({
        P2: [record(marked('Levels are [checked weekly].', note))],
        P1: [record(marked(GONE))],
      }),
    });
    expect(await listed()).toEqual([
      {
        detached: Y,
        changed: null,
        text: 'Yellow highlight “Heparin is stopped.” Under: Dosing',
        tag: 'button',
      },
      { detached: N, changed: null, text: 'Note “checked weekly” Under: Monitoring', tag: 'button' },
    ]);
    // The section stands after the blocks and before the review questions, outside every root.
    const where = await page.page.evaluate(() => {
      // The null from closest and the count of 0 show that the list lies in no annotated root and
      // carries no annotation ids, so it cannot be taken for marked content.
      const section = document.getElementById('changed-annotations')!;
      return [
        section.previousElementSibling?.id,
        section.nextElementSibling?.id,
        section.closest('[data-kobannotationidentifier], [data-kobannotationdata]'),
        section.querySelectorAll('[data-kobannotationid], [data-kobannotationdata]').length,
        document.getElementById('changed-annotations-header')!.textContent,
      ];
    });
    expect(where).toEqual([
      'vignettes',
      'questions-header',
      null,
      0,
      'Your highlights and notes in updated text',
    ]);

    // A selection in the list marks nothing there, and no update holds any of it.
    await selectText(page.page, { in: '#changed-annotations-list', text: 'Heparin' });
    await call('highlightSelection', 'yellow');
    const payloads = (await page.callsOf('notifyMarkupCreated')).map((a) => String(a[0]));
    expect(payloads.join('')).not.toMatch(/changed-annotation|data-detached-id/);
    expect(await page.page.$$('#changed-annotations mark')).toEqual([]);
    // The selection above may have reported something, and the checks below compare whole lists of
    // calls.
    await page.clearCalls();

    // A tap, Enter and Space each report what a tap on the mark reports.
    await page.page.click('[data-detached-id] >> nth=0');
    // The click above took the first entry, the highlight. The note is reached by focus alone, so
    // both keys act on it.
    await page.page.focus(`[data-detached-id="${N}"]`);
    await page.page.keyboard.press('Enter');
    await page.page.keyboard.press('Space');
    // A highlight reports its id and colour, a note its id alone, here once for Enter and once for
    // Space.
    expect(await page.callsOf('notifyAnnotationClicked')).toEqual([[Y, 'yellow']]);
    expect(await page.callsOf('notifyNoteClicked')).toEqual([[N], [N]]);

    await call('deleteHighlight', N);
    const [update] = await lastUpdates(page);
    expect(update!.contextId).toBe('P2');
    // With its last detached mark gone, the record leaves the field out instead of keeping an
    // empty list.
    expect(update!.markup[0]!.detached).toBeUndefined();
    expect((await listed())!.map((e) => e.detached)).toEqual([Y]);
    await call('deleteHighlight', Y);
    expect(await listed()).toBeNull();
  });

  it('recolours a detached highlight with changeHighlight and reports it in the update of its root', async () => {
    await page.loadAndWait({ lesson: lesson(NOW), markup: stored({ P1: [record(marked(GONE))] }) });
    // Focus is set before the recolouring so that the checks below can tell whether the rebuilt
    // entry takes it over.
    await page.page.focus('[data-detached-id]');
    await call('changeHighlight', Y, 'green');
    // The id changes with the colour, and from here on the update, the list and a tap must all use
    // the new one.
    const green = Y.replace('yellow', 'green');
    const [update] = await lastUpdates(page);
    expect(update!.contextId).toBe('P1');
    expect(update!.markup[0]!.detached).toEqual([
      expect.objectContaining({ clientId: green, markupText: 'Heparin is stopped.', markupType: 'green' }),
    ]);
    expect(await listed()).toEqual([
      {
        detached: green,
        changed: null,
        text: 'Green highlight “Heparin is stopped.” Under: Dosing',
        tag: 'button',
      },
    ]);
    // The entry built again keeps the keyboard's place.
    expect(await page.page.evaluate(() => document.activeElement?.getAttribute('data-detached-id'))).toBe(
      green,
    );
    await page.clearCalls();
    // No focus call comes before this key press, so the report also proves that the focused entry
    // acts with its new id and colour.
    await page.page.keyboard.press('Enter');
    expect(await page.callsOf('notifyAnnotationClicked')).toEqual([[green, 'green']]);
  });

  it('places a detached mark again once its words are back, and the next update stores it in the text', async () => {
    await page.loadAndWait({ lesson: lesson(NOW), markup: stored({ P1: [record(marked(GONE))] }) });
    // The first load cannot place the mark, so the record made now carries it in detached. That
    // record is what the second load gets.
    const carried = await nextP1Record();
    expect(carried.detached).toHaveLength(1);

    // The authors put the sentence back.
    await page.clearCalls();
    await page.loadAndWait({ lesson: lesson(unmarked(GONE)), markup: stored({ P1: [carried] }) });
    expect(await shown('P1')).toBe(GONE);
    expect(await listed()).toBeNull();
    expect(await page.callsOf('notifyErrorOccurred')).toEqual([]);
    const next = await nextP1Record();
    expect(next.html).toBe(marked(GONE));
    // Asks for the key itself, so an empty list left in the record would fail too.
    expect('detached' in next).toBe(false);
  });

  it('keeps an old entry without context detached where its quote now stands twice', async () => {
    // The entry has no words from before or after its quote. As is stopped stands both after until
    // it and after Warfarin, nothing tells which place was meant, and the mark must stay detached.
    const old = { clientId: Y, markupText: 'is stopped', markupType: 'yellow' };
    const text = 'Give heparin until it is stopped. Warfarin is stopped.';
    await page.loadAndWait({
      lesson: lesson(text),
      markup: stored({ P1: [record('Old text.', { detached: [old] })] }),
    });
    expect(await shown('P1')).toBe(text);
    expect((await listed())!.map((e) => e.detached)).toEqual([Y]);
    // The entry goes into the next record just as it came, so nothing of the learner's mark is
    // lost by waiting.
    expect((await nextP1Record()).detached).toEqual([old]);
  });
});
