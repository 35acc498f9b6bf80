// The shared singletons every content page with text creates once: the markup manager (with the
// UUID generator and our text-range layer), the term manager, the related-items lists and the
// equation typesetter. Pages
// also keep them on window under their own names, as the pages' other scripts know them.

import { v1 as uuidV1 } from 'uuid';
import { GoDeeper, type GoDeeper as GoDeeperApi } from './go-deeper';
import { logger } from './logger';
import { createChangedMarkup, type ChangedMarkup } from './markup/changed';
import { createDetachedMarkup, type DetachedMarkup } from './markup/detached';
import { createMarkupManager, type MarkupManager } from './markup/manager';
import { createMarkupOverlay, type MarkupOverlay } from './markup/overlay';
import { createMathTypesetter, type MathTypesetter } from './math';
import { createTextRangeLayer } from './range';
import { createTermManager, type TermManager } from './terms';

export interface PageServices {
  markupManager: MarkupManager;
  /** The annotations of the current load that could not be placed (filled by each load). */
  detachedMarkup: DetachedMarkup;
  /** The marks of the current load placed on changed words (filled by each load). */
  changedMarkup: ChangedMarkup;
  /** Lays stored markup over the current content at each load. */
  markupOverlay: MarkupOverlay;
  termManager: TermManager;
  goDeeper: GoDeeperApi;
  /** The page's TeX typesetter; its script loads only once an equation is asked for. */
  typesetter: MathTypesetter;
}

declare global {
  interface Window {
    /** The host may query it before it offers its menu (`isSelectionValidForMarkup`). */
    MarkupManager?: MarkupManager;
    TermManager?: TermManager;
    GoDeeper?: GoDeeperApi;
  }
}

export function createPageServices(doc: Document): PageServices {
  const detachedMarkup = createDetachedMarkup();
  const changedMarkup = createChangedMarkup();
  return {
    markupManager: createMarkupManager({
      doc,
      ranges: createTextRangeLayer(doc),
      uuid: () => uuidV1(),
      logger,
      detached: detachedMarkup,
      changed: changedMarkup,
    }),
    detachedMarkup,
    changedMarkup,
    markupOverlay: createMarkupOverlay(doc),
    termManager: createTermManager({ doc }),
    goDeeper: GoDeeper,
    typesetter: createMathTypesetter({ doc, logger }),
  };
}

export function exposePageServices(win: Window, services: PageServices): void {
  win.MarkupManager = services.markupManager;
  win.TermManager = services.termManager;
  win.GoDeeper = services.goDeeper;
}
