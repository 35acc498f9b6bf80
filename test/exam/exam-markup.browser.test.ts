// Study aids of the exam page in a real web view: highlights made, recoloured, deleted and put
// back on the next load, taps on marks, strike-outs, the font size and the dark theme.

import { afterEach, describe, expect, it } from 'vitest';
import type { LocalMarkup } from '../../src/exam/model';
import { contentFixture, openExamPage, questionFixture, type ExamPage } from '../support/exam';
import { selectText, type ReportedUpdate } from '../support/markup';
import type { MarkupRecord } from '../../src/shared/markup/format';

/**
 * Holds the page that the hook closes. Tests that need a second page close the first one
 * themselves before storing the new one.
 */
let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  exam = undefined;
});

/**
 * The given texts are spread last, so they replace the default question or content as a whole and
 * may add local markup. The page is stored in exam before loading, so it gets closed even if the
 * load fails.
 */
async function open(texts: Parameters<ExamPage['load']>[0] = {}): Promise<ExamPage> {
  exam = await openExamPage();
  await exam.load({ question: questionFixture(), content: contentFixture(), ...texts });
  return exam;
}

/**
 * Calls a function the page has put on its window, the way the host would. The evaluate call
 * passes a single value into the page, so the name and the arguments travel as one pair and are
 * taken apart there. A name that does not exist throws and fails the test.
 */
