// Pieces the media builders share: the media entry of a key, and the caption and credit lines
// under figures, diagrams and included images.

import { h, parseContentHtml } from '../../../shared/dom';
import { CLASS_HIDDEN } from '../../../shared/labels';
import { ATTR_TRANSLATE_KEY } from '../../labels';
import { exists } from '../../../shared/utils';
import type { MediaItem } from '../../model';
import { ownEntry } from '../../../shared/objects';

export type MediaMap = Record<string, MediaItem>;

/** The map's own entry under the key; none when the map or the entry is missing ("constructor" is no key). */
export function lookUpMedia(media: MediaMap | null | undefined, key: unknown): MediaItem | undefined {
  if (!exists(media) || !exists(key)) return undefined;
  const entry = ownEntry(media, String(key));
  return exists(entry) ? entry : undefined;
}

/** The label "Credit:" that precedes an attribution, with its translatable word. */
export function creditLabel(className: string): HTMLElement {
  return h(
    'span',
    { class: className },
    h('span', { attrs: { [ATTR_TRANSLATE_KEY]: 'image.credit' }, text: 'Credit' }),
    ':',
  );
}

/** The label, a space, then the credit HTML, as children of the given element. */
export function fillCreditLine(el: HTMLElement, labelClass: string, creditHtml: string): HTMLElement {
  el.append(creditLabel(labelClass), ' ', parseContentHtml(creditHtml));
  return el;
}

/** The caption of a figure or diagram, then its credit line when the entry has an attribution. */
export function appendCaptionAndCredit(
  block: HTMLElement,
  displayName: string | undefined,
  entry: MediaItem,
): void {
  block.append(h('div', { class: 'figure-display-name', html: displayName ?? '' }));
  if (exists(entry.attribution)) {
    const line = fillCreditLine(
      h('div', { class: 'figure-attribution' }),
      'attribution-label',
      entry.attribution,
    );
    // An attribution without any text or picture would leave a lone "Credit:" under the figure.
    if (!holdsCredit(line)) line.classList.add(CLASS_HIDDEN);
    block.append(line);
  }
}

/** Whether a credit line holds anything after its label: some text, or a picture. */
function holdsCredit(line: HTMLElement): boolean {
  const credit = Array.from(line.childNodes).slice(1);
  return credit.some(
    (node) =>
      (node.textContent ?? '').trim() !== '' ||
      (node instanceof Element && (node.matches('img, svg') || node.querySelector('img, svg') !== null)),
  );
}
