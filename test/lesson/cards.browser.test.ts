// Flash cards and mnemonics in the real page: taps turn them, turns to the answer reach the host,
// the seen state comes back from the view state, and highlights on a card survive a reload.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withoutPlaceReports } from '../support/browser';
import type { Card, Lesson, ViewState } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';
import { lastUpdates, marksOnPage, markupPayloads, propertyTexts, selectText } from '../support/markup';
import type { MarkupMap } from '../../src/shared/markup/format';
import { fileMarkupUpdates } from '../../preview/host-filing';

/**
 * Each card has two names. Blocks refer to the record key, such as card-a, while reports to the
 * host and the seen states use cardId, such as c-101.
 */
const cards: Record<string, Card> = {
  'card-a': {
    id: 'card-a',
    cardId: 'c-101',
    question: { text: 'Which drug lowers <b>preload</b> fastest?' },
    answer: { text: 'Loop diuretics given intravenously.' },
  },
  'card-m': {
    id: 'card-m',
    cardId: 'c-202',
    question: { text: 'What does LMNOP stand for in oedema?' },
    answer: { text: 'Lasix, morphine, nitrates, oxygen, position.' },
  },
};

/**
 * The order matters to the tests: F1 is the gate and sits at index 2, where some cases swap it,
 * and P2 is the block it holds back. Every call builds a new vignette list, so replacing an entry
 * does not leak into other tests.
 */
function cardLesson(): Lesson {
  return lessonFixture({
    vignettes: [
      vignette('P1', 'Paragraph', { text: 'Before the cards.' }),
      vignette('M1', 'Mnemonic', [{ contentKeys: ['card-m'] }]),
      vignette('F1', 'FlashCards', [{ contentKeys: ['card-a'] }], { isGate: true }),
      vignette('P2', 'Paragraph', { text: 'After the gate.' }),
    ],
    cards,
  });
}

let lesson: LessonPage;
// A new page for each test keeps recorded host calls and turned cards from carrying over.
beforeEach(async () => {
  lesson = await openLessonPage();
});
afterEach(async () => {
  await lesson.close();
});

/**
 * Reads the computed display, so a side hidden by the stylesheet counts as hidden. The name is
 * what follows the last hyphen of the class, so flash-card-flipper becomes flipper, and the sides
 * come back in document order.
 */
const shownSides = (id: string): Promise<string[]> =>
  lesson.page.$$eval(
    `#${id} > [class*="-front"], #${id} > [class*="-back"], #${id} > [class*="-flipper"]`,
    (els) =>
      els.filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.className.split('-').pop()!),
  );
const buttonDisabled = (): Promise<boolean> =>
  lesson.page.$eval('#gate-button-F1', (el) => el.hasAttribute('disabled'));

