// The host bridge: every method that any page calls on the injected `Kob` object, with its exact
// argument order, and the one guarded call through which every report goes.
//
// `Kob` is looked up at every call, never captured at load: a host may inject it after the page
// scripts have run, and Android also injects it into iframes.

/** Every bridge method of every page. Arguments are plain values; structured payloads are JSON text. */
export interface KobMethods {
  // Lesson page
  notifyBackPressed(): void;
  notifyContentLoaded(): void;
  notifyScrollPositionChanged(offset: number): void;
  notifyReadingPositionChanged(positionJson: string): void;
  notifyErrorOccurred(context: string, message: string | null): void;
  notifyMarkupCreated(markupUpdatesJson: string): void;
  notifyAuthorTapped(authorId: string): void;
  notifyOrganizationOpened(schoolId: number | string): void;
  notifyLearningObjectiveToggled(objectiveId: string, checked: boolean): void;
  notifyFactOpened(id: number, year: number, location: string, name: string): void;
  notifyNextTavloOpened(slug: string | undefined, editionSlug: string | undefined): void;
  notifyGateUnlocked(gateKey: string, gateType: string): void;
  notifyTavloRatingStateChanged(positive: boolean): void;
  notifyTavloRatingConceptChanged(conceptKey: string, valueJson: 'true' | 'false' | 'null'): void;
  notifyTavloRatingFeedbackChanged(feedback: string): void;
  notifyTavloRatingSubmitted(ratingType: string, feedback: string | undefined, submissionJson: string): void;
  notifyPlayAudioTavloRequested(): void;
  notifyVideoModalToggled(showing: boolean): void;
  notifyInterlinkClicked(slug: string): void;
  notifyUrlOpened(url: string): void;
  notifyImageTapped(
    url: string | undefined,
    content: string | null | undefined,
    displayName: string | undefined,
    isOverlay: boolean,
  ): void;
  notifyQuestionAnswered(questionId: unknown, versionNumber: unknown, distractorId: unknown): void;
  notifyExplanationToggled(questionId: unknown, open: boolean): void;
  notifyInlineQuestionAnswered(
    vignetteId: string,
    answers: string | undefined,
    correct: boolean,
    questionType: string,
    matchingAnswersJson?: string,
  ): void;
  notifyInlineExplanationToggled(vignetteId: string, showing: boolean): void;
  notifyFlashCardFlipped(cardId: unknown): void;
  notifyInTrainingOpened(contentKey: string | undefined, url: string): void;

  // Markup manager (lesson and exam pages)
  notifyAnnotationClicked(annotationId: string, colour: string): void;
  notifyNoteCreated(
    noteId: string,
    selectedText: string,
    contentKey: string | undefined,
    location: string,
  ): void;
  notifyNoteClicked(noteId: string): void;

  // Term manager
  notifyTermTapped(termId: number): void;

  // Exam question page
  changeAnswer(distractorId: string): void;
  setStrike(questionId: number, distractorId: string, struck: boolean): void;
  showFullExplanation(questionId: unknown): void;
  promptForFeedback(positive: boolean): void;
  proceedToNextInSet(questionId: unknown): void;
  notifyTavloSelected(tavloId: unknown, defaultCollectionContentKey: unknown): void;
  notifyFactSelected(year: unknown, location: unknown, name?: unknown): void;
  notifyMediaExistence(hasMedia: boolean): void;
  notifyMediaPositionChanged(mediaKey: string, top: number, bottom: number): void;
  notifyTableTapped(tableHtml: string): void;
  openSolvekFacts(questionId: unknown): void;

  // Overlay viewer
  notifyOverlayLoaded(): void;
}

export type KobMethodName = keyof KobMethods;

/** The host object as the page may find it: absent, or offering any subset of the methods. */
export type KobObject = Partial<Record<KobMethodName, (...args: unknown[]) => unknown>>;

declare global {
  interface Window {
    Kob?: KobObject;
  }
}

/** The bridge calls held back while work the host must not hear of runs (see heldFromHost). */
let holding: { count: number } | undefined;

/**
 * Runs work that the host must never hear of (the lesson page's rehearsal of its render) with every
 * bridge call held back, and returns how many it held back: for such work, one is a failure.
 */
export function heldFromHost(run: () => void): number {
  const outer = holding;
  const held = { count: 0 };
  holding = held;
  try {
    run();
  } finally {
    holding = outer;
  }
  return held.count;
}

/**
 * Calls one bridge method when `Kob` and that method are present; otherwise returns quietly.
 * Absent trailing arguments are passed on as absent (the host tells an absent argument from null).
 */
export function callHost<M extends KobMethodName>(method: M, ...args: Parameters<KobMethods[M]>): void {
  if (holding) {
    holding.count++;
    return;
  }
  const kob = (globalThis as { Kob?: KobObject }).Kob;
  if (kob === undefined || kob === null) return;
  const fn = kob[method];
  if (typeof fn !== 'function') return;
  fn.apply(kob, args as unknown[]);
}

/** The error's message, or null when the error is absent or has none (the form the host receives). */
export function errorMessage(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return message === undefined || message === null ? null : String(message);
}

/** Every bridge method by name (the host contract's list, and the recording fakes' method set). */
export const KOB_METHOD_NAMES = [
  'notifyBackPressed',
  'notifyContentLoaded',
  'notifyScrollPositionChanged',
  'notifyReadingPositionChanged',
  'notifyErrorOccurred',
  'notifyMarkupCreated',
  'notifyAuthorTapped',
  'notifyOrganizationOpened',
  'notifyLearningObjectiveToggled',
  'notifyFactOpened',
  'notifyNextTavloOpened',
  'notifyGateUnlocked',
  'notifyTavloRatingStateChanged',
  'notifyTavloRatingConceptChanged',
  'notifyTavloRatingFeedbackChanged',
  'notifyTavloRatingSubmitted',
  'notifyPlayAudioTavloRequested',
  'notifyVideoModalToggled',
  'notifyInterlinkClicked',
  'notifyUrlOpened',
  'notifyImageTapped',
  'notifyQuestionAnswered',
  'notifyExplanationToggled',
  'notifyInlineQuestionAnswered',
  'notifyInlineExplanationToggled',
  'notifyFlashCardFlipped',
  'notifyInTrainingOpened',
  'notifyAnnotationClicked',
  'notifyNoteCreated',
  'notifyNoteClicked',
  'notifyTermTapped',
  'changeAnswer',
  'setStrike',
  'showFullExplanation',
  'promptForFeedback',
  'proceedToNextInSet',
  'notifyTavloSelected',
  'notifyFactSelected',
  'notifyMediaExistence',
  'notifyMediaPositionChanged',
  'notifyTableTapped',
  'openSolvekFacts',
  'notifyOverlayLoaded',
] as const satisfies readonly KobMethodName[];

// Compile-time check that the list names every method of KobMethods.
type MissingMethods = Exclude<KobMethodName, (typeof KOB_METHOD_NAMES)[number]>;
const _allMethodsListed: MissingMethods extends never ? true : MissingMethods = true;
void _allMethodsListed;
