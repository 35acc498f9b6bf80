// Where the heart diagram's sound clips come from. A hotspot id such as "CDN_mitral_hotspot"
// names the clip "mitral.mp3" in the audio folder of the media storage host.
//
// The media host is a setting: DEFAULT_MEDIA_HOST unless the host app sets
// `window.KobDiagramSettings = { mediaHost: 'media.example.org' }` (a host name, optionally with a
// port) before the diagram initialises; it is read each time a diagram builds its clip list. Only
// the host name can change: the scheme stays HTTPS and the path stays /dam/Audio/, so a setting
// cannot point the clips at another scheme or folder. An invalid setting falls back to the default.

export const DEFAULT_MEDIA_HOST = 'media.kob.example';
export const MEDIA_AUDIO_PATH = '/dam/Audio/';

/** The marker in a hotspot id that stands for the media base URL. */
export const MEDIA_BASE_MARKER = 'CDN_';
const HOTSPOT_MARKER = '_hotspot';
const CLIP_EXTENSION = '.mp3';

export interface DiagramSettings {
  mediaHost?: unknown;
}

declare global {
  interface Window {
    KobDiagramSettings?: DiagramSettings;
  }
}

const HOST_NAME =
  /^(?=.{1,253}(:|$))[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** True for a host name with an optional port, and nothing else (no scheme, path, user or query). */
export function isMediaHost(value: unknown): value is string {
  return typeof value === 'string' && HOST_NAME.test(value);
}

/** The media base URL for a configured host, or for the default when the setting is absent or invalid. */
export function mediaBaseUrl(configuredHost?: unknown): string {
  const host = isMediaHost(configuredHost) ? configuredHost : DEFAULT_MEDIA_HOST;
  return `https://${host}${MEDIA_AUDIO_PATH}`;
}

/** The media base URL that the page's settings give now. */
export function currentMediaBaseUrl(win: { KobDiagramSettings?: DiagramSettings } = window): string {
  return mediaBaseUrl(win.KobDiagramSettings?.mediaHost);
}

/**
 * A hotspot's clip URL: its id with the first "CDN_" replaced by the base URL, then the first
 * "_hotspot" by ".mp3". Without "CDN_" the URL is relative to the page.
 */
export function clipUrl(hotspotId: string, baseUrl: string): string {
  // Function replacers, so that "$" in either text is never read as a replacement pattern.
  return hotspotId.replace(MEDIA_BASE_MARKER, () => baseUrl).replace(HOTSPOT_MARKER, () => CLIP_EXTENSION);
}
