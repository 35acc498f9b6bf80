// The cross-engine group in WebKit: WebKitGTK's MiniBrowser through its WebDriver, under Xvfb.

import { webkitEngine } from '../support/engines';
import { crossEngineGroup } from './group';

crossEngineGroup(webkitEngine);
