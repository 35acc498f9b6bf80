// The wiring of a rendered document, in load order. Each step runs on every load, also on one
// without a lesson text, so each binds an element at most once.

import { mountSliders } from './frame/sliders';
import type { LessonPageState } from './state';

export type WiringStep = readonly [name: string, step: (state: LessonPageState) => void];

/** Image carousels, video links, lesson links, figure links, gate states, rating state. */
export const wiringSteps: readonly WiringStep[] = [['mount sliders', () => mountSliders()]];
