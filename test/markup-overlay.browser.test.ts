// Stored highlights and notes after the authors edit the lesson: the learner marks a paragraph and
// a list item, the host files the updates, the authors change the text, and the page loads again
// with the stored map. The learner must see today's text with the marks on the right words (or no
// mark), and the next update must store exactly that, carrying what could not be placed.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalMarkup } from '../src/exam/model';
import type { Lesson } from '../src/lesson/model';
import type { MarkupMap } from '../src/shared/markup/format';
import { fileMarkupUpdates } from '../preview/host-filing';
import { contentFixture, openExamPage, questionFixture } from './support/exam';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from './support/lesson';
import {
  lastUpdates,
  markupPayloads,
  selectText,
  type ReportedRecord,
  type ReportedUpdate,
} from './support/markup';

/**
 * Expected first argument of the page's notifyErrorOccurred call when a stored mark finds no
 * place. The second argument carries the count and the ids, so tests that care only about the
 * report compare element 0 of each call.
 */
const DETACHED_REPORT = 'Some highlights no longer match the updated text and are not shown.';

/**
 * The misspelling "adlt" is needed: one case corrects it to "adult" inside the marked words and
 * expects the mark to survive. The marked words begin at offset 27, after "Aspirin relieves pain.
 * The ", and the detached position expected further down relies on that number.
 */
const PARAGRAPH =
  'Aspirin relieves pain. The usual adlt dose is 500 mg every six hours. Patients with ulcers avoid it.';
/**
 * Text of list item 1. Its mark starts after "Drink ", at offset 6, which is the position expected
 * when the whole item is deleted.
 */
const ITEM = 'Drink plenty of fluids';

/**
 * Builds a new lesson on each call, so a test may change the result in place without touching the
 * others. P1 is a root with one text; L1 is a root with a lead-in and two items, whose ids come
 * back as the propertyId of their records. Only the paragraph and item 1 vary.
 */
function lesson(paragraph = PARAGRAPH, item = ITEM): Lesson {
  return lessonFixture({
    vignettes: [
      vignette('P1', 'Paragraph', { text: paragraph }),
      vignette('L1', 'BulletedList', {
        text: 'At home:',
        isNumbered: false,
        listItems: [
          { id: '0', text: 'Rest for two days' },
          { id: '1', text: item },
        ],
      }),
    ],
  });
}

/**
 * One lesson page serves the whole first suite: it is opened once and each test loads its own
 * content into it. The exam suite opens a page of its own.
 */
let page: LessonPage;
/** The map the host holds after the learner's marks on the original lesson. */
let stored: MarkupMap;
/** The annotation ids: the highlight and the note in the paragraph, the highlight in the item. */
let ids: { mark: string; note: string; item: string };

/**
 * Calls a function the page exposes on window. evaluate passes a single serialisable argument, so
 * the name and the argument list travel as one tuple and are unpacked inside the page. An unknown
 * name throws instead of being skipped.
 */
const call = (name: string, ...args: unknown[]): Promise<unknown> =>
  page.page.evaluate(
    ([fn, a]) =>
      (window as unknown as Record<string, (...x: unknown[]) => unknown>)[fn as string]!(...(a as unknown[])),
    [name, args] as const,
  );

/**
 * Applies the payloads the page has reported to the given map in the order they came. It changes
 * the map it is given and returns that same object, so a caller that must keep stored intact
 * passes a clone.
 */
async function filed(into: MarkupMap = {}): Promise<MarkupMap> {
  for (const payload of await markupPayloads(page)) fileMarkupUpdates(into, payload);
  return into;
}

/**
 * The calls are cleared before the load, not after it, so that errors raised while the stored
 * marks are being placed are still there to read and older ones are not.
 */
async function reload(content: Lesson, markup: MarkupMap): Promise<void> {
  await page.clearCalls();
  await page.loadAndWait({ lesson: content, markup });
}

