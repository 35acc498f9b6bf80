// The strip of pictures that questions and flash cards show, each with its credit line.

import { h } from '../../../shared/dom';
import { fillCreditLine } from './common';

export interface IncludedImage {
  id?: string;
  imageUrl?: string;
  caption?: string;
}

export function buildIncludedImages(images: readonly IncludedImage[] | null | undefined): HTMLElement {
  const container = h('div', { class: 'image-container' });
  for (const image of images ?? []) {
    container.append(h('img', { id: `image-${image.id}`, attrs: { src: image.imageUrl } }));
    if (typeof image.caption === 'string' && image.caption !== '') {
      container.append(
        fillCreditLine(h('span', { id: `image-caption-${image.id}` }), 'image-credit-label', image.caption),
      );
    }
  }
  return container;
}
