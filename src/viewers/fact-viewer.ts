// The fact viewer: a list of facts, each an image or an HTML page fetched from the network, shown
// in the order the host gave them whatever order the fetches finish in.

import { h, setContentHtml } from '../shared/dom';
import { logger as consoleLogger, type Logger } from '../shared/logger';
import { installPage, type InstallablePage, type PageWindow } from '../shared/page';
import { chooseTheme } from '../shared/theme';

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
export function mayCarryToken(uri: string, base: string): boolean {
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
  base: string,
): Record<string, string> {
  if (entry.isSecured !== true || token === undefined || token === null || token === '') return {};
  if (!mayCarryToken(entry.uri, base)) return {};
  return { Authorization: `Bearer ${token}` };
}

async function fillFact(
  page: FactViewer,
  block: HTMLElement,
  entry: FactEntry | null | undefined,
  token: string | null | undefined,
  index: number,
) {
  const { logger } = page;
  try {
    // An entry without a URL fails in its own block instead of requesting the page itself.
    if (!entry || typeof entry.uri !== 'string' || entry.uri === '') throw new Error('no URL');
    const headers = factRequestHeaders(entry, token, page.win.document.baseURI);
    const response = await page.win.fetch(entry.uri, { headers });
    if (response.status === 200) {
      setContentHtml(block, await response.text());
      return;
    }
    // The URL and the token stay out of the log: either may carry the user's credentials.
    logger.warn(`Fact ${index} not loaded: status ${response.status}.`);
  } catch {
    logger.warn(`Fact ${index} not loaded: no answer.`);
  }
  block.replaceChildren(
    h('h3', { text: TEXT_FACT_FAILED, attrs: { 'aria-level': '2' }, doc: page.win.document }),
  );
}

export function loadData(page: FactViewer, token: string | null | undefined, urls: unknown): void {
  const doc = page.win.document;
  const list = doc.getElementById(FACT_LIST_ID);
  const entries: readonly (FactEntry | null | undefined)[] = Array.isArray(urls) ? urls : [];
  entries.forEach((entry, index) => {
    const block = h('div', { class: CLASS_FACT_CONTAINER, doc });
    if (entry?.type === 'image') {
      block.append(h('img', { attrs: { src: entry.uri, alt: `Fact ${index + 1}` }, doc }));
    } else {
      block.id = `${FACT_TARGET_ID_PREFIX}${index}`;
      block.append(h('h3', { text: TEXT_LOADING_FACT, attrs: { 'aria-level': '2' }, doc }));
      // Each completion writes only into its own block, held here rather than looked up by id, so
      // a second loadData with the same indexes cannot cross-fill the first list.
      void fillFact(page, block, entry, token, index);
    }
    list?.append(block);
  });
}

/** The fact viewer page: its window and console channel; the host functions are its methods. */
export interface FactViewer extends InstallablePage<FactViewerApi> {
  readonly logger: Logger;
}

export function createFactViewer(win: PageWindow, logger: Logger): FactViewer {
  const page: FactViewer = {
    win,
    logger,
    utilities: true,
    themedAtInstall: true,
    api: {
      loadData: (token, urls) => loadData(page, token, urls),
      // The host's theme: dark when true, light when false; the system's theme no longer applies.
      setDarkMode: (isDarkMode) => chooseTheme(isDarkMode, win.document),
    },
  };
  return page;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<FactViewerApi> {}
}

// The entry of the fact viewer's script: one page object, installed.
installPage(createFactViewer(window, consoleLogger));