/** Each annotation on the page (or in an HTML text) with the text of all its pieces. */
function marksIn(html?: string): Promise<[string, string][]> {
  // Without an argument this reads the live content; with one it parses the HTML into an element
  // that is never attached. Pieces with the same id are joined, so a mark split by formatting into
  // "usual adlt dose", " is " and "500 mg" counts as one text.
  return page.page.evaluate((text) => {
    const root = document.createElement('div');
    if (text !== undefined) root.innerHTML = text;
    const scope = text === undefined ? document.getElementById('vignettes')! : root;
    const byId = new Map<string, string>();
    for (const el of Array.from(scope.querySelectorAll('mark[data-kobannotationid]'))) {
      const id = el.getAttribute('data-kobannotationid')!;
      byId.set(id, (byId.get(id) ?? '') + (el.textContent ?? ''));
    }
    // The map keeps the order in which ids were first met, which is document order. The setup
    // depends on it when it gives the three ids their names.
    return Array.from(byId);
  }, html);
}

/**
 * Throws when the selector matches nothing, so a root that failed to render cannot pass as an
 * empty text.
 */
const textOf = (selector: string): Promise<string> =>
  page.page.evaluate((s) => document.querySelector(s)!.textContent!, selector);
/**
 * Lets the browser parse the stored HTML, so tags disappear and entities are decoded before the
 * text is compared with what the authors wrote.
 */
const plain = (html: string): Promise<string> =>
  page.page.evaluate((text) => {
    const root = document.createElement('div');
    root.innerHTML = text;
    return root.textContent!;
  }, html);

/**
 * The records the page would store now for the two roots: it marks a word of each and deletes
 * that mark again, so that the update shows the state the load left.
 */
async function nextRecords(): Promise<{ paragraph: ReportedRecord; item: ReportedRecord }> {
  // Precondition: the loaded lesson still has "Aspirin" in P1 and "Rest" in L1, both without a
  // stored mark. The temporary marks also leave payloads behind; a later filed() applies them in
  // order, so the state after the deletion is the one that stays.
  await selectText(page.page, { in: '#P1', text: 'Aspirin' });
  await call('highlightSelection', 'pink');
  // The record may also hold the stored yellow mark, so the temporary one is found by its colour.
  // Pink works because the setup stores only yellow, green and a note.
  const pink = (await lastUpdates(page))[0]!.markup[0]!.markup.find((m) => m.markupType === 'pink')!.clientId;
  await call('deleteHighlight', pink);
  const paragraph = (await lastUpdates(page))[0]!.markup[0]!;
  await selectText(page.page, { in: '#L1', text: 'Rest' });
  await call('highlightSelection', 'pink');
  // An update of L1 has one record per marked property, so the records are flattened first: the
  // pink mark sits in item 0 while the green one sits in item 1.
  const pinkItem = (await lastUpdates(page))[0]!.markup
    .flatMap((r) => r.markup)
    .find((m) => m.markupType === 'pink')!;
  await call('deleteHighlight', pinkItem.clientId);
  // The record returned is that of item 1, although the temporary mark was in item 0. This works
  // because the update of a root brings the records of its other marked properties along.
  const item = (await lastUpdates(page))[0]!.markup.find((r) => r.propertyId === '1')!;
  return { paragraph, item };
}

// Makes the marks once, on the unedited lesson, and files them as the starting state for the
// suite. No calls are cleared between the load and filed(), so the payloads of all three marks
// reach the map. The ids are taken in document order, which here is also the order the marks were
// made in.
beforeAll(async () => {
  page = await openLessonPage();
  await page.loadAndWait({ lesson: lesson() });
  await selectText(page.page, { in: '#P1', text: 'usual adlt dose is 500 mg' });
  await call('highlightSelection', 'yellow');
  await selectText(page.page, { in: '#P1', text: 'ulcers' });
  await call('highlightSelection', 'note');
  await selectText(page.page, { in: '#L1', text: 'plenty of fluids' });
  await call('highlightSelection', 'green');
  stored = await filed();
  const [mark, note, item] = (await marksIn()).map(([id]) => id);
  ids = { mark: mark!, note: note!, item: item! };
});
afterAll(async () => {
  await page.close();
});
// Payloads and error reports pile up on the shared page, so each test starts from an empty list.
beforeEach(async () => {
  await page.clearCalls();
});

