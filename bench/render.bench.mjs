// The lesson render against its floor: the first open of a lesson on a freshly loaded page, next to
// a freshly loaded page handed the final HTML of the block container in one step, with a profile of
// where that open's script goes, and the same first open made at the page's load, before the page
// has had the idle time in which it rehearses its render; then loadContent again and again in one page (until the render is
// finished, before the 250 ms timer), next to assigning the same HTML side by side; the keyboard
// layer's share of a load, from a sampling profile of the unminified page; the host's theme and
// text-size switches on the largest lesson, with the style and layout passes each causes; then the
// page's heap after one render and after ten reloads.

import { textLesson } from './text-lesson.mjs';
import { NO_OP_KOB, TIMER_SETTLE_MS, freshLessonPage, openLessonPage, median } from './common.mjs';

const SIZES = [10, 100, 1000];
const REPEATS = { 10: 61, 100: 31, 1000: 21 };
const WARM_UPS = 3;
const RELOADS = 10;
const PROFILED_LOADS = 15;
const PROFILE_INTERVAL_US = 50;
const SWITCH_ROUNDS = 15;
const FIRST_OPEN_SIZES = [100, 1000];
const FIRST_OPEN_RUNS = 15;
const PROFILED_OPENS = 8;
const PROFILE_TOP = 15;

/** The functions of the keyboard layer, as the unminified bundle names them. */
const KEYBOARD_FUNCTIONS = new RegExp(
  '^(' +
    [
      'wireUpKeyboard',
      'nameContentImages',
      'followSlideVisibility',
      'markSelected',
      'announceResult',
      'makeOperable',
      'setPageAttribute',
      'setState',
      'spokenText(OfHtml)?',
      'announce',
    ].join('|') +
    ')\\d*$',
);

/** The host's switches, each called with these arguments in turn. */
const SWITCHES = [
  ['setColorTheme', [true, false]],
  ['changeFont', [24, 16]],
];

const ms = (value) => value.toFixed(2);

// Script time is the synchronous call; the full time adds the style and layout it causes.
// With `show`, the full time also takes the loading cover off in the same task, as the load
// timer does: on a freshly loaded page everything is undisplayed until then.
const timeRender = (page, show = false) =>
  page.evaluate((show) => {
    const rehearsed = performance.getEntriesByName('lesson-render-rehearsed').length > 0;
    const t0 = performance.now();
    window.loadContent(window.__benchLesson, null, null, window.__benchView, null);
    const t1 = performance.now();
    if (show) document.getElementById('main-body').classList.remove('loading');
    void document.body.offsetHeight;
    return [t1 - t0, performance.now() - t0, rehearsed];
  }, show);

const timeFloor = (page, show = false) =>
  page.evaluate((show) => {
    const container = document.getElementById('vignettes');
    const t0 = performance.now();
    container.innerHTML = window.__benchHtml;
    const t1 = performance.now();
    if (show) document.getElementById('main-body').classList.remove('loading');
    void document.body.offsetHeight;
    return [t1 - t0, performance.now() - t0];
  }, show);

/** Counts of the style recalculations and layouts Chromium has done in the page so far. */
async function passCounts(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { styles: value('RecalcStyleCount'), layouts: value('LayoutCount') };
}

const nextFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * One host switch on the 1,000-block lesson: the call alone, the call with the style and layout it
 * causes, and how many style and layout passes happen from the call until two frames later.
 */
async function measureSwitch(page, cdp, name, args) {
  const present = await page.evaluate((fn) => typeof window[fn] === 'function', name);
  if (!present) return { name, present };
  const rows = [];
  for (let i = 0; i < WARM_UPS + SWITCH_ROUNDS; i++) {
    await nextFrames(page);
    const before = await passCounts(cdp);
    const times = await page.evaluate(
      ([fn, arg]) => {
        const t0 = performance.now();
        window[fn](arg);
        const t1 = performance.now();
        void document.body.offsetHeight;
        return [t1 - t0, performance.now() - t0];
      },
      [name, args[i % args.length]],
    );
    await nextFrames(page);
    const after = await passCounts(cdp);
    if (i >= WARM_UPS) {
      rows.push({
        script: times[0],
        full: times[1],
        styles: after.styles - before.styles,
        layouts: after.layouts - before.layouts,
      });
    }
  }
  return {
    name,
    present,
    script: median(rows.map((r) => r.script)),
    full: median(rows.map((r) => r.full)),
    styles: Math.max(...rows.map((r) => r.styles)),
    layouts: Math.max(...rows.map((r) => r.layouts)),
  };
}

