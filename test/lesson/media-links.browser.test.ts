// Quick-click audio, the "Listen" control, the video modal and the links to lessons and figures in
// the real lesson page: one clip at a time, the modal's layout by orientation, what each tap
// reports, and that later loads report nothing twice.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Lesson, Vignette } from '../../src/lesson/model';
import { lessonFixture, openLessonPage, vignette, type LessonPage } from '../support/lesson';

/**
 * This url is linked twice in the lesson text, so a clip cannot be told apart by its url alone.
 * The ids the tests expect put the position first: 0-/fixtures/audio/mitral.mp3 and
 * 2-/fixtures/audio/mitral.mp3 are two clips of one sound.
 */
const MITRAL = '/fixtures/audio/mitral.mp3';
const AORTIC = '/fixtures/audio/aortic.mp3';
/** The short clip, for the clip that ends by itself. */
const TRICUSPID = '/fixtures/audio/tricuspid.mp3';

/**
 * The text goes in as markup, which lets one link hold a nested <b>. Nothing is escaped, so the
 * url must not contain a double quote.
 */
const quickClick = (url: string, text: string): string =>
  `<span class="kob-tavlo-audio" data-tavloaudio="${url}">${text}</span>`;
/**
 * The test is against undefined, not falsiness, so a timestamp of 0 would still write the
 * attribute. The yt0 link passes none and has no data-timestamp at all, and its player is expected
 * to start at 0.
 */
const videoLink = (type: string, id: string, timestamp?: number): string =>
  `<tavlo-video data-videotype="${type}" data-videoid="${id}"` +
  `${timestamp === undefined ? '' : ` data-timestamp="${timestamp}"`}>Watch ${id}</tavlo-video>`;

/**
 * Repeating the sentence twelve times per paragraph puts the target figure far below the window.
 * The paragraphs after the figure leave room to scroll its top up to the window's top edge.
 */
const filler = (count: number): Vignette[] =>
  Array.from({ length: count }, (_, i) =>
    vignette(`filler-${i}`, 'Paragraph', { text: 'Filler text that makes the page tall. '.repeat(12) }),
  );

/**
 * Several tests address these links by position: audio texts 0 to 3 and video links 0 to 3, in the
 * order written here. A link inserted between them shifts those indexes and the number at the
 * front of the clip ids.
 */
const LESSON_BLOCKS: Vignette[] = [
  vignette('p-audio', 'Paragraph', {
    text:
      `Listen to ${quickClick(MITRAL, 'the <b>mitral</b> murmur')}, ${quickClick(AORTIC, 'the aortic click')}, ` +
      `${quickClick(MITRAL, 'the mitral murmur again')} and ${quickClick(TRICUSPID, 'a short sound')}.`,
  }),
  vignette('p-video', 'Paragraph', {
    text: `${videoLink('YouTubeVideo', 'yt30', 30)} ${videoLink('YouTubeVideo', 'yt90', 90)} ${videoLink('VimeoVideo', 'vm1')} ${videoLink('YouTubeVideo', 'yt0')}`,
  }),
  vignette('p-links', 'Paragraph', {
    text:
      '<cite class="kob-tavlo-interlink" data-kobtavlointerlinktavloid="heart-failure">Heart failure</cite> ' +
      '<a id="no-slug" class="kob-tavlo-interlink" href="#p-links">No slug</a> ' +
      '<a id="to-figure" class="kob-tavlo-intralink" data-figureid="target-figure" href="#">Figure 1</a> ' +
      '<a id="to-nowhere" class="kob-tavlo-intralink" data-figureid="no-such-figure" href="#">Figure 9</a>',
  }),
  ...filler(30),
  vignette('target-figure', 'Header2', { text: 'The figure' }),
  ...filler(10),
];

/**
 * The overrides are spread last, so a test can add a field such as audio, while a vignettes
 * override would replace all the blocks above.
 */
const mediaLesson = (overrides: Partial<Lesson> = {}): Lesson =>
  lessonFixture({ vignettes: LESSON_BLOCKS, ...overrides });

/**
 * The page handle is kept outside the tests so that afterEach can close it even when a test fails
 * halfway. Resetting it to undefined keeps a later test that fails before opening its page from
 * closing this one a second time.
 */
let lesson: LessonPage | undefined;
afterEach(async () => {
  await lesson?.close();
  lesson = undefined;
});

