// The contract between the render pipeline and the block builders.

import type { BuildContext } from '../common/context';
import type { Vignette } from '../model';

/** Builds one vignette; the outer element bears the vignette id as its element id. */
export type BlockBuilder = (vignette: Vignette, context: BuildContext) => Element | Element[];

/** A block that also places a part at the end of the lesson (articles). */
export interface SplitBlock {
  inPlace: Element | Element[];
  end: Element | Element[] | null | undefined;
}

export type SplitBlockBuilder = (vignette: Vignette, context: BuildContext) => SplitBlock;