describe('stored marks on a lesson its authors edited', () => {
  it('come back exactly as stored when nothing changed', async () => {
    await reload(lesson(), structuredClone(stored));
    // The map is keyed by content key, then by root id, and each root holds a list of records. P1
    // has a single text, hence index 0; in L1 the item's record must be looked up by its
    // propertyId.
    const before = stored['tavlo-key-1']!.markupContexts!;
    const { paragraph, item } = await nextRecords();
    // toEqual on the whole record covers the HTML, the ids and the markup list together, so a load
    // followed by an update must not alter what was stored.
    expect(paragraph).toEqual(before.P1![0]);
    expect(item).toEqual(before.L1!.find((r) => r.propertyId === '1'));
    expect(await page.callsOf('notifyErrorOccurred')).toEqual([]);
  });

  // prettier-ignore
  const cases: [name: string, paragraph: string, item: string, mark: string | null, note: string, itemMark: string][] = [
    ['text inserted before the mark',
      'Aspirin relieves pain and fever. The usual adlt dose is 500 mg every six hours. Patients with ulcers avoid it.', ITEM,
      'usual adlt dose is 500 mg', 'ulcers', 'plenty of fluids'],
    ['text inserted inside the mark',
      'Aspirin relieves pain. The usual adlt oral dose is 500 mg every six hours. Patients with ulcers avoid it.', ITEM,
      'usual adlt oral dose is 500 mg', 'ulcers', 'plenty of fluids'],
    ['text inserted after the mark',
      'Aspirin relieves pain. The usual adlt dose is 500 mg with food, every six hours. Patients with ulcers avoid it.', ITEM,
      'usual adlt dose is 500 mg', 'ulcers', 'plenty of fluids'],
    ['a word changed inside the mark',
      'Aspirin relieves pain. The usual adlt dose is 1000 mg every six hours. Patients with ulcers avoid it.', ITEM,
      'usual adlt dose is 1000 mg', 'ulcers', 'plenty of fluids'],
    ['a typo fixed in the quote',
      'Aspirin relieves pain. The usual adult dose is 500 mg every six hours. Patients with ulcers avoid it.', ITEM,
      'usual adult dose is 500 mg', 'ulcers', 'plenty of fluids'],
    ['the marked sentence moved',
      'Patients with ulcers avoid it. Aspirin relieves pain. The usual adlt dose is 500 mg every six hours.', ITEM,
      'usual adlt dose is 500 mg', 'ulcers', 'plenty of fluids'],
    ['a clause inserted right after the note’s word',
      'Aspirin relieves pain. The usual adlt dose is 500 mg every six hours. Patients with ulcers, even healed ones, avoid it.', ITEM,
      'usual adlt dose is 500 mg', 'ulcers', 'plenty of fluids'],
    ['a list item’s text edited',
      PARAGRAPH, 'Drink plenty of fluid, often',
      'usual adlt dose is 500 mg', 'ulcers', 'plenty of fluid'],
  ];

  // Each row gives the edited texts and the words the three marks should then cover. Words
  // inserted within a mark join it ("usual adlt oral dose is 500 mg"), while words inserted right
  // after it stay outside (", even healed ones").
  it.each(cases)(
    '%s: the marks move with their words',
    async (_name, paragraph, item, mark, note, itemMark) => {
      // The stored offset alone cannot place these marks. In the first row " and fever" adds 10
      // characters and moves the words from 27 to 37; in the moved sentence the 31 characters of
      // "Patients with ulcers avoid it. " push them to 58.
      await reload(lesson(paragraph, item), structuredClone(stored));
      const expected: [string, string][] = [
        [ids.mark, mark!],
        [ids.note, note],
        [ids.item, itemMark],
      ];
      // What the learner sees: today's text, the marks on their words.
      expect(await textOf('#P1')).toBe(paragraph);
      expect(await textOf('#L1-1')).toBe(item);
      // Sorting compares the pairs by id and text rather than by place, because in the moved
      // sentence the note comes before the highlight. The copy leaves the expected list as it was
      // for its second use below.
      expect((await marksIn()).sort()).toEqual([...expected].sort());
      expect(await page.callsOf('notifyErrorOccurred')).toEqual([]);
      // What the next update stores: the same.
      const records = await nextRecords();
      expect(await plain(records.paragraph.html)).toBe(paragraph);
      expect(await plain(records.item.html)).toBe(item);
      // The two records can be parsed as one string because the three ids differ, so no text of
      // one root is joined to a mark of the other.
      expect((await marksIn(records.paragraph.html + records.item.html)).sort()).toEqual(
        [...expected].sort(),
      );
      // The note is present as a mark in the record's HTML, as the check above shows, yet the
      // markup list names only the yellow highlight.
      expect(records.paragraph.markup).toEqual([
        { clientId: ids.mark, markupText: mark, markupType: 'yellow' },
      ]);
      // Tests for the key itself: with everything placed, the record must have no detached entry,
      // not even an empty or undefined one.
      expect('detached' in records.paragraph || 'detached' in records.item).toBe(false);
    },
  );

  it('keep the formatting the authors added around them', async () => {
    const formatted =
      'Aspirin relieves pain. The <b>usual adlt dose</b> is <a href="#dosing">500 mg</a> every six hours. Patients with <kob-term data-kobid="7">ulcers</kob-term> avoid it.';
    // The highlight now crosses a bold run, plain text and a link, and the note falls inside an
    // element of its own. None of this markup was there when the marks were stored.
    await reload(lesson(formatted), structuredClone(stored));
    expect((await marksIn()).sort()).toEqual(
      [
        [ids.mark, 'usual adlt dose is 500 mg'],
        [ids.note, 'ulcers'],
        [ids.item, 'plenty of fluids'],
      ].sort(),
    );
    // Reads the authors' elements from the page: each must still hold its full text, and the
    // note's mark must lie inside the term element.
    const shown = await page.page.evaluate(() => ({
      bold: document.querySelector('#P1 b')?.textContent,
      link: document.querySelector('#P1 a[href="#dosing"]')?.textContent,
      term: document.querySelector('#P1 kob-term mark')?.textContent,
    }));
    expect(shown).toEqual({ bold: 'usual adlt dose', link: '500 mg', term: 'ulcers' });
    const { paragraph } = await nextRecords();
    // In the stored HTML the marks lie within the authors' elements, one piece in the bold run and
    // one in the link, instead of wrapping around them.
    expect(paragraph.html).toContain('<b><mark');
    expect(paragraph.html).toContain('<a href="#dosing"><mark');
  });

  it('a deleted sentence detaches its mark: reported, carried, back after a second reload, deletable', async () => {
    const edited = 'Aspirin relieves pain. Patients with ulcers avoid it.';
    await reload(lesson(edited), structuredClone(stored));
    expect(await textOf('#P1')).toBe(edited);
    expect((await marksIn()).map(([id]) => id).sort()).toEqual([ids.note, ids.item].sort());
    const reports = await page.callsOf('notifyErrorOccurred');
    // Exact equality also proves that this is the only report: one call, naming one mark, while
    // the note and the list item are placed as usual.
    expect(reports).toEqual([[DETACHED_REPORT, `1 annotation(s) not placed: ${ids.mark}`]]);
    const detached = [
      {
        clientId: ids.mark,
        markupText: 'usual adlt dose is 500 mg',
        markupType: 'yellow',
        prefix: 'Aspirin relieves pain. The ',
        suffix: ' every six hours. Patients with ',
        position: 27,
      },
    ];

    const { paragraph } = await nextRecords();
    // Fixes the order of the keys as well as their presence, with detached coming last.
    expect(Object.keys(paragraph)).toEqual(['html', 'propertyName', 'propertyId', 'markup', 'detached']);
    // The quote, its context and position 27 still describe the text the mark was made on, not the
    // edited one. The prefix is the full 27 characters before the mark; the suffix is 32
    // characters long and ends just before "ulcers".
    expect(paragraph.detached).toEqual(detached);
    expect(paragraph.markup).toEqual([]);

    // The host files the update whole; the next load reads the detached mark back.
    const carried = await filed(structuredClone(stored));
    await reload(lesson(edited), carried);
    expect((await marksIn()).map(([id]) => id)).not.toContain(ids.mark);
    // The mark is still without a place, so the second load reports it again.
    expect((await page.callsOf('notifyErrorOccurred')).map((r) => r[0])).toEqual([DETACHED_REPORT]);
    // A further load and update must hand on the same entry, so the stored context does not wear
    // away over repeated reloads.
    expect((await nextRecords()).paragraph.detached).toEqual(detached);

    // The same when the host hands the records back as the view state's new markups.
    await page.clearCalls();
    // With an empty markup map the records can come only from the view state, so this exercises
    // that route alone.
    await page.loadAndWait({ lesson: lesson(edited), markup: {}, viewState: { newMarkups: carried } });
    expect((await page.callsOf('notifyErrorOccurred')).map((r) => r[0])).toEqual([DETACHED_REPORT]);
    expect((await marksIn()).map(([id]) => id).sort()).toEqual([ids.note, ids.item].sort());
    expect((await nextRecords()).paragraph.detached).toEqual(detached);

    // Deleting it by id drops it and reports the update of its root.
    await page.clearCalls();
    // The mark has no element on the page at this point, so the deletion has to work from the
    // carried entry.
    await call('deleteHighlight', ids.mark);
    const [update] = await lastUpdates(page);
    expect(update!.contextId).toBe('P1');
    expect('detached' in update!.markup[0]!).toBe(false);
  });

  it('a deleted list item travels in the first record of its root', async () => {
    const withoutItem = lesson();
    // Removes item 1, the property that owned the green mark. Changing the list in place is fine
    // here because lesson() has just built it.
    (withoutItem.vignettes[1]!.content as { listItems: unknown[] }).listItems.pop();
    await reload(withoutItem, structuredClone(stored));
    expect((await page.callsOf('notifyErrorOccurred')).map((r) => r[0])).toEqual([DETACHED_REPORT]);
    // A load by itself does not give this test an update to read; marking a word in the item that
    // remains produces one for the same root.
    await selectText(page.page, { in: '#L1', text: 'Rest' });
    await call('highlightSelection', 'pink');
    const [update] = await lastUpdates(page);
    // The lead-in has no mark of its own but appears as the first record to carry the lost item's
    // annotation. Item 0 is there for its new pink mark and has nothing detached.
    expect(update!.markup.map((r) => [r.propertyName, r.propertyId, r.detached])).toEqual([
      [
        'text',
        null,
        [
          {
            clientId: ids.item,
            markupText: 'plenty of fluids',
            markupType: 'green',
            prefix: 'Drink ',
            suffix: '',
            position: 6,
            // It travels in another property's record: it names its own.
            propertyName: 'listItems.text.id',
            propertyId: '1',
          },
        ],
      ],
      ['listItems.text.id', '0', undefined],
    ]);
  });
});

