// Types of the build's target helper (browser-targets.mjs) for the tests.

export function esbuildTargets(query?: string | readonly string[], options?: { path?: string }): string[];
