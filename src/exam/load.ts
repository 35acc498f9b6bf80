// loadContent: parses the host's three texts, renders the question once and wires what the
// rendered document needs: mark taps, terms per choice, table taps and the media reports.

import { exists } from '../shared/utils';
import { runActivateTerms } from './answering';
import { wireUpHighlightTaps } from './markup';
import { installMediaPositionReporter, pageHasMedia } from './media';
import type { ContentData, LocalMarkup, QuestionData } from './model';
import { notifyMediaExistence } from './notify';
import { renderContent } from './render';
import { state } from './state';
import { wireUpTableTaps } from './tables';

/**
 * Loads one question. Invalid JSON is not caught: it stops the load before anything is rendered
 * or sent, as the host expects.
 */
export function loadContent(
  questionDataString?: string | null,
  contentDataString?: string | null,
  localMarkupString?: string | null,
): void {
  if (!exists(questionDataString) || !exists(contentDataString)) return;
  const data = JSON.parse(questionDataString) as QuestionData;
  const content = JSON.parse(contentDataString) as ContentData;
  const localMarkup =
    exists(localMarkupString) && localMarkupString.trim() !== ''
      ? (JSON.parse(localMarkupString) as LocalMarkup)
      : undefined;
  // A text of "null" parses; it loads as an empty question rather than failing half-way.
  state.data = data ?? {};
  state.content = content ?? ({ stem: {}, distractors: [], strikes: {} } as ContentData);
  state.localMarkup = localMarkup ?? undefined;

  renderContent();
  wireUpHighlightTaps(document);
  runActivateTerms();
  state.hasMedia = pageHasMedia(document);
  wireUpTableTaps(document);
  if (state.data.isSlowWebView === true && state.hasMedia) installMediaPositionReporter();
  notifyMediaExistence(state.hasMedia);
}
