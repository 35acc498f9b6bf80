// The contract between the render pipeline and the block builders.

import type { Lesson, Vignette } from '../model';
import type { LessonPageState } from '../state';

/** What a builder may read besides its vignette. Builders return detached elements. */
export interface BuildContext {
  doc: Document;
  lesson: Partial<Lesson>;
  state: LessonPageState;
}

/** Builds one vignette; the outer element bears the vignette id as its element id. */
export type BlockBuilder = (vignette: Vignette, context: BuildContext) => Element | Element[];
