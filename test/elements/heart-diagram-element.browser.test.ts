// kob-heart-diagram in a real page: its clips, one playback at a time, the media host setting,
// and diagrams that cannot load. Clips are served for the default media host by routing.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, type OpenedPage } from '../support/browser';
import { events, fixtureUrl, mount, openDiagramPage, partStyle, waitForEvent } from './diagram-page';

/**
 * Both variables are replaced before each test. The helpers below read `page` when they are
 * called, so they work only inside a running test or hook.
 */
let opened: OpenedPage;
let page: Page;
const HEART = 'diagrams/heart.svg';
/**
 * Clip ids and sources are this base plus the name and `.mp3`, so the same string finds an audio
 * element by id and checks its URL.
 */
const CLIP_BASE = 'https://media.kob.example/dam/Audio/';

/**
 * Only the last path segment picks the fixture: `/dam/Audio/mitral.mp3` is answered with
 * `audio/mitral.mp3` from the fixtures directory. Requests to other hosts are not caught by this
 * route.
 */
async function serveClips(target: Page, host: string): Promise<void> {
  await target.route(`https://${host}/dam/Audio/*`, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // A failed read becomes null and so a 404, which keeps the request from being left without an
    // answer. An empty file would still count as found, because an empty Buffer is truthy.
    const body = await readFile(path.join(inject('fixturesDir'), 'audio', name)).catch(() => null);
    if (body) await route.fulfill({ status: 200, body, contentType: 'audio/wav' });
    else await route.fulfill({ status: 404, body: 'not found' });
  });
}

beforeEach(async () => {
  opened = await openDiagramPage();
  page = opened.page;
  // A route catches only requests made after it is registered, so this has to come before a test
  // mounts its diagram.
  await serveClips(page, 'media.kob.example');
});
afterEach(async () => {
  await opened.close();
});

const url = (name: string): string => fixtureUrl(baseUrl(), name);

interface ClipState {
  id: string;
  playing: boolean;
  time: number;
}

/**
 * Returns plain copies in document order, since elements cannot leave the page. Tests rely on that
 * order: index 0 is mitral, 1 is aortic. `playing` only means not paused, which is already true
 * before the sound has moved on.
 */
const clips = (): Promise<ClipState[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('kob-heart-diagram audio')).map((a) => {
      const audio = a as HTMLAudioElement;
      return { id: audio.id, playing: !audio.paused, time: audio.currentTime };
    }),
  );
const playing = (): Promise<string | undefined> =>
  page.evaluate(() => document.querySelector('kob-heart-diagram')!.playingHotspot);
/**
 * Joins both values so that one comparison covers the state: `visible 0.5` while playing, `hidden
 * 0` after a stop, and `hidden ` with a trailing blank before the first tap, when no opacity has
 * been set yet.
 */
const overlay = async (name: string): Promise<string> => {
  const style = await partStyle(page, `CDN_${name}_overlay`);
  return `${style.visibility} ${style.opacity}`;
};
const tapHotspot = (name: string): Promise<void> => page.locator(`#CDN_${name}_hotspot`).click();
/** Waits until the clip has really started (or stopped): playback starts asynchronously. */
const waitForClip = (name: string, isPlaying: boolean): Promise<unknown> =>
  page.waitForFunction(
    ([id, p]) => {
      // `paused` turns false as soon as playback is requested, so a start also needs a time above
      // 0. For a stop, `paused` alone decides. A missing element keeps the wait going until it
      // times out.
      const audio = document.getElementById(id as string) as HTMLAudioElement | null;
      return audio !== null && !audio.paused === p && (!p || audio.currentTime > 0);
    },
    [`${CLIP_BASE}${name}.mp3`, isPlaying] as const,
  );

