// The text blocks: headers, paragraphs, equations and the clinical boxes. Each registers the
// content path its highlights are stored under; those paths are a stored format.

import { CLASS_EQUATION } from '../../shared/labels';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { annotationContextAttributes, type AnnotationContext } from '../../shared/markup/context';
import type { Vignette } from '../model';
import { writeAnnotationsFor } from '../common/notes';
import type { ContentBlock } from './content';
import { readSection, readSections, readTextContent } from './readers';
import { writeBulletedList } from './lists';
import { classValue, HtmlWriter, idValue, oneOrMore } from '../common/html-writer';
import type { BuildContext } from '../common/context';

export const CONTENT_TEXT_PATH = 'content.text';
export const CLINICAL_PARAGRAPH_PATH = 'content.paragraph';

const CLINICAL_VARIANTS = {
  clinical: {
    classes: ['clinical'],
    glyph: 'group',
    key: 'clinicalCorrelation.title',
    title: 'Clinical Correlation',
  },
  reasoning: {
    classes: ['clinical', 'reasoning'],
    glyph: 'healing',
    key: 'clinicalReasoning.title',
    title: 'Clinical Reasoning',
  },
} as const;

/** A header block and its notes, written for the render to parse with its neighbours. */
export function writeHeader(headerSize: number, vignette: Vignette, context: BuildContext): HtmlWriter {
  const { text } = readTextContent(vignette);
  const tag = headerSize === 1 ? 'h2' : 'h3';
  const out = new HtmlWriter();
  out
    .open(
      tag,
      [
        ['id', idValue(vignette.id)],
        ['class', 'section-header'],
      ],
      annotationContextAttributes({ id: vignette.id, isVignette: true, contentPath: CONTENT_TEXT_PATH }),
    )
    .content(text ?? '')
    .close(tag);
  writeAnnotationsFor(out, vignette.id, context);
  return out;
}

export function buildHeader(
  headerSize: number,
  vignette: Vignette,
  context: BuildContext,
): Element | Element[] {
  return oneOrMore(writeHeader(headerSize, vignette, context).build());
}

/** Writes a paragraph block, or a paragraph inside another block that supplies its labels, with its notes. */
function writeParagraph(
  out: HtmlWriter,
  vignette: ContentBlock,
  context: BuildContext,
  subItemContext?: AnnotationContext,
): void {
  const { text } = readTextContent(vignette);
  const labels = subItemContext ?? { id: vignette.id, isVignette: true, contentPath: CONTENT_TEXT_PATH };
  out
    .open('p', [['id', idValue(vignette.id)]], annotationContextAttributes(labels))
    .content(text ?? '')
    .close('p');
  writeAnnotationsFor(out, String(vignette.id), context);
}

/** A paragraph block and its notes, written for the render to parse with its neighbours. */
export function writeParagraphBlock(vignette: Vignette, context: BuildContext): HtmlWriter {
  const out = new HtmlWriter();
  writeParagraph(out, vignette, context);
  return out;
}

/** A paragraph block, or a paragraph inside another block that supplies its annotation context. */
export function buildParagraph(
  vignette: ContentBlock,
  context: BuildContext,
  subItemContext?: AnnotationContext,
): Element | Element[] {
  const out = new HtmlWriter();
  writeParagraph(out, vignette, context, subItemContext);
  return oneOrMore(out.build());
}

/** The TeX source as it stands; the load typesets every equation element once the lesson is in. */
export function writeEquation(vignette: Vignette, context: BuildContext): HtmlWriter {
  const { text } = readTextContent(vignette);
  const out = new HtmlWriter();
  out
    .open(
      'div',
      [
        ['id', idValue(vignette.id)],
        ['class', CLASS_EQUATION],
      ],
      annotationContextAttributes({ id: vignette.id, isVignette: true, contentPath: 'text' }),
    )
    .content(text ?? '')
    .close('div');
  writeAnnotationsFor(out, vignette.id, context);
  return out;
}

export function buildEquation(vignette: Vignette, context: BuildContext): Element | Element[] {
  return oneOrMore(writeEquation(vignette, context).build());
}

/** A clinical correlation or reasoning box; its paragraphs and lists are filed under the box. */
export function writeClinical(vignette: Vignette, isReasoning: boolean, context: BuildContext): HtmlWriter {
  const variant = CLINICAL_VARIANTS[isReasoning ? 'reasoning' : 'clinical'];
  const sections = readSections(vignette, `The content of ${vignette.id} is not a list of sections.`);
  const out = new HtmlWriter();
  out.open(
    'div',
    [
      ['id', idValue(vignette.id)],
      ['class', classValue(variant.classes)],
    ],
    annotationContextAttributes({ id: vignette.id, isVignette: true }),
  );
  out
    .open('h5', [['class', 'clinical-header header-icon-title']])
    .open('i', [
      ['class', 'material-icons'],
      ['aria-hidden', 'true'],
    ])
    .text(variant.glyph)
    .close('i')
    .open('span', [[ATTR_TRANSLATE_KEY, variant.key]])
    .text(variant.title)
    .close('span')
    .close('h5');
  sections.forEach((entry, index) => {
    const section = readSection(entry, index, vignette.id);
    if (section.type === 'Paragraph') {
      writeParagraph(out, section, context, { propertyId: section.id, contentPath: CLINICAL_PARAGRAPH_PATH });
    } else {
      writeBulletedList(out, section, context, { contentPath: 'content' });
    }
  });
  out.close('div');
  return out;
}

export function buildClinical(vignette: Vignette, isReasoning: boolean, context: BuildContext): HTMLElement {
  return writeClinical(vignette, isReasoning, context).build()[0] as HTMLElement;
}