describe('turning cards', () => {
  it('alternates the sides on each tap and reports every turn to the answer', async () => {
    await lesson.loadAndWait({ lesson: cardLesson() });
    // Drops whatever the load itself reported, so that the list compared below starts with the
    // first tap.
    await lesson.clearCalls();
    expect(await buttonDisabled()).toBe(true);
    const seen: string[][] = [];
    // Three taps go front to back, back to front, front to back. Two of them reach the answer,
    // which gives the two reports for c-101; the turn back to the question reports nothing.
    for (let tap = 0; tap < 3; tap++) {
      await lesson.page.click('#F1');
      seen.push(await shownSides('F1'));
    }
    expect(seen).toEqual([['back'], ['front', 'flipper'], ['back']]);
    expect(await buttonDisabled()).toBe(false);
    // This tap lands on the flipper inside the card and must turn the card just as a tap on the
    // block does.
    await lesson.page.click('#M1 .mnemonic-flipper');
    expect(await shownSides('M1')).toEqual(['back']);
    // Taps scroll the card into view; the reports of the reader's place are not the cards' business.
    const calls = withoutPlaceReports(await lesson.calls());
    expect(calls).toEqual([
      { method: 'notifyFlashCardFlipped', args: ['c-101'] },
      { method: 'notifyFlashCardFlipped', args: ['c-101'] },
      { method: 'notifyFlashCardFlipped', args: ['c-202'] },
    ]);
  });

  it.each([
    ['a flash card', 'FlashCards'],
    ['a mnemonic', 'Mnemonic'],
  ])('lets the reader on past %s once it was turned', async (_name, type) => {
    const gated = cardLesson();
    // Both types take the same id and the same card, so the gate button and the expected report
    // stay the same and only the kind of block varies.
    gated.vignettes[2] = vignette('F1', type, [{ contentKeys: ['card-a'] }], { isGate: true });
    await lesson.loadAndWait({ lesson: gated });
    const after = (): Promise<boolean> => lesson.page.isVisible('#P2');
    expect(await after()).toBe(false);
    await lesson.page.click('#F1');
    // Turning the card merely enables the button. The following block stays hidden until the
    // reader presses it.
    expect(await after()).toBe(false);
    await lesson.page.click('#gate-button-F1');
    expect(await after()).toBe(true);
    expect(await lesson.page.isVisible('#F1')).toBe(true);
    // The calls were not cleared after loading, so other reports are filtered out. The order that
    // remains is part of the check: the flip comes before the unlocking.
    const reports = (await lesson.calls()).filter((c) => /Flipped|Unlocked/.test(c.method));
    expect(reports).toEqual([
      { method: 'notifyFlashCardFlipped', args: ['c-101'] },
      { method: 'notifyGateUnlocked', args: ['F1', type] },
    ]);
  });

  // Being seen depends on whether the cardId has an entry, not on its value, so false enables the
  // button as well.
  it.each<[string, ViewState, boolean]>([
    ['an entry of false still counts as seen', { cardStates: { 'c-101': false } }, false],
    ['another card seen leaves this one unseen', { cardStates: { 'c-202': true } }, true],
    ['no card states', {}, true],
  ])('restores the gate button from the view state: %s', async (_name, viewState, disabled) => {
    await lesson.loadAndWait({ lesson: cardLesson(), viewState });
    expect(await buttonDisabled()).toBe(disabled);
    // A card seen earlier still starts on its question side; only the gate button is restored.
    expect(await shownSides('F1')).toEqual(['front', 'flipper']);
  });

  it('reports once per turn after a second load, and runs without a host', async () => {
    await lesson.loadAndWait({ lesson: cardLesson() });
    // Loads into the same page again on purpose. Listeners left over from the first load would
    // show up as a second report for the single tap below.
    await lesson.loadAndWait({ lesson: cardLesson(), viewState: { cardStates: { 'c-101': true } } });
    await lesson.clearCalls();
    expect(await lesson.page.$$eval('.flash-card, .mnemonic', (els) => els.length)).toBe(2);
    await lesson.page.click('#F1');
    expect(await lesson.callsOf('notifyFlashCardFlipped')).toEqual([['c-101']]);

    // This page has no host object, so turning a card must still enable the button and log no
    // error. It is opened apart from the shared page, which afterEach closes, and therefore is
    // closed here.
    const bare = await openLessonPage({ kob: 'none' });
    await bare.loadAndWait({ lesson: cardLesson() });
    await bare.page.click('#F1');
    expect(await bare.page.$eval('#gate-button-F1', (el) => el.hasAttribute('disabled'))).toBe(false);
    expect(bare.consoleErrors).toEqual([]);
    await bare.close();
  });

  it('shows the translated tooltip on both kinds, and their own texts without a map', async () => {
    const tooltips = (): Promise<string[]> =>
      lesson.page.$$eval('[data-translate-key="flashCard.tooltip"]', (els) =>
        els.map((el) => el.textContent!),
      );
    await lesson.loadAndWait({ lesson: cardLesson() });
    // Mnemonic and flash card share one translation key but have different built-in texts. M1
    // stands before F1 in the lesson, so its text comes first.
    expect(await tooltips()).toEqual(['TAP TO TEST', 'TAP FOR ANSWER']);
    await lesson.loadAndWait({
      lesson: cardLesson(),
      translations: { tavlo: { flashCard: { tooltip: 'Zum Umdrehen tippen' } } },
    });
    expect(await tooltips()).toEqual(['Zum Umdrehen tippen', 'Zum Umdrehen tippen']);
  });

  it('lays a card out at least 360 px high, its banner and flipper out of every selection', async () => {
    await lesson.loadAndWait({ lesson: cardLesson() });
    // The callback runs inside the browser, where variables of this test do not exist. Its helper
    // is therefore defined within it, and it returns plain values that can be sent back.
    const layout = await lesson.page.evaluate(() => {
      const style = (selector: string): CSSStyleDeclaration =>
        getComputedStyle(document.querySelector(selector)!);
      return {
        heights: ['#F1', '#M1'].map((s) => document.querySelector(s)!.getBoundingClientRect().height >= 360),
        cursor: style('#F1 .flash-card-front').cursor,
        banner: [style('.mnemonic-header').height, style('.mnemonic-header').userSelect],
        flipper: [style('.flash-card-flipper').userSelect, style('.mnemonic-flipper').opacity],
      };
    });
    expect(layout).toEqual({
      heights: [true, true],
      cursor: 'pointer',
      banner: ['60px', 'none'],
      // Transparent enough to recede, opaque enough to read at 4.5:1.
      flipper: ['none', '0.75'],
    });
  });

  it('fails only its own block when its card is missing', async () => {
    const broken = cardLesson();
    // No card is stored under card-z, so building this block has to fail.
    broken.vignettes[2] = vignette('F1', 'FlashCards', [{ contentKeys: ['card-z'] }]);
    await lesson.loadAndWait({ lesson: broken });
    // The error heading takes over the id of the failed block, so it can still be found in its
    // place.
    expect(await lesson.page.$eval('#F1', (el) => [el.tagName, el.className])).toEqual([
      'H5',
      'content-error',
    ]);
    expect(await lesson.page.$$eval('#M1.mnemonic', (els) => els.length)).toBe(1);
    expect((await lesson.callsOf('notifyErrorOccurred')).map((c) => c[0])).toEqual([
      'Some content failed to load. Some sections may be incomplete.',
    ]);
  });
});

