// The learning objectives: the markable start list under the title, and the checklist at the end
// with its completed count, whose checks are reported to the host.

import { ownEntry } from '../../shared/objects';
import { h, icon } from '../../shared/dom';
import {
  CLASS_COMPLETE,
  ID_LEARNING_OBJECTIVES_COMPLETE,
  ID_LEARNING_OBJECTIVES_COMPLETE_ICON,
  ID_LEARNING_OBJECTIVES_END_LIST,
  ID_LEARNING_OBJECTIVES_START_LIST,
} from '../labels';
import { addAnnotationContext } from '../../shared/markup/context';
import { appendAll, clearAllChildren, exists } from '../../shared/utils';
import { elementWithAnnotations } from '../common/notes';
import type { BuildContext } from '../common/context';
import type { LearningObjective, Lesson } from '../model';
import { notifyLearningObjectiveToggled } from '../notify';

/** The lesson's objectives; a lesson without the list is bad input and fails this part only. */
function objectivesOf(lesson: Partial<Lesson>): LearningObjective[] {
  const objectives = lesson.learningObjectives;
  if (!Array.isArray(objectives)) throw new TypeError('The lesson has no learningObjectives list.');
  return objectives;
}

/** Fills the start list; throws for a lesson without objectives, which the render reports. */
export function fillObjectivesStart(context: BuildContext): void {
  const list = context.doc.getElementById(ID_LEARNING_OBJECTIVES_START_LIST);
  clearAllChildren(list);
  for (const objective of objectivesOf(context.lesson)) {
    const item = h('li', { html: objective.learningObjective ?? '' });
    addAnnotationContext(item, { id: objective.id, isVignette: true, contentPath: 'learningObjective' });
    if (list) appendAll(list, elementWithAnnotations(item, String(objective.id), context));
  }
}

/** The objective's state: the host's restored check when there is one, else its own flag. */
export function isObjectiveChecked(
  objective: LearningObjective,
  restored: Readonly<Record<string, boolean>>,
): boolean {
  const key = String(objective.id);
  const checked = ownEntry(restored, key);
  if (exists(checked)) return checked === true;
  return objective.isChecked === true;
}

/** "01" to "09", then "10", "11", … */
export const objectiveCounter = (index: number): string => String(index + 1).padStart(2, '0');

/** Shows "completed/total"; the completion icon shows only when every objective is checked. */
export function updateObjectivesCompleted(completed: number, total: number, doc: Document): void {
  const count = doc.getElementById(ID_LEARNING_OBJECTIVES_COMPLETE);
  if (count) count.textContent = `${completed}/${total}`;
  doc
    .getElementById(ID_LEARNING_OBJECTIVES_COMPLETE_ICON)
    ?.classList.toggle(CLASS_COMPLETE, completed === total);
}

function checklistItem(
  objective: LearningObjective,
  index: number,
  checked: boolean,
  onChange: (checkbox: HTMLInputElement) => void,
): HTMLElement {
  const checkbox = h('input', { id: String(objective.id), attrs: { type: 'checkbox' } });
  checkbox.checked = checked;
  checkbox.addEventListener('change', () => onChange(checkbox));
  return h(
    'div',
    { class: 'learning-objective-item' },
    h('span', { class: 'counter', text: objectiveCounter(index) }),
    h(
      'div',
      { class: 'input-wrapper' },
      checkbox,
      icon('check_box_outline_blank', { class: 'unchecked' }),
      icon('check_box', { class: 'checked' }),
      h('label', { attrs: { for: String(objective.id) }, html: objective.learningObjective ?? '' }),
    ),
  );
}

/**
 * Fills the checklist and its count. The count lives with this render's checkboxes only; the
 * host returns the checks in the next view state, so the page state is not written here.
 */
export function fillObjectivesEnd(context: BuildContext): void {
  const { doc, lesson, state } = context;
  const list = doc.getElementById(ID_LEARNING_OBJECTIVES_END_LIST);
  // A lesson without objectives already failed at the start list; here it counts as none.
  const objectives = Array.isArray(lesson.learningObjectives) ? lesson.learningObjectives : [];
  const restored = state.learningObjectiveState ?? {};
  const total = objectives.length;
  let completed = 0;
  const onChange = (checkbox: HTMLInputElement): void => {
    notifyLearningObjectiveToggled(checkbox.id, checkbox.checked);
    completed += checkbox.checked ? 1 : -1;
    updateObjectivesCompleted(completed, total, doc);
  };
  if (list) clearAllChildren(list);
  objectives.forEach((objective, index) => {
    const checked = isObjectiveChecked(objective, restored);
    if (checked) completed += 1;
    list?.appendChild(checklistItem(objective, index, checked, onChange));
  });
  updateObjectivesCompleted(completed, total, doc);
}
