// Inline question fixtures for the builder tests.

import type { BuildContext } from '../../../src/lesson/common/context';
import type { InlineQuestionState, Vignette, VignetteState } from '../../../src/lesson/model';
import { buildContext } from './build-context';

export const distractors = (...ids: string[]): { id: string; text: string }[] =>
  ids.map((id) => ({ id, text: `Choice ${id}` }));

export function questionVignette(
  content: Record<string, unknown>,
  extra: Partial<Vignette> = {},
  id = 'Q1',
): Vignette {
  return {
    id,
    type: 'Question',
    content: {
      id: 'qid',
      question: 'What <b>is</b> it?',
      explanation: 'Because.',
      correctAnswers: [],
      ...content,
    },
    ...extra,
  } as Vignette;
}

export function questionContext(
  inline: Record<string, InlineQuestionState> = {},
  vignetteStates: Record<string, VignetteState> = {},
): BuildContext {
  return buildContext({}, { inlineQuestionViewState: inline, vignetteStates });
}

/** Builds the question into the document, so that lookups by id (the gate button) work. */
export function mount(el: Element): Element {
  document.body.append(el);
  return el;
}
