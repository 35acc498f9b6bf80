// A stylelint rule, `kob/webkit-prefix`: a property that some supported web view (package.json's
// `browserslist`) knows only with the -webkit- prefix needs the prefixed declaration in the same
// rule, e.g. `-webkit-hyphens: auto` beside `hyphens: auto`. The feature lint counts a prefixed
// form as supported, so without this an unprefixed `hyphens` or `mask-image` would pass and do
// nothing in the older engines. Support data: MDN's browser compatibility data.
import { createRequire } from 'node:module';
import browserslist from 'browserslist';
import stylelint from 'stylelint';

import { compareVersions } from './browser-targets.mjs';

const bcd = createRequire(import.meta.url)('@mdn/browser-compat-data');

const ruleName = 'kob/webkit-prefix';
const messages = stylelint.utils.ruleMessages(ruleName, {
  missing: (property, engines) =>
    `"${property}" needs "-webkit-${property}" beside it: ${engines} know only the prefixed form`,
});

/** browserslist's names → the compatibility data's browsers. */
const BROWSERS = {
  chrome: 'chrome',
  and_chr: 'chrome_android',
  android: 'webview_android',
  safari: 'safari',
  ios_saf: 'safari_ios',
};

/** The lowest version of each browser the query names, e.g. { chrome: '90', safari_ios: '15.0' }. */
export function floorOf(entries) {
  const floor = {};
  for (const entry of entries) {
    const [name, range] = entry.split(' ');
    const browser = BROWSERS[name];
    if (!browser) continue;
    const version = range.split('-')[0];
    if (!floor[browser] || compareVersions(version, floor[browser]) < 0) floor[browser] = version;
  }
  return floor;
}

function supports(statements, version, prefix) {
  return [statements].flat().some((s) => {
    if ((s.prefix ?? '') !== prefix || s.alternative_name || s.flags) return false;
    const added = typeof s.version_added === 'string' ? s.version_added.replace('≤', '') : null;
    if (!added || !/^[\d.]+$/.test(added) || compareVersions(added, version) > 0) return false;
    const removed = typeof s.version_removed === 'string' ? s.version_removed.replace('≤', '') : null;
    return !removed || compareVersions(removed, version) > 0;
  });
}

/** The browsers of `floor` that know `property` only as -webkit-`property` (none: []). */
export function prefixOnlyIn(property, floor) {
  const support = bcd.css.properties[property]?.__compat?.support;
  if (!support) return [];
  return Object.entries(floor)
    .filter(([browser, version]) => {
      const statements = support[browser];
      return statements && !supports(statements, version, '') && supports(statements, version, '-webkit-');
    })
    .map(([browser, version]) => `${bcd.browsers[browser].name} ${version}`);
}

const rule = (enabled) => (root, result) => {
  if (!enabled) return;
  const floor = floorOf(browserslist(null, { path: root.source?.input.file ?? process.cwd() }));
  root.walkDecls((decl) => {
    const property = decl.prop.toLowerCase();
    if (property.startsWith('-') || property.startsWith('--')) return;
    const engines = prefixOnlyIn(property, floor);
    if (engines.length === 0) return;
    const prefixed = `-webkit-${property}`;
    if (decl.parent?.some((node) => node.type === 'decl' && node.prop.toLowerCase() === prefixed)) return;
    stylelint.utils.report({
      ruleName,
      result,
      node: decl,
      word: decl.prop,
      message: messages.missing(property, engines.join(', ')),
    });
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
