// A stylelint rule, `kob/theme-by-tokens`: a theme is a change of token values, never a second copy
// of a rule. A rule for the dark theme (a selector with `.dark-mode`, or a rule inside a
// `prefers-color-scheme` media query) may set custom properties only; the rules that use them are
// written once, for both themes (docs/decisions/colour-theme.md).
import stylelint from 'stylelint';

const ruleName = 'kob/theme-by-tokens';
const messages = stylelint.utils.ruleMessages(ruleName, {
  property: (property) =>
    `"${property}" in a theme's rule: give the theme a token value instead, and set "${property}" once from the token`,
});

function themed(rule) {
  if (/\.dark-mode\b/.test(rule.selector)) return true;
  for (let parent = rule.parent; parent; parent = parent.parent) {
    if (parent.type === 'atrule' && /prefers-color-scheme/.test(parent.params)) return true;
  }
  return false;
}

const rule = (enabled) => (root, result) => {
  if (!enabled) return;
  root.walkRules((node) => {
    if (!themed(node)) return;
    node.each((child) => {
      if (child.type !== 'decl' || child.prop.startsWith('--')) return;
      stylelint.utils.report({
        ruleName,
        result,
        node: child,
        word: child.prop,
        message: messages.property(child.prop),
      });
    });
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
