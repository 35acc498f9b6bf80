// The wiring of a rendered document, in load order. Each step runs on every load, also on one
// without a lesson text, so each binds an element at most once.

import { adjustGateVisibilities } from './common/gates';
import { wireUpInterlinks, wireUpIntralinks } from './frame/links';
import { initializeTavloRatingState } from './frame/rating';
import { hideEmptyQuestionsHeading } from './frame/closing';
import { alignHeadingLevels } from './frame/outline';
import { mountSliders } from './frame/sliders';
import { wireUpVideoModals } from './frame/video-modal';
import type { LessonPageState } from './state';

export type WiringStep = readonly [name: string, step: (state: LessonPageState) => void];

/** Carousels, video, lesson and figure links, gates, rating, the review heading, heading levels. */
export const wiringSteps: readonly WiringStep[] = [
  ['mount sliders', () => mountSliders()],
  ['wire up the video links', () => wireUpVideoModals()],
  ['wire up the lesson links', () => wireUpInterlinks()],
  ['wire up the figure links', () => wireUpIntralinks()],
  ['apply the gate states', (state) => adjustGateVisibilities(state)],
  ['apply the rating state', (state) => initializeTavloRatingState(state)],
  ['hide the heading of an empty review list', () => hideEmptyQuestionsHeading()],
  ['align the heading levels', () => alignHeadingLevels()],
];
