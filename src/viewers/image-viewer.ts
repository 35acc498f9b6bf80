// The image viewer: a list of images, or one HTML fragment such as a wide table, shown full screen.

import { h, setContentHtml } from '../shared/dom';
import { installPage, type InstallablePage, type PageWindow } from '../shared/page';
import { chooseTheme } from '../shared/theme';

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

/** The image viewer page: its window and whether the host has asked for the dark theme. */
export interface ImageViewer extends InstallablePage<ImageViewerApi> {
  darkChosen: boolean;
}

/** Appends one image per URL; earlier content stays. */
export function showImages(page: ImageViewer, urls: unknown): void {
  const doc = page.win.document;
  const list = doc.getElementById(IMAGE_LIST_ID);
  // The host gives no captions: each picture is named by its place in the list.
  for (const src of splitImageUrls(urls)) {
    const place = (list?.getElementsByTagName('img').length ?? 0) + 1;
    list?.append(h('img', { attrs: { src, alt: `Image ${place}` }, doc }));
  }
}

export function renderMarkup(page: ImageViewer, markup: unknown): void {
  const list = page.win.document.getElementById(IMAGE_LIST_ID);
  if (list) setContentHtml(list, typeof markup === 'string' ? markup : '');
}

/**
 * The host's theme. Once the host has asked for the dark theme it stays on: the host opens a new
 * viewer to show it light again. A false before any true is the host's choice of the light theme.
 */
export function setDarkMode(page: ImageViewer, isDarkMode: boolean): void {
  if (isDarkMode === true) page.darkChosen = true;
  chooseTheme(page.darkChosen, page.win.document);
}

/** The page utilities stay off this page, as its other scripts never used them. */
export function createImageViewer(win: PageWindow): ImageViewer {
  const page: ImageViewer = {
    win,
    darkChosen: false,
    utilities: false,
    themedAtInstall: true,
    api: {
      showImages: (urls) => showImages(page, urls),
      renderMarkup: (markup) => renderMarkup(page, markup),
      setDarkMode: (isDarkMode) => setDarkMode(page, isDarkMode),
    },
  };
  return page;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<ImageViewerApi> {}
}

// The entry of the image viewer's script: one page object, installed.
installPage(createImageViewer(window));
