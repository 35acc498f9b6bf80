// The learner's place on the lesson page: the page's one keeper and reporter of it, the restore at
// the moment a load is shown, and when a host that asks for it gets the lesson shown.

import { loadTypesetterFonts, type MathTypesetter } from '../../shared/math';
import { exists, scrollToPosition } from '../../shared/utils';
import type { ViewState } from '../model';
import { notifyReadingPositionChanged } from '../notify';
import { createPlaceKeeper } from './keeper';
import { furthestOf, placeTarget } from './position';
import { createPositionReporter } from './reports';

/** The icon font as the style sheets name it: text laid out before it arrives moves when it does. */
export const ICON_FONT = '24px "Material Icons"';

export interface ReadingPlace {
  /** The host's choice for every later load: shown as soon as ready (true) or by the load timer. */
  setShowWhenReady(isEnabled: boolean): void;
  showsWhenReady(): boolean;
  /**
   * Settles when the rendered lesson is ready to be shown without moving: its fonts loaded and its
   * equations typeset. Called at the end of a load, so every equation of the load is asked for.
   */
  lessonReady(): Promise<void>;
  /**
   * Scrolls to the place the view state keeps, at the moment the lesson is shown, and reports it.
   * A reading position is held in place while the lesson settles; a bare offset is scrolled to.
   */
  restore(view: ViewState): void;
  /** A new load: the earlier lesson's place is no longer held (its restore holds its own). */
  release(): void;
  /** After the page changed the text size: the held place stays at the top, and the new place is reported. */
  afterTextSizeChange(): void;
}

/** Starts fetching the icon font at once: the page is hidden until it shows, so nothing asks for it. */
export function loadIconFont(doc: Document): Promise<unknown> {
  const fonts = doc.fonts as FontFaceSet | undefined;
  return fonts && typeof fonts.load === 'function'
    ? fonts.load(ICON_FONT).catch(() => undefined)
    : Promise.resolve();
}

/** Settles once the load's equations are typeset and the fonts of their output are loaded. */
export function equationsTypesetWithFonts(typesetter: MathTypesetter, doc: Document): Promise<void> {
  return typesetter.settled().then(() => loadTypesetterFonts(doc));
}

/** The page's reading place; it waits for the equations of the page's typesetter before it shows. */
export function createReadingPlace(win: Window, typesetter: MathTypesetter): ReadingPlace {
  const doc = win.document;
  const keeper = createPlaceKeeper(win);
  const reporter = createPositionReporter((json) => notifyReadingPositionChanged(json), win);
  let showWhenReady = false;

  return {
    setShowWhenReady(isEnabled) {
      showWhenReady = isEnabled === true;
    },
    showsWhenReady: () => showWhenReady,
    async lessonReady() {
      await Promise.all([loadIconFont(doc), equationsTypesetWithFonts(typesetter, doc)]);
      await doc.fonts?.ready;
    },
    restore(view) {
      keeper.release();
      reporter.reset(furthestOf(view.readingPosition));
      reporter.listen();
      const target =
        view.readingPosition !== undefined && view.readingPosition !== null ? placeTarget(win, view) : null;
      if (target) {
        keeper.hold(target);
      } else {
        const offset = view.latestScrollPosition;
        scrollToPosition(exists(offset) ? offset : 0, false);
      }
      reporter.reportNow();
    },
    release: () => keeper.release(),
    afterTextSizeChange() {
      if (keeper.holding()) keeper.reapply();
      reporter.reportSoon();
    },
  };
}
