// A stylelint syntax for a TypeScript module that holds a style sheet in template literals (the
// elements' styles.ts): only the literals' text is parsed as CSS, the code around them becomes
// blank, so reported lines and columns are those of the .ts file. Literals with `${` in them are
// not style sheets and stay blank too. For lint only: it cannot fix.
import postcss from 'postcss';

const TEMPLATE = /`([^`]*)`/g;

function blank(text) {
  return text.replace(/[^\n]/g, ' ');
}

export function extractCss(source) {
  let css = '';
  let last = 0;
  for (const match of source.matchAll(TEMPLATE)) {
    const body = match[1];
    const start = match.index + 1;
    css += blank(source.slice(last, start));
    css += body.includes('${') ? blank(body) : body;
    last = start + body.length;
  }
  return css + blank(source.slice(last));
}

export function parse(source, options) {
  return postcss.parse(extractCss(String(source)), options);
}

export function stringify(node, builder) {
  postcss.stringify(node, builder);
}

export default { parse, stringify };
