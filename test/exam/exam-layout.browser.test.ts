// The exam question page on a 390 px phone and an 820 px tablet at every font size the host can
// set: long words and addresses wrap, nothing sticks out of the window and the page never scrolls
// sideways; a filled letter box has no pale strip below it; and at the reader's sizes: reflow at
// twice the start size on a small phone, letter boxes level with their answers, the reading
// measure, no empty band above the question, reduced motion and the tap targets.

import { afterEach, describe, expect, it } from 'vitest';
import previewExamSamples from '../../preview/samples/exam-question.json';
import { FONT_SIZES } from '../../src/shared/font-size';
import { contentFixture, distractor, openExamPage, questionFixture, type ExamPage } from '../support/exam';
import {
  coveredFocus,
  lineLengths,
  reflowFaults,
  smallTargets,
  TEXT_SPACING_CSS,
  wordsBrokenInside,
} from '../support/reflow';

/**
 * The page of the running test. A test or helper stores its page here so that the hook below can
 * close it even when an assertion fails halfway.
 */
let exam: ExamPage | undefined;
afterEach(async () => {
  await exam?.close();
  // Forgetting the closed page keeps the hook from closing it a second time if the next test fails
  // before it opens its own.
  exam = undefined;
});

/**
 * It holds no space, so a line can break only inside the address. It stands in a choice, an
 * explanation, the bottom line and a resource, which puts the same strain on four differently
 * styled places.
 */
const URL =
  'https://guidelines.example.org/cardiology/atrial-fibrillation/management/rate-control-versus-rhythm-control-2023-update.pdf';
/**
 * 45 letters without a hyphen, so on a narrow window at large sizes the word has to break
 * somewhere inside.
 */
const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis';

/** Review mode on the correct choice, so that every row, its explanation and the sections show. */
const question = questionFixture({ isReview: true, answer: 'b' });
/**
 * Each long text sits in a different kind of box: choice text, explanation, summary, resource list
 * and related item. Shortening one of them would leave that box untested for overflow.
 */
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
      // The window gets its size before the question is loaded, so the first layout already
      // happens at the width under test.
      exam = await openExamPage();
      await exam.page.setViewportSize(size);
      await exam.load({ question, content });
      // Every row open, so every explanation is laid out too.
      await exam.page.evaluate(() => {
        // The class is set directly instead of tapping the rows, because a tap could close a row
        // that is already open.
        for (const row of Array.from(document.querySelectorAll('.distractor-item')))
          row.classList.add('expanded');
      });
      // Faults are gathered over all sizes and compared once at the end, so a failure shows the
      // whole list and not just the first bad size.
      const faults: string[] = [];
      for (const fontSize of FONT_SIZES) {
        // The callback runs inside the page and cannot see the test's variables, so the font size
        // is handed over as an argument. Its parameter hides the outer size, which is the
        // window's.
        const found = await exam.page.evaluate((size) => {
          const w = window as unknown as { changeFont: (s: number) => void };
          w.changeFont(size);
          const out: string[] = [];
          // This catches content that makes the whole page scroll sideways. The loop below is
          // still needed, because a box clipped by its parent or lying left of the window does not
          // widen the page.
          if (document.documentElement.scrollWidth > window.innerWidth) {
            out.push(`${size}: page ${document.documentElement.scrollWidth} wide`);
          }
          for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
            const box = el.getBoundingClientRect();
            // Elements that are not displayed have an empty box at 0, 0 and say nothing about the
            // layout.
            if (box.width === 0 || box.height === 0) continue;
            // Half a pixel of slack absorbs fractional layout: on the 390 px phone a right edge at
            // 390.4 passes and one at 391 is reported.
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
      // A hidden section has an empty box and is skipped by the loop above, so an empty fault list
      // means something for it only once it is known to be visible.
      await expect(
        exam.page.isVisible('.go-deeper-section-simple .go-deeper-section-item-name'),
      ).resolves.toBe(true);
    },
    60_000,
  );
});

describe('words on a phone at large text sizes', () => {
  // A sample either carries its own content or names in contentFrom another sample whose content
  // it shares.
  type Sample = { question: Record<string, unknown>; content?: object; contentFrom?: string };
  const samples = previewExamSamples as unknown as Record<string, Sample>;
  // At 32 a choice's letter column and insets leave its text the width of its words; at 40 a
  // word breaks inside only when it is longer than its line, and never before a lone full stop.
  const cases = (['tutor', 'review', 'set'] as const).flatMap((name) => [
    [name, 32, '.distractor-main-row'] as const,
    [name, 40, undefined] as const,
  ]);
  // Three samples at two sizes make six cases. The title uses the name and the size; the third
  // value is the selector for the stricter check, left undefined at 40.
  it.each(cases)('the %s sample at %s points on a 390 px phone', async (name, size, strictWithin) => {
    const sample = samples[name]!;
    exam = await openExamPage();
    await exam.page.setViewportSize({ width: 390, height: 844 });
    // Own content wins. Otherwise contentFrom is looked up, and with neither present the empty key
    // gives undefined instead of throwing.
    const sampleContent = sample.content ?? samples[sample.contentFrom ?? '']?.content;
    await exam.load({ question: JSON.stringify(sample.question), content: JSON.stringify(sampleContent) });
    // Answered with the correct choice: the explanations, the summary and the sections show.
    if (name !== 'review') await exam.pick(String(sample.question.correctAnswer));
    // The size changes after the answer is picked, so the explanations opened by the answer are
    // wrapped at the new size too.
    await exam.page.evaluate(
      (s) => (window as unknown as { changeFont(s: number): void }).changeFont(s),
      size,
    );
    expect(await exam.page.evaluate(wordsBrokenInside, strictWithin)).toEqual([]);
  });
});

