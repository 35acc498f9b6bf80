// The lesson page by keyboard, on the preview's sample lesson: one case per kind of tap target.
// Each is reached with Tab, shows a focus ring, and Enter or Space sends the host exactly what a
// tap sends. The card gate opens from the keyboard alone, and the video modal is a dialog.

import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleLesson } from '../../preview/samples';
import { withoutPlaceReports, type KobCall } from '../support/browser';
import { outlineOf, tabTo } from '../support/keyboard';
import { openLessonPage, type LessonPage } from '../support/lesson';
import type { Lesson, ViewState } from '../../src/lesson/model';

/**
 * loaded puts its page here, and the hook closes whichever page was opened last.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

const SAMPLE = sampleLesson as unknown as Lesson;
/**
 * Marks every block with isGate true as open, so that targets placed behind a gate can be reached
 * with Tab. Each call builds a new object, which lets rated spread it and add to it.
 */
const gatesOpen = (): ViewState =>
  ({
    termIds: [1],
    vignetteStates: Object.fromEntries(
      SAMPLE.vignettes.filter((v) => v.isGate === true).map((v) => [v.id, { isGateOpen: true }]),
    ),
  }) as unknown as ViewState;

/**
 * Brings a loaded page into the state a case needs, before its reports are recorded.
 */
type Prepare = (page: Page) => Promise<void>;

/** The reports of an action, without the reader's place: a tap and Tab scroll the page differently. */
const actionCalls = async (page: LessonPage): Promise<KobCall[]> => withoutPlaceReports(await page.calls());

/**
 * Opens the sample lesson in a fresh page with all gates open, unless another view state is given.
 * The returned page is the same one that is kept in lesson.
 */
async function loaded(prepare?: Prepare, viewState: ViewState = gatesOpen()): Promise<LessonPage> {
  // Most cases load twice, and the hook closes just the last page; without this line the first one
  // would stay open.
  await lesson?.close();
  lesson = await openLessonPage();
  await lesson.loadAndWait({ lesson: SAMPLE, viewState });
  if (prepare) await prepare(lesson.page);
  // Loading and preparing send reports of their own. They are dropped here, so the caller sees
  // only what its own action causes.
  await lesson.clearCalls();
  return lesson;
}

/**
 * Already a JSON string, because loadNextTavloInfo takes strings and not an object.
 */
const NEXT = JSON.stringify({
  tavloName: 'Atrial Fibrillation',
  duration: '12 min',
  slug: 'af',
  editionSlug: 'v3',
});
/**
 * The string is passed as an argument to the callback, since code that runs in the page can't read
 * constants of the test.
 */
const withNextLesson: Prepare = (page) =>
  page.evaluate(
    (next) =>
      (window as unknown as { loadNextTavloInfo(...a: string[]): void }).loadNextTavloInfo(
        'Cardiology',
        'collection',
        next,
      ),
    NEXT,
  );
const withListen: Prepare = (page) =>
  page.evaluate(() =>
    (window as unknown as { toggleAudioTavloDisplay(on: boolean): void }).toggleAudioTavloDisplay(true),
  );
/**
 * An answer has to be given before the explanation title reacts, so this tap comes first for the
 * title's case.
 */
const answeredSingle: Prepare = (page) => page.click('label[for="iq-s-b"]');
const answeredReview: Prepare = (page) => page.click('label[for="tavlo-heart-failure-v3_rq1-rq1-b"]');
const thumbUp: Prepare = (page) => page.click('#tavlo-rating-thumbs-up');

/** What an action that reports nothing changes on the page. */
type Effect = (page: Page) => Promise<unknown>;
/**
 * The class is compared between tap and key, so no particular class name needs to be known here.
 */
const playing: Effect = (page) => page.locator('[data-tavloaudio]').getAttribute('class');
const feedbackBox: Effect = (page) => page.locator('#tavlo-rating-feedback-input').getAttribute('class');
/**
 * The jump may take a moment, so this waits until the page has left the top and then returns the
 * hash. A target that doesn't scroll ends in a timeout and not in a wrong value.
 */
