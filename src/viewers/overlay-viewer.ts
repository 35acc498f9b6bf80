// The overlay viewer: one labelled diagram full screen, with a quiz-mode indicator the host
// switches, and a report to the host once the diagram has been drawn.

import { callHost } from '../shared/bridge';
import { installPageUtilities } from '../shared/globals';
import { chooseTheme, followSystemTheme } from '../shared/theme';
import { CLASS_VIEWER_LOADED } from '../shared/labels';
import type { KobOverlayElement } from '../elements/define';
import { EVENT_SVG_RENDERED, TAG_OVERLAY } from '../elements/names';

export const OVERLAY_CONTAINER_ID = 'overlay-container';
export const QUIZ_MODE_INDICATOR_ID = 'quiz-mode';
/** Lets the diagram's first frames paint before the host is told it is there. */
export const OVERLAY_LOADED_DELAY_MS = 500;

export interface OverlayViewerApi {
  /** An `svgUrl` or `svgContent` that is not a text counts as none. */
  showOverlay(svgUrl: unknown, svgContent: unknown, isInQuizMode: boolean): void;
  setQuizMode(isOn: boolean): void;
  setDarkMode(isDarkMode: boolean): void;
}

interface OverlayViewerState {
  current: KobOverlayElement | undefined;
  indicator: HTMLElement | null;
  container: HTMLElement | null;
}

const state: OverlayViewerState = { current: undefined, indicator: null, container: null };

function showIndicator(isOn: boolean): void {
  if (state.indicator) state.indicator.textContent = isOn ? 'ON' : 'OFF';
}

export function showOverlay(svgUrl: unknown, svgContent: unknown, isInQuizMode: boolean): void {
  const diagram = document.createElement(TAG_OVERLAY);
  diagram.quizMode = isInQuizMode;
  diagram.staggerLabels = false;
  if (typeof svgContent === 'string' && svgContent.trim() !== '') diagram.svgContent = svgContent;
  else if (typeof svgUrl === 'string') diagram.svgUrl = svgUrl;
  diagram.addEventListener(EVENT_SVG_RENDERED, () => {
    setTimeout(() => callHost('notifyOverlayLoaded'), OVERLAY_LOADED_DELAY_MS);
  });
  state.container?.append(diagram);
  state.current = diagram;
  showIndicator(isInQuizMode);
}

export function setQuizMode(isOn: boolean): void {
  const diagram = state.current;
  if (!diagram || typeof diagram.setQuizMode !== 'function') return;
  void diagram.setQuizMode(isOn);
  showIndicator(isOn);
}

/** The host's theme: dark when true, light when false; the system's theme no longer applies. */
export function setDarkMode(isDarkMode: boolean): void {
  chooseTheme(isDarkMode);
}

export const overlayViewerApi: OverlayViewerApi = { showOverlay, setQuizMode, setDarkMode };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<OverlayViewerApi> {}
}

export function installOverlayViewer(win: Window & typeof globalThis = window): void {
  followSystemTheme(win.document);
  win.document.body.classList.add(CLASS_VIEWER_LOADED);
  state.indicator = win.document.getElementById(QUIZ_MODE_INDICATOR_ID);
  state.container = win.document.getElementById(OVERLAY_CONTAINER_ID);
  installPageUtilities(win);
  Object.assign(win, overlayViewerApi);
}

installOverlayViewer();
