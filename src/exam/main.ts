// Entry of the exam question page's script. The page then waits for the host to call loadContent.

import { installExamPage } from './page';

installExamPage();
