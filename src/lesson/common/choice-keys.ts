// What a choice says when it is picked, and the keys of a group of radio choices. A browser moves
// between radios with the arrow keys by checking each one it lands on, and a question reports
// every check as an answer: a keyboard user could not read the choices without answering. Here the
// arrows only move the focus; Space (the browser's own) and Enter choose the focused choice.

import { announce } from '../../shared/a11y';

/** Speaks a picked choice's result. */
export function announceResult(correct: boolean): void {
  announce(correct ? 'Correct.' : 'Incorrect.');
}

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/** Moves between the group's radios by arrow keys without choosing; Enter chooses. */
export function moveBetweenChoicesWithoutChoosing(group: HTMLElement): void {
  group.addEventListener('keydown', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'radio') return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (!input.checked && !input.disabled) input.click();
      return;
    }
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const radios = Array.from(group.querySelectorAll<HTMLInputElement>('input[type="radio"]')).filter(
      (radio) => radio.name === input.name && !radio.disabled,
    );
    const at = radios.indexOf(input);
    const next = radios[(at + step + radios.length) % radios.length];
    next?.focus();
  });
}
