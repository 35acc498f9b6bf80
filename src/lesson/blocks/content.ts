// The content root of a vignette: the object every block builder reads its fields from.

import type { Vignette, VignetteContent } from '../model';

function isContentObject(value: unknown): value is VignetteContent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `content` itself, or its first entry when `content` is a list. Throws when there is no content
 * object, so that the block fails as a whole instead of rendering empty.
 */
export function extractContentRoot(vignette: Pick<Vignette, 'id' | 'content'>): VignetteContent {
  const content: unknown = vignette.content;
  const root: unknown = Array.isArray(content) ? content[0] : content;
  if (!isContentObject(root)) {
    throw new TypeError(`Vignette ${String(vignette.id)} has no content object.`);
  }
  return root;
}
