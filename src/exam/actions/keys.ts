// The exam page's letter keys: a choice's letter picks it, Shift and the letter strikes it out.
// A key clicks the very control a tap lands on, so its handler, its refusals and its reports are
// those of the tap. The host can turn the keys off (single-key shortcuts must be switchable).

import { CLASS_DISTRACTOR_ITEM, ID_PREFIX_DISTRACTOR_TEXT, ID_PREFIX_RADIO_WRAPPER } from '../labels';
import { distractorIdOfRow } from './strikes';
import { letterOfRow } from '../parts/rows';
import type { ExamPage } from '../state';

/** Input types that take no typed text: a letter pressed on one of them is still the page's. */
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether typed letters belong to the element: a text input, a text area, a select or editable text. */
export function takesTypedText(el: EventTarget | null | undefined): boolean {
  if (!(el instanceof Element)) return false;
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  const tag = el.localName;
  if (tag === 'textarea' || tag === 'select') return true;
  return tag === 'input' && !NON_TEXT_INPUTS.has((el as HTMLInputElement).type);
}

function rowOfLetter(doc: Document, letter: string): HTMLElement | undefined {
  const rows = Array.from(doc.getElementsByClassName(CLASS_DISTRACTOR_ITEM)) as HTMLElement[];
  return rows.find((row) => letterOfRow(row).toUpperCase() === letter);
}

function onKeyDown(event: KeyboardEvent): void {
  // Ctrl, Alt and Meta with a letter belong to the browser and the app. WebKit reports the key
  // that ends an IME composition with key code 229 and `isComposing` false.
  if (event.ctrlKey || event.altKey || event.metaKey) return;
  if (event.isComposing || event.keyCode === 229) return;
  if (event.defaultPrevented || event.key.length !== 1) return;
  // Focus inside a custom element's shadow tree shows as the element itself at the document.
  if (takesTypedText(event.composedPath()[0] ?? event.target)) return;
  const doc = event.currentTarget as Document;
  const row = rowOfLetter(doc, event.key.toUpperCase());
  if (!row) return;
  event.preventDefault();
  // A key held down does not pick or strike again and again.
  if (event.repeat) return;
  const id = distractorIdOfRow(row);
  const control = doc.getElementById(
    (event.shiftKey ? ID_PREFIX_DISTRACTOR_TEXT : ID_PREFIX_RADIO_WRAPPER) + id,
  );
  control?.click();
}

/** Turns the letter keys on or off; they are on from the start of the page. */
export function setKeyboardShortcuts(page: ExamPage, isEnabled: boolean): void {
  if (isEnabled === true) page.listeners.once(page.doc, 'keydown', onKeyDown);
  else page.listeners.release(page.doc, 'keydown');
}
