// Labels that make rendered elements markable: roots (an id, and a flag for vignette roots),
// property elements (a content path and an optional property id). The merge of stored markup reads
// the same labels back, so the paths builders pass here are part of the stored format.

import {
  ATTR_ANNOTATION_DATA,
  ATTR_ANNOTATION_IDENTIFIER,
  ATTR_ANNOTATION_VIGNETTE,
  ATTR_PROPERTY_ID,
} from '../labels';
import { exists } from '../utils';

// Content paths of a board question, marked alike by the exam page and the lesson's review questions.
export const PATH_LEAD_IN = 'leadIn';
export const PATH_BOTTOM_LINE = 'bottomLine';

export interface AnnotationContext {
  id?: string | number | null;
  isVignette?: boolean;
  propertyId?: string | number | null;
  contentPath?: string | null;
}

export function addAnnotationContext(el: Element, context: AnnotationContext): void {
  for (const [name, value] of annotationContextAttributes(context)) el.setAttribute(name, value);
}

/** The labels of a context, in the order they are set: for elements built as HTML text. */
export function annotationContextAttributes(context: AnnotationContext): [name: string, value: string][] {
  const labels: [string, string][] = [];
  if (exists(context.id)) {
    labels.push([ATTR_ANNOTATION_IDENTIFIER, String(context.id)]);
    if (context.isVignette === true) labels.push([ATTR_ANNOTATION_VIGNETTE, 'true']);
  } else if (exists(context.propertyId)) {
    labels.push([ATTR_PROPERTY_ID, String(context.propertyId)]);
  }
  if (exists(context.contentPath) && context.contentPath.trim() !== '') {
    labels.push([ATTR_ANNOTATION_DATA, context.contentPath]);
  }
  return labels;
}
