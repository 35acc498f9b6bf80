// Fills references, the objectives checklist with its count, copyright and related facts.

import type { BuildContext } from '../blocks/types';

export function fillClosingSections(_context: BuildContext): void {}
