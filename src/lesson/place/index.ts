// The learner's place on the lesson page: the one keeper and reporter of the page, the restore at
// the moment a load is shown, and when a host that asks for it gets the lesson shown.

import { equationsSettled, loadTypesetterFonts } from '../../shared/math';
import { exists, scrollToPosition } from '../../shared/utils';
import type { ViewState } from '../model';
import { notifyReadingPositionChanged } from '../notify';
import { createPlaceKeeper } from './keeper';
import { furthestOf, placeTarget } from './position';
import { createPositionReporter } from './reports';

/** The icon font as the style sheets name it: text laid out before it arrives moves when it does. */
export const ICON_FONT = '24px "Material Icons"';

const keeper = createPlaceKeeper();
const reporter = createPositionReporter((json) => notifyReadingPositionChanged(json));
let showWhenReady = false;

/** The host's choice for every later load: shown as soon as ready (true) or by the load timer. */
export function setShowWhenReady(isEnabled: boolean): void {
  showWhenReady = isEnabled === true;
}

export const showsWhenReady = (): boolean => showWhenReady;

/** Starts fetching the icon font at once: the page is hidden until it shows, so nothing asks for it. */
export function loadIconFont(doc: Document = document): Promise<unknown> {
  const fonts = doc.fonts as FontFaceSet | undefined;
  return fonts && typeof fonts.load === 'function'
    ? fonts.load(ICON_FONT).catch(() => undefined)
    : Promise.resolve();
}

/**
 * Settles when the rendered lesson is ready to be shown without moving: its fonts loaded and its
 * equations typeset. Called at the end of a load, so every equation of the load is asked for.
 */
export async function lessonReady(doc: Document = document): Promise<void> {
  await Promise.all([loadIconFont(doc), equationsTypesetWithFonts(doc)]);
  await doc.fonts?.ready;
}

/** Settles once the load's equations are typeset and the fonts of their output are loaded. */
export function equationsTypesetWithFonts(doc: Document = document): Promise<void> {
  return equationsSettled().then(() => loadTypesetterFonts(doc));
}

/**
 * Scrolls to the place the view state keeps, at the moment the lesson is shown, and reports it.
 * A reading position is held in place while the lesson settles; a bare offset is scrolled to.
 */
export function restorePlace(view: ViewState, doc: Document = document): void {
  keeper.release();
  reporter.reset(furthestOf(view.readingPosition));
  reporter.listen();
  const target =
    view.readingPosition !== undefined && view.readingPosition !== null ? placeTarget(doc, view) : null;
  if (target) {
    keeper.hold(target);
  } else {
    const offset = view.latestScrollPosition;
    scrollToPosition(exists(offset) ? offset : 0, false);
  }
  reporter.reportNow();
}

/** A new load: the earlier lesson's place is no longer held (its restore holds its own). */
export function releasePlace(): void {
  keeper.release();
}

/** After the page changed the text size: the held place stays at the top, and the new place is reported. */
export function afterTextSizeChange(): void {
  if (keeper.holding()) keeper.reapply();
  reporter.reportSoon();
}
