// The strip of pictures that questions and flash cards show, each with its credit line.

import { setPageAttribute, spokenTextOfHtml } from '../../../shared/a11y';
import { h } from '../../../shared/dom';
import { fillCreditLine } from './common';
import type { QuestionImage } from '../vignettes';

/** A picture of a question or a card, as the lesson's schema describes it. */
export type IncludedImage = QuestionImage;

export function buildIncludedImages(images: readonly IncludedImage[] | null | undefined): HTMLElement {
  const container = h('div', { class: 'image-container' });
  for (const image of images ?? []) {
    const img = h('img', { id: `image-${image.id}`, attrs: { src: image.imageUrl } });
    container.append(img);
    const caption = typeof image.caption === 'string' && image.caption !== '' ? image.caption : undefined;
    if (caption !== undefined) {
      container.append(
        fillCreditLine(h('span', { id: `image-caption-${image.id}` }), 'image-credit-label', caption),
      );
    }
    // A picture that only shows: its alternative text is its caption, or empty without one.
    setPageAttribute(img, 'alt', spokenTextOfHtml(caption));
  }
  return container;
}
