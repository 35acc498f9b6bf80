// The embed block: documents and slide decks the web view cannot show. The block shows a
// placeholder picture for the file type and a button that asks the host to open the source in
// the device's browser; the embedded content itself is never loaded into the page.

import { h } from '../../../shared/dom';
import { getFileTypeFromUrlIfExists, getSrcUrlFromStringContent } from '../../../shared/format';
import { ATTR_TRANSLATE_KEY } from '../../labels';
import type { Vignette } from '../../model';
import { notifyUrlOpened } from '../../notify';
import { readEmbedContent } from '../readers';

export const URL_SCHEME_PREFIX = 'https://';
export const FILE_TYPE_PDF = 'PDF';
export const FILE_TYPE_GOOGLE_SLIDES = 'Google Slides';
export const FILE_TYPE_POWERPOINT = 'Powerpoint';

export const PLACEHOLDER_PDF = './assets/placeholder_pdf.png';
export const PLACEHOLDER_SLIDES = './assets/placeholder_slides.png';
export const PLACEHOLDER_DOCUMENT = './assets/placeholder_document.png';

/** "PDF", an extension as written in the URL, "Google Slides", "Powerpoint", or nothing. */
export function getFileTypeFromStringContent(embedCode: string | null | undefined): string | undefined {
  if (typeof embedCode !== 'string') return undefined;
  if (embedCode.startsWith(URL_SCHEME_PREFIX)) {
    const extension = getFileTypeFromUrlIfExists(embedCode);
    return extension === '.pdf' ? FILE_TYPE_PDF : extension;
  }
  if (embedCode.includes('<iframe')) {
    const source = getSrcUrlFromStringContent(embedCode);
    return source?.includes('google') ? FILE_TYPE_GOOGLE_SLIDES : FILE_TYPE_POWERPOINT;
  }
  return undefined;
}

export function placeholderForFileType(fileType: string | undefined): string {
  switch (fileType) {
    case FILE_TYPE_PDF:
      return PLACEHOLDER_PDF;
    case FILE_TYPE_GOOGLE_SLIDES:
    case FILE_TYPE_POWERPOINT:
      return PLACEHOLDER_SLIDES;
    default:
      return PLACEHOLDER_DOCUMENT;
  }
}

export function buildEmbed(vignette: Vignette): Element {
  const { embedCode } = readEmbedContent(vignette);
  const container = h('div', { id: vignette.id, class: 'embed-container' });
  if (typeof embedCode !== 'string' || embedCode === '') return container;
  const sourceUrl = getSrcUrlFromStringContent(embedCode);
  if (!sourceUrl) return container;
  const fileType = getFileTypeFromStringContent(embedCode);

  const button = h('button', {
    class: 'embed-button',
    attrs: { [ATTR_TRANSLATE_KEY]: 'embed.button' },
    text: 'Open in Browser',
  });
  button.addEventListener('click', () => notifyUrlOpened(sourceUrl));

  container.append(
    h('img', { class: 'embed-image', attrs: { src: placeholderForFileType(fileType), alt: '' } }),
    h(
      'div',
      { class: 'embed-header' },
      h('span', { attrs: { [ATTR_TRANSLATE_KEY]: 'embed.header' }, text: 'Embedded Media' }),
      fileType !== undefined && h('span', { text: ` (${fileType})` }),
    ),
    h('div', {
      class: 'embed-message',
      attrs: { [ATTR_TRANSLATE_KEY]: 'embed.message' },
      text: 'To view this media file, please open it in your browser.',
    }),
    button,
  );
  return container;
}
