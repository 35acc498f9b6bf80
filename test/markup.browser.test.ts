// Highlights and notes on the lesson page, in Chromium: word expansion, stops, rejected texts,
// roots and updates, taps, recolour and delete, and what the marks leave behind.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLessonPage, type LessonPage } from './support/lesson';
import {
  lastUpdates,
  markableLesson,
  marksOnPage,
  markupPayloads,
  selectText,
  vignetteWith,
} from './support/markup';

/**
 * The text of a pattern for a version 1 UUID: the third group must begin with 1 and the fourth
 * with 8, 9, a or b. An id of version 4 has a 4 at the start of its third group and fails. Lower
 * case only, since the RegExp built from it has no i flag.
 */
const UUID_V1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * Replaced before each test, so neither marks nor recorded calls pass from one test to the next.
 */
let lesson: LessonPage;

/**
 * The script travels as text and is compiled inside the page, so it sees the page's globals and
 * none of the test's variables. A value comes back only from a script with its own return: 'return
 * MarkupManager.markupTypes' gives the object, a bare call gives undefined.
 */
const call = (script: string): Promise<unknown> =>
  lesson.page.evaluate((s) => new Function(s)() as unknown, script);
/**
 * Works on whatever is selected in the page at that moment, so selectText has to come first.
 */
const highlight = (colour: string): Promise<unknown> => call(`highlightSelection(${JSON.stringify(colour)})`);

beforeEach(async () => {
  lesson = await openLessonPage();
  // R1 and R2 hold texts that must be refused. W1 has a line break and four spaces between two
  // words, which the white space test needs.
  await lesson.loadAndWait({
    lesson: markableLesson({
      vignettes: [
        ...markableLesson().vignettes,
        vignetteWith('R1', 'Image courtesy of the cardiology archive.'),
        vignetteWith('R2', 'A.\tThe first answer of a copied quiz.'),
        vignetteWith('W1', 'Left ventricular\n    hypertrophy thickens the wall.'),
      ],
    }),
  });
});
afterEach(async () => {
  await lesson.close();
});