describe('a review row', () => {
  it.each([false, true])('shows no pale strip below a filled letter box (dark %s)', async (dark) => {
    exam = await openExamPage();
    await exam.page.setViewportSize({ width: 390, height: 844 });
    // Choice a is not the correct one, so the selected row is a wrong answer, unlike the shared
    // question above, which selects b.
    await exam.load({ question: questionFixture({ isReview: true, answer: 'a' }), content });
    const below = await exam.page.evaluate((isDark) => {
      (window as unknown as { setColorTheme: (d: boolean) => void }).setColorTheme(isDark);
      // The theme is switched in the same call before the colours are read, so the values belong
      // to the theme under test.
      return Array.from(document.querySelectorAll('.distractor-item.selected .buffer')).map((buffer) => {
        const box = buffer.getBoundingClientRect();
        return { shown: box.height > 0, colour: getComputedStyle(buffer).backgroundColor };
      });
    }, dark);
    // The strip has to exist with some height and be fully transparent, so the row's own colour
    // shows through. Comparing the whole list also demands exactly one such strip; an empty list
    // fails.
    expect(below).toEqual([{ shown: true, colour: 'rgba(0, 0, 0, 0)' }]);
  });
});

const changeFont = (page: ExamPage['page'], size: number): Promise<void> =>
  page.evaluate((n) => window.changeFont!(n), size);

/** The review, tutor and set samples of the preview, answered where they can be, every row open. */
async function openSample(name: string, size: { width: number; height: number }): Promise<ExamPage> {
  type Sample = { question: { correctAnswer: string }; content?: object; contentFrom?: string };
  const samples = previewExamSamples as unknown as Record<string, Sample>;
  const sample = samples[name]!;
  const opened = await openExamPage();
  await opened.page.setViewportSize(size);
  // This local content hides the fixture of the same name at the top, so the samples are shown
  // with their own texts.
  const content = sample.content ?? samples[sample.contentFrom ?? '']?.content;
  await opened.load({ question: JSON.stringify(sample.question), content: JSON.stringify(content) });
  if (name !== 'review') await opened.pick(sample.question.correctAnswer);
  await opened.page.evaluate(() => {
    for (const row of Array.from(document.querySelectorAll('.distractor-item')))
      row.classList.add('expanded');
  });
  // Until the icon font is in, icons are laid out as their ligature names.
  await opened.page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The caller has to store the returned page in exam, because the closing hook knows no other
  // variable.
  return opened;
}

