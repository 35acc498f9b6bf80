// The exam page by keyboard: each tappable control is reached with Tab, shows a focus ring, is
// named, and Enter or Space sends the host exactly what a tap sends. Also the dark theme's tints
// and marks.

import { afterEach, describe, expect, it } from 'vitest';
import type { KobCall } from '../support/browser';
import { contentFixture, openExamPage, questionFixture, type ExamPage } from '../support/exam';
import { outlineOf, tabTo } from '../support/keyboard';
import type { ContentData, QuestionData } from '../../src/exam/model';

let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  exam = undefined;
});

interface Setup {
  question?: Partial<QuestionData>;
  content?: Partial<ContentData>;
}

async function loaded(setup: Setup): Promise<ExamPage> {
  await exam?.close();
  exam = await openExamPage();
  await exam.load({ question: questionFixture(setup.question), content: contentFixture(setup.content) });
  await exam.clearCalls();
  return exam;
}

/** The calls a tap on the element sends, on a freshly loaded page. */
async function callsOfTap(setup: Setup, selector: string): Promise<KobCall[]> {
  const page = await loaded(setup);
  await page.page.click(selector);
  return page.calls();
}

const TUTOR = { isTutorMode: true };
const TABLE_STEM = { text: '<p>Rates:</p><table><tr><td>HR</td><td>140</td></tr></table>', media: [] };

describe('exam page by keyboard', () => {
  // Letters follow the sorted texts: A Amiodarone (b, correct), B Digoxin (a), C Metoprolol (c).
  const cases: [string, Setup, string, string, string][] = [
    ['a choice (radio, Space)', { question: TUTOR }, '#distractor-b', ' ', '#radio-wrapper-b'],
    ['a choice (radio, Enter)', { question: TUTOR }, '#distractor-b', 'Enter', '#radio-wrapper-b'],
    // Tab enters the group once; the arrow keys pick the next choice, as in any radio group.
    ['the next choice (radio, arrow)', { question: TUTOR }, '#distractor-b', 'ArrowDown', '#radio-wrapper-a'],
    ['a strike-out (choice text)', {}, '#distractor-text-a', 'Enter', '#distractor-text-a'],
    [
      'the explanation toggle',
      { question: { ...TUTOR, answer: 'a' } },
      '#distractor-item-a .expand-toggle',
      'Enter',
      '#distractor-item-a .expand-toggle',
    ],
    [
      'a related lesson',
      { question: { ...TUTOR, answer: 'b' } },
      '#explanation-tavlos .go-deeper-section-item',
      'Enter',
      '#explanation-tavlos .go-deeper-section-item',
    ],
    [
      'a related fact',
      { question: { ...TUTOR, answer: 'b' } },
      '#facts-list .go-deeper-section-item',
      ' ',
      '#facts-list .go-deeper-section-item',
    ],
    ['a table', { content: { stem: TABLE_STEM } }, '#stem table', 'Enter', '#stem table'],
    [
      'a feedback thumb',
      { question: { ...TUTOR, answer: 'b' } },
      '#feedback-positive',
      'Enter',
      '#feedback-positive',
    ],
  ];

  it.each(cases)(
    '%s: Tab reaches it, it shows a focus ring, and its key reports as a tap',
    async (_n, setup, target, key, tapTarget) => {
      const tapped = await callsOfTap(setup, tapTarget);
      const page = await loaded(setup);
      await tabTo(page.page, target);
      // The radio itself is never drawn: its letter box carries the ring.
      const ringOn =
        target.startsWith('#distractor-') && !target.includes(' ') && !target.includes('text')
          ? target.replace('#distractor-', '#radio-wrapper-')
          : undefined;
      expect(await outlineOf(page.page, ringOn)).not.toBe('none');
      await page.page.keyboard.press(key === ' ' ? 'Space' : key);
      expect(await page.calls()).toEqual(tapped);
    },
  );

  it('names the choices by letter and text, and gives every control a state', async () => {
    const page = await loaded({ question: { ...TUTOR, answer: 'a' } });
    const read = (): Promise<Record<string, string | null>> =>
      page.page.evaluate(() => ({
        radio: document.getElementById('distractor-b')!.getAttribute('aria-label'),
        expanded: document.querySelector('#distractor-item-a .expand-toggle')!.getAttribute('aria-expanded'),
        toggleName: document.querySelector('#distractor-item-a .expand-toggle')!.getAttribute('aria-label'),
        icons: String(document.querySelectorAll('.feedback-button i:not([aria-hidden="true"])').length),
      }));
    expect(await read()).toEqual({
      radio: 'A. Amiodarone',
      expanded: 'true',
      toggleName: 'Explanation of B',
      icons: '0',
    });
    await page.page.click('#distractor-text-a');
    await page.page.click('#distractor-item-a .expand-toggle');
    expect(await read()).toMatchObject({ expanded: 'false' });
  });

  it('announces the result of a pick and an explanation opened, through one live region', async () => {
    const page = await loaded({ question: TUTOR });
    const live = (): Promise<string[]> =>
      page.page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-live]'), (el) => el.textContent ?? ''),
      );
    await page.pick('a');
    await expect.poll(live).toEqual(['B: incorrect. Explanation shown.']);
    await page.pick('b');
    await expect.poll(live).toEqual(['A: correct. Explanation shown.']);
    await page.page.click('#distractor-item-c .expand-toggle');
    await expect.poll(live).toEqual(['Explanation of C shown.']);
    await page.page.click('#distractor-text-c');
    await expect.poll(live).toEqual(['C struck out.']);
  });

  it('hands a tapped table over without the focus and keys the page added', async () => {
    const page = await loaded({ content: { stem: TABLE_STEM } });
    await tabTo(page.page, '#stem table');
    await page.page.keyboard.press('Enter');
    expect(await page.callsOf('notifyTableTapped')).toEqual([
      ['<table><tbody><tr><td>HR</td><td>140</td></tr></tbody></table>'],
    ]);
  });
});

