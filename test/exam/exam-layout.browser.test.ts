// The exam question page on a 390 px phone and an 820 px tablet at every font size the host can
// set: long words and addresses wrap, nothing sticks out of the window and the page never scrolls
// sideways; and a filled letter box has no pale strip below it.

import { afterEach, describe, expect, it } from 'vitest';
import { contentFixture, distractor, openExamPage, questionFixture, type ExamPage } from '../support/exam';

let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  exam = undefined;
});

const FONT_SIZES = [12, 14, 16, 18, 20, 22, 24, 26, 28, 30];
const URL =
  'https://guidelines.example.org/cardiology/atrial-fibrillation/management/rate-control-versus-rhythm-control-2023-update.pdf';
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis';

/** Review mode on the correct choice, so that every row, its explanation and the sections show. */
const question = questionFixture({ isReview: true, answer: 'b' });
const content = contentFixture({
  distractors: [
    distractor('a', `Read ${URL}`, { explanation: `<p>See ${URL} and ${LONG_WORD}.</p>` }),
    distractor('b', 'Amiodarone infusion at a loading dose'),
    distractor('c', `${LONG_WORD} treatment`),
  ],
  bottomLine: `<p>Summary: ${URL}</p>`,
  resources: [{ resourceDescription: URL, order: 1 }],
  relatedTavlos: [
    {
      tavloId: 't1',
      name: 'Electrophysiological Characterisation of Supraventricular Tachyarrhythmias',
      duration: 600,
      defaultCollection: 'Cardiology',
      defaultCollectionContentKey: 'k',
    },
  ],
});

describe('the exam page at every font size', () => {
  it.each([
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 820, height: 1180 },
  ])(
    'on a $name never scrolls sideways and keeps every box inside the window',
    async (size) => {
      exam = await openExamPage();
      await exam.page.setViewportSize(size);
      await exam.load({ question, content });
      // Every row open, so every explanation is laid out too.
      await exam.page.evaluate(() => {
        for (const row of Array.from(document.querySelectorAll('.distractor-item')))
          row.classList.add('expanded');
      });
      const faults: string[] = [];
      for (const fontSize of FONT_SIZES) {
        const found = await exam.page.evaluate((size) => {
          const w = window as unknown as { changeFont: (s: number) => void };
          w.changeFont(size);
          const out: string[] = [];
          if (document.documentElement.scrollWidth > window.innerWidth) {
            out.push(`${size}: page ${document.documentElement.scrollWidth} wide`);
          }
          for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
            const box = el.getBoundingClientRect();
            if (box.width === 0 || box.height === 0) continue;
            if (box.right > window.innerWidth + 0.5 || box.left < -0.5) {
              out.push(
                `${size}: ${el.id || el.className || el.tagName} at ${Math.round(box.left)}–${Math.round(box.right)}`,
              );
            }
          }
          return out;
        }, fontSize);
        faults.push(...found);
      }
      expect(faults).toEqual([]);
      // The sections that stuck out at the largest sizes are there to be measured.
      await expect(exam.page.isVisible('.high-yield-header h4')).resolves.toBe(true);
      await expect(
        exam.page.isVisible('.go-deeper-section-simple .go-deeper-section-item-name'),
      ).resolves.toBe(true);
    },
    60_000,
  );
});

describe('a review row', () => {
  it.each([false, true])('shows no pale strip below a filled letter box (dark %s)', async (dark) => {
    exam = await openExamPage();
    await exam.page.setViewportSize({ width: 390, height: 844 });
    await exam.load({ question: questionFixture({ isReview: true, answer: 'a' }), content });
    const below = await exam.page.evaluate((isDark) => {
      (window as unknown as { setColorTheme: (d: boolean) => void }).setColorTheme(isDark);
      return Array.from(document.querySelectorAll('.distractor-item.selected .buffer')).map((buffer) => {
        const box = buffer.getBoundingClientRect();
        return { shown: box.height > 0, colour: getComputedStyle(buffer).backgroundColor };
      });
    }, dark);
    expect(below).toEqual([{ shown: true, colour: 'rgba(0, 0, 0, 0)' }]);
  });
});
