// Failure isolation inside the frame: each section is one part, and a part that fails (bad input
// such as a lesson without objectives) costs only itself. The first failure is rethrown once every
// part has run, so the render reports it together with its other failures.

import { runStepsThenRethrow } from '../../shared/steps';

export type FramePart = readonly [name: string, fill: () => void];

export function runFrameParts(parts: readonly FramePart[]): void {
  runStepsThenRethrow(parts.map(([name, fill]) => [`fill the ${name}`, fill] as const));
}