const scrolledTo: Effect = (page) =>
  page.waitForFunction(() => window.scrollY > 0).then(() => page.evaluate(() => location.hash));

/**
 * A row holds the name, the selector, the key, an optional preparation and an optional effect. The
 * effect is needed for a target that sends the host nothing; its change on the page is compared
 * instead of a report. A new kind of tap target gets a row here.
 */
const cases: [string, string, string, Prepare?, Effect?][] = [
  ['the back arrow', '#back-button', 'Enter'],
  ['"Listen"', '#audio-tavlo-container', ' ', withListen],
  ['an author link', '.author-link', 'Enter'],
  ['a glossary term', 'kob-term.kob-active-term', 'Enter'],
  ['a quick-click audio text', '[data-tavloaudio]', ' ', undefined, playing],
  ['a lesson interlink', '.kob-tavlo-interlink', 'Enter'],
  ['a figure image', '#media-figure > img', 'Enter'],
  ['a labelled diagram', '#media-overlay kob-overlay', 'Enter'],
  ['a carousel slide image', '.slide-image', 'Enter'],
  ['a flash card', '#card-fc1', ' '],
  ['a mnemonic', '#card-mn1', 'Enter'],
  // Tab enters a radio group at its first choice; the arrow keys move on from there.
  ['an inline choice', '#iq-s-a', ' '],
  [
    'an inline explanation title',
    '#iq-single .question-explanation-toggle > h5 > button',
    'Enter',
    answeredSingle,
  ],
  [
    'a review explanation title',
    '#tavlo-heart-failure-v3_rq1 .question-explanation-toggle > h5 > button',
    ' ',
    answeredReview,
  ],
  ['a case connection link', '.case-connection-link:not(.hidden)', 'Enter', undefined, scrolledTo],
  ['a rating thumb', '#tavlo-rating-thumbs-down', 'Enter'],
  ['a rating concept', '.tavlo-rating-concept', ' ', thumbUp],
  ['"Add more feedback"', '#tavlo-rating-open-feedback-button', 'Enter', thumbUp, feedbackBox],
  ['a Go Deeper fact', '#facts-list .go-deeper-section-item', 'Enter'],
  ['the next-lesson card', '#next-tavlo-container', 'Enter', withNextLesson],
];

