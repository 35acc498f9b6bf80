// The overlay viewer: one labelled diagram full screen, with a quiz-mode indicator the host
// switches, and a report to the host once the diagram has been drawn.

import { callHost } from '../shared/bridge';
import { installPage, type InstallablePage, type PageWindow } from '../shared/page';
import { chooseTheme } from '../shared/theme';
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

/** The overlay viewer page: its window, the diagram it shows and its fixed elements. */
export interface OverlayViewer extends InstallablePage<OverlayViewerApi> {
  current: KobOverlayElement | undefined;
  indicator: HTMLElement | null;
  container: HTMLElement | null;
}

function showIndicator(page: OverlayViewer, isOn: boolean): void {
  if (page.indicator) page.indicator.textContent = isOn ? 'ON' : 'OFF';
}

export function showOverlay(
  page: OverlayViewer,
  svgUrl: unknown,
  svgContent: unknown,
  isInQuizMode: boolean,
): void {
  const { win } = page;
  const diagram = win.document.createElement(TAG_OVERLAY);
  diagram.quizMode = isInQuizMode;
  diagram.staggerLabels = false;
  if (typeof svgContent === 'string' && svgContent.trim() !== '') diagram.svgContent = svgContent;
  else if (typeof svgUrl === 'string') diagram.svgUrl = svgUrl;
  diagram.addEventListener(EVENT_SVG_RENDERED, () => {
    setTimeout(() => callHost('notifyOverlayLoaded'), OVERLAY_LOADED_DELAY_MS);
  });
  page.container?.append(diagram);
  page.current = diagram;
  showIndicator(page, isInQuizMode);
}

export function setQuizMode(page: OverlayViewer, isOn: boolean): void {
  const diagram = page.current;
  if (!diagram || typeof diagram.setQuizMode !== 'function') return;
  void diagram.setQuizMode(isOn);
  showIndicator(page, isOn);
}

export function createOverlayViewer(win: PageWindow): OverlayViewer {
  const page: OverlayViewer = {
    win,
    current: undefined,
    indicator: null,
    container: null,
    utilities: true,
    themedAtInstall: true,
    api: {
      showOverlay: (svgUrl, svgContent, isInQuizMode) => showOverlay(page, svgUrl, svgContent, isInQuizMode),
      setQuizMode: (isOn) => setQuizMode(page, isOn),
      // The host's theme: dark when true, light when false; the system's theme no longer applies.
      setDarkMode: (isDarkMode) => chooseTheme(isDarkMode, win.document),
    },
    bindFixed(doc) {
      page.indicator = doc.getElementById(QUIZ_MODE_INDICATOR_ID);
      page.container = doc.getElementById(OVERLAY_CONTAINER_ID);
    },
  };
  return page;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<OverlayViewerApi> {}
}

// The entry of the overlay viewer's script: one page object, installed.
installPage(createOverlayViewer(window));