/** Opens the page with the players' hosts answered locally, and loads the lesson. */
async function open(overrides: Partial<Lesson> = {}): Promise<LessonPage> {
  lesson = await openLessonPage();
  // The routes are in place before the lesson loads, so a player frame opened by a tap gets this
  // stub page and the tests do not depend on the network.
  for (const host of ['https://www.youtube.com/**', 'https://player.vimeo.com/**']) {
    await lesson.page.route(host, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }),
    );
  }
  await lesson.loadAndWait({ lesson: mediaLesson(overrides) });
  return lesson;
}

/** Mutes the clips (the page may play sound without a listener) and slows the long ones right
 * down, so that neither ends on its own while a busy machine runs the taps of one test. */
const quietClips = (page: Page): Promise<void> =>
  page.evaluate(
    (long) => {
      // This works on the audio elements present at the moment of the call, so it has to run after
      // the lesson has loaded, and after the last load when a test loads more than once.
      for (const audio of Array.from(document.querySelectorAll<HTMLAudioElement>('#audio-container audio'))) {
        audio.muted = true;
        // The element id is the position, a dash and the url, hence the match on the ending. The
        // tricuspid clip matches neither url and keeps its normal speed, because one test waits
        // for it to end.
        if (long.some((url) => audio.id.endsWith(url))) {
          // At this rate one second of sound lasts sixteen. The default rate is set as well
          // because a media element goes back to it when it loads its source again, which would
          // undo playbackRate alone.
          audio.defaultPlaybackRate = 0.0625;
          audio.playbackRate = 0.0625;
        }
      }
    },
    [MITRAL, AORTIC],
  );

interface ClipState {
  id: string;
  playing: boolean;
  time: number;
}
const clips = (page: Page): Promise<ClipState[]> =>
  page.$$eval('#audio-container audio', (audios) =>
    (audios as HTMLAudioElement[]).map((a) => ({ id: a.id, playing: !a.paused, time: a.currentTime })),
  );
/** Waits until the clip has really started (or stopped): playback starts asynchronously. */
const waitForClip = (page: Page, id: string, isPlaying: boolean): Promise<unknown> =>
  page.waitForFunction(
    ([clipId, p]) => {
      // Looking the clip up by id takes the string as it is. A CSS selector would need the slashes
      // and dots of the url escaped.
      const audio = document.getElementById(clipId as string) as HTMLAudioElement | null;
      // An element stops being paused as soon as play is called, before any sound has run, so a
      // started clip must also have moved past time 0. For a stopped clip the time does not
      // matter, but the element must exist: an absent one satisfies neither wait.
      return audio !== null && !audio.paused === p && (!p || audio.currentTime > 0);
    },
    [id, isPlaying] as const,
  );
/**
 * A locator looks its elements up again at each use, so it also finds the texts of a lesson loaded
 * later.
 */
const texts = (page: Page) => page.locator('#p-audio [data-tavloaudio]');
/** The playing texts, and the icon each text shows after it. */
const looks = (page: Page): Promise<[boolean, string][]> =>
  texts(page).evaluateAll((els) =>
    els.map((el) => [el.classList.contains('playing'), getComputedStyle(el, '::after').content]),
  );
// Each icon with its empty alternative text: a link is named by its words alone.
const OUTLINE = '"play_circle_outline" / ""';
const FILLED = '"play_circle_filled" / ""';

