// The preview host keeps the inline question reports the way the app does, so that a rebuild from
// its view state shows the reader's answers again.

import { afterEach, describe, expect, it } from 'vitest';
import { createStubHost } from '../../../preview/stub-host';
import { buildInlineQuestion } from '../../../src/lesson/blocks/inline-question';
import type { Vignette } from '../../../src/lesson/model';
import { removeKob } from './media-kob';
import { distractors, mount, questionContext, questionVignette } from './inline-question-fixtures';

// Attaching the host makes it reachable as window.Kob, so it has to be taken away again before the
// next test.
afterEach(removeKob);

function connectedHost() {
  const host = createStubHost(() => undefined);
  host.attach(window);
  return host;
}

/**
 * The new context holds just what the host stored, so answers seen after a rebuild cannot come
 * from the state of the first build.
 */
const rebuild = (vignette: Vignette, host: ReturnType<typeof connectedHost>) =>
  buildInlineQuestion(
    vignette,
    questionContext(host.state.viewState.inlineQuestionStates, host.state.viewState.vignetteStates),
  );

describe('the preview host and inline questions', () => {
  // In the first row B is right and A is wrong: the later pick replaces the stored answer, but
  // isCorrect stays true once reached. The second row is right although the correct ids are listed
  // as D, B, so order does not matter. The wrong pick in the third leaves no explanation flag.
  it.each([
    ['single', ['B', 'A'], { answers: ['A'], isShowingExplanation: true }, true],
    ['multiple', ['B', 'D'], { answers: ['B', 'D'], isShowingExplanation: true }, true],
    ['multiple', ['A'], { answers: ['A'] }, false],
  ])('keeps the %s answers %j', (kind, picks, inline, isCorrect) => {
    const host = connectedHost();
    const content = { questionType: kind, distractors: distractors('A', 'B', 'C', 'D') };
    const correctAnswers = kind === 'single' ? ['B'] : ['D', 'B'];
    // A function, so that the first build and the rebuild each get a fresh vignette object.
    const vignette = () => questionVignette({ ...content, correctAnswers });
    const el = mount(buildInlineQuestion(vignette(), questionContext()));
    for (const id of picks) (el.querySelector(`input[value="${id}"]`) as HTMLInputElement).click();
    expect(host.state.viewState.inlineQuestionStates).toEqual({ Q1: inline });
    expect(host.state.viewState.vignetteStates?.Q1).toMatchObject({ isCorrect });
    const again = rebuild(vignette(), host);
    expect([...again.querySelectorAll<HTMLInputElement>('input:checked')].map((i) => i.value)).toEqual(
      inline.answers,
    );
    expect(again.classList.contains('is-not-correct')).toBe(!isCorrect);
  });

  // Splitting the text at its comma would store two entries, 'rate' and ' rhythm', and the rebuilt
  // field could no longer show the whole answer.
  it('keeps a typed answer with its commas as one entry', () => {
    const host = connectedHost();
    const vignette = () => questionVignette({ questionType: 'open-response' });
    const el = mount(buildInlineQuestion(vignette(), questionContext()));
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    // Setting the value from script fires no input event, so the next line sends one by hand.
    field.value = 'rate, rhythm';
    field.dispatchEvent(new Event('input'));
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(host.state.viewState.inlineQuestionStates?.Q1).toEqual({
      answers: ['rate, rhythm'],
      isShowingExplanation: true,
    });
    const again = rebuild(vignette(), host);
    expect((again.querySelector('textarea') as HTMLTextAreaElement).value).toBe('rate, rhythm');
    expect(again.querySelector('.question-explanation-toggle')?.classList.contains('hide-explanation')).toBe(
      true,
    );
  });

  it('keeps a matching placement, and the gate it opened beside it', () => {
    const host = connectedHost();
    const kob = window.Kob as Record<string, (...args: unknown[]) => void>;
    // A matching report leaves the answer undefined and carries the placement as JSON in the fifth
    // argument.
    kob.notifyInlineQuestionAnswered?.('Q1', undefined, true, 'matching', '{"X":["1"]}');
    kob.notifyGateUnlocked?.('Q1', 'Question');
    // A later wrong placement replaces the stored one, X from 1 to 2, but takes back neither
    // isCorrect nor the open gate.
    kob.notifyInlineQuestionAnswered?.('Q1', undefined, false, 'matching', '{"X":["2"]}');
    expect(host.state.viewState.vignetteStates?.Q1).toEqual({
      type: 'Question',
      isCorrect: true,
      isGateOpen: true,
      matchingQuestionAnswers: { X: ['2'] },
    });
    expect(host.state.viewState.inlineQuestionStates).toBeUndefined();
  });

  it('files the answers of a block named "__proto__" as its own entries', () => {
    const host = connectedHost();
    const kob = window.Kob as Record<string, (...args: unknown[]) => void>;
    kob.notifyInlineQuestionAnswered?.('__proto__', 'A', true, 'single');
    const { vignetteStates, inlineQuestionStates } = host.state.viewState;
    // Reading the entry with a dot or brackets could return the object's prototype, so the own
    // property is fetched by its descriptor.
    expect(Object.getOwnPropertyDescriptor(vignetteStates, '__proto__')?.value).toEqual({
      type: 'Question',
      isCorrect: true,
    });
    expect(Object.getOwnPropertyDescriptor(inlineQuestionStates, '__proto__')?.value).toEqual({
      answers: ['A'],
    });
    // A fresh object must not have gained isCorrect, which it would if the report had been written
    // onto the shared prototype.
    expect(({} as Record<string, unknown>).isCorrect).toBeUndefined();
  });
});
