// The TeX typesetter of Equation blocks, loaded only when a page has something to typeset.

export function typesetEquations(_root: ParentNode): void {}
