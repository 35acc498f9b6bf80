// What the render hands every builder and frame filler besides its own input.

import type { Lesson } from '../model';
import type { LessonPageState } from '../state';

/** What a builder may read besides its vignette. Builders return detached elements. */
export interface BuildContext {
  doc: Document;
  lesson: Partial<Lesson>;
  state: LessonPageState;
  /** Ids of the lesson's case-thread blocks (PatientStory), in lesson order; set during a render. */
  caseThread?: readonly string[];
}
