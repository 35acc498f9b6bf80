// Entry of the lesson page's script. The page then waits for the host to call loadContent.

import { installLessonPage } from './page';

installLessonPage();