async function measureSwitches(browser, baseUrl) {
  const page = await openLessonPage(browser, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await useLesson(page, 1000);
  await page.waitForTimeout(TIMER_SETTLE_MS);
  const results = [];
  for (const [name, args] of SWITCHES) results.push(await measureSwitch(page, cdp, name, args));
  await page.close();
  return results;
}

/**
 * The keyboard layer's share of a load: a sampling profile of interleaved loads of the unminified
 * page, counting the samples whose stack holds one of its functions against the samples of the
 * load (loadContent, and the observer's callback after it).
 */
async function measureKeyboardShare(browser, devBaseUrl) {
  const page = await openLessonPage(browser, devBaseUrl);
  const cdp = await page.context().newCDPSession(page);
  await useLesson(page, 1000);
  for (let i = 0; i < WARM_UPS; i++) {
    await timeRender(page);
    await timeFloor(page);
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_INTERVAL_US });
  await cdp.send('Profiler.start');
  const scripts = [];
  for (let i = 0; i < PROFILED_LOADS; i++) {
    scripts.push((await timeRender(page))[0]);
    await timeFloor(page);
  }
  const { profile } = await cdp.send('Profiler.stop');
  await page.close();

  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  let load = 0;
  let keyboard = 0;
  for (const id of profile.samples) {
    let inLoad = false;
    let inKeyboard = false;
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = byId.get(at).callFrame.functionName;
      if (name === 'loadContent') inLoad = true;
      if (KEYBOARD_FUNCTIONS.test(name)) inKeyboard = true;
    }
    if (inLoad || inKeyboard) load++;
    if (inKeyboard) keyboard++;
  }
  const share = load === 0 ? 0 : keyboard / load;
  return { share, keyboard, load, perLoad: share * median(scripts), script: median(scripts) };
}

// The first open: the call on a page that has run nothing before it, then the style and layout of
// showing the page (what the load timer does when it removes the loading cover, which keeps
// everything undisplayed until then). The floor's page is shown the same way.
const timeFirstRender = (page) => timeRender(page, true);
const timeFirstFloor = (page) => timeFloor(page, true);

/** The lesson's texts and the HTML of the block container that its first open produces. */
async function firstOpenInputs(browser, baseUrl, size) {
  const lesson = JSON.stringify(textLesson(size));
  const view = JSON.stringify({ termIds: Array.from({ length: 20 }, (_, i) => i) });
  const page = await freshLessonPage(browser, baseUrl, { __benchLesson: lesson, __benchView: view });
  const html = await page.evaluate(() => {
    window.loadContent(window.__benchLesson, null, null, window.__benchView, null);
    return document.getElementById('vignettes').innerHTML;
  });
  await page.close();
  return { lesson, view, html };
}

/** One first open on its own fresh page; the page is closed after it. */
async function firstOpen(browser, baseUrl, inputs, floor) {
  const page = await freshLessonPage(
    browser,
    baseUrl,
    floor ? { __benchHtml: inputs.html } : { __benchLesson: inputs.lesson, __benchView: inputs.view },
  );
  const times = await (floor ? timeFirstFloor(page) : timeFirstRender(page));
  await page.close();
  return times;
}

/**
 * Medians of first opens of one lesson size, each on a fresh page opened by `open(inputs, floor)`,
 * both sides interleaved (their order alternating); how many met a finished rehearsal.
 */
async function interleavedFirstOpens(browser, baseUrl, size, open) {
  const inputs = await firstOpenInputs(browser, baseUrl, size);
  const render = [];
  const floor = [];
  for (let i = 0; i < FIRST_OPEN_RUNS; i++) {
    for (const isFloor of i % 2 === 0 ? [false, true] : [true, false]) {
      (isFloor ? floor : render).push(await open(inputs, isFloor));
    }
  }
  const pick = (rows, column) => median(rows.map((row) => row[column]));
  return {
    size,
    rehearsed: render.filter((row) => row[2]).length,
    runs: render.length,
    renderScript: pick(render, 0),
    render: pick(render, 1),
    floorScript: pick(floor, 0),
    floor: pick(floor, 1),
  };
}

