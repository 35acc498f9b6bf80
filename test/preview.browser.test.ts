// The preview plays the host: its Reload must bring back what the page reported, as the app does,
// its buttons send what the app sends, its device switch gives the framed page that device's
// viewport, and its samples load cleanly unless they show a failure on purpose.

import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { baseUrl, blockNetwork, sharedBrowser } from './support/browser';

/**
 * Set by each test once its preview is open, and undefined until then, hence the optional call in
 * the clean-up.
 */
let page: Page | undefined;
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

/** The framed page whose address holds `pathPart`, once it is there. */
async function framed(p: Page, pathPart: string): Promise<Frame> {
  // The frames are listed anew on each try, because a frame may be added or change its address
  // meanwhile.
  await expect.poll(() => p.frames().some((f) => f.url().includes(pathPart)), { timeout: 20_000 }).toBe(true);
  // The poll has just found such a frame, which the cast relies on.
  return p.frames().find((f) => f.url().includes(pathPart)) as Frame;
}

/** Polls a check inside a framed page until it holds (a reload in between counts as not yet). */
async function until(frame: () => Promise<Frame>, check: () => boolean): Promise<void> {
  // The frame is looked up again for each try, since a reload can replace it. The check is sent to
  // the page as source text, so it must not use variables of the test.
  await expect
    .poll(async () => (await frame()).evaluate(check).catch(() => false), { timeout: 20_000 })
    .toBe(true);
}

interface Preview {
  page: Page;
  /**
   * A function and not a Frame, so that each use finds the frame that is open now, also after the
   * lesson was opened again.
   */
  lesson: () => Frame;
  /** Console warnings and errors of the preview and its frames, and local requests that failed. */
  noise: string[];
}

/**
 * Returns as soon as the preview itself has loaded. The framed lesson may still be on its way, so
 * callers use waitForLesson before they touch it.
 */
async function openPreview(): Promise<Preview> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await blockNetwork(context);
  const opened = await context.newPage();
  const noise: string[] = [];
  // The listeners are added before the page is opened, so that noise from the first load is
  // caught.
  opened.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      noise.push(`${message.text()} (${message.location().url})`);
    }
  });
  // Requests that leave this machine are cut off by the tests; every local one must succeed.
  const local = (url: string): boolean => url.startsWith(baseUrl());
  // A request cut off because its frame was replaced (the next sample opened before the last one
  // finished loading) is the browser's doing, not a failure of the page; answers of 400 and up are
  // caught below.
  opened.on('requestfailed', (request) => {
    // Only an abort is let through; a refused connection, for example, still counts.
    if (local(request.url()) && request.failure()?.errorText !== 'net::ERR_ABORTED') {
      noise.push(`failed ${request.url()}`);
    }
  });
  // An answer such as 404 is a finished request to the browser and raises no 'requestfailed', so
  // the status needs its own check.
  opened.on('response', (response) => {
    if (local(response.url()) && response.status() >= 400)
      noise.push(`${response.status()} ${response.url()}`);
  });
  await opened.goto(`${baseUrl()}/preview/`);
  const lesson = (): Frame => {
    const frame = opened.frames().find((f) => f.url().includes('/tavlos/tavlo.html'));
    // A clear error here beats a failure on undefined later; waitForLesson turns it into another
    // try.
    if (!frame) throw new Error('the lesson frame is not open');
    return frame;
  };
  return { page: opened, lesson, noise };
}

