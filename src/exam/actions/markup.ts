// Highlights and notes on the exam page: stored markup written back into the content before it is
// rendered, and the host's markup actions on the rendered question. No element of this page is a
// markable root, so every update the markup manager builds here covers all the question's texts.

import { textField } from '../../shared/objects';
import { applyMarkupRecords } from '../../shared/markup/apply';
import { showChanged } from '../../shared/markup/changed';
import type { ContentContext, MarkupRecord, MarkupUpdate } from '../../shared/markup/format';
import type { MarkupOverlay } from '../../shared/markup/overlay';
import { applyOverlaid, noFindings, type OverlayFindings } from '../../shared/markup/overlay-records';
import { clearTextSelection } from '../../shared/utils';
import type { ContentData } from '../model';
import { sendMarkupCreated } from '../notify';
import type { ExamPage } from '../state';

/**
 * Lays the marks of markup records over the question's present texts, in order, so that the texts
 * render with their marks; a later record for the same property wins. A path whose first name the
 * question lacks is left alone, and a record that cannot be applied is skipped: the page has no
 * report for it. The annotations that cannot be placed, and those placed on changed words, are
 * returned (the whole page is their root).
 */
export function applyHighlights(
  question: ContentData,
  highlights: readonly MarkupRecord[] | null | undefined,
  overlay: MarkupOverlay,
): OverlayFindings {
  const found = noFindings();
  if (!Array.isArray(highlights)) return found;
  applyOverlaid(overlay, null, highlights, found, (write) => {
    applyMarkupRecords(question, highlights, write, { onlyPresentFields: true });
  });
  return found;
}

/** The context of every markup action on this page: the question's key, no location. */
export const examContentContext = (page: ExamPage): ContentContext => ({
  contentKey: textField(page.state.data, 'contentKey'),
});

/** Makes every mark of the document tappable, and shows which stand on changed words. */
export function wireUpHighlightTaps(page: ExamPage): void {
  const { doc } = page;
  const { markupManager, changedMarkup } = page.services;
  markupManager.applyHighlightClickEvents(doc);
  if (changedMarkup.any()) showChanged(doc, changedMarkup.all());
}

/**
 * Sends the markup updates as JSON text; an update list that cannot be serialised is dropped
 * silently, neither sent nor reported.
 */
export function notifyMarkupCreated(markupData: readonly (MarkupUpdate | null)[] | unknown): void {
  let json: string | undefined;
  try {
    json = JSON.stringify(markupData);
  } catch {
    return;
  }
  if (typeof json === 'string') sendMarkupCreated(json);
}

export function highlightSelection(page: ExamPage, color: string): void {
  notifyMarkupCreated(page.services.markupManager.processMarkupAction(color, examContentContext(page)));
  clearTextSelection();
}

export function deleteHighlight(page: ExamPage, annotationId: string): void {
  notifyMarkupCreated(
    page.services.markupManager.processMarkupDelete(annotationId, examContentContext(page)),
  );
}

export function changeHighlight(page: ExamPage, annotationId: string, newColor: string): void {
  const { markupManager } = page.services;
  notifyMarkupCreated(markupManager.processMarkupUpdate(annotationId, newColor, examContentContext(page)));
}

export function clearModifySelection(page: ExamPage): void {
  page.services.markupManager.clearHighlightModify();
}
