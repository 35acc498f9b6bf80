// Runs in every browser test file: its Chromium goes when the file is done.

import { afterAll } from 'vitest';
import { closeBrowser } from './browser';

afterAll(closeBrowser);
