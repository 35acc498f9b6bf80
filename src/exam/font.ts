// Font size and colour theme of the exam page: body classes that the page style sheet reads. Every
// other size on the page is relative to the body's, so one class scales the whole question.

import { chooseTheme } from '../shared/theme';

export const FONT_SIZES = [12, 14, 16, 18, 20, 22, 24, 26, 28, 30] as const;
export const FONT_SIZE_CLASS_PREFIX = 'font-size-';
export const FONT_SIZE_CLASSES = FONT_SIZES.map((size) => `${FONT_SIZE_CLASS_PREFIX}${size}`);

export function changeFont(newFontSize: number, doc: Document = document): void {
  const body = doc.body;
  body.classList.remove(...FONT_SIZE_CLASSES);
  // A size outside the ten has no rule, so the web view's default size applies.
  body.classList.add(`${FONT_SIZE_CLASS_PREFIX}${newFontSize}`);
}

/** The host's theme: `dark-mode` on the body when true; from then on the system's theme no longer applies. */
export function setColorTheme(isDarkMode: boolean, doc: Document = document): void {
  chooseTheme(isDarkMode === true, doc);
}
