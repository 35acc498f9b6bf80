// The contract between the render pipeline and the block builders.

import type { BuildContext } from '../common/context';
import type { HtmlWriter } from '../common/html-writer';
import type { Vignette } from '../model';

/**
 * Builds one vignette; the outer element bears the vignette id as its element id. A builder that
 * writes its block as HTML text may return the writer unparsed: the render parses the texts of
 * neighbouring blocks in one step.
 */
export type BlockBuilder = (vignette: Vignette, context: BuildContext) => Element | Element[] | HtmlWriter;

/** A block that also places a part at the end of the lesson (articles). */
export interface SplitBlock {
  inPlace: Element | Element[];
  end: Element | Element[] | null | undefined;
}

export type SplitBlockBuilder = (vignette: Vignette, context: BuildContext) => SplitBlock;