describe('stored marks on an exam question its authors edited', () => {
  it('follow the edited stem; a mark whose text is gone is carried, not reported', async () => {
    const exam = await openExamPage();
    // The same bridge to window functions as call, bound to this test's exam page.
    const run = (name: string, ...args: unknown[]): Promise<unknown> =>
      exam.page.evaluate(
        ([fn, a]) =>
          (window as unknown as Record<string, (...x: unknown[]) => unknown>)[fn as string]!(
            ...(a as unknown[]),
          ),
        [name, args] as const,
      );
    // The page reports its updates as JSON text in the first argument of the call. Only the latest
    // call is parsed; if there was none, parsing fails and so does the test.
    const updatesOf = async (): Promise<ReportedUpdate[]> => {
      const all = (await exam.callsOf('notifyMarkupCreated')).map((a) => String(a[0]));
      return JSON.parse(all[all.length - 1]!) as ReportedUpdate[];
    };
    try {
      await exam.load({ question: questionFixture(), content: contentFixture() });
      await selectText(exam.page, { in: '#stem', text: 'palpitations' });
      await run('highlightSelection', 'yellow');
      await selectText(exam.page, { in: '#lead-in', text: 'most appropriate' });
      await run('highlightSelection', 'green');
      // The latest update holds both marks. The flattened list follows the order of the records,
      // so the stem's mark comes first and the lead-in's second.
      const [made] = await updatesOf();
      const [stemMark, leadInMark] = made!.markup.flatMap((r) => r.markup);

      // The stem keeps "palpitations" but now in italics, so its mark can follow. The lead-in
      // loses "most appropriate" altogether, so its mark has nowhere to go.
      const edited = contentFixture({
        stem: { text: '<p>A 64-year-old man has <i>palpitations</i> for a week.</p>', media: [] },
        leadIn: 'Which drug is best?',
      });
      // Without this, the later checks could read reports and updates from the first load.
      await exam.clearCalls();
      await exam.load({
        question: questionFixture(),
        content: edited,
        localMarkup: made as unknown as LocalMarkup,
      });
      // Collects the marks of the whole document, so a mark wrongly put on the new lead-in would
      // show up as a second entry.
      const shown = await exam.page.evaluate(() => ({
        stem: document.getElementById('stem')!.textContent,
        marks: Array.from(document.querySelectorAll('mark'), (m) => m.textContent),
        inItalics: document.querySelector('#stem i mark')?.textContent,
      }));
      expect(shown).toEqual({
        stem: 'A 64-year-old man has palpitations for a week.',
        marks: ['palpitations'],
        inItalics: 'palpitations',
      });
      // The exam page stays silent about the lead-in's lost mark, where the lesson page reports
      // one.
      expect(await exam.callsOf('notifyErrorOccurred')).toEqual([]);

      // A new mark in the stem produces the next update, which must also bring the lead-in's
      // record along although nothing was marked there.
      await selectText(exam.page, { in: '#stem', text: 'week' });
      await run('highlightSelection', 'pink');
      const [next] = await updatesOf();
      const leadIn = next!.markup.find((r) => r.propertyName === 'leadIn')!;
      expect(leadIn.html).toBe('Which drug is best?');
      // The context comes from the lead-in before the edit: "Which drug is " has 14 characters,
      // hence position 14. It belongs to the entry's own property, so no propertyName is added.
      expect(leadIn.detached).toEqual([
        { ...leadInMark!, markupType: 'green', prefix: 'Which drug is ', suffix: '?', position: 14 },
      ]);
      const stem = next!.markup.find((r) => r.propertyName === 'stem.text')!;
      expect(stem.markup.map((m) => m.clientId)).toEqual([
        stemMark!.clientId,
        expect.stringContaining('pink'),
      ]);
      // Only the lead-in's record carries detached; the stem's record must not have the key at
      // all.
      expect(next!.markup.filter((r) => 'detached' in r)).toHaveLength(1);
    } finally {
      // Runs when an expectation fails too, so the extra page never outlives the test.
      await exam.close();
    }
  });
});