describe("the reader's text size", () => {
  // 36 is twice the 18 points the page starts with, on the narrowest window used in these tests.
  it.each(['review', 'tutor', 'set'])(
    'at 36 points on a 320 px phone (%s sample): no sideways scrolling, no text cut off or outside',
    async (name) => {
      exam = await openSample(name, { width: 320, height: 568 });
      await changeFont(exam.page, 36);
      expect(await exam.page.evaluate(reflowFaults)).toEqual([]);
    },
  );

  it.each([false, true])(
    'at 36 points with the W3C text spacing (dark %s): no text cut off, no focused control covered',
    async (dark) => {
      exam = await openSample('review', { width: 320, height: 568 });
      await exam.page.evaluate((d) => window.setColorTheme!(d), dark);
      await changeFont(exam.page, 36);
      // The spacing rules go in last, on top of the final theme and font size, so the widened text
      // is what the two checks below measure.
      await exam.page.addStyleTag({ content: TEXT_SPACING_CSS });
      expect(await exam.page.evaluate(reflowFaults)).toEqual([]);
      expect(await exam.page.evaluate(coveredFocus, 'a[href], button, input, [tabindex="0"]')).toEqual([]);
    },
  );

  it('keeps the choice at the top of the window there', async () => {
    exam = await openExamPage();
    // A window of 500 px is shorter than the other phones here, which leaves the page more room to
    // scroll the last choice up to its top edge.
    await exam.page.setViewportSize({ width: 390, height: 500 });
    await exam.load({ question, content });
    // The freshly loaded page is not scrolled, so the distance of the choice from the window's top
    // equals its distance from the page's top and can be used as the scroll target.
    await exam.page.evaluate(() =>
      window.scrollTo(0, document.getElementById('distractor-item-c')!.getBoundingClientRect().top),
    );
    // The sizes go up, down and up again without scrolling back in between, so any drift from one
    // change is carried into the next.
    for (const size of [36, 12, 24]) {
      await changeFont(exam.page, size);
      const [top, line] = await exam.page.evaluate(() => [
        document.getElementById('distractor-item-c')!.getBoundingClientRect().top,
        parseFloat(getComputedStyle(document.getElementById('distractor-text-c')!).lineHeight),
      ]);
      // The allowed shift is one line of the choice's own text at the current size, so the
      // tolerance grows and shrinks with the font.
      expect(Math.abs(top!)).toBeLessThanOrEqual(line!);
    }
  });

  it('keeps every letter box level with the first line of its answer', async () => {
    exam = await openExamPage();
    await exam.page.setViewportSize({ width: 390, height: 844 });
    await exam.load({ question, content });
    for (const size of [12, 18, 30, 36, 40]) {
      await changeFont(exam.page, size);
      const offsets = await exam.page.evaluate(() =>
        Array.from(document.querySelectorAll('.distractor-item'), (row) => {
          const box = (row.querySelector('.radio-wrapper') as Element).getBoundingClientRect();
          // A range over the text yields a rectangle per line piece, so the first one is the first
          // line. The element's own box would span all wrapped lines and put the centre too low.
          const text = document.createRange();
          text.selectNodeContents(row.querySelector('.distractor-text') as Element);
          const line = text.getClientRects()[0] as DOMRect;
          // The centres are compared, since box and line differ in height. A box at 100 with
          // height 30 has its centre at 115, a line at 102 with height 26 also at 115, which gives
          // 0.
          return Math.round(Math.abs(box.top + box.height / 2 - (line.top + line.height / 2)));
        }),
      );
      expect([size, Math.max(...offsets)]).toEqual([size, expect.any(Number)]);
      // The distances are already rounded to whole pixels, so a real difference just under 1.5 px
      // still passes.
      expect(Math.max(...offsets)).toBeLessThanOrEqual(1);
    }
  });

  it('holds about 75 characters a line of the stem on a landscape tablet, and never more than 90', async () => {
    // The sentence is 77 characters long with its closing space, so eight copies give 616
    // characters, about eight lines at 75 a line.
    const text = 'A 64-year-old man comes to the emergency department because of palpitations; '.repeat(8);
    exam = await openExamPage();
    await exam.page.setViewportSize({ width: 1180, height: 820 });
    await exam.load({ question: questionFixture(), content: contentFixture({ stem: { text, media: [] } }) });
    for (const size of [12, 18, 24]) {
      await changeFont(exam.page, size);
      const lines = await exam.page.evaluate(lineLengths, '#stem');
      const mean = lines.reduce((a, b) => a + b, 0) / lines.length;
      // The size is part of the compared list so that a failure names it. A mean from 65 to 85
      // passes, while a single line of 91 characters fails.
      expect([size, Math.max(...lines) <= 90, Math.abs(mean - 75) <= 10]).toEqual([size, true, true]);
    }
  });

  it('starts a question without a set header at the top of the page, one with it below the header', async () => {
    const firstTop = async (setConfig: object | null) => {
      exam = await openExamPage();
      await exam.load({ question: questionFixture({ setConfig } as never), content: contentFixture() });
      const top = await exam.page.evaluate(() => {
        // Sections that are not shown keep their place in the document with no height, so the
        // first one with a height is what the reader sees on top.
        const shown = Array.from(document.querySelectorAll('#exam-content-container > .section')).find(
          (el) => el.getBoundingClientRect().height > 0,
        ) as Element;
        return [shown.id, Math.round(shown.getBoundingClientRect().top)] as const;
      });
      // The helper runs twice in one test and overwrites exam, so it closes its own page; the hook
      // would reach just the last one.
      await exam.close();
      exam = undefined;
      return top;
    };
    // The body's own padding (1em at 18 points) is all that stands above the first section.
    expect(await firstTop(null)).toEqual(['stem', 24]);
    // With a set the header becomes the first visible section and stands at the same 24 px, so the
    // stem has moved below it.
    expect(await firstTop({ setId: 1, setPosition: 1, setTotal: 3, answerIsLocked: null })).toEqual([
      'set-header',
      24,
    ]);
  });

  it("turns a disclosure's arrow at once under reduced motion", async () => {
    exam = await openSample('review', { width: 390, height: 844 });
    // A function, because the same value is read before and after the media setting changes.
    const duration = () =>
      exam!.page.evaluate(
        () => getComputedStyle(document.querySelector('.expand-toggle') as Element).transitionDuration,
      );
    // Without a real transition to start with, the zero below would prove nothing about reduced
    // motion.
    expect(await duration()).not.toBe('0s');
    // The setting is changed on the open page without a reload, so the style has to react to it
    // live.
    await exam.page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await duration()).toBe('0s');
  });

  it.each([12, 18, 36])('gives every tap target 24 px or the room around it at %s points', async (size) => {
    exam = await openSample('review', { width: 320, height: 568 });
    await changeFont(exam.page, size);
    // The selector joins the letter boxes, arrows, buttons and list items with whatever else can
    // be reached by the tab key.
    const targets = '.radio-wrapper, .expand-toggle, button, .go-deeper-section-item, [tabindex="0"]';
    expect(await exam.page.evaluate(smallTargets, targets)).toEqual([]);
  });
});
