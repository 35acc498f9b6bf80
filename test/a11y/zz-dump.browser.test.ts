/*
 * Prints an outline of the sample lesson with its gates open: each heading's tag, level, id,
 * classes and first 40 characters of text, in page order. The first 3000 characters of the first
 * .splide element's HTML follow. Nothing is compared, so the run fails only when a step throws.
 */
import { it } from 'vitest';
import { sampleLesson } from '../../preview/samples';
import { openLessonPage } from '../support/lesson';
import type { Lesson, ViewState } from '../../src/lesson/model';
const lesson = sampleLesson as unknown as Lesson;
const gateIds = lesson.vignettes.filter((v) => v.isGate === true).map((v) => v.id);
const allGatesOpen = {
  termIds: [1],
  vignetteStates: Object.fromEntries(gateIds.map((id) => [id, { isGateOpen: true }])),
} as unknown as ViewState;
it('dump', async () => {
  const page = await openLessonPage();
  await page.loadAndWait({ lesson, viewState: allGatesOpen });
  console.log(
    await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('h1,h2,h3,h4,h5,h6,[role=heading]'))
        .map(
          (h) =>
            `${h.tagName} lvl=${h.getAttribute('aria-level') ?? ''} #${h.id} .${h.className} :: ${(h.textContent ?? '').trim().slice(0, 40)}`,
        )
        .join('\n'),
    ),
  );
  console.log(await page.page.evaluate(() => document.querySelector('.splide')?.outerHTML.slice(0, 3000)));
  await page.close();
});
