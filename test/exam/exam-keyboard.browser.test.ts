// The exam page by keyboard: each tappable control is reached with Tab, shows a focus ring, is
// named, and Enter or Space sends the host exactly what a tap sends; a choice's letter picks it and
// Shift with the letter strikes it, as the taps do. Also the dark theme's tints and marks.

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { KobCall } from '../support/browser';
import { contentFixture, openExamPage, questionFixture, type ExamPage } from '../support/exam';
import { outlineOf, tabTo } from '../support/keyboard';
import type { ContentData, QuestionData } from '../../src/exam/model';

/**
 * The open page of the current test. It is kept here so that afterEach can close it even when an
 * expectation fails midway.
 */
let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  exam = undefined;
});

/**
 * Partial data passed to the question and content fixtures, so a case names only what matters to
 * it.
 */
interface Setup {
  question?: Partial<QuestionData>;
  content?: Partial<ContentData>;
}

/**
 * Opens a new page and loads it. A page left from an earlier call in the same test is closed
 * first, since several tests load twice to compare taps with keys. The calls are cleared after the
 * load, so what the page sends while loading does not count towards a test's result.
 */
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
  // The calls come back as plain data, so they can still be compared after the next load has
  // closed this page.
  return page.calls();
}

const TUTOR = { isTutorMode: true };
/**
 * Written without a tbody. The HTML parser adds one, which is why the table handed to the host
 * further down contains it.
 */
const TABLE_STEM = { text: '<p>Rates:</p><table><tr><td>HR</td><td>140</td></tr></table>', media: [] };

