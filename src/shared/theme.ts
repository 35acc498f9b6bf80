// The colour theme of every page: the class `dark-mode` on the body, which the style sheets read.
// Until the host chooses a theme, the page takes the system's (both web views pass the app's theme
// to the page as prefers-color-scheme) and follows its changes; once the host has chosen, its
// choice holds for the rest of the page's life. The theme lives on the body only, so it never
// reaches a markup record or any other report.

import { CLASS_DARK_MODE } from './labels';
import { createBinder } from './listeners';

/** The system's dark theme, as the style sheets' early rules test it too. */
export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** Per document: the query the page follows, or null once the host has chosen (or none exists). */
const followed = new WeakMap<Document, MediaQueryList | null>();
const listeners = createBinder();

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
export function followSystemTheme(doc: Document): void {
  if (followed.has(doc)) return;
  const query = doc.defaultView?.matchMedia?.(DARK_SCHEME_QUERY) ?? null;
  followed.set(doc, query);
  if (!query) return;
  applyTheme(doc, query.matches);
  listeners.once(query, 'change', (event) => applyTheme(doc, (event as MediaQueryListEvent).matches));
}

/**
 * The host's choice of theme: applied now, and the system's changes no longer move the page. Only
 * `true` is dark: the value comes from the host unchecked, and anything else means light.
 */
export function chooseTheme(isDark: boolean, doc: Document): void {
  const query = followed.get(doc);
  if (query) listeners.release(query, 'change');
  followed.set(doc, null);
  applyTheme(doc, isDark === true);
}
