// The markup kinds: which class, further classes and annotation-id prefix a colour argument gives,
// and how a highlight's colour is read back from its classes. The doubled "kob-kob-" prefix is
// the stored form: ids and classes the host already holds carry it.

import { CLASS_APPLIED_NOTE, CLASS_NOTE, CLASS_TEXT_MARKUP } from '../labels';

/** A selection that ends on one of these is marked exactly as selected, not widened to words. */
export const SELECTION_STOPS: readonly string[] = ['.', ';', '?', ':'];

export const markupTypes = Object.freeze({
  GreenHighlight: 'kob-highlight-green',
  YellowHighlight: 'kob-highlight-yellow',
  PinkHighlight: 'kob-highlight-pink',
} as const);

export const NOTE_MARKUP_CLASS = CLASS_APPLIED_NOTE;
export const NOTE_ID_PREFIX = 'kob-note-';

export interface MarkupKind {
  /** The class applier's class. */
  className: string;
  /** Further classes on each created element. */
  extraClasses: readonly string[];
  /** The annotation id is this prefix followed by the action's new id. */
  idPrefix: string;
  isNote: boolean;
}

function highlightKind(className: string): MarkupKind {
  return {
    className,
    extraClasses: [`kob-${className}`, CLASS_TEXT_MARKUP],
    idPrefix: `kob-${className}-`,
    isNote: false,
  };
}

const COLOUR_CLASSES: Readonly<Record<string, string>> = {
  yellow: markupTypes.YellowHighlight,
  green: markupTypes.GreenHighlight,
  pink: markupTypes.PinkHighlight,
};

export function markupKindFor(colour: string | null | undefined): MarkupKind {
  const text = typeof colour === 'string' ? colour : '';
  if (text === 'note') {
    return {
      className: NOTE_MARKUP_CLASS,
      extraClasses: [CLASS_NOTE],
      idPrefix: NOTE_ID_PREFIX,
      isNote: true,
    };
  }
  const known = COLOUR_CLASSES[text];
  if (known) return highlightKind(known);
  if (text.includes('highlight')) return highlightKind(text);
  return highlightKind(markupTypes.YellowHighlight);
}

const COLOUR_IN_CLASSES = /highlight-([A-Za-z]*)/;

/** The run of letters after the first "highlight-" of the class list; empty when there is none. */
export function colourOfClassList(className: string): string {
  return COLOUR_IN_CLASSES.exec(className)?.[1] ?? '';
}

export function colourOf(el: Element): string {
  return colourOfClassList(el.getAttribute('class') ?? '');
}

/** "green", "yellow" or "pink" from the colour class, tested in that order; else the read colour. */
export function markupTypeOf(el: Element): string {
  const classes = el.classList;
  if (classes.contains(markupTypes.GreenHighlight)) return 'green';
  if (classes.contains(markupTypes.YellowHighlight)) return 'yellow';
  if (classes.contains(markupTypes.PinkHighlight)) return 'pink';
  return colourOf(el);
}

const TRAILING_UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Replaces the colour word in an annotation id. The generated id at its end is left alone, so a
 * colour word made of hex letters cannot change it.
 */
export function recolouredId(annotationId: string, from: string, to: string): string {
  if (!from) return annotationId;
  const tail = TRAILING_UUID.exec(annotationId)?.[0] ?? '';
  const head = annotationId.slice(0, annotationId.length - tail.length);
  return head.split(from).join(to) + tail;
}

export function recolouredClassName(className: string, from: string, to: string): string {
  return from ? className.split(from).join(to) : className;
}
