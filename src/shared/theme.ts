// The colour theme of every page: the class `dark-mode` on the body, which the style sheets read.
// Until the host chooses a theme, the page takes the system's (both web views pass the app's theme
// to the page as prefers-color-scheme) and follows its changes; once the host has chosen, its
// choice holds for the rest of the page's life. The theme lives on the body only, so it never
// reaches a markup record or any other report.

import { CLASS_DARK_MODE } from './labels';

/** The system's dark theme, as the style sheets' early rules test it too. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

interface ThemeFollower {
  /** Stops following the system; absent once the host has chosen. */
  stop?: () => void;
}

const followers = new WeakMap<Document, ThemeFollower>();

function applyTheme(doc: Document, isDark: boolean): void {
  // A class already in its state is left alone, so a repeated choice costs no style pass.
  if (doc.body.classList.contains(CLASS_DARK_MODE) !== isDark) {
    doc.body.classList.toggle(CLASS_DARK_MODE, isDark);
  }
}

/**
 * Puts the page in the system's theme and keeps it there as the system changes, until the host
 * chooses. A web view without matchMedia stays light. Once per document; a second call does nothing.
 */
export function followSystemTheme(doc: Document = document): void {
  if (followers.has(doc)) return;
  const follower: ThemeFollower = {};
  followers.set(doc, follower);
  const query = doc.defaultView?.matchMedia?.(DARK_SCHEME_QUERY);
  if (!query) return;
  applyTheme(doc, query.matches);
  const onChange = (event: MediaQueryListEvent): void => applyTheme(doc, event.matches);
  // Older WebKit has only the listener methods of the first MediaQueryList.
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', onChange);
    follower.stop = () => query.removeEventListener('change', onChange);
  } else {
    query.addListener(onChange);
    follower.stop = () => query.removeListener(onChange);
  }
}

/** The host's choice of theme: applied now, and the system's changes no longer move the page. */
export function chooseTheme(isDark: boolean, doc: Document = document): void {
  const follower = followers.get(doc);
  follower?.stop?.();
  followers.set(doc, {});
  applyTheme(doc, isDark);
}

/** True while the page carries the dark theme. */
export function isDarkTheme(doc: Document = document): boolean {
  return doc.body.classList.contains(CLASS_DARK_MODE);
}