describe('marking a selection', () => {
  // Each row gives the text the selection starts with, the text it ends with, and what must be
  // marked. 'eart' to 'pu' grows to the whole words 'heart pumps', but a selection ending in a
  // full stop or semicolon keeps its cut first word: 'ody.' stays 'ody.'. Spaces at the edges are
  // dropped.
  it.each([
    ['mid-word at both ends', 'eart', 'pu', 'heart pumps'],
    ['mid-word at the start only', 'eart', 'pumps', 'heart pumps'],
    ['ending in a full stop', 'ody', 'ody.', 'ody.'],
    ['ending in a semicolon', 'ump is', 'weak;', 'ump is weak;'],
    ['with spaces around it', ' pumps ', ' pumps ', 'pumps'],
  ])('%s marks the expected text', async (_name, from, to, expected) => {
    // Only the semicolon row uses text of the second paragraph.
    const root = from === 'ump is' ? '#P2' : '#P1';
    await selectText(lesson.page, { in: root, text: from }, { in: root, text: to });
    await highlight('yellow');
    const marks = await marksOnPage(lesson.page);
    expect(marks.map((m) => m.text).join('')).toBe(expected);
    // A size of 1 also fails when no mark was made, since the set would then be empty.
    expect(new Set(marks.map((m) => m.id)).size).toBe(1);
    // The doubled 'kob-' is expected: the id is 'kob-' put before the class
    // 'kob-highlight-yellow', then a hyphen and the UUID.
    expect(marks[0]?.id).toMatch(new RegExp(`^kob-kob-highlight-yellow-${UUID_V1}$`));
    expect(marks[0]?.classes).toBe('kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup');
    // Marking also drops the selection.
    expect(await lesson.page.evaluate(() => document.getSelection()?.toString())).toBe('');
  });

  // A bare colour such as 'green' becomes the type 'kob-highlight-green', while 'highlight-blue'
  // is taken as the type itself. The classes are the type, the type with 'kob-' before it, and
  // 'kob-text-markup'. The unknown 'purple' falls back to yellow, and a note has its own classes.
  it.each([
    ['green', 'kob-highlight-green kob-kob-highlight-green kob-text-markup', 'kob-kob-highlight-green-'],
    ['pink', 'kob-highlight-pink kob-kob-highlight-pink kob-text-markup', 'kob-kob-highlight-pink-'],
    ['highlight-blue', 'highlight-blue kob-highlight-blue kob-text-markup', 'kob-highlight-blue-'],
    ['purple', 'kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup', 'kob-kob-highlight-yellow-'],
    ['note', 'applied-note kob-note', 'kob-note-'],
  ])('colour %s gives its classes and id prefix', async (colour, classes, prefix) => {
    await selectText(lesson.page, { in: '#P1', text: 'heart' });
    await highlight(colour);
    const [mark] = await marksOnPage(lesson.page);
    expect(mark?.classes).toBe(classes);
    expect(mark?.id.startsWith(prefix)).toBe(true);
  });

  it.each([
    ['"Image courtesy"', '#R1', 'Image', 'archive'],
    ['"A." and a tab', '#R2', 'A.', 'answer'],
    // Instructor notes are not markable.
    ['the text of an instructor note', '#note-1', 'Ask', 'stairs'],
  ])('a selection holding %s marks nothing and reports an empty list', async (_name, root, from, to) => {
    await selectText(lesson.page, { in: root, text: from }, { in: root, text: to });
    // The question is put before the highlight call, so the host gets the same answer that the
    // call then acts on.
    expect(await call('return MarkupManager.isSelectionValidForMarkup()')).toBe(false);
    await highlight('yellow');
    expect(await marksOnPage(lesson.page)).toEqual([]);
    // The host still hears one call, with an empty list, rather than none.
    expect(await markupPayloads(lesson)).toEqual(['[]']);
  });

  it('tells the host whether the selection may be marked', async () => {
    // With nothing selected yet the answer is false.
    expect(await call('return MarkupManager.isSelectionValidForMarkup()')).toBe(false);
    await selectText(lesson.page, { in: '#P1', text: 'heart' });
    expect(await call('return MarkupManager.isSelectionValidForMarkup()')).toBe(true);
    expect(await call('return MarkupManager.markupTypes')).toEqual({
      GreenHighlight: 'kob-highlight-green',
      YellowHighlight: 'kob-highlight-yellow',
      PinkHighlight: 'kob-highlight-pink',
    });
  });

  it('reports one update for the root of a one-paragraph selection, old marks included', async () => {
    await selectText(lesson.page, { in: '#P1', text: 'heart' });
    await highlight('pink');
    await selectText(lesson.page, { in: '#P1', text: 'around' });
    await highlight('yellow');
    // Two highlights in one paragraph still give a single update in the last report.
    const [update, ...rest] = await lastUpdates(lesson);
    expect(rest).toEqual([]);
    // The marks are expected in page order, which here is also the order of marking: 'heart'
    // stands before 'around'.
    const ids = (await marksOnPage(lesson.page)).map((m) => m.id);
    // The keys are compared as a list, so their order counts as well as their names.
    expect(Object.keys(update!)).toEqual(['markup', 'contentKey', 'contextId', 'location']);
    expect(update).toMatchObject({ contentKey: 'tavlo-key-1', contextId: 'P1', location: 'Cardiology' });
    expect(update?.markup).toHaveLength(1);
    const record = update!.markup[0]!;
    expect(Object.keys(record)).toEqual(['html', 'propertyName', 'propertyId', 'markup']);
    expect(record).toMatchObject({ propertyName: 'content.text', propertyId: null });
    // A report carries the full state of the root, not just the change: the earlier pink mark
    // comes again beside the new yellow one.
    expect(record.markup).toEqual([
      { clientId: ids[0], markupText: 'heart', markupType: 'pink' },
      { clientId: ids[1], markupText: 'around', markupType: 'yellow' },
    ]);
  });

  it('reports the rendered text of a mark, its white space collapsed as laid out', async () => {
    await selectText(lesson.page, { in: '#W1', text: 'ventricular' }, { in: '#W1', text: 'hypertrophy' });
    await highlight('yellow');
    const [update] = await lastUpdates(lesson);
    // The source has a line break and four spaces between the words; the report has one space.
    expect(update?.markup[0]?.markup[0]?.markupText).toBe('ventricular hypertrophy');
  });

  it('reports one update per root element, also when two elements carry the same root id', async () => {
    // An Article shows its teaser and its full text as two roots with one id.
    await call(`document.getElementById('P2').setAttribute('data-kobannotationidentifier', 'P1')`);
    // The selection runs through two elements that now share the root id P1.
    await selectText(lesson.page, { in: '#P1', text: 'around' }, { in: '#P2', text: 'Fail' });
    await highlight('yellow');
    const updates = await lastUpdates(lesson);
    expect(updates.map((u) => u.contextId)).toEqual(['P1', 'P1']);
    // Both updates are the same and hold one 'content.text' record, not one for each element.
    expect(updates[0]).toEqual(updates[1]);
    expect(updates[0]?.markup.map((r) => r.propertyName)).toEqual(['content.text']);
  });

  it('marks a selection across two paragraphs with one id and reports each paragraph', async () => {
    await selectText(lesson.page, { in: '#P1', text: 'around' }, { in: '#P2', text: 'Fail' });
    await highlight('yellow');
    const marks = await marksOnPage(lesson.page);
    // 'Fail' grows to 'Failure' at the end of the selection. Each paragraph gets a mark of its
    // own, since one element cannot span both.
    expect(marks.map((m) => m.text)).toEqual(['around the body.', 'Failure']);
    expect(new Set(marks.map((m) => m.id)).size).toBe(1);
    const updates = await lastUpdates(lesson);
    expect(updates.map((u) => u.contextId)).toEqual(['P1', 'P2']);
  });

  it('wraps only text inside markable properties, never between list items or in notes', async () => {
    await selectText(lesson.page, { in: '#L1', text: 'legs' }, { in: '#S1', text: 'Rest' });
    await highlight('green');
    const marks = await marksOnPage(lesson.page);
    // A mark outside a markable property would have null here.
    expect(marks.every((m) => m.property !== null)).toBe(true);
    expect(marks.map((m) => m.text)).toEqual(['legs', 'Pitting oedema deep', 'Shortness of breath', 'Rest']);
    // A mark directly under a list or a div would have wrapped the white space between blocks. The
    // tag names are returned, not a count, so that a failure shows where the stray mark sits.
    const stray = await lesson.page.evaluate(() =>
      Array.from(document.querySelectorAll('mark'), (m) => m.parentElement?.tagName).filter((t) =>
        ['UL', 'OL', 'DIV'].includes(t ?? ''),
      ),
    );
    expect(stray).toEqual([]);
    // Four marks give two updates, because they lie in two roots.
    expect((await lastUpdates(lesson)).map((u) => u.contextId)).toEqual(['L1', 'S1']);
  });
});

