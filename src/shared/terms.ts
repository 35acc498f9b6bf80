// TermManager: makes the known glossary terms of rendered content tappable.

export interface TermManager {
  activateTerms(root: ParentNode, knownIds: readonly number[] | null | undefined): void;
}

export function createTermManager(): TermManager {
  return { activateTerms: () => undefined };
}