// A row in the first table gives a name, the setup, the element Tab must reach, the key, and the
// element to tap for comparison. The last differs from the target for radios and strike-outs,
// where the finger lands on the letter box or the choice text while the focus sits on another
// element.
describe('exam page by keyboard', () => {
  // Letters follow the sorted texts: A Amiodarone (b, correct), B Digoxin (a), C Metoprolol (c).
  const cases: [string, Setup, string, string, string][] = [
    ['a choice (radio, Space)', { question: TUTOR }, '#distractor-b', ' ', '#radio-wrapper-b'],
    ['a choice (radio, Enter)', { question: TUTOR }, '#distractor-b', 'Enter', '#radio-wrapper-b'],
    ['a strike-out (choice text)', {}, '#distractor-item-a .strike-toggle', 'Enter', '#distractor-text-a'],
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
      // The tap supplies the expected calls, so the table states no host methods. It runs on a
      // page of its own, because the key must meet the same starting state: a second strike on the
      // same page, for instance, would report the opposite value.
      const tapped = await callsOfTap(setup, tapTarget);
      const page = await loaded(setup);
      await tabTo(page.page, target);
      // The radio and the strike-out switch are never drawn: the letter box and the choice text
      // carry their rings.
      const ringOn =
        target.startsWith('#distractor-') && !target.includes(' ')
          ? target.replace('#distractor-', '#radio-wrapper-')
          : target.endsWith('.strike-toggle')
            ? tapTarget
            : undefined;
      expect(await outlineOf(page.page, ringOn)).not.toBe('none');
      await page.page.keyboard.press(key === ' ' ? 'Space' : key);
      expect(await page.calls()).toEqual(tapped);
    },
  );

  // From the first choice, A (b). Letters follow the sorted texts: A Amiodarone (b, correct),
  // B Digoxin (a), C Metoprolol (c).
  const choiceKeys: [string, Setup, string[], KobCall[], string][] = [
    [
      'arrows, in tutor mode',
      { question: TUTOR },
      ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft'],
      [],
      'distractor-a',
    ],
    ['an arrow up from the first choice', { question: TUTOR }, ['ArrowUp'], [], 'distractor-c'],
    [
      'an arrow, then Space',
      {},
      ['ArrowDown', 'Space'],
      [{ method: 'changeAnswer', args: ['a'] }],
      'distractor-a',
    ],
    [
      'an arrow, then Enter',
      {},
      ['ArrowDown', 'Enter'],
      [{ method: 'changeAnswer', args: ['a'] }],
      'distractor-a',
    ],
    [
      'an arrow, then the letter of another choice',
      {},
      ['ArrowDown', 'c'],
      [{ method: 'changeAnswer', args: ['c'] }],
      'distractor-a',
    ],
  ];

  // Each row lists the keys pressed in turn, the calls expected and the id focused at the end. In
  // the first, focus goes from b down to a, down to c, up to a, right to c and left to a, with no
  // call sent. An arrow up from the first choice wraps round to the last, c.
  it.each(choiceKeys)(
    '%s: arrows only move, Space, Enter or a letter choose',
    async (_n, setup, keys, calls, focused) => {
      const page = await loaded(setup);
      await tabTo(page.page, '#distractor-b');
      for (const key of keys) await page.page.keyboard.press(key);
      // A browser's own handling of arrows in a radio group checks the radio it moves to. Reading
      // the checked radios and the revealed or selected rows, not just the focus, shows that this
      // does not happen here.
      const after = await page.page.evaluate(() => ({
        focused: document.activeElement?.id,
        revealed: Array.from(
          document.querySelectorAll('.distractor-item.revealed, .distractor-item.selected'),
          (r) => r.id,
        ),
        checked: Array.from(
          document.querySelectorAll<HTMLInputElement>('input[type="radio"]:checked'),
          (r) => r.id,
        ),
      }));
      expect(await page.calls()).toEqual(calls);
      // The expected state is derived from the expected calls: args ['c'] gives 'distractor-c' as
      // the checked radio and 'distractor-item-c' as the marked row. With no calls both lists must
      // be empty. In the last row the pick is c while the focus stays on a.
      const picked = calls.map((c) => `distractor-${String(c.args[0])}`);
      expect(after).toEqual({
        focused,
        revealed: picked.map((id) => id.replace('distractor-', 'distractor-item-')),
        checked: picked,
      });
    },
  );

  it('moves past a struck choice, which takes no pick', async () => {
    const page = await loaded({});
    // Strikes B, the choice between the other two. The report of that strike is then cleared, so
    // the empty list at the end speaks for the arrow key alone.
    await page.page.click('#distractor-text-a');
    await page.clearCalls();
    await page.page.focus('#distractor-b');
    await page.page.keyboard.press('ArrowDown');
    expect(await page.page.evaluate(() => document.activeElement?.id)).toBe('distractor-c');
    expect(await page.calls()).toEqual([]);
  });

  it('strikes a choice out and back in with Enter on its text, and says whether it is struck', async () => {
    const page = await loaded({});
    // Reads the switch's name and state together. The name must stay 'Strike out B' and only
    // aria-pressed may change; if the name changed too, a screen reader would announce the change
    // twice over.
    const pressed = (): Promise<[string | null, string | null]> =>
      page.page.evaluate(() => {
        const toggle = document.querySelector('#distractor-item-a .strike-toggle')!;
        return [toggle.getAttribute('aria-label'), toggle.getAttribute('aria-pressed')];
      });
    expect(await pressed()).toEqual(['Strike out B', 'false']);
    await tabTo(page.page, '#distractor-item-a .strike-toggle');
    // The steps build on one another, so their order matters: Enter strikes, Space undoes it, a
    // tap strikes again and Shift with the letter undoes that. Four different inputs thus act on
    // the same state.
    const steps: [() => Promise<void>, string, boolean][] = [
      [() => page.page.keyboard.press('Enter'), 'true', true],
      [() => page.page.keyboard.press('Space'), 'false', false],
      [() => page.page.click('#distractor-text-a'), 'true', true],
      [() => page.page.keyboard.press('Shift+B'), 'false', false],
    ];
    for (const [step, state, struck] of steps) {
      // Cleared before each step, so the comparison below also fails if one input reports twice.
      await page.clearCalls();
      await step();
      expect(await pressed()).toEqual(['Strike out B', state]);
      expect(await page.calls()).toEqual([{ method: 'setStrike', args: [4101, 'a', struck] }]);
    }
  });

  it('names the choices by letter and text, and gives every control a state', async () => {
    const page = await loaded({ question: { ...TUTOR, answer: 'a' } });
    // The icons entry counts feedback icons that are not hidden from assistive technology. It must
    // be '0', as the buttons themselves carry the names; the count is a string so that the record
    // keeps one value type.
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
    // Taps the choice text first, so the explanation toggle is then tried on a row that has also
    // had a strike tap.
    await page.page.click('#distractor-text-a');
    await page.page.click('#distractor-item-a .expand-toggle');
    expect(await read()).toMatchObject({ expanded: 'false' });
  });

  it('announces the result of a pick and an explanation opened, through one live region', async () => {
    const page = await loaded({ question: TUTOR });
    // Collects the text of every live region on the page. A list with one entry therefore shows
    // two things at once: the message, and that there is a single region.
    const live = (): Promise<string[]> =>
      page.page.evaluate(() =>
        Array.from(document.querySelectorAll('[aria-live]'), (el) => el.textContent ?? ''),
      );
    await page.pick('a');
    // Polled because the announcement is written on a later frame than the action. Each message
    // replaces the one before it, and choices are named by letter: id a is announced as B and id b
    // as A, after the sorted texts.
    await expect.poll(live).toEqual(['B: incorrect. Explanation shown.']);
    await page.pick('b');
    await expect.poll(live).toEqual(['A: correct. Explanation shown.']);
    await page.page.click('#distractor-item-c .expand-toggle');
    await expect.poll(live).toEqual(['Explanation of C shown.']);
    await page.page.click('#distractor-text-c');
    await expect.poll(live).toEqual(['C struck out.']);
  });

  it('rings a focused table on every side, names it and keeps its role', async () => {
    const page = await loaded({ content: { stem: TABLE_STEM } });
    await tabTo(page.page, '#stem table');
    // The shot reaches 4 px beyond the table on each side, so an 8 px strip along an edge covers 4
    // px outside the table and 4 px inside. A ring is found whether it is drawn around the border
    // or within it.
    const box = (await page.page.locator('#stem table').boundingBox())!;
    const shot = await page.page.screenshot({
      clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 },
    });
    // The ring's colour in the four edge strips of the shot, 8 px deep.
    const sides = await page.page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The colour to look for comes from the table's computed style, so the test survives a
      // change of theme colour. The first three numbers in the string are red, green and blue.
      const ring = getComputedStyle(document.querySelector('#stem table')!).outlineColor;
      const [r, gr, b] = ring.match(/\d+/g)!.map(Number);
      // Tells whether the rectangle holds a pixel close to the ring's colour. The differences of
      // the three channels are added and must stay under 40, which allows for smoothed edges: 10
      // off in each channel (30) matches, 15 off in each (45) does not. Pixels take four bytes,
      // and alpha is ignored.
      const has = (x: number, y: number, w: number, h: number): boolean => {
        const data = g.getImageData(x, y, w, h).data;
        for (let i = 0; i < data.length; i += 4)
          if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - gr!) + Math.abs(data[i + 2]! - b!) < 40)
            return true;
        return false;
      };
      const [w, h] = [img.width, img.height];
      // The order is top, right, bottom, left, so the position of a false names the side where the
      // ring is cut off.
      return [has(0, 0, w, 8), has(w - 8, 0, 8, h), has(0, h - 8, w, 8), has(0, 0, 8, h)];
    }, shot.toString('base64'));
    expect(sides).toEqual([true, true, true, true]);
    // The table can be activated but must still be read as a table. A button role would hide its
    // rows and cells from a screen reader.
    expect(
      await page.page.evaluate(() => {
        const table = document.querySelector('#stem table')!;
        return [table.getAttribute('role'), table.getAttribute('aria-label')];
      }),
    ).toEqual(['table', 'Table 1, opens full screen']);
  });

  it('hands a tapped table over without the focus and keys the page added', async () => {
    const page = await loaded({ content: { stem: TABLE_STEM } });
    await tabTo(page.page, '#stem table');
    await page.page.keyboard.press('Enter');
    // An exact match, so a tabindex, role or aria-label added by the page would fail it. The table
    // is activated while focused, when those attributes are certainly in place.
    expect(await page.callsOf('notifyTableTapped')).toEqual([
      ['<table><tbody><tr><td>HR</td><td>140</td></tr></tbody></table>'],
    ]);
  });
});