describe('a heart diagram', () => {
  beforeEach(async () => {
    await mount(page, { tag: 'kob-heart-diagram', attributes: { 'svg-url': url(HEART) } });
    // This diagram raises `svgRendered` twice. The code below looks up audio elements without a
    // null check, so it has to wait for the second event.
    await waitForEvent(page, 'svgRendered', 2);
    // Slow the two long clips right down, so that neither ends on its own while a busy machine
    // runs the taps of one test; the short clip keeps its speed for the test of a clip's end.
    await page.evaluate((base) => {
      for (const name of ['mitral', 'aortic']) {
        const audio = document.getElementById(`${base}${name}.mp3`) as HTMLAudioElement;
        // Loading a media element resets its rate to the default rate, so both are set. At 0.0625,
        // a sixteenth of normal speed, one second of sound lasts 16 seconds.
        audio.defaultPlaybackRate = 0.0625;
        audio.playbackRate = 0.0625;
      }
    }, CLIP_BASE);
  });

  it('renders its SVG, one hidden audio element per hotspot, and the wrapper; rings and regions hidden', async () => {
    const structure = await page.evaluate(() => {
      const el = document.querySelector('kob-heart-diagram')!;
      // An element without a class keeps the bare dot, which is why the expected list holds `svg.`
      // and `div.`.
      const describe = (node: Element): string =>
        `${node.tagName.toLowerCase()}.${node.getAttribute('class') ?? ''}`;
      // Lists one level of children, and only for a DIV. An inline svg reports its tag name in
      // lower case and shows up as a single entry.
      return Array.from(el.children).map((child) =>
        child.tagName === 'DIV'
          ? [describe(child), ...Array.from(child.children, describe)].join(' ')
          : describe(child),
      );
    });
    expect(structure).toEqual([
      'svg.',
      'div. audio.visually-hidden audio.visually-hidden audio.visually-hidden',
      'div.interactive-wrapper div.svg-wrapper pointer',
    ]);
    expect((await clips()).map((c) => c.id)).toEqual(
      ['mitral', 'aortic', 'tricuspid'].map((name) => `${CLIP_BASE}${name}.mp3`),
    );
    // Collects the complete attribute set, so the comparison below also fails when an audio
    // element gains an extra attribute, not only when a value changes.
    const audioAttributes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('kob-heart-diagram audio'), (a) =>
        Object.fromEntries(Array.from(a.attributes, (attr) => [attr.name, attr.value])),
      ),
    );
    expect(audioAttributes[0]).toEqual({
      id: `${CLIP_BASE}mitral.mp3`,
      class: 'visually-hidden',
      src: `${CLIP_BASE}mitral.mp3`,
    });
    const rendered = (await events(page)).filter((e) => e.type === 'svgRendered');
    // The first event carries null and the second a string. The exact list also rules out a third
    // event.
    expect(rendered.map((e) => e.detailType)).toEqual(['null', 'string']);
    expect(await overlay('mitral')).toBe('hidden ');
    expect((await partStyle(page, 'CDN_mitral_ring')).opacity).toBe('0');
  });

  it('plays one clip at a time: switching, stopping, and stopping at a tap elsewhere', async () => {
    await tapHotspot('mitral');
    // Waiting until mitral has moved past 0 gives the later check its meaning: a time of 0 after
    // the switch then proves a rewind, not a clip that never began.
    await waitForClip('mitral', true);
    expect(await playing()).toBe('CDN_mitral_hotspot');
    expect(await overlay('mitral')).toBe('visible 0.5');

    await tapHotspot('aortic');
    await waitForClip('aortic', true);
    const [mitral] = await clips();
    expect(mitral).toMatchObject({ playing: false, time: 0 });
    expect(await overlay('mitral')).toBe('hidden 0');
    expect(await overlay('aortic')).toBe('visible 0.5');

    await tapHotspot('aortic');
    // Nothing is waited for here, so the stop, the rewind and the hidden overlay must all be in
    // place once the click has been handled.
    expect(await playing()).toBeUndefined();
    expect((await clips())[1]).toMatchObject({ playing: false, time: 0 });
    expect(await overlay('aortic')).toBe('hidden 0');

    await tapHotspot('mitral');
    await waitForClip('mitral', true);
    // These are viewport coordinates, away from the hotspots. A layout change that moved a hotspot
    // under this point would alter what the test checks.
    await page.mouse.click(200, 700);
    expect(await playing()).toBeUndefined();
    expect((await clips())[0]).toMatchObject({ playing: false, time: 0 });
    expect((await partStyle(page, 'CDN_mitral_ring')).opacity).toBe('0');
  });

  it('ends a clip that played to its end, so the next tap plays it again from the start', async () => {
    await tapHotspot('tricuspid');
    // No second tap is sent, so the clip's own end has to clear `playingHotspot`. Tricuspid was
    // left at normal speed in the setup for this reason.
    await page.waitForFunction(
      () => document.querySelector('kob-heart-diagram')!.playingHotspot === undefined,
    );
    expect(await overlay('tricuspid')).toBe('hidden 0');
    // The short clip could end again before the check on a busy machine: slow its second run.
    await page.evaluate((id) => {
      const audio = document.getElementById(id) as HTMLAudioElement;
      audio.defaultPlaybackRate = 0.0625;
      audio.playbackRate = 0.0625;
    }, `${CLIP_BASE}tricuspid.mp3`);
    await tapHotspot('tricuspid');
    expect(await playing()).toBe('CDN_tricuspid_hotspot');
    expect(await overlay('tricuspid')).toBe('visible 0.5');
  });
});