describe('lesson page by keyboard', () => {
  it.each(cases)(
    '%s: Tab reaches it, it shows a focus ring, and its key reports as a tap',
    async (_name, target, key, prepare, effect) => {
      // The tap goes first and sets the expectation, so the table doesn't have to list the reports
      // of each target.
      const tapPage = await loaded(prepare);
      await tapPage.page.click(target);
      const tapped = await actionCalls(tapPage);
      // The effect has to be read now, because the next call of loaded closes this page.
      const tapEffect = await effect?.(tapPage.page);
      // A second fresh page with the same preparation, so the key acts on the same state the tap
      // found and not on what the tap left behind.
      const page = await loaded(prepare);
      await tabTo(page.page, target, 400);
      expect(await outlineOf(page.page)).not.toBe('none');
      // The table writes the space bar as the character ' ', while the key is pressed by its name.
      await page.page.keyboard.press(key === ' ' ? 'Space' : key);
      expect(await actionCalls(page)).toEqual(tapped);
      // Two empty lists would be equal as well. A case without an effect must therefore have
      // reported something, or a target that does nothing would pass.
      if (effect) expect(await effect(page.page)).toEqual(tapEffect);
      else expect(tapped).not.toEqual([]);
    },
  );

  it('opens the card gate without a pointer: turn the card, then continue', async () => {
    // This view state has no vignetteStates, so the card gate starts closed, unlike in the default
    // that opens all gates.
    const page = await loaded(undefined, { termIds: [] } as unknown as ViewState);
    expect(await page.page.locator('#gate-after').getAttribute('class')).toContain('gated');
    // Focus stays on the card from here on: Enter turns it, and a single Tab leads to the Continue
    // button that turning it has enabled.
    await tabTo(page.page, '#gate-card', 400);
    expect(await page.page.getAttribute('#gate-card', 'aria-pressed')).toBe('false');
    await page.page.keyboard.press('Enter');
    expect(await page.page.getAttribute('#gate-card', 'aria-pressed')).toBe('true');
    await page.page.keyboard.press('Tab');
    expect(await page.page.evaluate(() => document.activeElement?.id)).toBe('gate-button-gate-card');
    await page.page.keyboard.press('Enter');
    // The turn is reported before the unlock, the same order as with a pointer.
    expect((await actionCalls(page)).map((c) => c.method)).toEqual([
      'notifyFlashCardFlipped',
      'notifyGateUnlocked',
    ]);
    expect(await page.page.locator('#gate-after').getAttribute('class')).not.toContain('gated');
  });

  it('states what each control does now: expanded, pressed, and results spoken politely', async () => {
    const page = await loaded();
    // A function and not a value, because expect.poll calls it again until the spoken text has
    // changed.
    const live = (): Promise<string> => page.page.locator('#kob-live-region').innerText();
    const title = '#iq-single .question-explanation-toggle > h5 > button';
    expect(await page.page.getAttribute(title, 'aria-expanded')).toBe('false');
    // The wrong choice is tapped first, so the text changes twice and each result is seen on its
    // own. The second one also names the explanation that the correct answer opened.
    await page.page.click('label[for="iq-s-a"]');
    await expect.poll(live).toBe('Incorrect.');
    await page.page.click('label[for="iq-s-b"]');
    await expect.poll(live).toBe('Correct. Explanation shown.');
    // The attribute is polled, since the control states are brought up to date some time after the
    // tap and not within it.
    await expect.poll(() => page.page.getAttribute(title, 'aria-expanded')).toBe('true');
    await page.page.click('#tavlo-rating-thumbs-up');
    await expect.poll(() => page.page.getAttribute('#tavlo-rating-thumbs-up', 'aria-pressed')).toBe('true');
    expect(await page.page.getAttribute('#kob-live-region', 'aria-live')).toBe('polite');
  });
});

