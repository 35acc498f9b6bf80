// Instructor annotations: notes attached to a block, a list item or an objective, shown as boxes
// right under their target. Visibility per author follows the view state and toggleAuthor.

import { makeOperable } from '../../shared/a11y';
import { h } from '../../shared/dom';
import { CLASS_ANNOTATIONS_WRAPPER, CLASS_HIDDEN } from '../../shared/labels';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { logger } from '../../shared/logger';
import { exists } from '../../shared/utils';
import type { InstructorNote, InstructorNoteItem } from '../model';
import { displayImage } from '../notify';
import { ownEntry, textField } from '../../shared/objects';
import { buildVimeoPlayer, buildYoutubePlayer } from './players';
import type { BuildContext } from './context';
import { classValue, HtmlWriter, idValue } from './html-writer';

// The markup records skip this wrapper's text, so the class comes from the shared labels.
export { CLASS_ANNOTATIONS_WRAPPER };
export const CLASS_ANNOTATION_CONTAINER = 'annotation-container';
export const ANNOTATION_TITLE_KEY = 'annotation.title';
export const ANNOTATION_TITLE = 'Instructor Note';
export const ANNOTATION_IMAGE_NAME = 'Annotation Image';
const MISSING_IMAGE_SOURCE = '???';

type ItemBuilder = (item: InstructorNoteItem) => Element;

function buildImageItem(item: InstructorNoteItem): Element {
  const url = textField(item, 'url');
  // The picture is the control: its alternative text is the control's name, never empty.
  const name = 'Open instructor note image';
  const image = h('img', { attrs: { src: exists(url) ? url : MISSING_IMAGE_SOURCE, alt: name } });
  // A missing url is sent as it stands: the host decides what an image without source means.
  image.addEventListener('click', () => displayImage(url, ANNOTATION_IMAGE_NAME));
  makeOperable(image, { label: name });
  return h('div', { class: 'image-wrapper' }, image);
}

/** The width a note's picture may take at most: its own, once it has loaded. */
export const CSS_NATURAL_WIDTH = '--kob-natural-width';

/**
 * Caps every note picture at its own width once it has loaded. One listener for the page's
 * lifetime (load events do not bubble, so it listens while they go down), nothing per render.
 */
export function installNoteImageSizing(doc: Document): void {
  doc.addEventListener(
    'load',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !img.matches('.image-wrapper > img')) return;
      if (img.naturalWidth > 0) img.style.setProperty(CSS_NATURAL_WIDTH, `${img.naturalWidth}px`);
    },
    true,
  );
}

const ITEM_BUILDERS: Record<string, ItemBuilder> = {
  Paragraph: (item) => h('p', { html: item.text ?? '' }),
  Image: buildImageItem,
  YouTubeVideo: (item) => buildYoutubePlayer(String(item.id)),
  VimeoVideo: (item) => buildVimeoPlayer(String(item.id)),
};

function buildItem(item: InstructorNoteItem): Element {
  const type = String(item.type);
  const builder = ownEntry(ITEM_BUILDERS, type);
  return builder ? builder(item) : h('div', { text: `Annotation type (${type}) is unknown to this client.` });
}

function buildAuthorRow(annotation: InstructorNote): Element {
  return h(
    'div',
    { class: 'annotation-author' },
    h('div', { class: 'author-name', text: annotation.authorName ?? '' }),
    exists(annotation.schoolLogoUrl) &&
      h('img', {
        class: 'annotation-school-logo',
        attrs: { src: annotation.schoolLogoUrl, alt: 'Institution Logo' },
      }),
  );
}