describe('the media host setting', () => {
  it.each([
    ['a valid host name', 'sounds.example.org', 'https://sounds.example.org/dam/Audio/'],
    ['a URL with another scheme and path', 'http://evil.example/x/', CLIP_BASE],
  ])('with %s builds the clip URLs from it or from the default', async (_name, setting, base) => {
    // The setting is in place before the element exists, so it is there when the clip URLs are
    // built.
    await page.evaluate((host) => {
      window.KobDiagramSettings = { mediaHost: host };
    }, setting);
    await mount(page, { tag: 'kob-heart-diagram', svgUrl: url(HEART) });
    await waitForEvent(page, 'svgRendered', 2);
    expect((await clips())[0]?.id).toBe(`${base}mitral.mp3`);
  });
});

describe('heart diagrams that cannot load', () => {
  // The last two columns are the type of the event's detail and the text left in the element. The
  // page without an svg does arrive, so its detail is a string and its own text remains.
  it.each([
    ['a 404', 'diagrams/missing.svg', 'null', ''],
    ['a server that never answers', 'http://127.0.0.1:9/heart.svg', 'null', ''],
    ['a page without an svg', 'diagrams/no-svg.html', 'string', 'This page holds no diagram.'],
  ])('%s shows no diagram and no error text, and stops watching', async (_name, target, detailType, text) => {
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number };
      // Counting starts before the mount, so frames requested while the element looks for its
      // diagram are included.
      w.__frames = 0;
      const original = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        w.__frames++;
        return original(callback);
      };
    });
    await mount(page, { tag: 'kob-heart-diagram', svgUrl: target.startsWith('http') ? target : url(target) });
    await waitForEvent(page, 'svgRendered');
    const rendered = (await events(page)).filter((e) => e.type === 'svgRendered');
    // A failed load raises the event once, where a good diagram raises it twice.
    expect(rendered.map((e) => e.detailType)).toEqual([detailType]);
    expect(await page.evaluate(() => document.querySelector('kob-heart-diagram')!.textContent!.trim())).toBe(
      text,
    );
    expect(await page.locator('kob-heart-diagram svg, kob-heart-diagram audio').count()).toBe(0);

    // Two samples 200 ms apart reveal a loop that is still running: at 60 frames a second it would
    // add about 12 to the count.
    const before = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
    expect(await page.evaluate(() => (window as unknown as { __frames: number }).__frames)).toBe(before);
    // The browser logs failed requests as console errors by itself. Those are expected here; other
    // errors fail the test.
    expect(opened.consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('a heart diagram by keyboard', () => {
  it('plays a hotspot on Enter and stops it on Space, as taps do, each hotspot named by its clip', async () => {
    await mount(page, { tag: 'kob-heart-diagram', attributes: { 'svg-url': url(HEART) } });
    await waitForEvent(page, 'svgRendered', 2);
    // Polling keeps the test independent of whether the tab stops are set before or after the
    // second event. Three is one per hotspot.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('kob-heart-diagram [tabindex="0"]').length))
      .toBe(3);
    // The first Tab must land on mitral, so the page may hold no focusable element ahead of the
    // diagram.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('CDN_mitral_hotspot');
    expect(await page.getAttribute('#CDN_mitral_hotspot', 'aria-label')).toBe('Play mitral');
    await page.keyboard.press('Enter');
    expect(await playing()).toBe('CDN_mitral_hotspot');
    expect(await overlay('mitral')).toBe('visible 0.5');
    await page.keyboard.press('Space');
    expect(await playing()).toBeUndefined();
  });
});