describe('taps, notes, recolour and delete', () => {
  const tap = (selector: string): Promise<void> => lesson.page.click(selector);

  it('a tap on bold text inside a highlight reports its id and colour and darkens every piece', async () => {
    await selectText(lesson.page, { in: '#P1', text: 'pumps' }, { in: '#P1', text: 'oxygenated' });
    await highlight('yellow');
    const marks = await marksOnPage(lesson.page);
    // The bold element splits the highlight: 'pumps ' with its space lies outside it, 'oxygenated'
    // inside.
    expect(marks.map((m) => m.text)).toEqual(['pumps ', 'oxygenated']);
    await tap('#P1 b mark');
    // The tap lands on the second piece, and the first piece's id is expected because both share
    // it. One entry also shows that one tap makes one call.
    expect(await lesson.callsOf('notifyAnnotationClicked')).toEqual([[marks[0]!.id, 'yellow']]);
    const modified = await lesson.page.$$eval('mark.highlight-modify', (els) => els.length);
    expect(modified).toBe(2);
    // A tap on another annotation leaves the first one's modify state as it is.
    await selectText(lesson.page, { in: '#P2', text: 'legs' });
    await highlight('green');
    await tap('#P2 mark');
    // Two pieces of the yellow highlight plus the one green mark.
    expect(await lesson.page.$$eval('mark.highlight-modify', (els) => els.length)).toBe(3);
    await call('clearModifySelection()');
    // Clearing covers both annotations, not just the one tapped last.
    expect(await lesson.page.$$eval('.highlight-modify', (els) => els.length)).toBe(0);
  });

  it('a note reports its creation before its updates, and a tap reports only its id', async () => {
    await selectText(lesson.page, { in: '#P2', text: 'pump' });
    // Drops the calls made up to here, so the list below holds only what the note itself causes.
    await lesson.clearCalls();
    await highlight('note');
    const calls = (await lesson.calls()).map((c) => c.method);
    expect(calls).toEqual(['notifyNoteCreated', 'notifyMarkupCreated']);
    const [created] = await lesson.callsOf('notifyNoteCreated');
    const [mark] = await marksOnPage(lesson.page);
    expect(created).toEqual([mark!.id, 'pump', 'tavlo-key-1', 'Cardiology']);
    // A note is left out of the markup list, yet the record for its paragraph is still sent.
    expect((await lastUpdates(lesson))[0]?.markup[0]?.markup).toEqual([]);
    await tap('#P2 mark');
    expect(await lesson.callsOf('notifyNoteClicked')).toEqual([[mark!.id]]);
    expect(await lesson.callsOf('notifyAnnotationClicked')).toEqual([]);
  });

  it('a note over text that is not markable marks nothing and reports no note', async () => {
    await selectText(lesson.page, { in: '#S1 h3', text: 'Summary' });
    await lesson.clearCalls();
    await highlight('note');
    expect(await marksOnPage(lesson.page)).toEqual([]);
    // The report of marks goes out all the same; notifyNoteCreated does not.
    expect((await lesson.calls()).map((c) => c.method)).toEqual(['notifyMarkupCreated']);
  });

  it('recolours every piece, renames the id and reports one update per changed piece', async () => {
    await selectText(lesson.page, { in: '#P1', text: 'pumps' }, { in: '#P1', text: 'oxygenated' });
    await highlight('yellow');
    const [first] = await marksOnPage(lesson.page);
    // The tap sets the modify state, so the later count of 0 shows that the recolour cleared it.
    await tap('#P1 mark');
    await call(`changeHighlight(${JSON.stringify(first!.id)}, 'green')`);
    const marks = await marksOnPage(lesson.page);
    // Only the colour in the id changes; the UUID stays.
    const newId = first!.id.replace('yellow', 'green');
    expect(marks.map((m) => [m.id, m.classes])).toEqual([
      [newId, 'kob-highlight-green kob-kob-highlight-green kob-text-markup'],
      [newId, 'kob-highlight-green kob-kob-highlight-green kob-text-markup'],
    ]);
    const updates = await lastUpdates(lesson);
    // Both pieces are in one root, yet a recolour reports once for each piece, unlike a new
    // highlight, which reports once for each root.
    expect(updates).toHaveLength(2);
    // The two pieces form one entry. The double space is the one that ends 'pumps ' and one put
    // between the pieces.
    expect(updates[1]?.markup[0]?.markup).toEqual([
      { clientId: newId, markupText: 'pumps  oxygenated', markupType: 'green' },
    ]);
    expect(await lesson.page.$$eval('.highlight-modify', (els) => els.length)).toBe(0);
    await tap('#P1 b mark');
    // The first tap is recorded too, so the last call is the one to look at.
    expect((await lesson.callsOf('notifyAnnotationClicked')).pop()).toEqual([newId, 'green']);
  });

  it('a change to the colour a highlight has changes nothing, reports nothing and clears the modify state', async () => {
    await selectText(lesson.page, { in: '#P1', text: 'heart' });
    await highlight('yellow');
    const [mark] = await marksOnPage(lesson.page);
    await tap('#P1 mark');
    // Makes sure the state is set, as the final count of 0 would otherwise prove nothing.
    expect(await lesson.page.$$eval('.highlight-modify', (els) => els.length)).toBe(1);
    await call(`changeHighlight(${JSON.stringify(mark!.id)}, 'yellow')`);
    expect((await markupPayloads(lesson)).pop()).toBe('[]');
    // The mark was read before the tap, so its id and classes must be back to exactly that.
    expect(await marksOnPage(lesson.page)).toEqual([mark]);
    expect(await lesson.page.$$eval('.highlight-modify', (els) => els.length)).toBe(0);
  });

  it('on a page without roots reports one whole-page update per property parent of a delete', async () => {
    await call(
      `document.querySelectorAll('[data-kobannotationidentifier]').forEach((el) => el.removeAttribute('data-kobannotationidentifier'))`,
    );
    await selectText(lesson.page, { in: '#P1', text: 'around' }, { in: '#P2', text: 'Fail' });
    await highlight('green');
    const [created, ...more] = await lastUpdates(lesson);
    // Without roots the two paragraphs share one update, and it has no contextId.
    expect(more).toEqual([]);
    expect(Object.keys(created!)).toEqual(['markup', 'contentKey', 'location']);
    expect(created).toMatchObject({ contentKey: 'tavlo-key-1', location: 'Cardiology' });
    const [mark] = await marksOnPage(lesson.page);
    await call(`deleteHighlight(${JSON.stringify(mark!.id)})`);
    const updates = await lastUpdates(lesson);
    // The delete touched two property parents and sends the whole page for each, so the updates
    // are equal.
    expect(updates).toHaveLength(2);
    expect(updates[0]).toEqual(updates[1]);
    expect(updates[0]?.markup.flatMap((r) => r.markup)).toEqual([]);
  });

  it('deletes across two roots, re-joins the text and keeps other highlights tappable', async () => {
    // The child node names show a text left in pieces as extra '#text' entries, which a comparison
    // of the text alone would miss.
    const before = await lesson.page.evaluate(() =>
      ['#P1', '#P2'].map((s) => Array.from(document.querySelector(s)!.childNodes, (n) => n.nodeName)),
    );
    await selectText(lesson.page, { in: '#P1', text: 'heart' });
    await highlight('pink');
    await selectText(lesson.page, { in: '#P1', text: 'around' }, { in: '#P2', text: 'Fail' });
    await highlight('yellow');
    const marks = await marksOnPage(lesson.page);
    // In page order the pink 'heart' comes first, so the second mark is the first piece of the
    // crossing highlight.
    const crossing = marks[1]!.id;
    await call(`deleteHighlight(${JSON.stringify(crossing)})`);
    const updates = await lastUpdates(lesson);
    expect(updates.map((u) => u.contextId)).toEqual(['P1', 'P2']);
    // Of both paragraphs, only the pink highlight is still reported.
    expect(updates.flatMap((u) => u.markup.flatMap((r) => r.markup.map((m) => m.clientId)))).toEqual([
      marks[0]!.id,
    ]);
    expect((await marksOnPage(lesson.page)).map((m) => m.id)).toEqual([marks[0]!.id]);
    await call(`deleteHighlight(${JSON.stringify(marks[0]!.id)})`);
    // A new highlight in the re-joined text must still take a tap.
    await selectText(lesson.page, { in: '#P1', text: 'body' });
    await highlight('green');
    await tap('#P1 mark');
    expect((await lesson.callsOf('notifyAnnotationClicked')).length).toBe(1);
    await call(`deleteHighlight(document.querySelector('#P1 mark').getAttribute('data-kobannotationid'))`);
    const after = await lesson.page.evaluate(() =>
      ['#P1', '#P2'].map((s) => Array.from(document.querySelector(s)!.childNodes, (n) => n.nodeName)),
    );
    // With all marks deleted, both paragraphs have the same child nodes as before the first one.
    expect(after).toEqual(before);
  });
});