/** Waits until the framed lesson has finished a load (the page is visible again). */
async function waitForLesson(lesson: () => Frame): Promise<void> {
  await expect
    .poll(
      async () => {
        // While the preview swaps frames, the lookup can throw or the evaluation can lose its
        // page. Both mean the lesson is not ready yet.
        try {
          // The class alone is not enough, as a page without content could lack it too. The
          // paragraph '#txt-p1' must be there, so this wait suits only lessons that contain it.
          return await lesson().evaluate(
            () => !document.body.classList.contains('loading') && document.querySelector('#txt-p1') !== null,
          );
        } catch {
          return false;
        }
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Opens the preview, waits for its lesson, then opens the exam tab and waits for its question. */
async function openExamTab(): Promise<{ page: Page; exam: () => Promise<Frame> }> {
  const preview = await openPreview();
  const opened = preview.page;
  // The lesson is left to finish first, so that its load does not run into the change of tab.
  await waitForLesson(preview.lesson);
  await opened.click('#page-tabs button[data-page="exam"]');
  const exam = (): Promise<Frame> => framed(opened, '/orvane/exam-question.html');
  await until(exam, () => document.body.classList.contains('loaded'));
  return { page: opened, exam };
}

/** Does what makes the preview open the lesson again, and waits for the new page's load. */
async function reloadLesson(preview: { lesson: () => Frame }, action: () => Promise<void>): Promise<void> {
  // Relies on the preview giving the lesson a new address each time it opens it. Without this
  // comparison waitForLesson could pass at once on the old document, which is still loaded just
  // after the action.
  const before = preview.lesson().url();
  await action();
  await expect.poll(() => preview.lesson().url(), { timeout: 20_000 }).not.toBe(before);
  await waitForLesson(preview.lesson);
}

const logText = (p: Page): Promise<string> => p.locator('#log').innerText();

/** Waits until the Kob log shows a call (the log prints `method(arguments)`). */
const heard = (p: Page, call: string): Promise<void> =>
  expect.poll(() => logText(p), { timeout: 20_000 }).toContain(call);

/** The sample's last gate is a card: turn it and continue, so the closing sections appear. */
async function openLastGate(lesson: Frame): Promise<void> {
  await lesson.click('#gate-card');
  // The button comes after the turn of the card; the order matters.
  await lesson.click('#gate-button-gate-card');
}

describe('the preview', () => {
  it('keeps a highlight, an open gate and an objective check across Reload, as a host would', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // The host must have heard of the load before the test starts to mark.
    await heard(preview.page, 'notifyContentLoaded');

    await preview.lesson().evaluate(() => {
      const paragraph = document.getElementById('txt-p1');
      const text = paragraph?.firstChild;
      if (!text) throw new Error('no paragraph text');
      const range = document.createRange();
      // Offsets count characters in the paragraph's first text node: the range runs from 19 to 27,
      // which is the word 'clinical'.
      range.setStart(text, 'Heart failure is a '.length);
      range.setEnd(text, 'Heart failure is a clinical'.length);
      const selection = window.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    });
    // The button belongs to the preview, outside the frame. The frame has its own selection, which
    // the click leaves in place.
    await preview.page.click('button[data-highlight="green"]');
    // Each action is followed by a wait for its call, because the host can bring back only what it
    // has been told.
    await heard(preview.page, 'notifyMarkupCreated');

    await openLastGate(preview.lesson());
    await heard(preview.page, 'notifyGateUnlocked');
    await preview.lesson().locator('.learning-objective-item input[type="checkbox"]').first().check();
    await heard(preview.page, 'notifyLearningObjectiveToggled');

    await reloadLesson(preview, () => preview.page.click('#reload'));
    const restored = await preview.lesson().evaluate(() => ({
      gateOpen: !document.getElementById('gate-after')?.classList.contains('gated'),
      marks: Array.from(document.querySelectorAll('#txt-p1 mark.kob-highlight-green'), (m) => m.textContent),
      checked: (document.querySelector('.learning-objective-item input[type="checkbox"]') as HTMLInputElement)
        .checked,
    }));
    // One object compares all three at once, so a failure shows which of them was lost.
    expect(restored).toEqual({ gateOpen: true, marks: ['clinical'], checked: true });
  });

  it('shows a sample of stored marks under updated text, listed in the lesson, without noise', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    await preview.page.selectOption('#sample-picker', 'Marks under updated text');
    const list = (): Promise<{ hidden: boolean; entries: [string | null, string | null][] }> =>
      preview.lesson().evaluate(() => ({
        hidden: document.getElementById('changed-annotations')!.classList.contains('hidden'),
        entries: Array.from(
          document.querySelectorAll('#changed-annotations-list button'),
          (b) =>
            [b.getAttribute('data-changed-id'), b.getAttribute('data-detached-id')] as [
              string | null,
              string | null,
            ],
        ),
      }));
    // The picker opens the lesson anew: until its frame has loaded, there is no list to read.
    await expect
      .poll(async () => (await list().catch(() => ({ entries: [] }))).entries.length, { timeout: 20_000 })
      .toBe(2);
    // The highlight is listed under data-changed-id, while the note, which found no place, is
    // listed under data-detached-id.
    expect(await list()).toEqual({
      hidden: false,
      entries: [
        ['kob-kob-highlight-yellow-5e1f3c20-1d4b-11ef-9a61-0242ac120002', null],
        [null, 'kob-note-7b3e9f50-1d4b-11ef-9a61-0242ac120002'],
      ],
    });
    // The one warning is the page's own report of the note it could not place, made on purpose.
    expect(preview.noise).toEqual([
      expect.stringContaining(
        'Some highlights no longer match the updated text and are not shown. Error: 1 annotation(s) not placed: kob-note-7b3e9f50',
      ),
    ]);
  });

  it('runs the page without a host when the host is switched off', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // Empties the log of the first load's calls, so that anything found at the end was sent after
    // the switch.
    await preview.page.click('#clear-log');
    // Clearing the box opens the lesson again by itself, so no click on Reload is needed.
    await reloadLesson(preview, () => preview.page.uncheck('#host-connected'));
    // A tap that the page would handle with a host must also pass quietly without one.
    await preview.lesson().click('#back-button');
    // The page must find no bridge object at all, not one that ignores its calls.
    expect(await preview.lesson().evaluate(() => 'Kob' in window)).toBe(false);
    expect(await logText(preview.page)).toBe('');
  });

  it('loads every sample without a failed request or a console warning, but for the failures shown on purpose', async () => {
    const preview = await openPreview();
    page = preview.page;
    const { noise } = preview;
    // The href property gives the full address, which is then requested directly, so the check
    // does not depend on the browser fetching the icon.
    const icon = await page.locator('link[rel="icon"]').evaluate((link) => (link as HTMLLinkElement).href);
    expect((await page.request.get(icon)).status()).toBe(200);

    // The list is never emptied, so each check covers everything since the preview opened. The
    // sample's name becomes the failure message and tells where the noise began.
    const clean = (sample: string): void => expect(noise, sample).toEqual([]);

    await waitForLesson(preview.lesson);
    await heard(page, 'notifyContentLoaded');
    clean('the sample lesson');

    await page.click('#page-tabs button[data-page="exam"]');
    const exam = (): Promise<Frame> => framed(page as Page, '/orvane/exam-question.html');
    for (const sample of await page.locator('#viewer-controls .buttons').first().locator('button').all()) {
      // Without this, the wait below would be met by the call of the sample before.
      await page.click('#clear-log');
      await sample.click();
      await heard(page, 'notifyMediaExistence');
      // The call alone does not show that the page has finished, so its loaded class is awaited
      // before the noise is judged.
      await until(exam, () => document.body.classList.contains('loaded'));
      clean(`the exam sample ${await sample.innerText()}`);
    }

    await page.click('#page-tabs button[data-page="images"]');
    // An empty list would pass the test on every image, so at least one is required. A broken
    // image also counts as complete; only its natural width of 0 gives it away.
    await until(
      () => framed(page as Page, '/imageviewer/'),
      () =>
        document.images.length > 0 &&
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await page.getByRole('button', { name: 'renderMarkup (table)' }).click();
    clean('the image viewer');

    await page.click('#clear-log');
    await page.click('#page-tabs button[data-page="overlay"]');
    await heard(page, 'notifyOverlayLoaded');
    clean('the overlay viewer');

    // The fact viewer's samples include a fact page that answers 404, on purpose.
    await page.click('#page-tabs button[data-page="facts"]');
    // The failure text is awaited, as the 404 and its warnings would otherwise arrive after the
    // check.
    await until(
      () => framed(page as Page, '/factviewer/'),
      () => document.body.textContent?.includes('Failed to Load Fact Content') === true,
    );
    // Only entries about the missing fact are taken out; any other noise still fails.
    expect(noise.filter((entry) => !/missing-fact|Fact \d+ not loaded/.test(entry))).toEqual([]);
  });

  it('gives the framed page the viewport of the chosen device, and its layout follows', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // Reads the size the framed page itself sees, its orientation query, and how a table row is
    // laid out.
    const viewport = (): Promise<{ size: string; landscape: boolean; row: string }> =>
      preview.lesson().evaluate(() => ({
        size: `${innerWidth}x${innerHeight}`,
        landscape: matchMedia('(orientation: landscape)').matches,
        row: getComputedStyle(document.querySelector('#media-table tr:not(.table-header-row)') as Element)
          .display,
      }));
    const portrait = await viewport();
    expect(portrait).toMatchObject({ size: '390x844', landscape: false });

    await page.selectOption('#device', 'tablet');
    // The new size reaches the frame some time after the choice, hence the poll.
    await expect.poll(async () => (await viewport()).size, { timeout: 10_000 }).toBe('820x1180');
    await page.selectOption('#orientation', 'landscape');
    // Landscape swaps the tablet's width and height.
    await expect.poll(async () => (await viewport()).size, { timeout: 10_000 }).toBe('1180x820');
    const landscape = await viewport();
    expect(landscape.landscape).toBe(true);
    // Tables turn from cards into rows in landscape.
    expect(landscape.row).not.toBe(portrait.row);
    // The same document was resized, not loaded again.
    expect((await logText(page)).match(/notifyContentLoaded/g)).toHaveLength(1);
  });

  it('applies the theme switch to every page through its host call, and the system theme again by reopening', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // Gives back a function, ready for polling, that looks for the frame on each try. To read the
    // state once, call the result as well, as in dark('/tavlos/')().
    const dark = (pathPart: string) => async (): Promise<boolean> =>
      (await framed(page as Page, pathPart)).evaluate(() => document.body.classList.contains('dark-mode'));
    expect(await dark('/tavlos/')()).toBe(false);
    await page.selectOption('#theme', 'dark');
    await expect.poll(dark('/tavlos/')).toBe(true);
    // These pages are opened after the theme was chosen, so each must receive it as it opens, not
    // only at the moment of the switch.
    for (const [tab, pathPart] of [
      ['exam', '/orvane/'],
      ['facts', '/factviewer/'],
      ['images', '/imageviewer/'],
      ['overlay', '/overlayviewer/'],
    ] as const) {
      await page.click(`#page-tabs button[data-page="${tab}"]`);
      await expect.poll(dark(pathPart), { timeout: 20_000 }).toBe(true);
    }
    // The image viewer stays dark once dark: the preview opens it again to show it light.
    await page.click('#page-tabs button[data-page="images"]');
    await page.selectOption('#theme', 'light');
    await expect.poll(dark('/imageviewer/'), { timeout: 20_000 }).toBe(false);
    await page.click('#page-tabs button[data-page="lesson"]');
    // The lesson has to be loaded again before it is read, since the check that follows does not
    // poll.
    await waitForLesson(preview.lesson);
    expect(await dark('/tavlos/')()).toBe(false);
    // The system theme: the host makes no call, so the page follows the browser's.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The browser is already set to dark, so a page that stayed in the light theme chosen before
    // would fail.
    await page.selectOption('#theme', 'system');
    await expect.poll(dark('/tavlos/'), { timeout: 20_000 }).toBe(true);
  });

  it('fills the next-lesson card with the fields a host sends', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // Takes visibility apart from content: the footer and its card can be hidden separately, and
    // the cases below differ in just that.
    const footer = (): Promise<Record<string, unknown>> =>
      preview.lesson().evaluate(() => ({
        footer: !document.getElementById('footer')?.classList.contains('hidden'),
        card: !document.getElementById('next-tavlo-container')?.classList.contains('hidden'),
        name: document.getElementById('next-tavlo-name')?.textContent,
        container: document.getElementById('next-tavlo-collection')?.textContent,
        duration: document.getElementById('next-tavlo-duration')?.textContent,
      }));

    // The closing sections appear only once this gate is open.
    await openLastGate(preview.lesson());
    await page.selectOption('#next-tavlo-case', 'collection');
    await page.click('#next-tavlo');
    expect(await footer()).toEqual({
      footer: true,
      card: true,
      name: 'Acute Coronary Syndromes',
      container: 'in collection Cardiology Essentials',
      duration: '15 min',
    });
    await preview.lesson().click('#next-tavlo-container');
    // The tap must send back both the lesson's id and the collection's.
    await heard(page, 'notifyNextTavloOpened("acute-coronary-syndromes", "acs-2026")');

    await page.selectOption('#next-tavlo-case', 'end');
    await page.click('#next-tavlo');
    // At the end of a collection the footer stays, without a card.
    expect(await footer()).toMatchObject({ footer: true, card: false });
    await page.selectOption('#next-tavlo-case', 'none');
    await page.click('#next-tavlo');
    // With no next lesson the whole footer goes.
    expect(await footer()).toMatchObject({ footer: false });
  });

  it('keeps the exam font size the reader chose across questions, as the app does', async () => {
    const opened = await openExamTab();
    page = opened.page;
    const exam = opened.exam;
    await page.selectOption('#exam-font-size', '26');
    await until(exam, () => document.body.classList.contains('font-size-26'));

    // Makes the next notifyMediaExistence belong to the newly opened question.
    await page.click('#clear-log');
    await page.getByRole('button', { name: 'Review mode' }).click();
    await heard(page, 'notifyMediaExistence');
    // Read once, without polling: the size must already be set when the question reports its
    // media.
    expect(await (await exam()).evaluate(() => document.body.className)).toContain('font-size-26');
  });

  it('keeps the lesson text size across reloads of the preview and switches reduced motion on and off', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    await page.selectOption('#lesson-font-size', '32');
    await until(
      async () => preview.lesson(),
      () => document.body.classList.contains('font-size-32'),
    );
    await page.check('#reduced-motion');
    // Pairs the media query with a style that depends on it, so the test sees both that the
    // setting arrived and that the slider obeys it.
    const motion = () =>
      preview
        .lesson()
        .evaluate(() => [
          window.matchMedia('(prefers-reduced-motion: reduce)').matches,
          getComputedStyle(document.querySelector('.splide[data-vignette-id] .splide__track') as Element)
            .transitionDuration,
        ]);
    expect(await motion()).toEqual([true, '0s']);

    // Reloads the whole preview, unlike its own Reload button, which opens just the lesson again.
    // The settings must therefore outlive the preview page.
    await page.reload();
    await waitForLesson(preview.lesson);
    expect(await page.inputValue('#lesson-font-size')).toBe('32');
    expect(await page.isChecked('#reduced-motion')).toBe(true);
    await until(
      async () => preview.lesson(),
      () => document.body.classList.contains('font-size-32'),
    );
    // The restored box must also take effect in the lesson, not only look checked.
    expect(await motion()).toEqual([true, '0s']);
    await page.uncheck('#reduced-motion');
    expect((await motion())[1]).not.toBe('0s');
  });

  it('keeps the reported reading place and reopens the lesson there at another size, shown when ready', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // Half of the greatest possible scroll distance, so the place is well away from both ends.
    await preview
      .lesson()
      .evaluate(() => window.scrollTo(0, (document.documentElement.scrollHeight - window.innerHeight) / 2));
    // The place is reported some time after the scroll, so the field is polled until it names an
    // element.
    await expect.poll(() => page!.inputValue('#text-view-state'), { timeout: 20_000 }).toContain('elementId');
    const kept = JSON.parse(await page.inputValue('#text-view-state')) as {
      readingPosition: { elementId: string };
    };
    const id = kept.readingPosition.elementId;
    const atTop = (): Promise<boolean> =>
      preview.lesson().evaluate((elementId) => {
        // The element must lie across the top edge of the view, with 1 pixel allowed for rounding.
        // A box from -40 to 60 passes; one that starts at 5, or ends above the edge, does not.
        const box = document.getElementById(elementId)!.getBoundingClientRect();
        return box.top <= 1 && box.bottom > 0;
      }, id);

    // Another text size moves everything below it, so a kept pixel offset would miss the place.
    // The element id still finds it.
    await page.selectOption('#lesson-font-size', '28');
    await reloadLesson(preview, () => page!.click('#reopen'));
    await expect.poll(atTop).toBe(true);
    await page.selectOption('#lesson-font-size', '16');
    // Checking this box opens the lesson again, so it is itself the action to wait for.
    await reloadLesson(preview, () => page!.check('#show-when-ready'));
    await expect.poll(atTop).toBe(true);
  });

  it('keeps the exam letter keys off across loads until its box turns them on again', async () => {
    const opened = await openExamTab();
    page = opened.page;
    const exam = opened.exam;
    await page.uncheck('#exam-letter-keys');
    await page.click('#clear-log');
    await page.getByRole('button', { name: 'Reload' }).click();
    // The key must be pressed in the newly loaded question, not in the old one.
    await heard(page, 'notifyMediaExistence');
    // Key presses go to the frame that has the focus, and the clicks on the preview took it away.
    await (await exam()).click('#stem');
    await page.keyboard.press('c');
    await page.check('#exam-letter-keys');
    // The check box has taken the focus again, so the question needs another click.
    await (await exam()).click('#stem');
    await page.keyboard.press('b');
    await heard(page, 'changeAnswer');
    // Only 'b' may have counted. Its call has arrived by now, and one for the earlier 'c' would
    // stand before it and make two.
    expect((await logText(page)).match(/changeAnswer/g)).toHaveLength(1);
  });

  it('shows the samples in English, and in German with the language switch', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    // One label from a gate button and one from a quiz tip, so two different parts of the page
    // must follow the language.
    const labels = (): Promise<string[]> =>
      preview
        .lesson()
        .evaluate(() => [
          document.querySelector('[id^="gate-button-"]')?.textContent ?? '',
          document.querySelector('[data-translate-key="quiz.correctAnswerTip"]')?.textContent ?? '',
        ]);
    expect(await labels()).toEqual(['Continue to Next Section', 'requires correct answer']);
    // Choosing a language opens the lesson again; the labels are read only after that load.
    await reloadLesson(preview, async () => {
      await page!.selectOption('#sample-language', 'de');
    });
    expect(await labels()).toEqual(['Weiter zum nächsten Abschnitt', 'erfordert richtige Antwort']);
  });

  it("keeps the reader's place in the lesson when the theme goes back to the system's", async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    await page.selectOption('#theme', 'dark');
    // The call awaited below must come from this test's scroll, not from an earlier one.
    await page.click('#clear-log');
    await preview.lesson().evaluate(() => window.scrollTo(0, 1500));
    await heard(page, 'notifyScrollPositionChanged');
    // Going back to the system theme opens the lesson again, which would start it at the top if
    // the place were not kept.
    await reloadLesson(preview, async () => {
      await page!.selectOption('#theme', 'system');
    });
    // A place near 1500 is enough, because the layout need not come out the same to the pixel. The
    // limit of 1000 still rules out a start at the top.
    await expect
      .poll(() => preview.lesson().evaluate(() => window.scrollY), { timeout: 10_000 })
      .toBeGreaterThan(1000);
  });

  it('opens a new overlay viewer for every sample diagram, as the app does', async () => {
    const preview = await openPreview();
    page = preview.page;
    await waitForLesson(preview.lesson);
    await page.click('#page-tabs button[data-page="overlay"]');
    await heard(page, 'notifyOverlayLoaded');
    const overlay = (): Promise<Frame> => framed(page as Page, '/overlayviewer/');
    // The address is read from the element's svgUrl property. While the viewer is being replaced
    // the list is empty, which a poll takes as not yet.
    const diagrams = async (): Promise<string[]> =>
      (await overlay())
        .evaluate(() =>
          Array.from(document.querySelectorAll('#overlay-container kob-overlay'), (el) =>
            String((el as unknown as { svgUrl: string }).svgUrl),
          ),
        )
        .catch(() => []);
    expect(await diagrams()).toEqual(['/preview/viewers/labelled.svg']);
    await page.getByRole('button', { name: 'Overlay image' }).click();
    // The list must hold exactly one diagram: a viewer that kept the old one beside the new would
    // give two.
    await expect.poll(diagrams, { timeout: 20_000 }).toEqual(['/preview/viewers/overlay.svg']);
    await page.getByRole('button', { name: 'Labelled image' }).click();
    // Back to the first sample, to show that it opens again after another one.
    await expect.poll(diagrams, { timeout: 20_000 }).toEqual(['/preview/viewers/labelled.svg']);
  });
});
