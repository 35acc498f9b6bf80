// A fresh lesson page object for a unit test, over the test's window unless given another: its
// own state, services and listeners, so no test resets a module's globals.

import { createLessonPage } from '../../src/lesson/page';
import type { LessonPage } from '../../src/lesson/state';
import { logger } from '../../src/shared/logger';
import type { PageWindow } from '../../src/shared/page';
import { createPageServices, type PageServices } from '../../src/shared/services';

export function testLessonPage(win: PageWindow = window, services?: Partial<PageServices>): LessonPage {
  return createLessonPage(win, { ...createPageServices(win.document), ...services }, logger);
}
