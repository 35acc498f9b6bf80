// The cost of putting stored highlights back at load: a 1,000-block lesson loaded three ways side
// by side in one page: without stored markup; with a stored highlight on every fifth block and the
// content unchanged; and with the same highlights after the authors edited a tenth of the
// highlighted blocks (their marks then follow their characters through the difference of the old
// and the new text, with the context rules asked too). Targets: unchanged ≤ 1.2 × no markup;
// edited ≤ 1.5 × unchanged.

import { textLesson } from './text-lesson.mjs';
import { openLessonPage, median } from './common.mjs';

const SIZE = 1000;
const EVERY = 5;
const EDITED_SHARE = 10;
const REPEATS = 25;
const WARM_UPS = 3;
const TARGETS = { unchanged: 1.2, edited: 1.5 };

/** Records every update list the page sends; every other bridge method does nothing. */
const RECORDING_KOB = `window.__updates = [];
window.Kob = new Proxy({}, { get: (_, name) => name === 'notifyMarkupCreated'
  ? (json) => window.__updates.push(json) : () => {} });`;

const ms = (value) => value.toFixed(2);

/**
 * The benchmark lesson without marks in its content (they come from the stored map here), and with
 * words beside each formula, so that every block has text to mark.
 */
function restoreLesson() {
  const lesson = textLesson(SIZE);
  const text = JSON.stringify(lesson)
    .replace(/<mark[^>]*>(.*?)<\/mark>/g, '$1')
    .replace(/"text":"\$E_(\d+)/g, '"text":"Energy of block $1: $E_$1');
  return JSON.parse(text);
}

/** The highlighted blocks' ids: every fifth block. */
const highlightedIds = (lesson) => lesson.vignettes.filter((_, i) => i % EVERY === 0).map((v) => v.id);

/** Appends " (revised)" to the first text of a block that holds `word`; whether it found one. */
function reviseText(value, word) {
  if (!value || typeof value !== 'object') return false;
  for (const key of Object.keys(value)) {
    if (typeof value[key] === 'string' && value[key].includes(word)) {
      value[key] += ' (revised)';
      return true;
    }
    if (reviseText(value[key], word)) return true;
  }
  return false;
}

/**
 * Marks the first word of four letters or more in the first markable text of each given block, as
 * a learner would (select it, the host calls highlightSelection), and files the updates into a
 * markup map as a host does. Returns the map and the marked word of each block.
 */
async function learnerMarks(page, lesson, ids, view) {
  return page.evaluate(
    ([lessonText, blockIds, viewText]) => {
      window.loadContent(lessonText, null, null, viewText, null);
      const words = {};
      for (const id of blockIds) {
        const block = document.getElementById(id);
        const property = block.matches('[data-kobannotationdata]')
          ? block
          : block.querySelector('[data-kobannotationdata]');
        const walker = document.createTreeWalker(property, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.parentElement.closest('.annotations-wrapper')) continue;
          const match = /[A-Za-z]{4,}/.exec(node.data);
          if (!match) continue;
          document.getSelection().setBaseAndExtent(node, match.index, node, match.index + match[0].length);
          window.highlightSelection('yellow');
          words[id] = match[0];
          break;
        }
      }
      const map = {};
      for (const json of window.__updates) {
        for (const update of JSON.parse(json)) {
          if (!update) continue;
          const entry = (map[update.contentKey] ??= { markup: [], markupContexts: {} });
          if (update.contextId) entry.markupContexts[update.contextId] = update.markup;
          else entry.markup = update.markup;
        }
      }
      return { map, words };
    },
    [JSON.stringify(lesson), ids, view],
  );
}

export default async function run({ browser, baseUrl, print }) {
  const page = await openLessonPage(browser, baseUrl, RECORDING_KOB);

  const lesson = restoreLesson();
  const ids = highlightedIds(lesson);
  const view = JSON.stringify({ termIds: Array.from({ length: 20 }, (_, i) => i) });
  const { map, words } = await learnerMarks(page, lesson, ids, view);
  const edited = structuredClone(lesson);
  const editedIds = ids.filter((_, k) => k % EDITED_SHARE === 0);
  for (const id of editedIds) reviseText(edited.vignettes.find((v) => v.id === id).content, words[id]);

  const loads = {
    // An empty map, not null: a load without a map text keeps the map of the load before.
    'no markup': [JSON.stringify(lesson), '{}'],
    'highlights, content unchanged': [JSON.stringify(lesson), JSON.stringify(map)],
    'highlights, a tenth of their blocks edited': [JSON.stringify(edited), JSON.stringify(map)],
  };
  const samples = await page.evaluate(
    ([texts, viewText, repeats, warmUps]) => {
      const out = Object.fromEntries(Object.keys(texts).map((name) => [name, []]));
      const entries = Object.entries(texts);
      for (let i = 0; i < warmUps + repeats; i++) {
        // Each round starts with the next load, so that none always follows the same one.
        const round = [...entries.slice(i % entries.length), ...entries.slice(0, i % entries.length)];
        for (const [name, [lessonText, markupText]] of round) {
          const t0 = performance.now();
          window.loadContent(lessonText, markupText, null, viewText, null);
          const t1 = performance.now();
          void document.body.offsetHeight;
          if (i >= warmUps) out[name].push([t1 - t0, performance.now() - t0]);
        }
      }
      return out;
    },
    [loads, view, REPEATS, WARM_UPS],
  );
  // The marks that the last (edited) load shows, to see that none was lost on the way.
  const shown = await page.evaluate(
    () =>
      new Set(Array.from(document.querySelectorAll('#vignettes mark'), (m) => m.dataset.kobannotationid))
        .size,
  );
  await page.close();

  const rows = Object.entries(samples).map(([name, values]) => ({
    name,
    script: median(values.map((v) => v[0])),
    full: median(values.map((v) => v[1])),
  }));
  const [none, unchanged, changed] = rows;
  print(
    `Restoring stored highlights: ${SIZE} blocks, ${ids.length} highlighted, ${editedIds.length} of them edited; ` +
      `medians of ${REPEATS} loads of each after ${WARM_UPS} warm-ups, in ms ("full" adds style and layout).\n`,
  );
  print('| load | loadContent, full | loadContent, script |');
  print('|---|---:|---:|');
  for (const r of rows) print(`| ${r.name} | ${ms(r.full)} | ${ms(r.script)} |`);
  const verdict = (ratio, bound) => `${ratio.toFixed(2)} (${ratio <= bound ? 'met' : 'MISSED'})`;
  print('\nTargets:\n');
  print(
    `- unchanged ≤ ${TARGETS.unchanged} × no markup: full ${verdict(unchanged.full / none.full, TARGETS.unchanged)}, ` +
      `script ${verdict(unchanged.script / none.script, TARGETS.unchanged)}`,
  );
  print(
    `- edited ≤ ${TARGETS.edited} × unchanged: full ${verdict(changed.full / unchanged.full, TARGETS.edited)}, ` +
      `script ${verdict(changed.script / unchanged.script, TARGETS.edited)}`,
  );
  print(`- marks shown after the edited load: ${shown} of ${ids.length}`);
}
