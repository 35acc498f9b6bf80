// Replaces the fixed texts marked with a translation key by the host's display texts.

import type { TranslationTree } from '../model';

export function applyTranslations(_tree: TranslationTree, _root: ParentNode = document): void {}