describe('the letter box ring in web views without :has()', () => {
  /** The letter box's ring, as the page draws it. */
  const ringOf = (page: ExamPage, selector: string): Promise<string> =>
    page.page.evaluate((s) => {
      const style = getComputedStyle(document.querySelector(s)!);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`;
    }, selector);

  it('rings the box by keyboard only, as the :has() rule does', async () => {
    const page = await loaded({ question: TUTOR });
    await tabTo(page.page, '#distractor-b');
    const modern = await ringOf(page, '#radio-wrapper-b');
    expect(modern).toMatch(/^solid 3px/);

    // Play an engine without :has(): its @supports fallback applies and the :has() rule is dropped.
    const fallbackInert = await page.page.evaluate(() => {
      const sheet = [...document.styleSheets].find((s) => s.href?.endsWith('exam-question.css'))!;
      const rules = [...sheet.cssRules];
      const fallback = rules.find(
        (r): r is CSSSupportsRule => r instanceof CSSSupportsRule && r.conditionText.includes(':has('),
      )!;
      const inert = !CSS.supports(fallback.conditionText);
      const inner = [...fallback.cssRules].map((r) => r.cssText);
      sheet.deleteRule(rules.findIndex((r) => r instanceof CSSStyleRule && r.selectorText.includes(':has(')));
      for (const text of inner) sheet.insertRule(text, sheet.cssRules.length);
      return inert;
    });
    expect(fallbackInert).toBe(true);
    await page.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await tabTo(page.page, '#distractor-b');
    expect(await ringOf(page, '#radio-wrapper-b')).toBe(modern);

    // A tap lands on the box, which takes no focus, so no ring follows it.
    await page.page.click('#radio-wrapper-c');
    expect(await page.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await ringOf(page, '#radio-wrapper-c')).toMatch(/^none/);
  });
});

describe('exam dark theme', () => {
  it('tints revealed results dark, letter boxes included, and keeps marks light with dark text', async () => {
    const marked =
      '<mark class="kob-text-markup kob-highlight-yellow" data-kobannotationid="m1">Digoxin</mark>';
    const page = await loaded({
      question: { isReview: true, answer: 'a' },
      content: {
        distractors: contentFixture().distractors.map((d) =>
          d.distractorId === 'a' ? { ...d, distractorText: marked } : d,
        ),
      },
    });
    await page.page.evaluate(() =>
      (window as unknown as { setColorTheme(on: boolean): void }).setColorTheme(true),
    );
    // Marks fade to their new colour.
    await page.page.waitForTimeout(300);
    const colours = await page.page.evaluate(() => {
      const bg = (s: string): string => getComputedStyle(document.querySelector(s)!).backgroundColor;
      const mark = getComputedStyle(document.querySelector('#distractor-text-a mark')!);
      return {
        correctBox: bg('#radio-wrapper-b'),
        correctText: bg('#distractor-item-b .distractor-text-container'),
        wrongText: bg('#distractor-item-a .distractor-text-container'),
        wrongUnselectedBox: bg('#radio-wrapper-c'),
        markBackground: mark.backgroundColor,
        markText: mark.color,
      };
    });
    expect(colours).toEqual({
      correctBox: 'rgb(1, 55, 39)',
      correctText: 'rgb(1, 55, 39)',
      wrongText: 'rgb(55, 20, 20)',
      wrongUnselectedBox: 'rgb(55, 20, 20)',
      markBackground: 'rgb(255, 246, 166)',
      markText: 'rgb(51, 51, 51)',
    });
  });
});
