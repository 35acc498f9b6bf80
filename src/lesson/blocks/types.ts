// The contract between the render pipeline and the block builders.

import type { Lesson, Vignette } from '../model';
import type { LessonPageState } from '../state';

/** What a builder may read besides its vignette. Builders return detached elements. */
export interface BuildContext {
  doc: Document;
  lesson: Partial<Lesson>;
  state: LessonPageState;
  /** Ids of the lesson's case-thread blocks (PatientStory), in lesson order; set during a render. */
  caseThread?: readonly string[];
}

/** Builds one vignette; the outer element bears the vignette id as its element id. */
export type BlockBuilder = (vignette: Vignette, context: BuildContext) => Element | Element[];

/** A block that also places a part at the end of the lesson (articles). */
export interface SplitBlock {
  inPlace: Element | Element[];
  end: Element | Element[] | null | undefined;
}

export type SplitBlockBuilder = (vignette: Vignette, context: BuildContext) => SplitBlock;