describe('single-choice questions by keyboard', () => {
  const rq1 = 'tavlo-heart-failure-v3_rq1';
  // Tab reaches the first choice; ↓ ↓ ↓ ↑ moves to the third; the key chooses it.
  const inline = ['notifyInlineQuestionAnswered', 'iq-single', 'iq-s-c', false, 'single'];
  // As in the row for the inline question, the method name comes first and the expected arguments
  // follow. The review report carries the bare choice id rq1-c, while the element on the page has
  // the question's prefix before it.
  const review = ['notifyQuestionAnswered', 91001, 2, 'rq1-c'];
  const cases: [string, string, string, 'Space' | 'Enter', unknown[]][] = [
    ['an inline question, Space', '#iq-s-a', 'iq-s-c', 'Space', inline],
    ['an inline question, Enter', '#iq-s-a', 'iq-s-c', 'Enter', inline],
    ['a review question, Space', `#${rq1}-rq1-a`, `${rq1}-rq1-c`, 'Space', review],
    ['a review question, Enter', `#${rq1}-rq1-a`, `${rq1}-rq1-c`, 'Enter', review],
  ];
  it.each(cases)(
    '%s: the arrows move without answering, the key answers',
    async (_n, first, third, key, report) => {
      // Splits the expected report, so the method can be looked up before the key is pressed and
      // its arguments compared afterwards.
      const [method, ...args] = report as [string, ...unknown[]];
      const page = await loaded();
      await tabTo(page.page, first, 400);
      // The third step down and the step up cancel each other out, so both directions are tried
      // and the focus still ends on the third choice.
      for (const arrow of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'])
        await page.page.keyboard.press(arrow);
      const focused = (): Promise<[string, boolean]> =>
        page.page.evaluate(() => {
          const el = document.activeElement as HTMLInputElement;
          // The checked state is part of the result because a plain radio group checks the choice
          // an arrow moves to. Here the focus has to move while checked stays false.
          return [el.id, el.checked];
        });
      expect(await focused()).toEqual([third, false]);
      expect(await outlineOf(page.page)).not.toBe('none');
      // Four arrow presses have passed without an answer being reported.
      expect(await page.callsOf(method)).toEqual([]);
      await page.page.keyboard.press(key);
      expect(await focused()).toEqual([third, true]);
      // A wrong pick's radio gives way to its red mark, which then shows the ring.
      const drawnRing = await page.page.evaluate(() => {
        const input = document.activeElement as HTMLElement;
        // An input with opacity 0 can't show a ring itself, so the element right after it is
        // measured in its place.
        const drawn = getComputedStyle(input).opacity === '0' ? input.nextElementSibling! : input;
        return getComputedStyle(drawn).outlineStyle;
      });
      expect(drawnRing).not.toBe('none');
      // The list holds exactly one entry: the key answers once and isn't followed by a second
      // report from the radio's own change.
      expect(await page.callsOf(method)).toEqual([args]);
    },
  );
});

describe('control states across loads', () => {
  // Spreads the open gates and adds a rating: rated('like') restores the upward thumb as pressed,
  // rated('dislike') the downward one.
  const rated = (type: string): ViewState =>
    ({ ...gatesOpen(), tavloRatingState: { tavloRatingType: type, concepts: {} } }) as unknown as ViewState;
  const pressed = (page: LessonPage, selector: string): Promise<string | null> =>
    page.page.getAttribute(selector, 'aria-pressed');
  // Joins visibility and Tab stop for each slide, so a slide in view reads shown:0 and one out of
  // view hidden:-1. The search for aria-hidden includes the image itself and everything around it.
  const slideStops = (page: LessonPage): Promise<string[]> =>
    page.page.$$eval('.slide-image', (images) =>
      images.map(
        (img) =>
          `${img.closest('[aria-hidden="true"]') ? 'hidden' : 'shown'}:${img.getAttribute('tabindex')}`,
      ),
    );

  it('writes the restored states at the end of each load and follows the taps after it', async () => {
    const page = await loaded(undefined, rated('like'));
    // Read at once, without polling: the states have to be in place when the load is finished.
    // After a tap, further down, they may follow a moment later.
    expect([
      await pressed(page, '#tavlo-rating-thumbs-up'),
      await pressed(page, '#tavlo-rating-thumbs-down'),
    ]).toEqual(['true', 'false']);
    // A reload restores another rating on the same fixed widget while the state updates are paused.
    await page.loadAndWait({ lesson: SAMPLE, viewState: rated('dislike') });
    expect([
      await pressed(page, '#tavlo-rating-thumbs-up'),
      await pressed(page, '#tavlo-rating-thumbs-down'),
    ]).toEqual(['false', 'true']);
    await page.page.click('#tavlo-rating-thumbs-up');
    await expect.poll(() => pressed(page, '#tavlo-rating-thumbs-up')).toBe('true');
    // The thumbs exclude each other, so pressing one has to release the other that the reload had
    // restored.
    expect(await pressed(page, '#tavlo-rating-thumbs-down')).toBe('false');
    await page.page.click('#card-fc1');
    await expect.poll(() => pressed(page, '#card-fc1')).toBe('true');
    // Only the slide in view is a Tab stop, also after the slider moves on.
    const before = await slideStops(page);
    // Checks the pairing and not the position: a hidden slide that can be reached, or a visible
    // one that can't, would give shown:-1 or hidden:0 and fail.
    expect(before.every((stop) => stop === 'shown:0' || stop === 'hidden:-1')).toBe(true);
    await page.page.click('.splide__arrow--next');
    // The slider needs time to move, so this waits until the list differs from the one before and
    // then reads it anew.
    await expect.poll(() => slideStops(page)).not.toEqual(before);
    const after = await slideStops(page);
    expect(after.every((stop) => stop === 'shown:0' || stop === 'hidden:-1')).toBe(true);
  });
});

describe('the video modal', () => {
  it('is a dialog: focus moves in, Tab stays inside, Escape closes it and focus returns to the link', async () => {
    const page = await loaded();
    // A stand-in player with one control of its own, so that Tab has a loaded frame to enter (the
    // tests have no network, and an aborted frame takes focus in or not as its error page likes).
    await page.context.route(/^https:\/\/www\.youtube\.com\/embed\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<button>Play</button>' }),
    );
    // This is an element name used as a selector, so it stands for the first video link on the
    // page, both here and in the focus check at the end.
    const link = 'tavlo-video';
    await tabTo(page.page, link, 400);
    await page.page.keyboard.press('Enter');
    // Waits for the button inside the frame, because a Tab pressed before the player has loaded
    // would find nothing to enter there.
    await page.page.frameLocator('#video-modal-content iframe').locator('button').waitFor();
    const focused = (): Promise<string | undefined> => page.page.evaluate(() => document.activeElement?.id);
    expect(await focused()).toBe('video-modal-close');
    // Tab moves into the player and through its controls; past its last one, focus comes back to
    // the close control, and Shift+Tab goes round the other way. At no step is it on the page
    // behind the dialog.
    const insideDialog = (): Promise<boolean> =>
      page.page.evaluate(
        () => document.getElementById('video-modal')?.contains(document.activeElement) === true,
      );
    // Presses the key until the close control has the focus again and returns the id at each stop.
    // It gives up after 10 presses; the last stop is then another element, and the check below
    // fails.
    const roundTrip = async (key: string): Promise<(string | undefined)[]> => {
      const stops: (string | undefined)[] = [];
      for (let i = 0; i < 10; i++) {
        await page.page.keyboard.press(key);
        // Focus that crosses the border of a frame may settle a little after the key press, so the
        // position is polled before it is recorded.
        await expect.poll(insideDialog).toBe(true);
        stops.push(await focused());
        if (stops.at(-1) === 'video-modal-close') break;
      }
      return stops;
    };
    for (const key of ['Tab', 'Shift+Tab']) {
      const stops = await roundTrip(key);
      // A single stop would mean that the focus stayed on the close control or came straight back
      // to it. More than one shows that it went through the player on the way.
      expect(stops.length, key).toBeGreaterThan(1);
      expect(stops.at(-1), key).toBe('video-modal-close');
    }
    // Keys pressed inside the embedded player belong to the player; Escape is pressed on the page.
    await page.page.focus('#video-modal-close');
    await page.page.keyboard.press('Escape');
    expect(await page.page.getAttribute('#video-modal-wrapper', 'class')).toContain('hidden');
    // The comparison is made in the page, because elements can't be handed out to the test and
    // compared there.
    expect(await page.page.evaluate((s) => document.activeElement === document.querySelector(s), link)).toBe(
      true,
    );
    // One report for opening and one for closing: the round trips with Tab in between must not
    // toggle the modal.
    expect(await page.callsOf('notifyVideoModalToggled')).toEqual([[true], [false]]);
  });

  it('closes from its close control by Enter, as a tap on it does', async () => {
    const page = await loaded();
    await page.page.click('tavlo-video');
    // The focus moves into the dialog after a tap as well, which is why Enter can be pressed next
    // without any Tab.
    expect(await page.page.evaluate(() => document.activeElement?.id)).toBe('video-modal-close');
    await page.page.keyboard.press('Enter');
    expect(await page.callsOf('notifyVideoModalToggled')).toEqual([[true], [false]]);
    expect(await outlineOf(page.page, '#video-modal-close')).toBeDefined();
  });
});
