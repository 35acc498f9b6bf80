// The supported web views are declared once, as the `browserslist` entry of package.json. This
// turns that list into esbuild's target, so the bundles are lowered for exactly those engines.
import browserslist from 'browserslist';

/** browserslist's names → esbuild's engines. The Android web view is Chromium. */
const ENGINES = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', safari: 'safari', ios_saf: 'ios' };

/**
 * esbuild's target for a browserslist query (default: the project's own entry): the lowest
 * version of each engine, e.g. `['chrome90', 'ios15.0', 'safari15']`. A browser esbuild has no
 * engine for fails, so the list cannot silently widen past what the build knows.
 */
export function esbuildTargets(query, options = {}) {
  const lowest = new Map();
  for (const entry of browserslist(query, options)) {
    const [name, range] = entry.split(' ');
    const engine = ENGINES[name];
    if (!engine) throw new Error(`browserslist names ${entry}, which the build has no esbuild engine for`);
    // A range such as "15.0-15.1" starts at its first version.
    const version = range.split('-')[0];
    const known = lowest.get(engine);
    if (known === undefined || compareVersions(version, known) < 0) lowest.set(engine, version);
  }
  return [...lowest].map(([engine, version]) => engine + version).sort();
}

/** Orders two dotted version texts: negative when `a` is older, 0 when equal, positive when newer. */
export function compareVersions(a, b) {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
