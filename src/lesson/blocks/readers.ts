// The readers of the blocks' contents: each takes a block's content root, checks what its block
// cannot be built without, and returns the content as the block's own type, the one the lesson's
// JSON Schema is generated from (vignettes.ts). A builder reads its content only through its
// reader, so the schema and the page hold one description of each block. A field of another kind
// than its type reads as absent, as the builders treated it; a required one fails the block.

import { isObject, ownEntry, textField } from '../../shared/objects';
import { exists } from '../../shared/utils';
import type { Vignette, VignetteContent } from '../model';
import { ContentError, extractContentRoot, fieldProblem } from './content';
import type {
  CarouselContent,
  CarouselSlide,
  ContentId,
  EmbedContent,
  MediaKeyContent,
  TableCell,
  TableContent,
  TableRow,
  VideoContent,
} from './vignettes';

type Block = Pick<Vignette, 'id' | 'content'>;

const contentId = (root: VignetteContent, name: string): ContentId | undefined => {
  const value = ownEntry(root, name);
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
};

/** A list of the content, or a refusal that names the field, as the content checker does. */
function listField(root: VignetteContent, name: string, refusal: string): unknown[] {
  const value = ownEntry(root, name);
  if (!Array.isArray(value)) throw new ContentError(refusal, fieldProblem(name, value, 'a list'));
  return value;
}

/** A cell that is no object reads as an empty one; an absent cell cannot be laid out. */
function readCell(cell: unknown, field: string, id: string): TableCell {
  if (!exists(cell))
    throw new ContentError(`Table ${id} has an empty cell.`, fieldProblem(field, cell, 'an object'));
  const span = isObject(cell) ? ownEntry(cell, 'span') : undefined;
  const count = typeof span === 'number' ? span : typeof span === 'string' ? Number(span) : undefined;
  return { value: isObject(cell) ? textField(cell, 'value') : undefined, span: count };
}

function readRows(root: VignetteContent, name: 'headerRows' | 'bodyRows', id: string): TableRow[] {
  return listField(root, name, `Table ${id} has no ${name}.`).map((row, i) => {
    if (!Array.isArray(row))
      throw new ContentError(
        `Table ${id} has a row that is no list.`,
        fieldProblem(`${name}[${i}]`, row, 'a list'),
      );
    return row.map((cell: unknown, j) => readCell(cell, `${name}[${i}][${j}]`, id));
  });
}

export function readTableContent(vignette: Block): TableContent {
  const root = extractContentRoot(vignette);
  const id = String(vignette.id);
  return {
    displayName: textField(root, 'displayName'),
    alignment: textField(root, 'alignment'),
    headerRows: readRows(root, 'headerRows', id),
    bodyRows: readRows(root, 'bodyRows', id),
  };
}

function readSlide(slide: unknown, index: number, id: string): CarouselSlide {
  if (!isObject(slide))
    throw new ContentError(
      `Carousel ${id} has a slide that is no object.`,
      fieldProblem(`images[${index}]`, slide, 'an object'),
    );
  const text = (name: string): string | undefined => {
    const value = ownEntry(slide, name);
    return typeof value === 'string' ? value : undefined;
  };
  return { imageUrl: textField(slide, 'imageUrl'), caption: text('caption'), credit: text('credit') };
}

/** A carousel without a list of images renders nothing; one it has must be slides. */
export function readCarouselContent(vignette: Block): CarouselContent {
  const root = extractContentRoot(vignette);
  const images = ownEntry(root, 'images');
  const id = String(vignette.id);
  return {
    displayName: textField(root, 'displayName'),
    images: Array.isArray(images) ? images.map((slide: unknown, i) => readSlide(slide, i, id)) : undefined,
  };
}

export function readEmbedContent(vignette: Block): EmbedContent {
  return { embedCode: ownEntry(extractContentRoot(vignette), 'embedCode') };
}

export function readVideoContent(vignette: Block): VideoContent {
  const root = extractContentRoot(vignette);
  const timestamp = ownEntry(root, 'timestamp');
  return {
    videoId: textField(root, 'videoId'),
    timestamp: typeof timestamp === 'number' || typeof timestamp === 'string' ? timestamp : undefined,
  };
}

/** The figure's and the labelled diagram's content: a key into the lesson's media map. */
export function readMediaKeyContent(vignette: Block): MediaKeyContent {
  const root = extractContentRoot(vignette);
  return { contentKey: contentId(root, 'contentKey'), displayName: textField(root, 'displayName') };
}
