// Fills banner, title, duration, date line and the four people lines.

import type { BuildContext } from '../blocks/types';

export function fillHeader(_context: BuildContext): void {}