describe('the letter box ring in web views without :has()', () => {
  /** The letter box's ring, as the page draws it. */
  const ringOf = (page: ExamPage, selector: string): Promise<string> =>
    page.page.evaluate((s) => {
      // Style, width, colour and offset go into one string, so a single comparison covers the
      // whole look of the ring.
      const style = getComputedStyle(document.querySelector(s)!);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.outlineOffset}`;
    }, selector);

  it('rings the box by keyboard only, as the :has() rule does', async () => {
    const page = await loaded({ question: TUTOR });
    await tabTo(page.page, '#distractor-b');
    // This reading, taken while the :has() rule is in force, is the expected value for the
    // fallback later on.
    const modern = await ringOf(page, '#radio-wrapper-b');
    expect(modern).toMatch(/^solid 3px/);

    // Play an engine without :has(): its @supports fallback applies and the :has() rule is dropped.
    const fallbackInert = await page.page.evaluate(() => {
      const sheet = [...document.styleSheets].find((s) => s.href?.endsWith('exam-question.css'))!;
      // A fixed copy of the rule list. The index found in it for deleteRule is right because
      // nothing is removed or inserted before that call.
      const rules = [...sheet.cssRules];
      const fallback = rules.find(
        (r): r is CSSSupportsRule => r instanceof CSSSupportsRule && r.conditionText.includes(':has('),
      )!;
      // The fallback's condition must be false in this browser. If it held, the fallback would
      // already apply and the first reading would not show the :has() rule alone.
      const inert = !CSS.supports(fallback.conditionText);
      const inner = [...fallback.cssRules].map((r) => r.cssText);
      sheet.deleteRule(rules.findIndex((r) => r instanceof CSSStyleRule && r.selectorText.includes(':has(')));
      // The index is read anew for each rule, so they are appended in their own order and come
      // after the existing rules, where they win over earlier ones of equal weight.
      for (const text of inner) sheet.insertRule(text, sheet.cssRules.length);
      return inert;
    });
    expect(fallbackInert).toBe(true);
    // Takes the focus away so that the radio has to be reached by Tab again under the changed
    // style sheet.
    await page.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await tabTo(page.page, '#distractor-b');
    expect(await ringOf(page, '#radio-wrapper-b')).toBe(modern);

    // A tap lands on the box, which takes no focus, so no ring follows it.
    await page.page.click('#radio-wrapper-c');
    expect(await page.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await ringOf(page, '#radio-wrapper-c')).toMatch(/^none/);
  });
});

describe('exam page letter keys', () => {
  type Step = (page: Page) => Promise<void>;
  // These two make steps without running them, so a case can list its keys and its taps as data
  // and run can play either list on a page of its own.
  const press =
    (key: string): Step =>
    (p) =>
      p.keyboard.press(key);
  const tap =
    (selector: string): Step =>
    (p) =>
      p.click(selector);
  // A second down without an up between them is what Playwright turns into a repeated keydown. The
  // case expects the calls of one tap, so the repeat must add nothing.
  const held: Step = async (p) => {
    await p.keyboard.down('b');
    await p.keyboard.down('b');
    await p.keyboard.up('b');
  };
  // Chromium cannot be driven into a composition; these are the events an IME sends.
  const composing: Step = (p) =>
    p.evaluate(() => {
      // Two separate signs of a composition, each sent without the other, so the page has to heed
      // both. The events are cancelable: otherwise preventDefault would have no effect and a
      // swallowed key would go unseen.
      for (const init of [{ isComposing: true }, { keyCode: 229 }])
        document.body.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'b', bubbles: true, cancelable: true, ...init }),
        );
    });
  // Position 2 of 3 with an answer, which locks the question even though the host's own flag is
  // false.
  const LOCKED = { answer: 'a', setConfig: { setPosition: 2, setTotal: 3, answerIsLocked: false } };

  /** Runs the steps on a freshly loaded page: its Kob calls, the live text, whether a key was swallowed. */
  async function run(setup: Setup, steps: Step[]): Promise<[KobCall[], string, boolean]> {
    const page = await loaded(setup);
    await page.page.evaluate(() => {
      const w = window as unknown as { swallowed: boolean };
      w.swallowed = false;
      // Listens on window, the last stop of a bubbling event, and is added after the page has
      // loaded, so the page's handlers have already decided when it looks. Once true, the flag
      // stays true, so one swallowed key among several is enough.
      window.addEventListener('keydown', (event) => (w.swallowed ||= event.defaultPrevented));
    });
    // Steps run one after another, since later ones rely on earlier ones, such as a letter pressed
    // after its choice was struck. Two nested animation frames then pass before the live text is
    // read: the inner one runs a frame later, when the text is in place.
    for (const step of steps) await step(page.page);
    // Announcements are written on the next frame.
    const live = await page.page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(document.getElementById('kob-live-region')!.textContent!)),
          ),
        ),
    );
    const swallowed = await page.page.evaluate(() => (window as unknown as { swallowed: boolean }).swallowed);
    return [await page.calls(), live, swallowed];
  }

  // Letters follow the sorted texts: A Amiodarone (b, correct), B Digoxin (a), C Metoprolol (c).
  const cases: [string, Setup, Step[], Step[], string][] = [
    ['a letter', {}, [press('b')], [tap('#radio-wrapper-a')], 'B selected.'],
    ['an upper-case letter', {}, [press('C')], [tap('#radio-wrapper-c')], 'C selected.'],
    [
      'the correct letter in tutor mode',
      { question: TUTOR },
      [press('a')],
      [tap('#radio-wrapper-b')],
      'A: correct. Explanation shown.',
    ],
    [
      'Shift and a letter twice',
      {},
      [press('Shift+B'), press('Shift+B')],
      [tap('#distractor-text-a'), tap('#distractor-text-a')],
      'B no longer struck out.',
    ],
    [
      'Shift and a letter, then that letter',
      {},
      [press('Shift+C'), press('c')],
      [tap('#distractor-text-c'), tap('#radio-wrapper-c')],
      'C struck out.',
    ],
    ['a letter of a locked question', { question: LOCKED }, [press('c')], [tap('#radio-wrapper-c')], ''],
    [
      'Shift and a letter of a locked question',
      { question: LOCKED },
      [press('Shift+C')],
      [tap('#distractor-text-c')],
      'C struck out.',
    ],
    ['a letter in review mode', { question: { isReview: true } }, [press('c'), press('Shift+C')], [], ''],
    ['a key held down', {}, [held], [tap('#radio-wrapper-a')], 'B selected.'],
  ];

  // The taps give only the expected calls; the announcement is stated in the table. The key must
  // be swallowed in all these cases, even in review mode, where nothing is sent: a letter that
  // belongs to a choice is the page's although it has no effect. After Shift+C the letter c picks
  // nothing, so the text stays 'C struck out.'
  it.each(cases)('%s reports as its taps do', async (_n, setup, keys, taps, live) => {
    const [tapped] = await run(setup, taps);
    expect(await run(setup, keys)).toEqual([tapped, live, true]);
  });

  // With three choices the letters end at C, so D and P belong to nobody. Keys held with Ctrl, Alt
  // or Meta are left to the browser and the system, which is why the swallowed flag must be false
  // as well as the calls empty.
  const ignored: [string, Step[]][] = [
    ['a letter beyond the choices', [press('d'), press('Shift+D'), press('p')]],
    [
      'Ctrl, Alt or Meta and a letter',
      [press('Control+b'), press('Alt+b'), press('Meta+b'), press('Control+Shift+B')],
    ],
    ['a letter during an IME composition', [composing]],
  ];

  it.each(ignored)('%s does nothing and is not swallowed', async (_n, keys) => {
    expect(await run({}, keys)).toEqual([[], '', false]);
  });

  it('is on until the host turns it off, and on again once however often it is turned on', async () => {
    // Opens the page by hand instead of through loaded, because the setting has to be made before
    // the question is loaded. It must outlast the load.
    await exam?.close();
    exam = await openExamPage();
    const setKeys = (on: boolean): Promise<void> =>
      exam!.page.evaluate(
        (isEnabled) =>
          (window as unknown as { setKeyboardShortcuts(on: boolean): void }).setKeyboardShortcuts(isEnabled),
        on,
      );
    await setKeys(false);
    await exam.load({ question: questionFixture(), content: contentFixture() });
    await exam.clearCalls();
    await exam.page.keyboard.press('b');
    await exam.page.keyboard.press('Shift+C');
    expect(await exam.calls()).toEqual([]);
    // Turned on twice on purpose. If each call added another key listener, the one press of b
    // below would send changeAnswer twice.
    await setKeys(true);
    await setKeys(true);
    await exam.page.keyboard.press('b');
    expect(await exam.calls()).toEqual([{ method: 'changeAnswer', args: ['a'] }]);
  });

  it('leaves letters typed into a text field to the field, and works from a focused choice', async () => {
    const page = await loaded({});
    await page.page.evaluate(() => {
      const fields = document.createElement('div');
      fields.id = 'fields';
      fields.innerHTML =
        '<input id="f-input"><input id="f-search" type="search"><textarea id="f-area"></textarea>' +
        '<div id="f-editable" contenteditable="true"></div><select id="f-select"><option>a</option><option>b</option></select>';
      const host = document.createElement('div');
      // A key typed in a shadow tree reaches outside listeners with the host element, here a plain
      // div, as its target. Looking at the target alone would not reveal a text field, so this
      // field tests that path.
      host.attachShadow({ mode: 'open' }).innerHTML = '<input id="f-shadow">';
      fields.append(host);
      document.body.append(fields);
    });
    for (const field of ['#f-input', '#f-search', '#f-area', '#f-editable', '#f-shadow']) {
      await page.page.focus(field);
      await page.page.keyboard.press('b');
      await page.page.keyboard.press('Shift+C');
      const typed = await page.page
        .locator(field)
        .evaluate((el) =>
          el instanceof HTMLElement && el.isContentEditable ? el.textContent : (el as HTMLInputElement).value,
        );
      // Both characters must have arrived, which shows that the page did not cancel the keys. The
      // field's selector is the failure message, as the loop runs the same check on five fields.
      expect(typed, field).toBe('bC');
    }
    // A letter in a select moves to the option that begins with it, so it is the field's key too.
    // What counts here is that no call is sent.
    await page.page.focus('#f-select');
    await page.page.keyboard.press('b');
    expect(await page.calls()).toEqual([]);
    // A radio takes no text: the choice's letter is still the page's.
    await page.page.focus('#distractor-c');
    await page.page.keyboard.press('b');
    expect(await page.calls()).toEqual([{ method: 'changeAnswer', args: ['a'] }]);
  });
});

describe('exam dark theme', () => {
  it('tints revealed results dark, letter boxes included, and keeps marks light with dark text', async () => {
    // The mark goes on choice a, which is also the wrong answer given, so the light mark is
    // checked on top of a dark result tint.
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
      // Reads the computed background, so the values are what the browser applies after theme and
      // result rules have been combined.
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
    // The correct choice has the same tint on box and text. The wrong tint appears on the text of
    // a, the answer given, and on the box of c, which was not chosen, so review reveals unchosen
    // choices too. The mark keeps a light background with dark text, since the light text of a
    // dark page would be hard to read on it.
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
