// The lesson render against its floor: loadContent until the render is finished (before the 250 ms
// timer), next to assigning the same final HTML to the block container in one step, side by side
// in one page; then the page's heap after one render and after ten reloads of the largest lesson.

import { textLesson } from './text-lesson.mjs';

const SIZES = [10, 100, 1000];
const REPEATS = { 10: 60, 100: 30, 1000: 12 };
const WARM_UPS = 3;
const TIMER_SETTLE_MS = 300;
const RELOADS = 10;

const NO_OP_KOB = `window.Kob = new Proxy({}, { get: () => () => {} });`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => value.toFixed(2);

async function openLessonPage(browser, baseUrl) {
  const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  await page.addInitScript(NO_OP_KOB);
  await page.goto(`${baseUrl}/tavlos/tavlo.html`);
  return page;
}

// Script time is the synchronous call; the full time adds the style and layout it causes.
const timeRender = (page) =>
  page.evaluate(() => {
    const t0 = performance.now();
    window.loadContent(window.__benchLesson, null, null, window.__benchView, null);
    const t1 = performance.now();
    void document.body.offsetHeight;
    return [t1 - t0, performance.now() - t0];
  });

const timeFloor = (page) =>
  page.evaluate(() => {
    const container = document.getElementById('vignettes');
    const t0 = performance.now();
    container.innerHTML = window.__benchHtml;
    const t1 = performance.now();
    void document.body.offsetHeight;
    return [t1 - t0, performance.now() - t0];
  });

async function useLesson(page, size) {
  const lessonText = JSON.stringify(textLesson(size));
  const viewText = JSON.stringify({ termIds: Array.from({ length: 20 }, (_, i) => i) });
  await page.evaluate(
    ([lesson, view]) => {
      window.__benchLesson = lesson;
      window.__benchView = view;
      window.loadContent(lesson, null, null, view, null);
      window.__benchHtml = document.getElementById('vignettes').innerHTML;
    },
    [lessonText, viewText],
  );
}

async function measureSize(page, size) {
  await useLesson(page, size);
  for (let i = 0; i < WARM_UPS; i++) {
    await timeRender(page);
    await timeFloor(page);
  }
  const render = [];
  const floor = [];
  for (let i = 0; i < REPEATS[size]; i++) {
    render.push(await timeRender(page));
    floor.push(await timeFloor(page));
  }
  const pick = (rows, column) => median(rows.map((row) => row[column]));
  return {
    size,
    renderScript: pick(render, 0),
    render: pick(render, 1),
    floorScript: pick(floor, 0),
    floor: pick(floor, 1),
  };
}

async function heapAfterGc(page, cdp) {
  await page.waitForTimeout(TIMER_SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function measureMemory(browser, baseUrl) {
  const page = await openLessonPage(browser, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await useLesson(page, 1000);
  const once = await heapAfterGc(page, cdp);
  for (let i = 0; i < RELOADS; i++) {
    await page.evaluate(() => window.loadContent(window.__benchLesson, null, null, window.__benchView, null));
    await page.waitForTimeout(TIMER_SETTLE_MS);
  }
  const reloaded = await heapAfterGc(page, cdp);
  await page.close();
  return { once, reloaded };
}

const verdict = (ok) => (ok ? 'met' : 'MISSED');

export default async function run({ browser, baseUrl, print }) {
  const page = await openLessonPage(browser, baseUrl);
  const rows = [];
  for (const size of SIZES) rows.push(await measureSize(page, size));
  await page.close();
  const memory = await measureMemory(browser, baseUrl);

  print('Time: medians in ms; "full" includes the style and layout the change causes.\n');
  print(
    '| blocks | loadContent, full | floor, full | ratio, full | loadContent, script | floor, script | ratio, script |',
  );
  print('|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    print(
      `| ${r.size} | ${ms(r.render)} | ${ms(r.floor)} | ${(r.render / r.floor).toFixed(2)} | ` +
        `${ms(r.renderScript)} | ${ms(r.floorScript)} | ${(r.renderScript / r.floorScript).toFixed(2)} |`,
    );
  }
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  print('\nMemory after the 1,000-block lesson (after garbage collection):\n');
  print('| after | JS heap (MB) | DOM nodes | JS listeners |');
  print('|---|---:|---:|---:|');
  print(`| one load | ${mb(memory.once.heap)} | ${memory.once.nodes} | ${memory.once.listeners} |`);
  print(
    `| ${RELOADS} further loads | ${mb(memory.reloaded.heap)} | ${memory.reloaded.nodes} | ${memory.reloaded.listeners} |`,
  );

  const large = rows.find((r) => r.size === 1000);
  const medium = rows.find((r) => r.size === 100);
  const ratio = large.render / large.floor;
  const scaling = large.render / medium.render;
  const heapRatio = memory.reloaded.heap / memory.once.heap;
  print('\nTargets:\n');
  print(`- ratio at 1,000 blocks ≤ 2: ${ratio.toFixed(2)} (${verdict(ratio <= 2)})`);
  print(`- 1,000-block time ≤ 12 × 100-block time: ${scaling.toFixed(2)} × (${verdict(scaling <= 12)})`);
  print(
    `- heap after ${RELOADS} reloads ≤ 1.2 × heap after one: ${heapRatio.toFixed(2)} × (${verdict(heapRatio <= 1.2)})`,
  );
}
