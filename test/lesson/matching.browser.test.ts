// The matching question as a reader meets it on a phone and a tablet: a drop aimed at a box lands
// in that box, by finger (pointer events from real touch input) and by mouse (the web view's drag
// and drop); nothing under the finger moves while an item is dragged; and the question can be
// answered without a pointer at all, by taps or keys, with the reports of a drag.

import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

// Long item texts wrap on a phone, so that an item taken out of the flow would pull the boxes up.
const ITEMS = [
  { id: 'm1', text: 'Mid-diastolic rumble with an opening snap after the second heart sound' },
  { id: 'm2', text: 'Ejection systolic murmur, radiating to the carotids' },
  { id: 'm3', text: 'Pansystolic murmur, radiating to the axilla' },
];
const BUCKETS = [
  { id: 'B1', text: 'Mitral stenosis', validAnswerIds: ['m1'] },
  { id: 'B2', text: 'Aortic stenosis', validAnswerIds: ['m2'] },
  { id: 'B3', text: 'Mitral regurgitation', validAnswerIds: ['m3'] },
];

const matchingQuestion: Vignette = vignette('mq', 'Question', {
  id: 'mq-q',
  questionType: 'matching',
  question: 'Drag each murmur to the valve lesion that causes it.',
  explanation: 'Why.',
  correctAnswers: [],
  distractors: ITEMS,
  answerBuckets: BUCKETS,
});

/** Paragraphs around the question, so that it sits in the window's middle with room to scroll. */
const filler = (prefix: string): Vignette[] =>
  Array.from({ length: 3 }, (_, i) => vignette(`${prefix}${i}`, 'Paragraph', { text: 'Text. '.repeat(60) }));

async function openMatching(size: { width: number; height: number }): Promise<LessonPage> {
  const opened = await openLessonPage();
  await opened.page.setViewportSize({ width: size.width, height: size.height });
  await opened.loadAndWait({
    lesson: lessonFixture({ vignettes: [...filler('a'), matchingQuestion, ...filler('b')] }),
  });
  // The boxes in the lower half of the window, the items above them, both clear of the edges.
  await opened.page.evaluate(() => {
    const pool = document.querySelector('#mq .matching-distractors-container') as HTMLElement;
    window.scrollBy(0, pool.getBoundingClientRect().top - 110);
  });
  return opened;
}

interface Point {
  x: number;
  y: number;
}

const centre = (page: Page, selector: string): Promise<Point> =>
  page.$eval(selector, (el) => {
    const box = el.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });

const boxTops = (page: Page): Promise<number[]> =>
  page.$$eval('#mq .answer-bucket', (zones) => zones.map((zone) => zone.getBoundingClientRect().top));

const placement = (page: Page): Promise<string[][]> =>
  page.$$eval('#mq .matching-distractors-container, #mq .answer-bucket', (zones) =>
    zones.map((zone) => [zone.id, ...Array.from(zone.children).map((item) => item.id)]),
  );

const answers = async (opened: LessonPage): Promise<unknown[]> =>
  (await opened.callsOf('notifyInlineQuestionAnswered')).map((args) => args[4]);

const settle = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

interface Dragger {
  /** Presses on the item, moves to the point in steps, and reports the box tops while over it. */
  drag(from: Point, to: Point): Promise<number[]>;
}

interface Finger extends Dragger {
  tap(at: Point): Promise<void>;
}

function fingerOf(page: Page, cdp: CDPSession): Finger {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y) }] : [],
    });
  return {
    async drag(from, to) {
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', {
          x: from.x + ((to.x - from.x) * i) / 8,
          y: from.y + ((to.y - from.y) * i) / 8,
        });
      }
      await settle(page);
      const tops = await boxTops(page);
      await touch('touchEnd');
      await settle(page);
      return tops;
    },
    async tap(at) {
      await touch('touchStart', at);
      await touch('touchEnd');
      await settle(page);
    },
  };
}

async function finger(opened: LessonPage): Promise<Finger> {
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return fingerOf(opened.page, cdp);
}

function mouseOf(page: Page): Dragger {
  return {
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + 5, from.y + 5, { steps: 2 });
      await settle(page);
      await page.mouse.move(to.x, to.y, { steps: 3 });
      await settle(page);
      const tops = await boxTops(page);
      await page.mouse.up();
      await settle(page);
      return tops;
    },
  };
}

const dragger = (opened: LessonPage, input: 'finger' | 'mouse'): Promise<Dragger> =>
  input === 'mouse' ? Promise.resolve(mouseOf(opened.page)) : finger(opened);

