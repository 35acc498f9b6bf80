// The tables the render pipeline works through: one builder per block type, the frame's
// sections, and the closing builders. The pipeline takes them as an argument, so a test can hand
// it stand-ins; the page renders with these.

import { BLOCK_BUILDERS } from './blocks/registry';
import { buildQuestion } from './blocks/review-question';
import { renderAudioElements } from './frame/audio';
import { fillClosingSections } from './frame/closing';
import { fillHeader } from './frame/header';
import { fillObjectivesStart } from './frame/objectives';
import type { ClosingBuilders, FrameFillers, LessonBuilders } from './render';

export const FRAME_FILLERS: FrameFillers = { fillHeader, fillObjectivesStart, fillClosingSections };

export const CLOSING_BUILDERS: ClosingBuilders = { buildQuestion, renderAudioElements };

export const LESSON_BUILDERS: LessonBuilders = {
  blocks: BLOCK_BUILDERS,
  frame: FRAME_FILLERS,
  closing: CLOSING_BUILDERS,
};
