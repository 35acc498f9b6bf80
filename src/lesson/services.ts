// The lesson page's shared singletons, created once with their dependencies.

import { createMarkupManager } from '../shared/markup/manager';
import { createTermManager } from '../shared/terms';

export const markupManager = createMarkupManager();
export const termManager = createTermManager();
