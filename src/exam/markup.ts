// Highlights and notes on the exam page: stored markup put back before rendering, and the host's
// markup actions. (Placeholder: the full module replaces it.)

import type { ContentData, MarkupRecord } from './model';

/** Writes markup records into the content data, before rendering. */
export function applyHighlights(
  question: ContentData,
  highlights: readonly MarkupRecord[] | null | undefined,
): void {
  void question;
  void highlights;
}

/** Makes every mark of the document tappable. */
export function wireUpHighlightTaps(doc: Document = document): void {
  void doc;
}

export function highlightSelection(color: string): void {
  void color;
}

export function deleteHighlight(annotationId: string): void {
  void annotationId;
}

export function changeHighlight(annotationId: string, newColor: string): void {
  void annotationId;
  void newColor;
}

export function clearModifySelection(): void {}

export function notifyMarkupCreated(markupData: unknown): void {
  void markupData;
}
