// What every kind of inline question shares: its data, the restored state it starts from, and the
// unlocking that a first correct answer performs.

import { sameId } from '../../shared/ids';
import { CLASS_IS_NOT_CORRECT } from '../labels';
import { enableGateButton } from '../common/gates';
import type { InlineQuestionState, VignetteState } from '../model';
import type { LessonPageState } from '../state';
import type { InlineQuestionData } from './vignettes';

export const QUESTION_TYPE_SINGLE_RESP = 'single';
export const QUESTION_TYPE_MULTIPLE_RESP = 'multiple';
export const QUESTION_TYPE_OPEN_RESP = 'open-response';
export const QUESTION_TYPE_MATCHING = 'matching';

export type { AnswerBucket, InlineDistractor, InlineQuestionData } from './vignettes';

/** One question under construction, handed to the builder of its kind. */
export interface QuestionParts {
  vignetteId: string;
  data: InlineQuestionData;
  /** The correct answers as texts, in text order. */
  correctAnswers: string[];
  /** The restored answers (chosen ids, or the typed text as the only entry). */
  answers: string[];
  vignetteState: VignetteState | undefined;
  pageState: LessonPageState;
  container: HTMLElement;
  toggle: HTMLElement;
  /** Runs the explanation toggle; a preferred state of true keeps it open. */
  toggleExplanation(preferred?: boolean): void;
  /** Set when the question was solved while it was being built (a restored matching placement). */
  solvedDuringBuild: boolean;
}

/** True when each position of the selected list holds the id at the same position of the expected. */
export function doAnswersMatch(expected: readonly unknown[], selected: readonly unknown[]): boolean {
  return selected.every((id, index) => sameId(id, expected[index]));
}

/** The restored answers as texts; anything but a list counts as none. */
export function restoredAnswers(entry: InlineQuestionState | undefined): string[] {
  const answers: unknown = entry?.answers;
  return Array.isArray(answers) ? answers.map((answer) => String(answer)) : [];
}

export const isLocked = (parts: QuestionParts): boolean =>
  parts.container.classList.contains(CLASS_IS_NOT_CORRECT);

/** The first correct answer: removes the lock, opens the explanation by a click, enables the gate. */
export function unlockByClick(parts: QuestionParts): void {
  parts.container.classList.remove(CLASS_IS_NOT_CORRECT);
  parts.toggle.click();
  enableGateButton(parts.vignetteId, parts.container.ownerDocument);
}