/** One annotation box, or nothing for an absent annotation or one without items. */
export function buildAnnotation(
  annotation: InstructorNote | null | undefined,
  context: BuildContext,
): Element | undefined {
  if (!exists(annotation)) return undefined;
  const items = annotation.items;
  if (!Array.isArray(items) || items.length === 0) {
    logger.warn(`Annotation (${String(annotation.clientId)}) has no content items.`);
    return undefined;
  }
  const author = annotation.authorName;
  const authorClass = exists(author) ? ownEntry(context.state.authorClasses, author) : undefined;
  const shown = exists(author) ? ownEntry(context.state.authorDisplayStates, author) : undefined;
  const box = h('div', {
    id: annotation.clientId,
    class: [CLASS_ANNOTATION_CONTAINER, authorClass ?? '', shown === false ? CLASS_HIDDEN : ''],
  });
  box.append(
    h('h6', {
      class: 'annotation-title',
      attrs: { [ATTR_TRANSLATE_KEY]: ANNOTATION_TITLE_KEY },
      text: ANNOTATION_TITLE,
    }),
  );
  for (const item of items) if (exists(item)) box.append(buildItem(item));
  box.append(buildAuthorRow(annotation));
  return box;
}

/**
 * One annotation box written into a block's HTML (nothing for an absent annotation or one without
 * items): the same box as buildAnnotation's, its pictures and players built as elements.
 */
function writeAnnotation(
  out: HtmlWriter,
  annotation: InstructorNote | null | undefined,
  context: BuildContext,
): void {
  if (!exists(annotation)) return;
  const items = annotation.items;
  if (!Array.isArray(items) || items.length === 0) {
    logger.warn(`Annotation (${String(annotation.clientId)}) has no content items.`);
    return;
  }
  const author = annotation.authorName;
  const authorClass = exists(author) ? ownEntry(context.state.authorClasses, author) : undefined;
  const shown = exists(author) ? ownEntry(context.state.authorDisplayStates, author) : undefined;
  const classes = [CLASS_ANNOTATION_CONTAINER, authorClass ?? '', shown === false ? CLASS_HIDDEN : ''];
  out.open('div', [
    ['id', idValue(annotation.clientId)],
    ['class', classValue(classes)],
  ]);
  out
    .open('h6', [
      ['class', 'annotation-title'],
      [ATTR_TRANSLATE_KEY, ANNOTATION_TITLE_KEY],
    ])
    .text(ANNOTATION_TITLE)
    .close('h6');
  for (const item of items) {
    if (!exists(item)) continue;
    if (String(item.type) === 'Paragraph') {
      out
        .open('p')
        .content(String(item.text ?? ''))
        .close('p');
    } else {
      out.node(buildItem(item));
    }
  }
  out.open('div', [['class', 'annotation-author']]);
  out
    .open('div', [['class', 'author-name']])
    .text(String(annotation.authorName ?? ''))
    .close('div');
  if (exists(annotation.schoolLogoUrl)) {
    out.open('img', [
      ['class', 'annotation-school-logo'],
      ['src', annotation.schoolLogoUrl],
      ['alt', 'Institution Logo'],
    ]);
  }
  out.close('div').close('div');
}

/** Writes the annotations wrapper of a target id; false when the id has no annotations. */
export function writeAnnotationsFor(out: HtmlWriter, targetId: string, context: BuildContext): boolean {
  const entry: unknown = ownEntry(context.lesson.annotations, targetId);
  if (!Array.isArray(entry) || entry.length === 0) return false;
  out.open('div', [['class', CLASS_ANNOTATIONS_WRAPPER]]);
  for (const annotation of entry as (InstructorNote | null)[]) writeAnnotation(out, annotation, context);
  out.close('div');
  return true;
}

/** The annotations wrapper of a target id, or nothing when the id has no annotations. */
export function getAnnotationsForId(targetId: string, context: BuildContext): Element | undefined {
  const out = new HtmlWriter();
  return writeAnnotationsFor(out, targetId, context) ? out.build()[0] : undefined;
}

/** The element alone, or the element followed by the annotations wrapper of the id. */
export function elementWithAnnotations(
  element: Element,
  id: string,
  context: BuildContext,
): Element | Element[] {
  const wrapper = getAnnotationsForId(id, context);
  return wrapper ? [element, wrapper] : element;
}
