// Failure isolation inside the frame: each section is one part, and a part that fails (bad input
// such as a lesson without objectives) costs only itself. The first failure is rethrown once every
// part has run, so the render reports it together with its other failures.

import { logger } from '../../shared/logger';

export type FramePart = readonly [name: string, fill: () => void];

export function runFrameParts(parts: readonly FramePart[]): void {
  let first: { error: unknown } | undefined;
  for (const [name, fill] of parts) {
    try {
      fill();
    } catch (error) {
      logger.error(`Failed to fill the ${name}.`, error);
      first ??= { error };
    }
  }
  if (first) throw first.error;
}