const measureFirstOpen = (browser, baseUrl, size) =>
  interleavedFirstOpens(browser, baseUrl, size, (inputs, floor) =>
    firstOpen(browser, baseUrl, inputs, floor),
  );

/**
 * One first open as a host makes it the moment the page has loaded: the call in the task after the
 * load event, before the page has had any idle time (so before the render's rehearsal), shown in
 * the same task. The floor's page is handed its HTML at the same moment.
 */
async function firstOpenAtLoad(browser, baseUrl, inputs, floor) {
  const page = await browser.newPage({ viewport: { width: 412, height: 800 } });
  await page.addInitScript(NO_OP_KOB);
  await page.addInitScript(
    ([lesson, view, html, floor]) => {
      window.addEventListener('load', () =>
        setTimeout(() => {
          const t0 = performance.now();
          if (floor) document.getElementById('vignettes').innerHTML = html;
          else window.loadContent(lesson, null, null, view, null);
          const t1 = performance.now();
          document.getElementById('main-body').classList.remove('loading');
          void document.body.offsetHeight;
          window.__benchTimes = [t1 - t0, performance.now() - t0];
        }, 0),
      );
    },
    [inputs.lesson, inputs.view, inputs.html, floor],
  );
  await page.goto(`${baseUrl}/tavlos/tavlo.html`);
  const times = await (await page.waitForFunction(() => window.__benchTimes)).jsonValue();
  await page.close();
  return times;
}

const measureFirstOpenAtLoad = (browser, baseUrl, size) =>
  interleavedFirstOpens(browser, baseUrl, size, (inputs, floor) =>
    firstOpenAtLoad(browser, baseUrl, inputs, floor),
  );

/**
 * Where the first open's script goes: sampling profiles of first opens of the 1,000-block lesson
 * in the unminified page (one fresh page each), the samples inside loadContent summed by the
 * function they fell in (a DOM call's own time, such as an HTML parse, counts to its caller).
 */
