// The image viewer: a list of images, or one HTML fragment such as a wide table, shown full screen.

import { h, setContentHtml } from '../shared/dom';
import { chooseTheme, followSystemTheme } from '../shared/theme';
import { CLASS_VIEWER_LOADED } from '../shared/labels';

export const IMAGE_LIST_ID = 'image-list';
const URL_SEPARATOR = '|';

/** Entries take whatever the host sends: a value of the wrong type counts as none. */
export interface ImageViewerApi {
  showImages(urls: unknown): void;
  renderMarkup(markup: unknown): void;
  setDarkMode(isDarkMode: boolean): void;
}

/**
 * The image sources of a bar-separated text; an empty piece is kept as an empty source. Anything
 * but a text holds no URLs.
 */
export function splitImageUrls(urls: unknown): string[] {
  if (typeof urls !== 'string' || urls === '') return [];
  return urls.split(URL_SEPARATOR);
}

/** Appends one image per URL; earlier content stays. */
export function showImages(urls: unknown): void {
  const list = document.getElementById(IMAGE_LIST_ID);
  // The host gives no captions: each picture is named by its place in the list.
  for (const src of splitImageUrls(urls)) {
    const place = (list?.getElementsByTagName('img').length ?? 0) + 1;
    list?.append(h('img', { attrs: { src, alt: `Image ${place}` } }));
  }
}

export function renderMarkup(markup: unknown): void {
  const list = document.getElementById(IMAGE_LIST_ID);
  if (list) setContentHtml(list, typeof markup === 'string' ? markup : '');
}

let darkChosen = false;

/**
 * The host's theme. Once the host has asked for the dark theme it stays on: the host opens a new
 * viewer to show it light again. A false before any true is the host's choice of the light theme.
 */
export function setDarkMode(isDarkMode: boolean): void {
  if (isDarkMode === true) darkChosen = true;
  chooseTheme(darkChosen);
}

export const imageViewerApi: ImageViewerApi = { showImages, renderMarkup, setDarkMode };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<ImageViewerApi> {}
}

export function installImageViewer(win: Window & typeof globalThis = window): void {
  followSystemTheme(win.document);
  win.document.body.classList.add(CLASS_VIEWER_LOADED);
  Object.assign(win, imageViewerApi);
}

installImageViewer();
