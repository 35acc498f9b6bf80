// The lesson page's shared singletons, created once.

import { createPageServices } from '../shared/services';

export const services = createPageServices();
export const { markupManager, detachedMarkup, changedMarkup, markupOverlay, termManager, goDeeper } =
  services;
