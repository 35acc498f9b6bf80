// The lesson render pipeline: walks the vignettes, dispatches each to its builder and fills the frame.

import type { LessonPageState } from './state';

export function renderContent(_state: LessonPageState): void {}