describe('quick-click audio', () => {
  it('pairs each text with its own clip and plays one at a time; a tap while one plays only stops it', async () => {
    const { page, calls } = await open();
    await quietClips(page);
    // The index counts the audio texts in document order, so the same list serves for the clips
    // and, with a prefix, for the texts.
    const ids = [`0-${MITRAL}`, `1-${AORTIC}`, `2-${MITRAL}`, `3-${TRICUSPID}`];
    expect((await clips(page)).map((c) => c.id)).toEqual(ids);
    expect(await texts(page).evaluateAll((els) => els.map((el) => el.id))).toEqual(
      ids.map((id) => `tavlo-text-${id}`),
    );
    expect(await looks(page)).toEqual([
      [false, OUTLINE],
      [false, OUTLINE],
      [false, OUTLINE],
      [false, OUTLINE],
    ]);

    await page.locator('#p-audio b').click(); // inside the first text
    await waitForClip(page, ids[0]!, true);
    expect(await looks(page)).toEqual([
      [true, FILLED],
      [false, OUTLINE],
      [false, OUTLINE],
      [false, OUTLINE],
    ]);

    // The first clip is still playing, so this tap on the second text only stops it. The second
    // clip starts with the next tap, further down.
    await texts(page).nth(1).click();
    await waitForClip(page, ids[0]!, false);
    // Time 0 for the first clip shows that stopping also rewinds it, and time 0 for the second
    // that the tap did not start it even briefly.
    expect((await clips(page)).map((c) => [c.playing, c.time])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
    expect((await looks(page)).map(([playing]) => playing)).toEqual([false, false, false, false]);

    await texts(page).nth(1).click();
    await waitForClip(page, ids[1]!, true);
    expect((await looks(page)).map(([playing]) => playing)).toEqual([false, true, false, false]);
    expect(await calls()).not.toContainEqual(expect.objectContaining({ method: 'notifyErrorOccurred' }));
  });

  it('goes back to idle when a clip ends by itself, and the next tap starts a clip', async () => {
    const { page } = await open();
    await quietClips(page);
    await texts(page).nth(3).click();
    // The wait is on the class of the texts, not on the clip, since the look has to return to idle
    // without a tap.
    await page.waitForFunction(() => document.querySelectorAll('#p-audio .playing').length === 0);
    expect((await clips(page))[3]).toMatchObject({ playing: false, time: 0 });
    // Had the page still counted the ended clip as playing, this tap would only have stopped it
    // and the wait below would run out.
    await texts(page).nth(0).click();
    await waitForClip(page, `0-${MITRAL}`, true);
  });

  it('keeps its audio elements out of sight', async () => {
    const { page } = await open();
    const box = await page.evaluate(() => {
      const audio = document.querySelector('#audio-container audio')!;
      const style = getComputedStyle(audio);
      return [style.position, style.width, style.height, style.clipPath];
    });
    // The elements are still laid out, at one pixel, and inset(50%) clips that pixel away from all
    // sides.
    expect(box).toEqual(['absolute', '1px', '1px', 'inset(50%)']);
  });
});

describe('the "Listen" control', () => {
  const visible = (page: Page): Promise<boolean> => page.locator('#audio-tavlo-container').isVisible();
  const toggle = (page: Page, enabled: boolean): Promise<void> =>
    page.evaluate(
      (e) => (window as unknown as { toggleAudioTavloDisplay(e: boolean): void }).toggleAudioTavloDisplay(e),
      enabled,
    );

  it('shows for a lesson with an audio url when enabled, reports a tap, and hides when disabled', async () => {
    const { page, callsOf } = await open({ audio: { url: 'https://cdn.test/lesson.mp3' } });
    // An audio url alone does not show the control. The host has to switch it on through the
    // function on window.
    expect(await visible(page)).toBe(false);
    await toggle(page, true);
    expect(await visible(page)).toBe(true);
    await page.click('#audio-tavlo-container');
    // One inner list per call, holding its arguments: a single call with none.
    expect(await callsOf('notifyPlayAudioTavloRequested')).toEqual([[]]);
    await toggle(page, false);
    expect(await visible(page)).toBe(false);
    expect(await page.locator('#audio-tavlo-container').getAttribute('class')).toBe('flagged-off');
  });

  // A url of one space counts as no audio. In both cases the host's switch is on, so it is the
  // lesson's data that keeps the control hidden.
  it.each([
    ['without audio', {}],
    ['with a blank audio url', { audio: { url: ' ' } }],
  ])('stays hidden for a lesson %s', async (_name, overrides) => {
    const { page } = await open(overrides);
    await toggle(page, true);
    expect(await visible(page)).toBe(false);
  });
});

describe('the video modal', () => {
  // Everything is read in one evaluate call, so the classes, the scroll lock and the measured box
  // belong to the same moment. A src of null means there is no player frame in the modal.
  const modalState = (page: Page) =>
    page.evaluate(() => {
      const wrapper = document.getElementById('video-modal-wrapper')!;
      const modal = document.getElementById('video-modal')!.getBoundingClientRect();
      return {
        classes: wrapper.className,
        scrolls: getComputedStyle(document.body).overflow !== 'hidden',
        src: document.querySelector('#video-modal-content iframe')?.getAttribute('src') ?? null,
        top: Math.round(modal.top),
        width: Math.round(modal.width),
        left: Math.round(modal.left),
      };
    });

  it('opens in portrait under a quarter of the window and in landscape near the top at half width', async () => {
    const { page, callsOf } = await open();
    await page.locator('tavlo-video').nth(0).click();
    const portrait = await modalState(page);
    // In a window of 412 by 800, a quarter of the height is 200, and 95% of the width is 391.4,
    // which rounds to 391.
    expect(portrait).toMatchObject({ classes: '', scrolls: false, top: 200, width: Math.round(412 * 0.95) });
    expect(portrait.src).toContain('/embed/yt30?');
    expect(portrait.src).toContain('&start=30');

    await page.click('#video-modal-close');
    expect(await modalState(page)).toMatchObject({ classes: 'hidden', scrolls: true, src: null });

    await page.setViewportSize({ width: 800, height: 412 });
    await page.locator('tavlo-video').nth(1).click();
    const landscape = await modalState(page);
    // In the 800 by 412 window half the width is 400, and centring leaves (800 - 400) / 2 = 200 on
    // the left.
    expect(landscape).toMatchObject({ classes: 'fullscreen', top: 15, width: 400, left: 200 });
    expect(landscape.src).toContain('&start=90');
    await page.evaluate(() => (window as unknown as { closeVideoModal(): void }).closeVideoModal());

    await page.setViewportSize({ width: 412, height: 800 });
    await page.locator('tavlo-video').nth(3).click();
    const again = await modalState(page);
    expect(again.classes).toBe('');
    // This link carries no timestamp, so its start falls back to 0 rather than to the 90 of the
    // video before it.
    expect(again.src).toMatch(/&start=0$/);
    await page.click('#video-modal-close');

    // Three openings and three closings in turn. The middle close came from the window function
    // and the others from the button, and both report alike.
    expect(await callsOf('notifyVideoModalToggled')).toEqual([
      [true],
      [false],
      [true],
      [false],
      [true],
      [false],
    ]);
  });

  it('plays a Vimeo link in the modal, and reports a close of a closed modal too', async () => {
    const { page, callsOf } = await open();
    await page.evaluate(() => (window as unknown as { closeVideoModal(): void }).closeVideoModal());
    await page.locator('tavlo-video').nth(2).click();
    // The whole address is compared, which shows that a Vimeo player gets no start parameter.
    expect((await modalState(page)).src).toBe('https://player.vimeo.com/video/vm1');
    expect(await callsOf('notifyVideoModalToggled')).toEqual([[false], [true]]);
  });
});

describe('links to lessons and figures', () => {
  it('sends a lesson link with a slug to the host, and leaves one without a slug its own action', async () => {
    const { page, callsOf } = await open();
    await page.click('cite.kob-tavlo-interlink');
    // This link has an ordinary href, so the browser follows it, which the changed hash below
    // confirms. The slug link before it added the only report to the host.
    await page.click('#no-slug');
    expect(await callsOf('notifyInterlinkClicked')).toEqual([['heart-failure']]);
    expect(await page.evaluate(() => location.hash)).toBe('#p-links');
  });

  it('scrolls to the figure of a figure link; a link to a missing figure does nothing', async () => {
    const { page } = await open();
    // The dead link is tapped first, while the page is still at the top, so a scroll position of 0
    // afterwards means the tap moved nothing.
    await page.click('#to-nowhere');
    expect(await page.evaluate(() => [window.scrollY, location.hash])).toEqual([0, '']);
    await page.click('#to-figure');
    // The scroll may take some time, so this polls until the figure's top is within 2 px of the
    // window's top. Requiring scrollY above 0 makes sure the page really moved.
    await page.waitForFunction(() => {
      const top = document.getElementById('target-figure')!.getBoundingClientRect().top;
      return window.scrollY > 0 && Math.abs(top) < 2;
    });
    expect(await page.evaluate(() => location.hash)).toBe('');
  });
});

describe('later loads', () => {
  it('report each tap once after a second load and after a load without a lesson', async () => {
    const { page, load, loadAndWait, callsOf, clearCalls } = await open();
    // With the one inside open this is the second lesson load, and the next line adds a load that
    // brings only translations. Handlers bound anew each time would report a tap more than once,
    // and a doubled audio handler could start a clip and stop it again at once.
    await loadAndWait({ lesson: mediaLesson() });
    await load({ translations: { tavlo: {} } });
    await quietClips(page);
    await clearCalls();

    // Four clips for four texts: the second load replaced the earlier clips instead of adding to
    // them.
    expect(await page.locator('#audio-container audio').count()).toBe(4);
    await texts(page).nth(1).click();
    await waitForClip(page, `1-${AORTIC}`, true);
    await page.locator('tavlo-video').nth(0).click();
    expect(await page.locator('#video-modal-content iframe').count()).toBe(1);
    await page.click('#video-modal-close');
    await page.click('cite.kob-tavlo-interlink');

    expect(await callsOf('notifyVideoModalToggled')).toEqual([[true], [false]]);
    expect(await callsOf('notifyInterlinkClicked')).toEqual([['heart-failure']]);
  });
});
