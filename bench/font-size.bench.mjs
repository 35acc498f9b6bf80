// The reader's text size on a 1,000-block lesson: the host's `changeFont`, which keeps the block at
// the top of the window in place, against the floor, the same class change made by hand with the
// layout it causes. The place is read once before and once after the change, never per block, so
// the ratio of changeFont to the floor should stay ≤ 1.2.

import { textLesson } from './text-lesson.mjs';
import { settle, openLessonPage, mean } from './common.mjs';

const SIZE = 1000;
const REPEATS = 30;
const WARM_UPS = 5;
const TARGET_RATIO = 1.2;
/** Each sample goes to the next size and back, so that every change lays out text anew. */
const SIZES = [16, 32, 12, 40, 24];

const ms = (value) => value.toFixed(2);

export default async function ({ browser, baseUrl, print }) {
  const page = await openLessonPage(browser, baseUrl);
  await page.evaluate(
    (lesson) => window.loadContent(lesson, null, null, '{}', null),
    JSON.stringify(textLesson(SIZE)),
  );
  await settle(page);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight / 2));
  const rows = await page.evaluate(
    ([repeats, warmUps, sizes]) => {
      const body = document.body;
      // The floor: the one size class swapped by hand, and the layout that follows.
      const byHand = (size) => {
        body.classList.remove(...Array.from(body.classList).filter((c) => c.startsWith('font-size-')));
        body.classList.add(`font-size-${size}`);
      };
      const time = (fn) => {
        const samples = [];
        for (const size of sizes) {
          void body.offsetHeight;
          const t0 = performance.now();
          fn(size);
          void body.offsetHeight;
          samples.push(performance.now() - t0);
        }
        return samples;
      };
      const out = { 'changeFont (place kept)': [], 'floor: the class by hand': [] };
      for (let i = 0; i < warmUps + repeats; i++) {
        const c = time((size) => window.changeFont(size));
        const f = time(byHand);
        if (i >= warmUps) {
          out['changeFont (place kept)'].push(...c);
          out['floor: the class by hand'].push(...f);
        }
      }
      return out;
    },
    [REPEATS, WARM_UPS, SIZES],
  );
  await page.close();
  const floor = mean(rows['floor: the class by hand']);
  print(
    `Text size on a ${SIZE}-block lesson, mean ms per change with its layout over ${REPEATS * SIZES.length} changes (target ratio ≤ ${TARGET_RATIO}):\n`,
  );
  print('| change | ms | ratio to the floor |');
  print('|---|---:|---:|');
  for (const [name, values] of Object.entries(rows)) {
    print(`| ${name} | ${ms(mean(values))} | ${(mean(values) / floor).toFixed(2)} |`);
  }
}
