// Font size and colour theme of the exam page: body classes that the page style sheet reads. Every
// other size on the page is relative to the body's, so one class scales the whole question.

import { changeFontKeepingPlace } from '../../shared/font-size';
import { chooseTheme } from '../../shared/theme';

/** Sets the body's one size class (12 to 40 points) and keeps the reader's place. */
export function changeFont(newFontSize: number, doc: Document): void {
  changeFontKeepingPlace(newFontSize, doc);
}

/** The host's theme: `dark-mode` on the body when true; from then on the system's theme no longer applies. */
export function setColorTheme(isDarkMode: boolean, doc: Document): void {
  chooseTheme(isDarkMode, doc);
}
