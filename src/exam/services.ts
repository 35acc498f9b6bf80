// The exam page's shared singletons, created once with their dependencies.

import { v1 as uuidV1 } from 'uuid';
import { GoDeeper } from '../shared/go-deeper';
import { logger } from '../shared/logger';
import { createMarkupManager } from '../shared/markup/manager';
import { createTextRangeLayer } from '../shared/range';
import { createTermManager } from '../shared/terms';

/**
 * Runs on import, so the global `document` must already exist.
 */
export const markupManager = createMarkupManager({
  doc: document,
  ranges: createTextRangeLayer(document),
  // Drops any caller's arguments, which `uuidV1` would take as options and buffer.
  uuid: () => uuidV1(),
  logger,
});
export const termManager = createTermManager();
/**
 * The imported value itself, so state on it is shared with its other importers.
 */
export const goDeeper = GoDeeper;
