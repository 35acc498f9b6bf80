// The text blocks: headers, paragraphs, equations and the clinical boxes. Each registers the
// content path its highlights are stored under; those paths are a stored format.

import { textField } from '../../shared/objects';
import { h, icon } from '../../shared/dom';
import { CLASS_EQUATION } from '../../shared/labels';
import { ATTR_TRANSLATE_KEY } from '../labels';
import { addAnnotationContext, type AnnotationContext } from '../../shared/markup/context';
import type { Vignette } from '../model';
import { elementWithAnnotations } from '../common/notes';
import { extractContentRoot } from './content';
import { buildBulletedList } from './lists';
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

export function buildHeader(
  headerSize: number,
  vignette: Vignette,
  context: BuildContext,
): Element | Element[] {
  const root = extractContentRoot(vignette);
  const header = h(headerSize === 1 ? 'h2' : 'h3', {
    id: vignette.id,
    class: 'section-header',
    html: textField(root, 'text') ?? '',
  });
  addAnnotationContext(header, { id: vignette.id, isVignette: true, contentPath: CONTENT_TEXT_PATH });
  return elementWithAnnotations(header, vignette.id, context);
}

/** A paragraph block, or a paragraph inside another block that supplies its annotation context. */
export function buildParagraph(
  vignette: Vignette,
  context: BuildContext,
  subItemContext?: AnnotationContext,
): Element | Element[] {
  const root = extractContentRoot(vignette);
  const p = h('p', { id: vignette.id, html: textField(root, 'text') ?? '' });
  addAnnotationContext(
    p,
    subItemContext ?? { id: vignette.id, isVignette: true, contentPath: CONTENT_TEXT_PATH },
  );
  return elementWithAnnotations(p, vignette.id, context);
}

/** The TeX source as it stands; the load typesets every equation element once the lesson is in. */
export function buildEquation(vignette: Vignette, context: BuildContext): Element | Element[] {
  const root = extractContentRoot(vignette);
  const el = h('div', { id: vignette.id, class: CLASS_EQUATION, html: textField(root, 'text') ?? '' });
  addAnnotationContext(el, { id: vignette.id, isVignette: true, contentPath: 'text' });
  return elementWithAnnotations(el, vignette.id, context);
}

function subVignettes(vignette: Vignette): Vignette[] {
  const content: unknown = vignette.content;
  if (!Array.isArray(content))
    throw new TypeError(`The content of ${vignette.id} is not a list of sections.`);
  return content as Vignette[];
}

/** A clinical correlation or reasoning box; its paragraphs and lists are filed under the box. */
export function buildClinical(vignette: Vignette, isReasoning: boolean, context: BuildContext): HTMLElement {
  const variant = CLINICAL_VARIANTS[isReasoning ? 'reasoning' : 'clinical'];
  const sections = subVignettes(vignette);
  const box = h('div', { id: vignette.id, class: variant.classes });
  addAnnotationContext(box, { id: vignette.id, isVignette: true });
  box.append(
    h(
      'h5',
      { class: ['clinical-header', 'header-icon-title'] },
      icon(variant.glyph),
      h('span', { attrs: { [ATTR_TRANSLATE_KEY]: variant.key }, text: variant.title }),
    ),
  );
  for (const section of sections) {
    const built =
      section.type === 'Paragraph'
        ? buildParagraph(section, context, { propertyId: section.id, contentPath: CLINICAL_PARAGRAPH_PATH })
        : buildBulletedList(section, context, { contentPath: 'content' });
    box.append(...(Array.isArray(built) ? built : [built]));
  }
  return box;
}
