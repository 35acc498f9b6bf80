// renderContent: builds the question document once per load from the parsed input, in a fixed
// order, adding to the fixed sections of the page.

import { ownEntry } from '../shared/objects';
import { setContentHtml } from '../shared/dom';
import { CLASS_HIDDEN, ID_MAIN_BODY } from '../shared/labels';
import { PATH_LEAD_IN, addAnnotationContext } from '../shared/markup/context';
import { clearAllChildren, exists } from '../shared/utils';
import { isInnerSetItem, selectChoice, showProceedInSetButton, toggleExpanded } from './actions/answering';
import { setFeedbackDisplay } from './actions/feedback';
import {
  CLASS_LOADED,
  CLASS_REVIEW_MODE,
  CLASS_TUTOR_FULL,
  CLASS_TUTOR_SIMPLE,
  ID_ABSTRACT,
  ID_ABSTRACT_MEDIA,
  ID_DISTRACTORS,
  ID_LEAD_IN,
  ID_STEM,
  ID_STEM_MEDIA,
} from './labels';
import { applyHighlights } from './actions/markup';
import { buildMediaHtml } from './parts/media';
import {
  isAnswered,
  type ContentData,
  type DistractorId,
  type LocalMarkup,
  type MediaItem,
  type QuestionData,
} from './model';
import { buildDistractorRow, type RowHandlers } from './parts/rows';
import {
  renderEmbeddedFigureCaptions,
  renderReferences,
  renderRelatedFacts,
  renderRelatedTavlos,
  renderSetHeader,
  renderTimeSpent,
  startsLocked,
} from './parts/sections';
import { processStrike } from './actions/strikes';
import { isReviewMode, isTutorMode, showsResults, type ExamPage } from './state';
import { choiceLetter, sortDistractors } from './parts/text';
import { sameId } from '../shared/ids';
import type { MarkupRecord } from '../shared/markup/format';

export const PATH_ABSTRACT = 'abstract.text';
export const PATH_STEM = 'stem.text';

/** The local markup's records when it has them, else the stored ones; the two are never combined. */
export function markupRecordsFor(
  content: ContentData,
  localMarkup: LocalMarkup | null | undefined,
): MarkupRecord[] | undefined {
  if (exists(localMarkup) && exists(localMarkup.markup)) return localMarkup.markup;
  return exists(content.highlights) ? content.highlights : undefined;
}

/** What the builders size and mark the question by, computed once per render from the input. */
export interface ExamView {
  /** CSS pixels. */
  viewWidth: number;
  /** Device pixels. */
  viewHeight: number;
  /** Distractor id (as text) to its answer percentage. */
  stats: Readonly<Record<string, number>>;
  /** Whether the answers start locked. */
  locked: boolean;
  media: ContentData['media'];
  /** The window the media are sized for. */
  win: Window;
}

export function examView(
  data: QuestionData,
  content: ContentData,
  withAbstract: boolean,
  win: Window,
): ExamView {
  const stats: Record<string, number> = {};
  for (const stat of content.statistics ?? []) {
    if (exists(stat)) stats[String(stat.answerGiven)] = stat.percent;
  }
  return {
    viewWidth: Math.round(win.innerWidth * 0.9),
    viewHeight: Math.round((data.maxViewHeight ?? 0) * 0.9),
    stats,
    locked: startsLocked(data, withAbstract),
    media: content.media,
    win,
  };
}

/** The concatenated media fragments of the media items, in order. */
export function mediaFragmentsHtml(items: readonly MediaItem[], view: ExamView): string {
  return items
    .map((item) =>
      buildMediaHtml(
        view.win,
        view.viewWidth,
        view.viewHeight,
        exists(item?.mediaId) ? view.media?.[item.mediaId] : undefined,
        item,
      ),
    )
    .join('');
}

const hasItems = <T>(list: readonly T[] | null | undefined): list is readonly T[] =>
  Array.isArray(list) && list.length > 0;

export const hasAbstract = (content: ContentData): boolean => {
  const text = content.abstract?.text;
  return exists(text) && text.trim() !== '';
};

/** The handlers of one row; the id stays as the content gives it, so a numeric id is reported as stored. */
const rowHandlers = (page: ExamPage, id: DistractorId): RowHandlers => ({
  onLetterTapped: (row) => selectChoice(page, row, id),
  onTextTapped: (row) => processStrike(page, row),
  onToggleTapped: (row) => toggleExpanded(row),
});