async function profileFirstOpen(browser, devBaseUrl) {
  const inputs = await firstOpenInputs(browser, devBaseUrl, 1000);
  const self = new Map();
  let load = 0;
  for (let run = 0; run < PROFILED_OPENS; run++) {
    const page = await freshLessonPage(browser, devBaseUrl, {
      __benchLesson: inputs.lesson,
      __benchView: inputs.view,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_INTERVAL_US });
    await cdp.send('Profiler.start');
    await page.evaluate(() => window.loadContent(window.__benchLesson, null, null, window.__benchView, null));
    const { profile } = await cdp.send('Profiler.stop');
    await page.close();

    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    for (const id of profile.samples) {
      let inLoad = false;
      for (let at = id; at !== undefined && !inLoad; at = parent.get(at)) {
        inLoad = byId.get(at).callFrame.functionName === 'loadContent';
      }
      if (!inLoad) continue;
      load++;
      const frame = byId.get(id).callFrame;
      const name = frame.functionName || '(anonymous)';
      const where = frame.url ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}` : '';
      const key = where ? `${name} (${where})` : name;
      self.set(key, (self.get(key) ?? 0) + 1);
    }
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, PROFILE_TOP);
  return { load, top };
}

/** The list trees of the lesson's blocks, as the builders label their items. */
function lessonLists(size) {
  const lists = [];
  const walk = (vignetteId, items) =>
    items.map((item) => ({
      id: `${vignetteId}-${item.id}`,
      propertyId: String(item.id),
      text: item.text,
      nested: Array.isArray(item.listItems) ? walk(vignetteId, item.listItems) : [],
    }));
  const visit = (vignette) => {
    const roots = Array.isArray(vignette.content) ? vignette.content : [vignette.content];
    if (Array.isArray(vignette.content)) vignette.content.forEach(visit);
    for (const root of roots)
      if (Array.isArray(root?.listItems)) lists.push(walk(vignette.id, root.listItems));
  };
  textLesson(size).vignettes.forEach(visit);
  return lists;
}

/**
 * The lesson's list items built two ways through one HTML assignment each: one per item (the
 * element, its labels, its text parsed alone), and one per list tree (the tree written as one HTML
 * text). Detached, as the builders build; medians of interleaved rounds.
 */
async function measureListBuilding(browser, baseUrl) {
  const page = await openLessonPage(browser, baseUrl);
  const lists = lessonLists(1000);
  const result = await page.evaluate(
    ([trees, rounds]) => {
      const escape = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      const perItem = (items) => {
        const list = document.createElement('ul');
        for (const item of items) {
          const li = document.createElement('li');
          li.id = item.id;
          li.innerHTML = item.text;
          li.setAttribute('data-propertyid', item.propertyId);
          li.setAttribute('data-kobannotationdata', 'listItems.text.id');
          list.append(li);
          if (item.nested.length > 0) list.append(perItem(item.nested));
        }
        return list;
      };
      const itemsHtml = (items) =>
        items
          .map(
            (item) =>
              `<li id="${escape(item.id)}" data-propertyid="${escape(item.propertyId)}" ` +
              `data-kobannotationdata="listItems.text.id">${item.text}</li>` +
              (item.nested.length > 0 ? `<ul>${itemsHtml(item.nested)}</ul>` : ''),
          )
          .join('');
      const perTree = (items) => {
        const list = document.createElement('ul');
        list.innerHTML = itemsHtml(items);
        return list;
      };
      const time = (build) => {
        const t0 = performance.now();
        const kept = trees.map(build);
        const spent = performance.now() - t0;
        return kept.length > 0 ? spent : 0;
      };
      const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
      const same = trees.every((tree) => perItem(tree).outerHTML === perTree(tree).outerHTML);
      const a = [];
      const b = [];
      for (let i = 0; i < rounds + 3; i++) {
        const item = time(perItem);
        const tree = time(perTree);
        if (i >= 3) {
          a.push(item);
          b.push(tree);
        }
      }
      const count = (items) => items.reduce((n, item) => n + 1 + count(item.nested), 0);
      return {
        lists: trees.length,
        items: trees.reduce((n, tree) => n + count(tree), 0),
        perItem: median(a),
        perTree: median(b),
        same,
      };
    },
    [lists, 15],
  );
  await page.close();
  return result;
}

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
    rehearsed: render.filter((row) => row[2]).length,
    runs: render.length,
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

export default async function run({ browser, baseUrl, devBaseUrl, print }) {
  const firstOpens = [];
  for (const size of FIRST_OPEN_SIZES) firstOpens.push(await measureFirstOpen(browser, baseUrl, size));
  const atLoad = [await measureFirstOpenAtLoad(browser, baseUrl, 1000)];
  const firstProfile = await profileFirstOpen(browser, devBaseUrl);
  const page = await openLessonPage(browser, baseUrl);
  const rows = [];
  for (const size of SIZES) rows.push(await measureSize(page, size));
  await page.close();
  const keyboard = await measureKeyboardShare(browser, devBaseUrl);
  const switches = await measureSwitches(browser, baseUrl);
  const listBuilding = await measureListBuilding(browser, baseUrl);
  const memory = await measureMemory(browser, baseUrl);

  print('Time: medians in ms; "full" includes the style and layout the change causes.\n');
  printAgainstFloor(print, 'loadContent', rows);

  print(
    `\nFirst open: loadContent on a freshly loaded page, against a freshly loaded page whose block ` +
      `container is handed the same final HTML in one step; "full" adds showing the page (the ` +
      `loading cover removed) and its style and layout. Medians of ${FIRST_OPEN_RUNS} pages a side, ` +
      'interleaved:\n',
  );
  printAgainstFloor(print, 'first open', firstOpens);
  const rehearsed = firstOpens.map((r) => `${r.rehearsed} of ${r.runs} (${r.size} blocks)`).join(', ');
  print(`\nFirst opens that met a page whose render rehearsal had finished: ${rehearsed}.`);
  print(
    "\nFirst open at the page's load: the call in the task after the load event, before any idle " +
      'time (so before the rehearsal), against the floor at the same moment; medians of ' +
      `${FIRST_OPEN_RUNS} pages a side, interleaved:\n`,
  );
  printAgainstFloor(print, 'first open at load', atLoad);

  print(
    `\nFirst open of 1,000 blocks, where its script goes (unminified page, ${PROFILED_OPENS} fresh pages ` +
      `sampled every ${PROFILE_INTERVAL_US} µs; self samples inside loadContent):\n`,
  );
  print('| function | samples | share |');
  print('|---|---:|---:|');
  for (const [name, count] of firstProfile.top) {
    print(`| ${name} | ${count} | ${((count / firstProfile.load) * 100).toFixed(1)} % |`);
  }
  print(`| all of loadContent | ${firstProfile.load} | 100 % |`);

  print(
    `\nKeyboard layer, 1,000 blocks (unminified page, ${PROFILED_LOADS} loads sampled every ` +
      `${PROFILE_INTERVAL_US} µs):\n`,
  );
  print('| samples in the load | of them in the keyboard layer | share | ≈ ms of a load (script median) |');
  print('|---:|---:|---:|---:|');
  print(
    `| ${keyboard.load} | ${keyboard.keyboard} | ${(keyboard.share * 100).toFixed(1)} % | ` +
      `${ms(keyboard.perLoad)} of ${ms(keyboard.script)} |`,
  );

  print(
    `\nHost switches on the 1,000-block lesson (medians of ${SWITCH_ROUNDS} calls; passes: the most ` +
      'style recalculations and layouts from one call until two frames later):\n',
  );
  print('| switch | script | full | style passes | layout passes | ≤ one of each |');
  print('|---|---:|---:|---:|---:|---|');
  for (const r of switches) {
    if (!r.present) {
      print(`| ${r.name} | not present | | | | |`);
      continue;
    }
    print(
      `| ${r.name} | ${ms(r.script)} | ${ms(r.full)} | ${r.styles} | ${r.layouts} | ` +
        `${verdict(r.styles <= 1 && r.layouts <= 1)} |`,
    );
  }

  print(
    `\nList items of the 1,000-block lesson (${listBuilding.lists} list trees, ${listBuilding.items} items), ` +
      'built detached, medians of 15 rounds:\n',
  );
  print('| one HTML assignment per item | one per list tree | ratio | same markup |');
  print('|---:|---:|---:|---|');
  print(
    `| ${ms(listBuilding.perItem)} | ${ms(listBuilding.perTree)} | ` +
      `${(listBuilding.perItem / listBuilding.perTree).toFixed(2)} | ${listBuilding.same ? 'yes' : 'NO'} |`,
  );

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
  const scriptRatio = large.renderScript / large.floorScript;
  const scaling = large.render / medium.render;
  const heapRatio = memory.reloaded.heap / memory.once.heap;
  const firstLarge = firstOpens.find((r) => r.size === 1000);
  const firstMedium = firstOpens.find((r) => r.size === 100);
  const firstRatio = firstLarge.render / firstLarge.floor;
  const firstScriptRatio = firstLarge.renderScript / firstLarge.floorScript;
  const firstGrowth = firstLarge.render / firstMedium.render;
  print('\nTargets:\n');
  print(
    `- first open of 1,000 blocks, full, ≤ 1.15: ${firstRatio.toFixed(2)} (${verdict(firstRatio <= 1.15)})`,
  );
  print(
    `- first open of 1,000 blocks, script, ≤ 2.5: ${firstScriptRatio.toFixed(2)} (${verdict(firstScriptRatio <= 2.5)})`,
  );
  print(
    `- first open, 1,000-block time ≤ 10 × 100-block time: ${firstGrowth.toFixed(2)} × (${verdict(firstGrowth <= 10)})`,
  );
  print(`- ratio at 1,000 blocks, full, ≤ 1.2: ${ratio.toFixed(2)} (${verdict(ratio <= 1.2)})`);
  print(`- ratio at 1,000 blocks, script, ≤ 3.0: ${scriptRatio.toFixed(2)} (${verdict(scriptRatio <= 3)})`);
  print(`- 1,000-block time ≤ 12 × 100-block time: ${scaling.toFixed(2)} × (${verdict(scaling <= 12)})`);
  print(
    `- heap after ${RELOADS} reloads ≤ 1.2 × heap after one: ${heapRatio.toFixed(2)} × (${verdict(heapRatio <= 1.2)})`,
  );
}

/** A table of render times against the floor's, full and script, one row per lesson size. */
function printAgainstFloor(print, label, rows) {
  print(
    `| blocks | ${label}, full | floor, full | ratio, full | ${label}, script | floor, script | ratio, script |`,
  );
  print('|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of rows) {
    print(
      `| ${r.size} | ${ms(r.render)} | ${ms(r.floor)} | ${(r.render / r.floor).toFixed(2)} | ` +
        `${ms(r.renderScript)} | ${ms(r.floorScript)} | ${(r.renderScript / r.floorScript).toFixed(2)} |`,
    );
  }
}
