// The text-range layer in Chromium: word boundaries across formatting and scripts, structural
// whitespace, and marks added and removed many times leaving the text exactly as it was.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lessonFixture, openLessonPage, type LessonPage } from './support/lesson';
import { marksOnPage, selectText, type TextPoint } from './support/markup';

/**
 * Replaced before each test, because the tests overwrite the rendered lesson with content of their
 * own.
 */
let lesson: LessonPage;

/** Puts labelled content of the test's own into the vignettes container. */
async function content(html: string): Promise<void> {
  // Replaces everything the lesson rendered. The page can then recognise the roots and properties
  // only by the data attributes in the given HTML.
  await lesson.page.evaluate((h) => {
    document.getElementById('vignettes')!.innerHTML = h;
  }, html);
}

/**
 * Without an end point the selection covers just the given text; with one it runs from the first
 * text through the second.
 */
const mark = async (colour: string, from: TextPoint, to?: TextPoint): Promise<void> => {
  await selectText(lesson.page, from, to);
  await lesson.page.evaluate((c) => window.highlightSelection?.(c), colour);
};

const remove = (id: string): Promise<void> => lesson.page.evaluate((i) => window.deleteHighlight?.(i), id);

/** The content's structure: each node's name and text, empty and adjacent text nodes made visible. */
const structure = (): Promise<string> =>
  lesson.page.evaluate(() => {
    // Text nodes are printed in quotes and separated by commas, so "ab" in one node differs from
    // "a","b" in two. innerHTML would show both alike and hide leftovers of a removed mark.
    const walk = (n: Node): string =>
      n.nodeType === 3
        ? `"${(n as Text).data}"`
        : `${n.nodeName}(${Array.from(n.childNodes, walk).join(',')})`;
    return walk(document.getElementById('vignettes')!);
  });

// The normal load comes first so that the page is ready to take marks before a test swaps the
// content.
beforeEach(async () => {
  lesson = await openLessonPage();
  await lesson.loadAndWait({ lesson: lessonFixture() });
});
afterEach(async () => {
  await lesson.close();
});

/**
 * A paragraph that is both an annotation root and its own text property. It has no property id.
 */
const P = (id: string, html: string): string =>
  `<p id="${id}" data-kobannotationidentifier="${id}" data-kobvignette="true" data-kobannotationdata="content.text">${html}</p>`;

describe('word boundaries', () => {
  // The selections are partial on purpose: "el" must grow to "hello", which gives two pieces
  // because the bold element starts inside the word. In the last row the line break ends the word
  // although there is no space.
  it.each([
    ['across formatting', 'The hel<b>lo</b> world', 'el', ['hel', 'lo']],
    ['in Cyrillic', 'Сердце качает кровь', 'ердц', ['Сердце']],
    ['with an apostrophe', "it doesn't pump", 'oesn', ["doesn't"]],
    ['at a line break', 'pre<br>post', 'pre', ['pre']],
  ])('stay whole %s', async (_name, html, selected, expected) => {
    await content(P('X', html));
    await mark('yellow', { in: '#X', text: selected });
    expect((await marksOnPage(lesson.page)).map((m) => m.text)).toEqual(expected);
  });
});

describe('structure', () => {
  it('puts no element between list items or table rows', async () => {
    // The indentation matters: it puts whitespace text nodes between the items and rows, right
    // inside the selected range.
    await content(`<div data-kobannotationidentifier="T" data-kobvignette="true">
      <ul>
        <li data-kobannotationdata="listItems.text.id" data-propertyid="0">first item</li>
        <li data-kobannotationdata="listItems.text.id" data-propertyid="1">second item</li>
      </ul>
      <table><tbody>
        <tr><td data-kobannotationdata="cells.text.id" data-propertyid="a">cell one</td></tr>
        <tr><td data-kobannotationdata="cells.text.id" data-propertyid="b">cell two</td></tr>
      </tbody></table></div>`);
    await mark('green', { in: '#vignettes', text: 'item' }, { in: '#vignettes', text: 'two' });
    // A mark around that whitespace would have UL or TBODY as its parent, so the parents alone
    // show whether the list and table kept their structure.
    const parents = await lesson.page.$$eval('mark', (els) => els.map((m) => m.parentElement!.tagName));
    expect(parents).toEqual(['LI', 'LI', 'TD', 'TD']);
    expect((await marksOnPage(lesson.page)).map((m) => m.text)).toEqual([
      'item',
      'second item',
      'cell one',
      'cell two',
    ]);
  });

  it('leaves the text exactly as it was after marks are added and removed many times', async () => {
    await content(P('X', 'The <i>heart</i> pumps <b>oxygenated <u>blood</u></b> around the body.'));
    const before = await structure();
    // The spans overlap, nest and start within words; the fourth covers the whole paragraph.
    const spans: [string, string][] = [
      ['heart', 'pumps'],
      ['pumps', 'blood'],
      ['oxy', 'oxy'],
      ['The', 'body.'],
      ['lood', 'around'],
    ];
    // The kinds alternate by round: note, pink, note.
    for (let round = 0; round < 3; round++) {
      for (const [from, to] of spans)
        await mark(round % 2 ? 'pink' : 'note', { in: '#X', text: from }, { in: '#X', text: to });
      const ids = [...new Set((await marksOnPage(lesson.page)).map((m) => m.id))];
      // All five annotations must keep an id of their own even where others cover the same words.
      expect(ids).toHaveLength(spans.length);
      // Removal starts with the annotation listed last, so marks go in a different order from the
      // one they were made in.
      for (const id of ids.reverse()) await remove(id);
      // Checked in each round, so a text node left split is caught before the next round can build
      // on it.
      expect(await structure()).toBe(before);
    }
  });

  it('joins pieces of one annotation split only by the wrap', async () => {
    await content(P('X', 'alpha beta gamma'));
    // Splits the text into "alpha be" and "ta gamma", a break in the middle of a word with no
    // element to justify it.
    await lesson.page.evaluate(() => (document.querySelector('#X')!.firstChild as Text).splitText(8));
    await mark('yellow', { in: '#X', text: 'alpha' }, { in: '#X', text: 'gamma' });
    // One mark with one text node is expected; two neighbouring marks would show that the split
    // had leaked into the result.
    expect(await structure()).toBe('DIV(P(MARK("alpha beta gamma")))');
  });
});
