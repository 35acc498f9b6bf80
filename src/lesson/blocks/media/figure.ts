// The figure block: a still picture from the lesson's media map with its caption and credit.

import { textField } from '../../../shared/objects';
import { makeOperable, spokenTextOfHtml } from '../../../shared/a11y';
import { h } from '../../../shared/dom';
import type { Vignette } from '../../model';
import { displayImage } from '../../notify';
import { elementWithAnnotations } from '../../common/notes';
import type { BuildContext } from '../../common/context';
import { readMediaKeyContent } from '../readers';
import { appendCaptionAndCredit, lookUpMedia, type MediaMap } from './common';

export const MEDIA_TYPE_IMAGE = 'Image';

export function buildFigure(
  vignette: Vignette,
  media: MediaMap | null | undefined,
  context: BuildContext,
): Element | Element[] {
  const root = readMediaKeyContent(vignette);
  const figure = h('div', { id: vignette.id, class: 'figure' });
  const entry = lookUpMedia(media, root.contentKey);
  if (entry) {
    const displayName = textField(root, 'displayName');
    if (entry.contentType === MEDIA_TYPE_IMAGE) {
      const url = textField(entry, 'contentUrl');
      // The display name is HTML; a name is plain text (and never empty on a control).
      const plain = spokenTextOfHtml(displayName ?? '');
      const img = h('img', { attrs: { src: url, alt: plain || 'figure' } });
      img.addEventListener('click', () => displayImage(url, displayName));
      makeOperable(img, { label: `Open image: ${plain || 'figure'}` });
      figure.append(img);
    }
    appendCaptionAndCredit(figure, displayName, entry);
  }
  return elementWithAnnotations(figure, vignette.id, context);
}
