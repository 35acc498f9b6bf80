// Equations against the load timer: how long after loadContent a lesson of 1, 20 and 100
// Equation blocks is typeset, next to the moment the 250 ms load timer shows the page. Each
// sample is a fresh page, as the host opens one per lesson, so every sample loads and starts the
// typesetter anew.

import { openLessonPage, median } from './common.mjs';

const SIZES = [1, 20, 100];
const SAMPLES = 9;
const LOAD_TIMER_MS = 250;

const FORMULAS = [
  '$\\frac{a}{b} = c^2$',
  '$CO = HR \\times SV$',
  '$\\Delta P = 4v^2$',
  '$MAP = DBP + \\frac{1}{3}(SBP - DBP)$',
  '$\\sqrt{x^2 + y^2}$',
];

const equationLesson = (n) => ({
  contentKey: 'bench-equations',
  title: `${n} equations`,
  duration: 60,
  learningObjectives: [],
  questions: [],
  vignettes: Array.from({ length: n }, (_, i) => ({
    id: `eq-${i}`,
    type: 'Equation',
    content: { text: `Formula ${i}: ${FORMULAS[i % FORMULAS.length]}` },
  })),
});

const ms = (value) => value.toFixed(1);

/** Times, from the loadContent call, until every equation holds typeset output and until the page shows. */
async function sample(browser, baseUrl, lessonText, count) {
  const page = await openLessonPage(browser, baseUrl);
  try {
    return await page.evaluate(
      ([text, n]) =>
        new Promise((resolve) => {
          const times = {};
          const done = () => {
            if (times.typeset !== undefined && times.shown !== undefined) resolve(times);
          };
          const t0 = performance.now();
          new MutationObserver((_records, observer) => {
            if (document.querySelectorAll('.equation mjx-container').length < n) return;
            times.typeset = performance.now() - t0;
            observer.disconnect();
            done();
          }).observe(document.getElementById('vignettes'), { childList: true, subtree: true });
          new MutationObserver((_records, observer) => {
            if (document.body.classList.contains('loading')) return;
            times.shown = performance.now() - t0;
            observer.disconnect();
            done();
          }).observe(document.body, { attributes: true, attributeFilter: ['class'] });
          window.loadContent(text, null, null, null, null);
        }),
      [lessonText, count],
    );
  } finally {
    await page.close();
  }
}

export default async function equationsBench({ browser, baseUrl, print }) {
  const rows = [];
  for (const size of SIZES) {
    const text = JSON.stringify(equationLesson(size));
    await sample(browser, baseUrl, text, size); // warm-up: the browser's own caches
    const typeset = [];
    const shown = [];
    let inTime = 0;
    for (let i = 0; i < SAMPLES; i++) {
      const times = await sample(browser, baseUrl, text, size);
      typeset.push(times.typeset);
      shown.push(times.shown);
      if (times.typeset < times.shown) inTime += 1;
    }
    rows.push({ size, typeset: median(typeset), worst: Math.max(...typeset), shown: median(shown), inTime });
  }
  print(`Medians of ${SAMPLES} fresh pages, ms after loadContent (load timer ${LOAD_TIMER_MS} ms):\n`);
  print('| equations | typeset | slowest typeset | page shown | typeset before shown |');
  print('|---:|---:|---:|---:|---:|');
  for (const row of rows) {
    print(
      `| ${row.size} | ${ms(row.typeset)} | ${ms(row.worst)} | ${ms(row.shown)} | ${row.inTime} of ${SAMPLES} |`,
    );
  }
}