describe('a highlight on a card comes back where it was made', () => {
  it.each([
    ['a flash card front, filed under the card key', '#F1', 'preload', { contentKey: 'card-a' }],
    [
      'a mnemonic front, filed as a context of the lesson',
      '#M1',
      'LMNOP',
      { contentKey: 'tavlo-key-1', contextId: 'card-m' },
    ],
  ])('on %s', async (_name, selector, word, filed) => {
    await lesson.loadAndWait({ lesson: cardLesson() });
    // Kept to show at the end that neither marking nor reloading changed the text of a card.
    const textsBefore = await propertyTexts(lesson.page);
    await selectText(lesson.page, { in: `${selector} [data-kobannotationdata="question.text"]`, text: word });
    await lesson.page.evaluate(() => window.highlightSelection?.('pink'));
    const marks = await marksOnPage(lesson.page);
    expect(marks.map((m) => [m.text, m.property])).toEqual([[word, 'question.text#']]);
    const [update] = await lastUpdates(lesson);
    expect(update).toMatchObject(filed);
    // The update lists both sides of the card, although only the question was marked.
    expect(update!.markup.map((r) => r.propertyName)).toEqual(['question.text', 'answer.text']);

    const map: MarkupMap = {};
    // Plays the part of the host: the payloads sent by the page are filed into a map, which the
    // next load receives as its stored markup.
    for (const payload of await markupPayloads(lesson)) fileMarkupUpdates(map, payload);
    await lesson.clearCalls();
    await lesson.loadAndWait({ lesson: cardLesson(), markup: map });
    // Compares with the marks read before the reload, so a highlight that came back on another
    // card or side would fail here.
    expect(await marksOnPage(lesson.page)).toEqual(marks);
    expect(await propertyTexts(lesson.page)).toEqual(textsBefore);
    expect(await lesson.callsOf('notifyErrorOccurred')).toEqual([]);
  });
});
