// The reader's settings in the app, which the stub host applies to every page it opens: the text
// size of the lesson (the exam page keeps its own in exam.ts) and the system's reduced-motion
// setting. Both are kept in the browser's local storage, so they last across reloads.

import { FONT_SIZES } from '../src/shared/font-size';

const LESSON_SIZE_KEY = 'kob-preview-lesson-font-size';
const REDUCED_MOTION_KEY = 'kob-preview-reduced-motion';
const REDUCE_QUERY = /prefers-reduced-motion\s*:\s*reduce/;

export const LESSON_FONT_SIZES: readonly number[] = FONT_SIZES;
const LESSON_START_SIZE = 16;

function storedSize(): number {
  const stored = Number(localStorage.getItem(LESSON_SIZE_KEY));
  return LESSON_FONT_SIZES.includes(stored) ? stored : LESSON_START_SIZE;
}

export const reader = {
  lessonFontSize: storedSize(),
  reducedMotion: localStorage.getItem(REDUCED_MOTION_KEY) === 'true',
};

export function setLessonFontSize(size: number): void {
  reader.lessonFontSize = size;
  localStorage.setItem(LESSON_SIZE_KEY, String(size));
}

export function setReducedMotion(on: boolean): void {
  reader.reducedMotion = on;
  localStorage.setItem(REDUCED_MOTION_KEY, String(on));
}

/** The media text each reduced-motion rule had, so that switching off gives it back. */
const originalMedia = new WeakMap<CSSMediaRule, string>();

function mediaRules(rules: CSSRuleList, found: CSSMediaRule[]): CSSMediaRule[] {
  for (const rule of Array.from(rules)) {
    // By shape: the framed page's rules come from its own window's constructors.
    if ('media' in rule && 'cssRules' in rule) {
      found.push(rule as CSSMediaRule);
      mediaRules((rule as CSSMediaRule).cssRules, found);
    }
  }
  return found;
}

/**
 * Makes the framed page see reduced motion asked for, as a device would report it: the page's
 * reduced-motion style rules hold and its script's matchMedia says so; switched off, both follow
 * this computer's own setting again. A framed page cannot be handed a system setting, so the
 * preview rewrites what reads it.
 */
export function applyReducedMotion(win: Window, on: boolean = reader.reducedMotion): void {
  for (const sheet of Array.from(win.document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of mediaRules(rules, [])) {
      const original = originalMedia.get(rule) ?? rule.media.mediaText;
      if (!REDUCE_QUERY.test(original)) continue;
      originalMedia.set(rule, original);
      rule.media.mediaText = on ? 'all' : original;
    }
  }
  type Framed = Window & { __kobMatchMedia?: Window['matchMedia'] };
  const framed = win as Framed;
  const real = (framed.__kobMatchMedia ??= win.matchMedia.bind(win));
  win.matchMedia = (query: string) => real(on && REDUCE_QUERY.test(query) ? 'all' : query);
}

/** The device bar's switch: applies at once to the framed page and to every page opened later. */
export function reducedMotionSwitch(win: () => Window): HTMLElement {
  const label = document.createElement('label');
  label.title = 'The system setting "reduce motion", as the framed page sees it';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'reduced-motion';
  box.checked = reader.reducedMotion;
  box.addEventListener('change', () => {
    setReducedMotion(box.checked);
    applyReducedMotion(win());
  });
  label.append(box, ' Reduce motion');
  return label;
}