describe('a matching drop lands in the box it is aimed at', () => {
  const cases = SIZES.flatMap((size) => (['finger', 'mouse'] as const).map((input) => ({ ...size, input })));

  it.each(cases)(
    '$name, $input: each box centre, measured before the drag',
    async ({ input, ...size }) => {
      lesson = await openMatching(size);
      const { page } = lesson;
      const hand = await dragger(lesson, input);
      // Item i goes to box i; the box is measured before the item is picked up, as the reader aims.
      for (const [index, item] of ITEMS.entries()) {
        const bucket = BUCKETS[index]?.id ?? '';
        const before = await boxTops(page);
        const target = await centre(page, `#${bucket}`);
        const during = await hand.drag(await centre(page, `#mq [id="${item.id}"]`), target);
        expect(during).toEqual(before);
        expect((await placement(page)).find((zone) => zone[0] === bucket)).toEqual([bucket, item.id]);
      }
      expect(await answers(lesson)).toEqual([
        '{"B1":["m1"]}',
        '{"B1":["m1"],"B2":["m2"]}',
        '{"B1":["m1"],"B2":["m2"],"B3":["m3"]}',
      ]);
      await expect(page.isVisible('#mq .question-explanation')).resolves.toBe(true);
      await expect(
        page.$$eval('#mq .matching-drag-hide, #mq .matching-drag-ghost', (els) => els.length),
      ).resolves.toBe(0);
    },
    // Three drags each; on a machine busy with other work they take a while.
    60_000,
  );

  it('by finger, a drop onto the item in a box swaps it out; a drop outside every box puts the item back', async () => {
    lesson = await openMatching(SIZES[0]);
    const { page } = lesson;
    const hand = await dragger(lesson, 'finger');
    await hand.drag(await centre(page, '#mq [id="m2"]'), await centre(page, '#B1'));
    // The occupant covers nearly all of its box on a phone: a finger aimed at the box hits it.
    await hand.drag(await centre(page, '#mq [id="m1"]'), await centre(page, '#mq [id="m2"]'));
    expect((await placement(page)).slice(0, 2)).toEqual([
      ['', 'm3', 'm2'],
      ['B1', 'm1'],
    ]);
    const heading = await centre(page, '#mq .inline-question-header');
    await hand.drag(await centre(page, '#mq [id="m3"]'), heading);
    expect((await placement(page))[0]).toEqual(['', 'm3', 'm2']);
    expect(await answers(lesson)).toEqual(['{"B1":["m2"]}', '{"B1":["m1"]}']);
    expect(lesson.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('a matching question without dragging', () => {
  it('is answered by keys alone: Enter picks an item up, announced, and Enter on a box puts it there', async () => {
    lesson = await openMatching(SIZES[0]);
    const { page } = lesson;
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    // The live region takes its text on the next frame.
    const spoken = async () => {
      await settle(page);
      return page.textContent('[aria-live="polite"]');
    };
    await page.focus('#mq [id="m1"]');
    await page.keyboard.press('Enter');
    await expect(page.getAttribute('#mq [id="m1"]', 'aria-pressed')).resolves.toBe('true');
    await expect(spoken()).resolves.toContain('Picked up: Mid-diastolic rumble');
    // Tab on through the other items and the pool to the first box.
    while ((await focused()) !== 'B1') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(spoken()).resolves.toBe(
      'Mid-diastolic rumble with an opening snap after the second heart sound: placed in Mitral stenosis.',
    );
    // A wrong placement first, then Escape puts a picked item back untouched.
    for (const [item, bucket] of [
      ['m3', 'B2'],
      ['m2', 'B2'],
    ]) {
      await page.focus(`#mq [id="${item}"]`);
      await page.keyboard.press(' ');
      await page.focus(`#${bucket}`);
      await page.keyboard.press('Enter');
    }
    await page.focus('#mq [id="m3"]');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(page.getAttribute('#mq [id="m3"]', 'aria-pressed')).resolves.toBe('false');
    await page.keyboard.press('Enter');
    await page.focus('#B3');
    await page.keyboard.press('Enter');

    expect(
      (await lesson.calls())
        .filter((c) => c.method.startsWith('notifyInline'))
        .map((c) => [c.method, ...c.args]),
    ).toEqual([
      ['notifyInlineQuestionAnswered', 'mq', undefined, false, 'matching', '{"B1":["m1"]}'],
      ['notifyInlineQuestionAnswered', 'mq', undefined, false, 'matching', '{"B1":["m1"],"B2":["m3"]}'],
      ['notifyInlineQuestionAnswered', 'mq', undefined, false, 'matching', '{"B1":["m1"],"B2":["m2"]}'],
      ['notifyInlineExplanationToggled', 'mq', true],
      [
        'notifyInlineQuestionAnswered',
        'mq',
        undefined,
        true,
        'matching',
        '{"B1":["m1"],"B2":["m2"],"B3":["m3"]}',
      ],
    ]);
    // Solved: the items leave the tab order and no longer react.
    await expect(
      page.$$eval('#mq .matching-drag-drop-container [tabindex]', (els) => els.length),
    ).resolves.toBe(0);
  });

  it('is answered by taps: a tap picks up, a tap on a box (or on the item in it) puts down', async () => {
    lesson = await openMatching(SIZES[0]);
    const { page } = lesson;
    const hand = await finger(lesson);
    const tap = async (selector: string) => hand.tap(await centre(page, selector));
    await tap('#mq [id="m2"]');
    await expect(page.$eval('#mq .matching-drag-drop-container', (el) => el.className)).resolves.toContain(
      'matching-picking',
    );
    await tap('#B1');
    await tap('#mq [id="m1"]');
    await tap('#mq [id="m2"]');
    // Tapping the held item again puts it back where it was.
    await tap('#mq [id="m3"]');
    await tap('#mq [id="m3"]');
    expect(await placement(page)).toEqual([['', 'm3', 'm2'], ['B1', 'm1'], ['B2'], ['B3']]);
    expect(await answers(lesson)).toEqual(['{"B1":["m2"]}', '{"B1":["m1"]}']);
  });
});
