// The lesson page's wrappers of the bridge: one per report, each calling its Kob method once
// through the guarded call. Features report to the host only through these.

import { callHost, errorMessage } from '../shared/bridge';
import { exists } from '../shared/utils';
import { runStep } from '../shared/steps';

export const notifyBackPressed = (): void => callHost('notifyBackPressed');
export const notifyContentLoaded = (): void => callHost('notifyContentLoaded');
export const notifyScrollPositionChanged = (offset: number): void =>
  callHost('notifyScrollPositionChanged', offset);
/** Sends the reading position as JSON text (the host keeps it as it is). */
export const notifyReadingPositionChanged = (positionJson: string): void =>
  callHost('notifyReadingPositionChanged', positionJson);

/** Sends the context message and the error's message (null when there is none). */
export const notifyErrorOccurred = (context: string, error?: unknown): void =>
  callHost('notifyErrorOccurred', context, errorMessage(error));

export const FAILED_TO_BUILD_MARKUP = 'Failed to build markup.';

/** Sends the markup update list as JSON text; a list that cannot be serialised is reported instead. */
export function notifyMarkupCreated(updates: unknown): void {
  const serialised = runStep('build markup', () => ({ json: JSON.stringify(updates ?? []) }), {
    message: FAILED_TO_BUILD_MARKUP,
    onFailure: (error) => notifyErrorOccurred(FAILED_TO_BUILD_MARKUP, error),
  });
  if (serialised) callHost('notifyMarkupCreated', serialised.json);
}

export const notifyAnnotationClicked = (annotationId: string, colour: string): void =>
  callHost('notifyAnnotationClicked', annotationId, colour);
export const notifyNoteClicked = (annotationId: string): void => callHost('notifyNoteClicked', annotationId);
export const notifyAuthorTapped = (authorId: string): void => callHost('notifyAuthorTapped', authorId);

export function notifyOrganizationOpened(schoolId: number | string | null | undefined): void {
  if (exists(schoolId)) callHost('notifyOrganizationOpened', schoolId);
}

export const notifyLearningObjectiveToggled = (id: string, checked: boolean): void =>
  callHost('notifyLearningObjectiveToggled', id, checked);
export const notifyFactOpened = (id: number, year: number, location: string, name: string): void =>
  callHost('notifyFactOpened', id, year, location, name);
/** Content may lack either slug; the host hears of the tap all the same. */
export const notifyNextTavloOpened = (slug: string | undefined, editionSlug: string | undefined): void =>
  callHost('notifyNextTavloOpened', slug, editionSlug);
export const notifyGateUnlocked = (gateKey: string, gateType: string): void =>
  callHost('notifyGateUnlocked', gateKey, gateType);
export const notifyTavloRatingStateChanged = (positive: boolean): void =>
  callHost('notifyTavloRatingStateChanged', positive);
export const notifyTavloRatingConceptChanged = (key: string, value: boolean | null): void =>
  callHost('notifyTavloRatingConceptChanged', key, JSON.stringify(value) as 'true' | 'false' | 'null');
export const notifyTavloRatingFeedbackChanged = (feedback: string): void =>
  callHost('notifyTavloRatingFeedbackChanged', feedback);
export const notifyTavloRatingSubmitted = (
  ratingType: string,
  feedback: string | undefined,
  submissionJson: string,
): void => callHost('notifyTavloRatingSubmitted', ratingType, feedback, submissionJson);
export const notifyPlayAudioTavloRequested = (): void => callHost('notifyPlayAudioTavloRequested');
export const notifyVideoModalToggled = (showing: boolean): void =>
  callHost('notifyVideoModalToggled', showing);
export const notifyInterlinkClicked = (slug: string): void => callHost('notifyInterlinkClicked', slug);

export function notifyUrlOpened(url: string | null | undefined): void {
  if (exists(url)) callHost('notifyUrlOpened', url);
}

/** Asks the host to show an image full screen. */
export const displayImage = (url: string | undefined, displayName: string | undefined): void =>
  callHost('notifyImageTapped', url, null, displayName, false);

/** Asks the host to show a labelled diagram full screen. */
export const displayOverlay = (
  url: string | undefined,
  content: string | undefined,
  displayName: string | undefined,
): void => callHost('notifyImageTapped', url, content, displayName, true);

export const notifyQuestionAnswered = (
  questionId: unknown,
  versionNumber: unknown,
  distractorId: unknown,
): void => callHost('notifyQuestionAnswered', questionId, versionNumber, distractorId);
export const notifyExplanationToggled = (questionId: unknown, open: boolean): void =>
  callHost('notifyExplanationToggled', questionId, open);

export function notifyInlineQuestionAnswered(
  vignetteId: string,
  answers: string[] | null | undefined,
  correct: boolean,
  questionType: 'single' | 'multiple' | 'open-response',
): void {
  if (exists(answers))
    callHost('notifyInlineQuestionAnswered', vignetteId, answers.join(','), correct, questionType);
}

export function notifyInlineMatchingQuestionAnswered(
  vignetteId: string,
  correct: boolean,
  matchingAnswers: unknown,
): void {
  if (!exists(matchingAnswers)) return;
  callHost(
    'notifyInlineQuestionAnswered',
    vignetteId,
    undefined,
    correct,
    'matching',
    JSON.stringify(matchingAnswers),
  );
}

export const notifyInlineExplanationToggled = (vignetteId: string, showing: boolean): void =>
  callHost('notifyInlineExplanationToggled', vignetteId, showing);

export function notifyFlashCardFlipped(cardId: unknown): void {
  if (exists(cardId)) callHost('notifyFlashCardFlipped', cardId);
}

export const notifyInTrainingLinkOpened = (contentKey: string | undefined, url: string): void =>
  callHost('notifyInTrainingOpened', contentKey, url);
