// The content root of a vignette: the object every block builder reads its fields from.

import type { VignetteContent } from '../model';
import type { ContentId } from './vignettes';

/** What a reader takes: a block, or a section of one, with its id and its content as it came. */
export interface ContentBlock {
  readonly id?: ContentId | undefined;
  readonly content?: unknown;
}

/**
 * Content that fails its block. `field` names the failing field and what is wrong with it, from
 * the block's content object as the content checker names it ("headerRows must be a list"), so
 * that the host's report says which field to mend.
 */
export class ContentError extends TypeError {
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
  }
}

/** "is required" for an absent value, else "must be" the expected kind. */
export function fieldProblem(name: string, value: unknown, expected: string): string {
  return value === undefined ? `${name} is required` : `${name} must be ${expected}`;
}

function isContentObject(value: unknown): value is VignetteContent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `content` itself, or its first entry when `content` is a list. Throws when there is no content
 * object, so that the block fails as a whole instead of rendering empty.
 */
export function extractContentRoot(vignette: ContentBlock): VignetteContent {
  const content: unknown = vignette.content;
  const root: unknown = Array.isArray(content) ? content[0] : content;
  if (!isContentObject(root)) {
    throw new ContentError(
      `Vignette ${String(vignette.id)} has no content object.`,
      fieldProblem(Array.isArray(content) ? 'content[0]' : 'content', root, 'an object'),
    );
  }
  return root;
}
