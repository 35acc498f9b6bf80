// The feedback section: the thumb buttons ask the host to prompt for feedback; the host answers by
// showing which feedback it has recorded.

import { ID_FEEDBACK, CLASS_NEGATIVE, CLASS_POSITIVE, CLASS_RECORDED } from '../labels';
import { promptForFeedback } from '../notify';

/** A thumb button: the host shows its own prompt; the page itself changes nothing. */
export function promptFeedback(isPositive: boolean): void {
  promptForFeedback(isPositive === true);
}

/** Shows the recorded feedback. A later call with the other polarity replaces the first. */
export function setFeedbackDisplay(isPositive: boolean, doc: Document): void {
  const section = doc.getElementById(ID_FEEDBACK);
  if (!section) return;
  section.classList.add(CLASS_RECORDED);
  section.classList.toggle(CLASS_POSITIVE, isPositive === true);
  section.classList.toggle(CLASS_NEGATIVE, isPositive !== true);
}

export function setFeedbackRecorded(isPositive: boolean, doc: Document): void {
  setFeedbackDisplay(isPositive, doc);
}
