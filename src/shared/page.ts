// The one installer of every page: each page is an object built in its entry script, and this
// puts it in its window the same way for all five. The host-callable functions are the object's
// `api`, thin methods over its own state and services.

import { installPageUtilities } from './globals';
import { CLASS_VIEWER_LOADED } from './labels';
import { exposePageServices, type PageServices } from './services';
import { followSystemTheme } from './theme';

export type PageWindow = Window & typeof globalThis;

/** What a page hands the installer. */
export interface InstallablePage<Api extends object> {
  readonly win: PageWindow;
  /** The host-callable functions, assigned onto window as they are. */
  readonly api: Api;
  /** The page utilities on window (every page but the image viewer's). */
  readonly utilities: boolean;
  /**
   * Whether the page's theme is final once installed (the viewers): the body is then marked
   * loaded, which ends the style sheet's dark first paint under a dark system.
   */
  readonly themedAtInstall?: boolean;
  /** The shared singletons the page's other scripts know on window (pages with marked text). */
  readonly services?: PageServices;
  /** Binds the page's fixed markup, after its functions are on window. */
  bindFixed?(doc: Document): void;
}

/**
 * Installs a page: the system's theme until the host chooses one, the utilities, the host
 * functions and the services on window, then the page's own fixed markup.
 */
export function installPage<Api extends object>(page: InstallablePage<Api>): void {
  const { win } = page;
  followSystemTheme(win.document);
  if (page.themedAtInstall) win.document.body.classList.add(CLASS_VIEWER_LOADED);
  if (page.utilities) installPageUtilities(win);
  Object.assign(win, page.api);
  if (page.services) exposePageServices(win, page.services);
  page.bindFixed?.(win.document);
}
