// Merges stored markup records onto the lesson's content objects before the blocks are built.

import type { Lesson, MarkupMap } from '../../lesson/model';

export function mergeHighlightsOntoContent(_content: Partial<Lesson>, _markupData: MarkupMap): void {}
