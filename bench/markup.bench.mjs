// The markup actions in a large lesson against a small one: highlight a selection, recolour it,
// delete it, each as the host calls it (through the page function, with the update list
// serialised for the bridge). An action touches only the roots it changes, so its cost must not
// grow with the lesson: the ratio of the 1,000-block time to the 10-block time should stay ≤ 1.5.

import { textLesson } from './text-lesson.mjs';
import { settle, openLessonPage, mean } from './common.mjs';

const SIZES = [10, 1000];
const REPEATS = 100;
const WARM_UPS = 20;
const TARGET_RATIO = 1.5;
/** Words of the paragraph's first text, in order ("Block n explains how"). */
const WORDS = ['Block', 'explains', 'how'];

// The page's timer ticks in 0.1 ms steps, coarser than one action: means of many samples.
const ms = (value) => value.toFixed(3);

/** A paragraph block near the middle of the lesson (paragraphs are every eighth block from 1). */
const paragraphIndex = (size) => Math.floor(size / 16) * 8 + 1;

async function measure(browser, baseUrl, size) {
  const page = await openLessonPage(browser, baseUrl);
  await page.evaluate(
    (lesson) => window.loadContent(lesson, null, null, '{}', null),
    JSON.stringify(textLesson(size)),
  );
  await settle(page);
  const rows = await page.evaluate(
    ([blockId, repeats, warmUps, words]) => {
      const p = document.getElementById(blockId);
      // Selects the middle of a word of the paragraph's own text (the timer is too coarse for one
      // action, so each sample times one action on each of several words).
      const selectInside = (word) => {
        const text = Array.from(p.childNodes).find((n) => n.nodeType === 3 && n.data.includes(word));
        const start = text.data.indexOf(word);
        document.getSelection().setBaseAndExtent(text, start + 1, text, start + word.length - 1);
      };
      // The user's selection and the layout it needs are made before the host's call; the
      // sample is the call alone ("script") and with the layout it causes ("full").
      const time = (prepare, fn) => {
        const samples = [];
        for (const word of words) {
          prepare(word);
          void document.body.offsetHeight;
          const t0 = performance.now();
          fn(word);
          const t1 = performance.now();
          void document.body.offsetHeight;
          samples.push([t1 - t0, performance.now() - t0]);
        }
        return samples;
      };
      const none = () => undefined;
      // The floor: the same change made by hand, one mark put in and taken out, and its layout.
      const floor = (word) => {
        selectInside(word);
        const range = document.getSelection().getRangeAt(0);
        const mark = document.createElement('mark');
        range.surroundContents(mark);
        void document.body.offsetHeight;
        mark.replaceWith(...mark.childNodes);
        p.normalize();
      };
      const out = { highlight: [], recolour: [], delete: [], 'floor: a mark by hand, in and out': [] };
      for (let i = 0; i < warmUps + repeats; i++) {
        const ids = [];
        const h = time(selectInside, () => {
          window.highlightSelection('yellow');
          const marks = p.querySelectorAll('mark[data-kobannotationid^="kob-kob-"]');
          ids.push(marks[marks.length - 1].getAttribute('data-kobannotationid'));
        });
        const r = time(none, (word) => window.changeHighlight(ids[words.indexOf(word)], 'green'));
        const d = time(none, (word) =>
          window.deleteHighlight(ids[words.indexOf(word)].replace('yellow', 'green')),
        );
        const f = time(none, floor);
        document.getSelection().removeAllRanges();
        if (i >= warmUps) {
          out['floor: a mark by hand, in and out'].push(...f);
          out.highlight.push(...h);
          out.recolour.push(...r);
          out.delete.push(...d);
        }
      }
      if (p.querySelector('mark[data-kobannotationid^="kob-kob-"]'))
        throw new Error('a mark was left behind');
      return out;
    },
    [`v${paragraphIndex(size)}`, REPEATS, WARM_UPS, WORDS],
  );
  await page.close();
  const result = {};
  for (const [action, values] of Object.entries(rows)) {
    result[action] = { script: mean(values.map((v) => v[0])), full: mean(values.map((v) => v[1])) };
  }
  return result;
}

export default async function ({ browser, baseUrl, print }) {
  const [small, large] = [
    await measure(browser, baseUrl, SIZES[0]),
    await measure(browser, baseUrl, SIZES[1]),
  ];
  print(
    `Markup actions, mean ms per action over ${REPEATS * WORDS.length} actions after ${WARM_UPS * WORDS.length} warm-ups (target ratio ≤ ${TARGET_RATIO}):\n`,
  );
  print(
    '| action | 10 blocks, script | 1000 blocks, script | ratio, script | 10 blocks, full | 1000 blocks, full | ratio, full |',
  );
  print('|---|---:|---:|---:|---:|---:|---:|');
  for (const action of Object.keys(small)) {
    const s = small[action];
    const l = large[action];
    print(
      `| ${action} | ${ms(s.script)} | ${ms(l.script)} | ${(l.script / s.script).toFixed(2)} | ${ms(s.full)} | ${ms(l.full)} | ${(l.full / s.full).toFixed(2)} |`,
    );
  }
}
