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

export type WiringStep = readonly [name: string, step: (state: LessonPageState, doc: Document) => void];

/** Carousels, video, lesson and figure links, gates, rating, the review heading, heading levels. */
export const wiringSteps: readonly WiringStep[] = [
  ['mount sliders', (state, doc) => mountSliders(state.listeners, doc)],
  ['wire up the video links', (state, doc) => wireUpVideoModals(state.listeners, doc)],
  ['wire up the lesson links', (state, doc) => wireUpInterlinks(state.listeners, doc)],
  ['wire up the figure links', (state, doc) => wireUpIntralinks(state.listeners, doc)],
  ['apply the gate states', (state, doc) => adjustGateVisibilities(state, doc)],
  ['apply the rating state', (state, doc) => initializeTavloRatingState(state, doc)],
  ['hide the heading of an empty review list', (_state, doc) => hideEmptyQuestionsHeading(doc)],
  ['align the heading levels', (_state, doc) => alignHeadingLevels(doc)],
];
