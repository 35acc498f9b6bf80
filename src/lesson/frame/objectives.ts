// Fills the start list of the learning objectives.

import type { BuildContext } from '../blocks/types';

export function fillObjectivesStart(_context: BuildContext): void {}
