// The fact viewer: a list of facts, each an image or an HTML page fetched from the network, shown
// in the order the host gave them whatever order the fetches finish in.

import { h, setContentHtml } from '../shared/dom';
import { installPageUtilities } from '../shared/globals';
import { logger } from '../shared/logger';
import { chooseTheme, followSystemTheme } from '../shared/theme';
import { CLASS_VIEWER_LOADED } from '../shared/labels';

export interface FactEntry {
  /** "image" marks an image; anything else is an HTML page. */
  type?: string | null;
  uri: string;
  /** The page needs the user's access token. */
  isSecured?: boolean | null;
}

export const FACT_LIST_ID = 'fact-list';
export const CLASS_FACT_CONTAINER = 'fact-container';
export const FACT_TARGET_ID_PREFIX = 'html-target-';
export const TEXT_LOADING_FACT = 'Loading Fact...';
export const TEXT_FACT_FAILED = 'Failed to Load Fact Content';

export interface FactViewerApi {
  /** A `urls` that is not a list counts as no facts. */
  loadData(token: string | null | undefined, urls: unknown): void;
  setDarkMode(isDarkMode: boolean): void;
}

/**
 * True when the access token may go with a request to the URL: only over HTTPS, so the token
 * never crosses the network in clear text, whatever the fact's `isSecured` says.
 */
export function mayCarryToken(uri: string, base: string = document.baseURI): boolean {
  try {
    return new URL(uri, base).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The request headers of one fact: the bearer token only for a secured fact at an HTTPS URL. */
export function factRequestHeaders(
  entry: FactEntry,
  token: string | null | undefined,
): Record<string, string> {
  if (entry.isSecured !== true || token === undefined || token === null || token === '') return {};
  if (!mayCarryToken(entry.uri)) return {};
  return { Authorization: `Bearer ${token}` };
}

async function fillFact(
  block: HTMLElement,
  entry: FactEntry | null | undefined,
  token: string | null | undefined,
  index: number,
) {
  try {
    // An entry without a URL fails in its own block instead of requesting the page itself.
    if (!entry || typeof entry.uri !== 'string' || entry.uri === '') throw new Error('no URL');
    const response = await fetch(entry.uri, { headers: factRequestHeaders(entry, token) });
    if (response.status === 200) {
      setContentHtml(block, await response.text());
      return;
    }
    // The URL and the token stay out of the log: either may carry the user's credentials.
    logger.warn(`Fact ${index} not loaded: status ${response.status}.`);
  } catch {
    logger.warn(`Fact ${index} not loaded: no answer.`);
  }
  block.replaceChildren(h('h3', { text: TEXT_FACT_FAILED, attrs: { 'aria-level': '2' } }));
}

export function loadData(token: string | null | undefined, urls: unknown): void {
  const list = document.getElementById(FACT_LIST_ID);
  const entries: readonly (FactEntry | null | undefined)[] = Array.isArray(urls) ? urls : [];
  entries.forEach((entry, index) => {
    const block = h('div', { class: CLASS_FACT_CONTAINER });
    if (entry?.type === 'image') {
      block.append(h('img', { attrs: { src: entry.uri, alt: `Fact ${index + 1}` } }));
    } else {
      block.id = `${FACT_TARGET_ID_PREFIX}${index}`;
      block.append(h('h3', { text: TEXT_LOADING_FACT, attrs: { 'aria-level': '2' } }));
      // Each completion writes only into its own block, held here rather than looked up by id, so
      // a second loadData with the same indexes cannot cross-fill the first list.
      void fillFact(block, entry, token, index);
    }
    list?.append(block);
  });
}

/** The host's theme: dark when true, light when false; the system's theme no longer applies. */
export function setDarkMode(isDarkMode: boolean): void {
  chooseTheme(isDarkMode);
}

export const factViewerApi: FactViewerApi = { loadData, setDarkMode };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<FactViewerApi> {}
}

export function installFactViewer(win: Window & typeof globalThis = window): void {
  followSystemTheme(win.document);
  win.document.body.classList.add(CLASS_VIEWER_LOADED);
  installPageUtilities(win);
  Object.assign(win, factViewerApi);
}

installFactViewer();
