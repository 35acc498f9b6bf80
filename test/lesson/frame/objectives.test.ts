/*
 * Checks the two lists made from a lesson's learning objectives: the plain one at the start and
 * the checklist with its counter at the end. render clears the containers and passes one context,
 * with the objectives and the restored checks, to both fill functions. From then on the tests work
 * through the DOM, flipping boxes, reading the counter and the completion icon, and comparing the
 * reports that reach the host.
 */
import { describe, expect, it } from 'vitest';
import { fillClosingSections } from '../../../src/lesson/frame/closing';
import { fillObjectivesStart, objectiveCounter } from '../../../src/lesson/frame/objectives';
import type { LearningObjective, Lesson } from '../../../src/lesson/model';
import { takeLoggedTexts } from '../../support/console';
import { byId, clearDynamicContainers, frameContext, useFramePage } from './frame-page';

const calls = useFramePage();

/**
 * The text carries markup around the id, so the exact HTML compared below shows that it goes in as
 * HTML and not escaped.
 */
const objective = (id: string, extra: Partial<LearningObjective> = {}): LearningObjective => ({
  id,
  learningObjective: `Objective <b>${id}</b>`,
  ...extra,
});

function render(objectives: LearningObjective[], loStates: Record<string, boolean> = {}): void {
  clearDynamicContainers();
  const context = frameContext({ learningObjectives: objectives }, { learningObjectiveState: loStates });
  fillObjectivesStart(context);
  fillClosingSections(context);
}

const count = (): [string, boolean] => [
  byId('learning-objectives-complete').textContent ?? '',
  byId('learning-objectives-complete-icon').classList.contains('complete'),
];
const checkbox = (id: string): HTMLInputElement => byId(id) as HTMLInputElement;
const toggle = (id: string): void => {
  const box = checkbox(id);
  box.checked = !box.checked;
  // Setting checked from a script fires no event, so it is sent by hand. It does not bubble, so a
  // bubbling listener on a parent of the box would miss it.
  box.dispatchEvent(new Event('change'));
};

describe('start list', () => {
  it('lists each objective as a markable item in order', () => {
    render([objective('lo-1'), objective('lo-2')]);
    expect(byId('learning-objectives-start-list').innerHTML).toBe(
      '<li data-kobannotationidentifier="lo-1" data-kobvignette="true" data-kobannotationdata="learningObjective">Objective <b>lo-1</b></li>' +
        '<li data-kobannotationidentifier="lo-2" data-kobvignette="true" data-kobannotationdata="learningObjective">Objective <b>lo-2</b></li>',
    );
  });

  it('throws for a lesson without objectives, for the render to report', () => {
    // The field is missing here, not an empty list. The start list has to let the error out, while
    // the checklist takes the same lesson as having none.
    expect(() => fillObjectivesStart(frameContext({}))).toThrow(TypeError);
  });
});

describe('checklist', () => {
  it('builds counter, checkbox, both icons and the label of each objective', () => {
    render([objective('lo-1')]);
    expect(byId('learning-objectives-end-list').innerHTML).toBe(
      '<div class="learning-objective-item"><span class="counter">01</span><div class="input-wrapper">' +
        '<input id="lo-1" type="checkbox">' +
        '<i class="material-icons unchecked" aria-hidden="true">check_box_outline_blank</i>' +
        '<i class="material-icons checked" aria-hidden="true">check_box</i>' +
        '<label for="lo-1">Objective <b>lo-1</b></label></div></div>',
    );
    expect(byId('learning-objectives-start-list').querySelector('input')).toBeNull();
  });

  it('numbers twelve objectives 01 to 12', () => {
    // Takes an index from 0 and pads to two digits: 0 gives 01, and 9 gives 10 without padding.
    expect(Array.from({ length: 12 }, (_, i) => objectiveCounter(i))).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
  });

  it('starts from the restored checks over the objectives own flags and follows each change', () => {
    // The restored true for a beats its own false, and the restored false for b beats its own
    // true. c has neither and starts unchecked, which makes 1 of 3.
    render([objective('a', { isChecked: false }), objective('b', { isChecked: true }), objective('c')], {
      a: true,
      b: false,
    });
    expect([checkbox('a').checked, checkbox('b').checked, checkbox('c').checked]).toEqual([
      true,
      false,
      false,
    ]);
    expect(count()).toEqual(['1/3', false]);
    toggle('a');
    expect(count()).toEqual(['0/3', false]);
    toggle('b');
    toggle('c');
    toggle('a');
    expect(count()).toEqual(['3/3', true]);
    toggle('c');
    expect(count()).toEqual(['2/3', false]);
    // Five toggles give five reports, so setting the restored checks at the start is not reported.
    expect(calls).toEqual([
      ['notifyLearningObjectiveToggled', 'a', false],
      ['notifyLearningObjectiveToggled', 'b', true],
      ['notifyLearningObjectiveToggled', 'c', true],
      ['notifyLearningObjectiveToggled', 'a', true],
      ['notifyLearningObjectiveToggled', 'c', false],
    ]);
  });

  it('shows 0/0 with the completion icon for no objectives, also after a lesson that had some', () => {
    render([objective('a')]);
    render([]);
    // None checked equals none in total, so the icon counts as complete. The earlier lesson's
    // single entry must not stay in the total.
    expect(count()).toEqual(['0/0', true]);
    expect(byId('learning-objectives-end-list').children).toHaveLength(0);
  });

  it('counts a lesson without objectives as none in the checklist', () => {
    fillClosingSections(frameContext({} as Partial<Lesson>));
    // An empty log shows that the checklist accepts the missing list and does not treat it as a
    // failure.
    expect(takeLoggedTexts()).toEqual([]);
    expect(count()).toEqual(['0/0', true]);
  });
});