function renderAbstract(content: ContentData, withAbstract: boolean, view: ExamView, doc: Document): void {
  const abstract = doc.getElementById(ID_ABSTRACT);
  const media = doc.getElementById(ID_ABSTRACT_MEDIA);
  if (!abstract) return;
  if (!withAbstract) {
    clearAllChildren(abstract);
    abstract.classList.add(CLASS_HIDDEN);
    media?.classList.add(CLASS_HIDDEN);
    return;
  }
  setContentHtml(abstract, content.abstract?.text);
  addAnnotationContext(abstract, { contentPath: PATH_ABSTRACT });
  const items = content.abstract?.media;
  if (media && hasItems(items)) {
    setContentHtml(
      media,
      mediaFragmentsHtml(
        items.filter((item) => exists(item?.mediaId)),
        view,
      ),
    );
    media.classList.remove(CLASS_HIDDEN);
  }
  abstract.classList.remove(CLASS_HIDDEN);
}

function renderStem(content: ContentData, view: ExamView, doc: Document): void {
  const stem = doc.getElementById(ID_STEM);
  if (stem) {
    setContentHtml(stem, content.stem?.text);
    addAnnotationContext(stem, { contentPath: PATH_STEM });
  }
  const items = content.stem?.media;
  const media = doc.getElementById(ID_STEM_MEDIA);
  if (media && hasItems(items)) setContentHtml(media, mediaFragmentsHtml(items, view));
}

function renderChoices(page: ExamPage, allRevealed: boolean, view: ExamView): void {
  const { state, doc } = page;
  const { data, content } = state;
  const list = doc.getElementById(ID_DISTRACTORS);
  if (!list) return;
  const results = showsResults(state);
  const distractors = sortDistractors(content.distractors ?? [], doc);
  distractors.forEach((distractor, index) => {
    const id = distractor.distractorId;
    const isSelected = isAnswered(data.answer) && sameId(id, data.answer);
    const isStruck = content.strikes?.[String(id)] === true;
    const row = buildDistractorRow(
      distractor,
      {
        letter: choiceLetter(index),
        showsResults: results,
        isCorrect: sameId(id, data.correctAnswer),
        isSelected,
        isStruck,
        allRevealed,
        radioDisabled: isStruck || isReviewMode(state) || view.locked,
        canStrike: !isReviewMode(state),
        percent: ownEntry(view.stats, String(id)),
        bottomLine: content.bottomLine,
        mediaHtml:
          results && hasItems(distractor.media) ? mediaFragmentsHtml(distractor.media, view) : undefined,
      },
      rowHandlers(page, id),
    );
    list.appendChild(row);
  });
}

export function renderContent(page: ExamPage): void {
  const { state, doc, win } = page;
  const { markupOverlay, detachedMarkup, changedMarkup } = page.services;
  const { data, content } = state;
  const body = doc.getElementById(ID_MAIN_BODY) ?? doc.body;

  // The exam bridge has no error report: what cannot be placed is only carried in later updates.
  const found = applyHighlights(content, markupRecordsFor(content, state.localMarkup), markupOverlay);
  detachedMarkup.reset(found.detached);
  changedMarkup.reset(found.changed);

  renderTimeSpent(content.timeSpent, doc);

  if (isReviewMode(state)) body.classList.add(CLASS_REVIEW_MODE);
  else if (isTutorMode(state))
    body.classList.add(data.hasShownFullExplanation === true ? CLASS_TUTOR_FULL : CLASS_TUTOR_SIMPLE);

  if (exists(data.recordedFeedback)) setFeedbackDisplay(data.recordedFeedback, doc);

  const leadIn = doc.getElementById(ID_LEAD_IN);
  if (leadIn) {
    setContentHtml(leadIn, content.leadIn);
    addAnnotationContext(leadIn, { contentPath: PATH_LEAD_IN });
  }

  const withAbstract = hasAbstract(content);
  const view = examView(data, content, withAbstract, win);
  renderSetHeader(data, withAbstract, doc);
  // Answering and locking go on from the starting lock for the rest of the question's life.
  state.isQuestionLocked = view.locked;
  renderAbstract(content, withAbstract, view, doc);
  renderStem(content, view, doc);

  let allRevealed = isReviewMode(state);
  if (isTutorMode(state) && isAnswered(data.answer) && sameId(data.answer, data.correctAnswer)) {
    allRevealed = true;
    body.classList.remove(CLASS_TUTOR_SIMPLE);
    body.classList.add(CLASS_TUTOR_FULL);
  }
  renderChoices(page, allRevealed, view);

  if (isInnerSetItem(page) && isAnswered(data.answer)) showProceedInSetButton(doc);
  renderReferences(content, showsResults(state), doc);
  renderRelatedTavlos(content, page.services.goDeeper, doc);
  renderRelatedFacts(content, page.services.goDeeper, doc);
  renderEmbeddedFigureCaptions(content, doc);
  body.classList.add(CLASS_LOADED);
}
