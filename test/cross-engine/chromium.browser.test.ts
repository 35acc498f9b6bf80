// The cross-engine group in Chromium.

import { chromiumEngine } from '../support/engines';
import { crossEngineGroup } from './group';

crossEngineGroup(chromiumEngine);
