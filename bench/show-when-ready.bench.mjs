// The wait before a lesson is shown: the time from the loadContent call to notifyContentLoaded,
// with the 250 ms load timer alone and after setShowWhenReady(true), for lessons of 10, 100 and
// 1,000 text blocks and one of 20 equations. Each sample is a fresh page, as the host opens one
// per lesson, so the typesetter starts anew in every sample of the equation lesson.

import { median, openLessonPage } from './common.mjs';
import { textLesson } from './text-lesson.mjs';

const SAMPLES = 9;
const EQUATIONS = 20;

const FORMULAS = ['$CO = HR \\times SV$', '$MAP = DBP + \\frac{1}{3}(SBP - DBP)$', '$\\Delta P = 4v^2$'];

const equationLesson = () => ({
  contentKey: 'bench-show-equations',
  title: `${EQUATIONS} equations`,
  duration: 60,
  learningObjectives: [],
  questions: [],
  vignettes: Array.from({ length: EQUATIONS }, (_, i) => [
    { id: `eq-${i}`, type: 'Equation', content: { text: `Formula ${i}: ${FORMULAS[i % FORMULAS.length]}` } },
    { id: `p-${i}`, type: 'Paragraph', content: { text: `The text after formula ${i}.` } },
  ]).flat(),
});

/** A `Kob` that stamps notifyContentLoaded; every other method does nothing. */
const STAMPING_KOB = `window.Kob = new Proxy({}, { get: (_t, name) => name === 'notifyContentLoaded'
  ? () => { window.__loadedAt = performance.now(); } : () => {} });`;

async function sample(browser, baseUrl, lessonText, whenReady) {
  const page = await openLessonPage(browser, baseUrl, STAMPING_KOB);
  try {
    return await page.evaluate(
      ([text, ready]) =>
        new Promise((resolve) => {
          window.setShowWhenReady(ready);
          const t0 = performance.now();
          window.loadContent(text, null, null, null, null);
          const poll = () =>
            window.__loadedAt === undefined ? setTimeout(poll, 2) : resolve(window.__loadedAt - t0);
          poll();
        }),
      [lessonText, whenReady],
    );
  } finally {
    await page.close();
  }
}

const ms = (value) => value.toFixed(1);

export default async function showWhenReadyBench({ browser, baseUrl, print }) {
  const lessons = [
    ['10 blocks', textLesson(10)],
    ['100 blocks', textLesson(100)],
    ['1,000 blocks', textLesson(1000)],
    [`${EQUATIONS} equations`, equationLesson()],
  ];
  print(`Medians of ${SAMPLES} fresh pages, ms from loadContent to notifyContentLoaded:\n`);
  print('| lesson | load timer | setShowWhenReady(true) | ratio |');
  print('|---|---:|---:|---:|');
  for (const [name, lesson] of lessons) {
    const text = JSON.stringify(lesson);
    await sample(browser, baseUrl, text, true); // warm-up: the browser's own caches
    const timer = [];
    const ready = [];
    for (let i = 0; i < SAMPLES; i++) {
      timer.push(await sample(browser, baseUrl, text, false));
      ready.push(await sample(browser, baseUrl, text, true));
    }
    const [t, r] = [median(timer), median(ready)];
    print(`| ${name} | ${ms(t)} | ${ms(r)} | ${(r / t).toFixed(2)} |`);
  }
}