const call = (page: ExamPage['page'], name: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(
    ([fn, a]) =>
      (window as unknown as Record<string, (...x: unknown[]) => unknown>)[fn as string]!(...(a as unknown[])),
    [name, args] as const,
  );

/**
 * Returns the raw text of each report in call order, so tests can tell the literal [] from a
 * report with records.
 */
async function payloads(opened: ExamPage): Promise<string[]> {
  return (await opened.callsOf('notifyMarkupCreated')).map((args) => String(args[0]));
}

/**
 * Parses the newest report. If nothing has been reported yet, there is no text to parse and the
 * call throws, so a missing report cannot pass unnoticed.
 */
async function lastUpdates(opened: ExamPage): Promise<ReportedUpdate[]> {
  const all = await payloads(opened);
  return JSON.parse(all[all.length - 1]!) as ReportedUpdate[];
}

describe('highlights', () => {
  it('reports every text of the question in one update and shows the mark again on the next load', async () => {
    const first = await open();
    await selectText(first.page, { in: '#stem', text: 'palpitations' });
    await call(first.page, 'highlightSelection', 'yellow');
    const updates = await lastUpdates(first);
    expect(updates).toHaveLength(1);
    const update = updates[0]!;
    expect(update.contentKey).toBe('question-key-4101');
    // The key itself has to be absent; a location set to undefined would still fail here.
    expect('location' in update).toBe(false);
    // All five texts are named although just the stem has a new mark. Texts that occur once have a
    // null id, while choices share a property name and are told apart by their letter. Their order
    // b, a, c is part of the check.
    expect(update.markup.map((r) => [r.propertyName, r.propertyId])).toEqual([
      ['stem.text', null],
      ['leadIn', null],
      ['distractors.distractorText.distractorId', 'b'],
      ['distractors.distractorText.distractorId', 'a'],
      ['distractors.distractorText.distractorId', 'c'],
    ]);
    // The order checked above guarantees that the first record is the stem.
    const stem = update.markup[0]!;
    expect(stem.markup.map((m) => [m.markupText, m.markupType])).toEqual([['palpitations', 'yellow']]);
    // Highlighting has to drop the selection, or the words would stay selected on top of their new
    // mark.
    expect(await first.page.evaluate(() => document.getSelection()!.rangeCount)).toBe(0);
    // The variable is about to receive a second page, so the first one is closed here.
    await first.close();

    // The reported records go back in unchanged as stored highlights, which proves that what the
    // page sends out is enough to rebuild the mark.
    exam = await openExamPage();
    await exam.load({
      question: questionFixture(),
      content: contentFixture({ highlights: update.markup as MarkupRecord[] }),
    });
    const id = stem.markup[0]!.clientId;
    // The attribute has to contain the reported client id but need not equal it.
    expect(
      await exam.page.$eval('#stem mark', (m) => [m.textContent, m.getAttribute('data-kobannotationid')]),
    ).toEqual(['palpitations', expect.stringContaining(id)]);
    // The mark put back is tappable.
    await exam.page.click('#stem mark');
    // The second argument of the tap report is the colour. If no tap was reported, the optional
    // access gives undefined and the comparison fails.
    expect((await exam.callsOf('notifyAnnotationClicked'))[0]?.[1]).toBe('yellow');
  });

  it('uses the local markup instead of the stored records, even for texts it does not name', async () => {
    // The stored record marks the lead-in, a text the local markup below does not mention. That
    // makes it possible to see whether the two sources are merged.
    const stored: MarkupRecord[] = [
      {
        propertyName: 'leadIn',
        propertyId: null,
        html: 'Which <mark class="kob-text-markup kob-highlight-green" data-kobannotationid="green-old">drug</mark>?',
        markup: [],
      },
    ];
    // Carries the same content key as the question and marks just one explanation.
    const local: LocalMarkup = {
      contentKey: 'question-key-4101',
      markup: [
        {
          propertyName: 'distractors.explanation.distractorId',
          propertyId: 'b',
          html: '<p>Why <mark class="kob-text-markup kob-highlight-pink" data-kobannotationid="pink-new">Amiodarone</mark> fits.</p>',
          markup: [],
        },
      ],
    };
    // In review mode the explanations are part of the page, so the local mark in the explanation
    // of b has a place to appear.
    const opened = await open({
      question: questionFixture({ isReview: true, answer: 'b' }),
      content: contentFixture({ highlights: stored }),
      localMarkup: local,
    });
    // The green mark of the lead-in must be gone: local markup replaces the stored records as a
    // whole, not text by text.
    expect(
      await opened.page.$$eval('mark', (ms) => ms.map((m) => m.getAttribute('data-kobannotationid'))),
    ).toEqual(['pink-new']);
    // The explanation's whole update now names every text, explanations included.
    await selectText(opened.page, { in: '#lead-in', text: 'drug' });
    await call(opened.page, 'highlightSelection', 'green');
    const names = (await lastUpdates(opened))[0]!.markup.map((r) => r.propertyName);
    // A set is compared because the choice and explanation names occur once for each choice, and
    // the order does not matter here.
    expect(new Set(names)).toEqual(
      new Set([
        'leadIn',
        'stem.text',
        'distractors.distractorText.distractorId',
        'distractors.explanation.distractorId',
        'bottomLine',
      ]),
    );
  });

  it('recolours, ends the modify state and deletes, sending [] when nothing changed', async () => {
    const opened = await open();
    // Nothing is selected yet, so there is nothing to mark, but the page still answers with an
    // empty list.
    await call(opened.page, 'highlightSelection', 'yellow');
    expect(await payloads(opened)).toEqual(['[]']);

    await selectText(opened.page, { in: '#lead-in', text: 'drug' });
    await call(opened.page, 'highlightSelection', 'yellow');
    const id = await opened.page.$eval('#lead-in mark', (m) => m.getAttribute('data-kobannotationid')!);
    // The tap puts the mark into the modify state, visible as a class on it, which
    // clearModifySelection has to take away again.
    await opened.page.click('#lead-in mark');
    expect(await opened.page.$eval('#lead-in mark', (m) => m.classList.contains('highlight-modify'))).toBe(
      true,
    );
    await call(opened.page, 'clearModifySelection');
    expect(await opened.page.$eval('#lead-in mark', (m) => m.classList.contains('highlight-modify'))).toBe(
      false,
    );

    // Earlier reports are dropped so that the two recolour calls below supply the first and second
    // payload.
    await opened.clearCalls();
    // Yellow to yellow changes nothing and gives [], while the switch to pink right after it gives
    // a full update.
    await call(opened.page, 'changeHighlight', id, 'yellow');
    await call(opened.page, 'changeHighlight', id, 'pink');
    const [same, pink] = await payloads(opened);
    expect(same).toBe('[]');
    const leadIn = (JSON.parse(pink!) as ReportedUpdate[])[0]!.markup.find(
      (r) => r.propertyName === 'leadIn',
    )!;
    // One type in the list shows that pink took the place of yellow and was not laid over it.
    expect(leadIn.markup.map((m) => m.markupType)).toEqual(['pink']);

    // The id is read from the page again, since the one read before the recolouring need not be
    // valid any more.
    const pinkId = await opened.page.$eval('#lead-in mark', (m) => m.getAttribute('data-kobannotationid')!);
    await opened.clearCalls();
    await call(opened.page, 'deleteHighlight', pinkId);
    const deleted = await lastUpdates(opened);
    expect(deleted).toHaveLength(1);
    // The record of the lead-in is still sent after its last mark is gone, now with the plain
    // sentence and no leftover tag, so the stored highlight gets overwritten.
    expect(deleted[0]!.markup.find((r) => r.propertyName === 'leadIn')!.html).toBe(
      'Which drug is most appropriate?',
    );
  });

  it('anchors by context: a changed dose keeps its mark, not the other drug’s, and a detached mark is placed again', async () => {
    const Y = 'kob-kob-highlight-yellow-11111111-1111-1111-1111-111111111111';
    const G = 'kob-kob-highlight-green-22222222-2222-2222-2222-222222222222';
    // Builds the mark exactly as the page writes it. The order of classes and attributes matters,
    // because the reports below are compared as text.
    const mark = (colour: string, id: string, text: string): string =>
      `<mark class="kob-highlight-${colour} kob-kob-highlight-${colour} kob-text-markup" data-kobannotationid="${id}">${text}</mark>`;
    // The stored stem marks digoxin's 25 mg, and today that dose reads 125 mg. The words 25 mg
    // still stand beside metoprolol, so a search for the words alone would mark the wrong drug.
    // The lead-in once read differently and kept its mark detached; its prefix of 14 characters
    // matches position 14 in today's sentence, so the mark fits there again.
    const opened = await open({
      content: contentFixture({
        stem: { text: '<p>He takes metoprolol 25 mg and digoxin 125 mg daily.</p>', media: [] },
        highlights: [
          {
            propertyName: 'stem.text',
            propertyId: null,
            html: `<p>He takes metoprolol 25 mg and digoxin ${mark('yellow', Y, '25 mg')} daily.</p>`,
          },
          {
            propertyName: 'leadIn',
            propertyId: null,
            html: 'Which drug is best?',
            detached: [
              {
                clientId: G,
                markupText: 'most appropriate',
                markupType: 'green',
                prefix: 'Which drug is ',
                suffix: '?',
                position: 14,
              },
            ],
          },
        ],
      }),
    });
    const marks = await opened.page.evaluate(() =>
      Array.from(document.querySelectorAll('mark'), (m) => [
        m.textContent,
        m.hasAttribute('data-kobchanged'),
      ]),
    );
    // The dose is flagged because the words under the mark differ from the stored ones. The mark
    // in the lead-in covers exactly its stored words and carries no flag.
    expect(marks).toEqual([
      ['125 mg', true],
      ['most appropriate', false],
    ]);
    expect(await opened.page.$('#changed-annotations')).toBeNull();

    // A new highlight in an unrelated choice is enough to get a report, because an update contains
    // the records of the other texts too.
    await selectText(opened.page, { in: '#distractor-text-a', text: 'Digoxin' });
    await call(opened.page, 'highlightSelection', 'pink');
    const [update] = await lastUpdates(opened);
    const byName = Object.fromEntries(update!.markup.map((r) => [r.propertyName, r]));
    // The record keeps the old id around the new words, and the flag for changed text is not
    // stored with it.
    expect(byName['stem.text']!.html).toBe(
      `<p>He takes metoprolol 25 mg and digoxin ${mark('yellow', Y, '125 mg')} daily.</p>`,
    );
    expect(byName.leadIn!.html).toBe(`Which drug is ${mark('green', G, 'most appropriate')}?`);
    // The detached entry has become a real mark, so no record may still list it, or it would be
    // stored twice.
    expect(update!.markup.filter((r) => 'detached' in r)).toEqual([]);
    // After the report the flag is gone from the page as well, not just from the stored text.
    expect(await opened.page.$('mark[data-kobchanged]')).toBeNull();
  });

  describe('a stored mark whose words stand untouched while the authors edited around them', () => {
    // The start of three ids; the index of the example is appended, so the marks end in 0, 1 and 2
    // and stay distinct.
    const Y = 'kob-kob-highlight-yellow-33333333-3333-3333-3333-333333333333';
    const yellow = (id: string, text: string): string =>
      `<mark class="kob-highlight-yellow kob-kob-highlight-yellow kob-text-markup" data-kobannotationid="${id}">${text}</mark>`;
    /** Each example: its path, the marked text as stored (mark in brackets), today's text. */
    const examples: [path: string, old: string, now: string][] = [
      [
        'stem.text',
        '<p>Loop diuretics relieve [congestion] but do not improve survival.</p>',
        '<p>Loop diuretics relieve congestion within hours, yet on their own they do not improve survival.</p>',
      ],
      [
        'leadIn',
        'Daily [weights] detect early fluid gain.',
        'Daily weights, taken at the same time each morning, detect early fluid gain.',
      ],
      [
        'bottomLine',
        '<p>New [orthopnea] calls for an echocardiogram.</p>',
        '<p>New or worsening orthopnea calls for an urgent echocardiogram.</p>',
      ],
    ];
    // Turns the bracketed words of the old text into a mark: Daily [weights] detect becomes Daily,
    // a mark around weights, then detect. The records have no separate list of marks, so the page
    // has to work from the html.
    const records = (): MarkupRecord[] =>
      examples.map(([path, old], i) => ({
        propertyName: path,
        propertyId: null,
        html: old.replace(/\[(.*?)\]/, (_m, words: string) => yellow(`${Y}${i}`, words)),
      }));
    // The current texts come from the third column by index, so this object has to follow the
    // order of the examples.
    const today = {
      stem: { text: examples[0]![2], media: [] },
      leadIn: examples[1]![2],
      bottomLine: examples[2]![2],
    };

    // The same records enter once as stored highlights and once as local markup, and both ways
    // must give the same result.
    it.each([
      ['stored highlights', { content: contentFixture({ ...today, highlights: records() }) }],
      [
        'local markup',
        {
          content: contentFixture(today),
          localMarkup: { contentKey: 'question-key-4101', markup: records() },
        },
      ],
    ])('from %s stays on its words, unchanged, and is stored there', async (_name, texts) => {
      // Review mode shows the bottom line, where the third mark lives.
      const opened = await open({ question: questionFixture({ isReview: true, answer: 'b' }), ...texts });
      const marks = await opened.page.$$eval('mark', (ms) =>
        ms.map((m) => [m.textContent, m.hasAttribute('data-kobchanged')]),
      );
      // The marks come in page order, which is also the order of the examples. None is flagged,
      // because only the surroundings were edited and the words themselves are the same.
      expect(marks).toEqual([
        ['congestion', false],
        ['weights', false],
        ['orthopnea', false],
      ]);
      await selectText(opened.page, { in: '#distractor-text-a', text: 'Digoxin' });
      await call(opened.page, 'highlightSelection', 'pink');
      const byName = Object.fromEntries(
        (await lastUpdates(opened))[0]!.markup.map((r) => [r.propertyName, r]),
      );
      examples.forEach(([path, old, now], i) => {
        const words = /\[(.*?)\]/.exec(old)![1]!;
        // The expected text is today's sentence with the mark put around the words. Replacing the
        // first match is enough, since the words occur once in each of the three sentences.
        expect(byName[path]!.html).toBe(now.replace(words, yellow(`${Y}${i}`, words)));
        expect('detached' in byName[path]!).toBe(false);
      });
    });
  });

  it('starts the modify state on a tap on a mark inside a choice text, without striking the choice', async () => {
    const opened = await open();
    await selectText(opened.page, { in: '#distractor-text-a', text: 'Digoxin' });
    await call(opened.page, 'highlightSelection', 'green');
    // Making the highlight has sent its own report, which must not be mixed up with the calls
    // caused by the tap.
    await opened.clearCalls();
    await opened.page.click('#distractor-text-a mark');
    // The complete list of calls is compared, so a strike reported by the same tap would fail the
    // test.
    expect((await opened.calls()).map((c) => c.method)).toEqual(['notifyAnnotationClicked']);
    expect(await opened.classesOf('distractor-item-a')).not.toContain('striked');
  });
});

describe('strike-outs', () => {
  // Reads the live property of the input, which follows what the page's script does after loading.
  const radioDisabled = (opened: ExamPage, id: string): Promise<boolean> =>
    opened.page.$eval(`#distractor-${id}`, (r) => (r as HTMLInputElement).disabled);

  it('strikes and un-strikes a choice, reporting each new state', async () => {
    const opened = await open();
    await opened.page.click('#distractor-text-a');
    expect(await opened.classesOf('distractor-item-a')).toContain('striked');
    expect(await radioDisabled(opened, 'a')).toBe(true);
    // A struck choice cannot be picked.
    await opened.pick('a');
    expect(await opened.classesOf('distractor-item-a')).not.toContain('selected');
    await opened.page.click('#distractor-text-a');
    expect(await radioDisabled(opened, 'a')).toBe(false);
    // There are two reports for two taps on the text; the attempt to pick the struck choice in
    // between adds none. The last value is the state after the tap.
    expect(await opened.callsOf('setStrike')).toEqual([
      [4101, 'a', true],
      [4101, 'a', false],
    ]);
  });

  it('keeps the radio of a locked question disabled and a struck answer selected', async () => {
    const opened = await open({ question: questionFixture({ answer: 'b' }) });
    await call(opened.page, 'lockAnswers');
    // Three taps strike, clear and strike again, so the choice ends struck, and the reports
    // further down read true, false, true.
    await opened.page.click('#distractor-text-b');
    await opened.page.click('#distractor-text-b');
    await opened.page.click('#distractor-text-b');
    // Other classes on the row are allowed; what counts is that being struck does not take the
    // selection away.
    expect(await opened.classesOf('distractor-item-b')).toEqual(
      expect.arrayContaining(['selected', 'striked']),
    );
    expect(await radioDisabled(opened, 'b')).toBe(true);
    // Striking the chosen answer must not be reported to the host as a change of answer.
    expect(await opened.callsOf('changeAnswer')).toEqual([]);
    expect((await opened.callsOf('setStrike')).map((a) => a[2])).toEqual([true, false, true]);
  });

  it('does nothing in review mode', async () => {
    const opened = await open({ question: questionFixture({ isReview: true }) });
    await opened.page.click('#distractor-text-a');
    expect(await opened.classesOf('distractor-item-a')).not.toContain('striked');
    // Checked apart from the class, because a report without a visible strike would still change
    // what the host stores.
    expect(await opened.callsOf('setStrike')).toEqual([]);
  });
});

describe('font size and theme', () => {
  // The computed size is in pixels: a point is 4/3 px, so 18 points read as 24px and 30 points as
  // 40px.
  const bodyFontSize = (opened: ExamPage): Promise<string> =>
    opened.page.evaluate(() => getComputedStyle(document.body).fontSize);

  it('starts at 18 points and scales the question with the body size', async () => {
    const opened = await open();
    expect(await bodyFontSize(opened)).toBe('24px');
    const leadIn = async (): Promise<number> =>
      opened.page.$eval('#lead-in', (el) => parseFloat(getComputedStyle(el).fontSize));
    const before = await leadIn();
    await call(opened.page, 'changeFont', 30);
    expect(await bodyFontSize(opened)).toBe('40px');
    // The lead-in has its own size relative to the body, so the ratio is compared and not a pixel
    // value. It has to be 30/18, about 1.67, which is also 40/24.
    expect((await leadIn()) / before).toBeCloseTo(30 / 18, 2);
    // 13 points would be 17.33 px, but the result is 16 px, which is 12 points: a size in between
    // is brought to one the page supports.
    await call(opened.page, 'changeFont', 13);
    expect(await bodyFontSize(opened)).toBe('16px');
  });

  it('turns the page, the tables and the marked text dark and back', async () => {
    const table = '<table><tr><th>A</th></tr><tr><td>B</td></tr></table>';
    const opened = await open({
      content: contentFixture({
        stem: {
          text: `<p>A <mark class="kob-text-markup kob-highlight-yellow" data-kobannotationid="yellow-1">man</mark>.</p>${table}`,
          media: [],
        },
      }),
    });
    // Collects the three colours in one call, and is a function so that both themes can be read
    // the same way.
    const look = (): Promise<string[]> =>
      opened.page.evaluate(() => [
        getComputedStyle(document.body).backgroundColor,
        getComputedStyle(document.querySelector('#stem td')!).borderTopColor,
        getComputedStyle(document.querySelector('#stem mark')!).color,
      ]);
    await call(opened.page, 'setColorTheme', true);
    // Table borders turn white to stay visible on black. The marked text stays dark grey, because
    // it sits on its highlight colour and not on the page.
    expect(await look()).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(51, 51, 51)']);
    await call(opened.page, 'setColorTheme', false);
    expect((await look())[0]).toBe('rgb(255, 255, 255)');
  });
});
