// Entry of the lesson page's script: the one page object, with its services, installed. The page
// then waits for the host to call loadContent.

import { logger } from '../shared/logger';
import { installPage } from '../shared/page';
import { createPageServices } from '../shared/services';
import { createLessonPage } from './page';

installPage(createLessonPage(window, createPageServices(document), logger, { rehearseRender: true }));
