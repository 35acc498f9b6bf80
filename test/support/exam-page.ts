// A fresh exam page object for a unit test, over the test's window unless given another: its
// own state, services and binders, so no test resets a module's globals.

import { createExamPage } from '../../src/exam/page';
import type { ExamPage } from '../../src/exam/state';
import { logger } from '../../src/shared/logger';
import type { PageWindow } from '../../src/shared/page';
import { createPageServices, type PageServices } from '../../src/shared/services';

export function testExamPage(win: PageWindow = window, services?: Partial<PageServices>): ExamPage {
  return createExamPage(win, { ...createPageServices(win.document), ...services }, logger);
}
