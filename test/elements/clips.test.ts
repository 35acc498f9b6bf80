// Clip URLs of heart-diagram hotspots and the media host setting.

import { describe, expect, it } from 'vitest';
import { clipUrl, currentMediaBaseUrl, isMediaHost, mediaBaseUrl } from '../../src/elements/clips';

const BASE = 'https://media.test/dam/Audio/';

describe('clipUrl', () => {
  // Just the first "CDN_" gives way to the base and just the first "_hotspot" to ".mp3", so the
  // second row keeps its inner "CDN_" and its last "_hotspot". Without "CDN_" the URL stays
  // relative.
  it.each([
    ['CDN_mitral_hotspot', `${BASE}mitral.mp3`],
    ['CDN_a_CDN_b_hotspot_hotspot', `${BASE}a_CDN_b.mp3_hotspot`],
    ['local_hotspot', 'local.mp3'],
    ['CDN_no_marker', `${BASE}no_marker`],
  ])('%j plays %j', (id, url) => {
    expect(clipUrl(id, BASE)).toBe(url);
  });

  it('never reads "$" in the base URL as a replacement pattern', () => {
    expect(clipUrl('CDN_x_hotspot', 'https://h/$&/')).toBe('https://h/$&/x.mp3');
  });
});

describe('media host setting', () => {
  // A bare host, with or without a port, is accepted; a scheme, path, user part, empty string or
  // non-string falls back to the default base.
  it.each([
    [undefined, 'https://media.kob.example/dam/Audio/'],
    ['sounds.example.org', 'https://sounds.example.org/dam/Audio/'],
    ['localhost:8443', 'https://localhost:8443/dam/Audio/'],
    ['http://evil.example', 'https://media.kob.example/dam/Audio/'],
    ['evil.example/other/', 'https://media.kob.example/dam/Audio/'],
    ['user@evil.example', 'https://media.kob.example/dam/Audio/'],
    ['', 'https://media.kob.example/dam/Audio/'],
    [42, 'https://media.kob.example/dam/Audio/'],
  ])('%j gives the base %j', (host, base) => {
    expect(mediaBaseUrl(host)).toBe(base);
    // Acceptance is inferred from the base, so a row naming the default host itself would be
    // expected to be refused.
    expect(isMediaHost(host)).toBe(base !== 'https://media.kob.example/dam/Audio/');
  });

  it('is read from the page settings at use', () => {
    const win: { KobDiagramSettings?: { mediaHost?: unknown } } = {};
    expect(currentMediaBaseUrl(win)).toBe('https://media.kob.example/dam/Audio/');
    // Changing the same object between calls makes a base cached by the first call fail here.
    win.KobDiagramSettings = { mediaHost: 'cdn.example.net' };
    expect(currentMediaBaseUrl(win)).toBe('https://cdn.example.net/dam/Audio/');
  });
});
