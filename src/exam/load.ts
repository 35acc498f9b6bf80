// loadContent: parses the host's three texts, renders the question once and wires what the
// rendered document needs: mark taps, terms per choice, table taps and the media reports.

import { runStep } from '../shared/steps';
import { exists } from '../shared/utils';
import { runActivateTerms } from './actions/answering';
import { wireUpHighlightTaps } from './actions/markup';
import { installMediaPositionReporter, pageHasMedia } from './parts/media';
import type { ContentData, LocalMarkup, QuestionData } from './model';
import { notifyMediaExistence } from './notify';
import { renderContent } from './render';
import { createExamPageState, type ExamPage } from './state';
import { wireUpTableTaps } from './actions/tables';

type TextName = 'question data' | 'content data' | 'local markup';

const INVALID = Symbol('invalid');

/**
 * Parses one of the host's texts. This page's bridge has no error report, so a text that does not
 * parse is logged, and the load stops before anything is rendered or sent; the page stays as it
 * was and takes the next load.
 */
function parseText<T>(page: ExamPage, text: string, name: TextName): T | typeof INVALID {
  const parsed = runStep(`parse the ${name} text`, () => ({ value: JSON.parse(text) as T }), {
    message: `The ${name} text is not valid JSON.`,
    logger: page.logger,
  });
  return parsed ? parsed.value : INVALID;
}

/** Loads one question into a fresh state. */
export function loadContent(
  page: ExamPage,
  questionDataString?: string | null,
  contentDataString?: string | null,
  localMarkupString?: string | null,
): void {
  if (!exists(questionDataString) || !exists(contentDataString)) return;
  const data = parseText<QuestionData>(page, questionDataString, 'question data');
  if (data === INVALID) return;
  const content = parseText<ContentData>(page, contentDataString, 'content data');
  if (content === INVALID) return;
  const localMarkup =
    exists(localMarkupString) && localMarkupString.trim() !== ''
      ? parseText<LocalMarkup>(page, localMarkupString, 'local markup')
      : undefined;
  if (localMarkup === INVALID) return;
  // A text of "null" parses; it loads as an empty question rather than failing half-way.
  page.state = createExamPageState(data ?? {}, content ?? undefined, localMarkup ?? undefined);
  const { state, doc } = page;

  renderContent(page);
  wireUpHighlightTaps(page);
  runActivateTerms(page);
  state.hasMedia = pageHasMedia(doc);
  wireUpTableTaps(page, doc);
  if (state.data.isSlowWebView === true && state.hasMedia) installMediaPositionReporter(page);
  notifyMediaExistence(state.hasMedia);
}
