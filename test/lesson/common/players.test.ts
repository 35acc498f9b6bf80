/*
 * Checks the iframe that `buildYoutubePlayer` makes from a video id and an optional start time:
 * its address, its fixed attributes and the encoding of the id.
 */
import { describe, expect, it } from 'vitest';
import { buildYoutubePlayer } from '../../../src/lesson/common/players';

const BASE =
  'https://www.youtube.com/embed/dQw4?modestbranding=1&showinfo=0&fs=0&origin=file:///android_asset/tavlos/tavlo.js';

describe('YouTube player', () => {
  // A start time of 0 counts as given and yields `&start=0`; only `undefined` leaves out both the
  // parameter and the attribute.
  it.each([
    ['no start time', undefined, BASE, null],
    ['start time 0', 0, `${BASE}&start=0`, '0'],
    ['start time 90', 90, `${BASE}&start=90`, '90'],
  ])('with %s', (_name, start, src, startAttr) => {
    const container = buildYoutubePlayer('dQw4', start);
    const frame = container.querySelector('iframe');
    expect(container.className).toBe('video-container');
    expect(frame?.getAttribute('src')).toBe(src);
    expect(frame?.getAttribute('start')).toBe(startAttr);
    expect(frame?.getAttribute('allow')).toBe('accelerometer; autoplay; encrypted-media; gyroscope;');
    expect(
      ['frameborder', 'showinfo', 'modestbranding', 'allowfullscreen'].map((n) => frame?.getAttribute(n)),
    ).toEqual(['0', '0', '1', 'allowfullscreen']);
  });

  it('keeps a video id from leaving the embed path', () => {
    const src = buildYoutubePlayer('../../evil?x=1#').querySelector('iframe')?.getAttribute('src');
    // The slashes, `?`, `=` and `#` of the id arrive percent-encoded, so the final `?` is the one
    // that opens the player's own query.
    expect(src?.startsWith('https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1%23?')).toBe(true);
  });
});
