// A stylelint syntax for a TypeScript module that holds a style sheet in template literals (the
// elements' styles.ts): only the literals' text is parsed as CSS, the code around them becomes
// blank, so reported lines and columns are those of the .ts file. In a literal with `${…}` in it,
// each interpolation stands as a name of its own length (`.${CLASS} a` reads as `._______ a`), so
// a sheet built with names is still checked; a literal that is then no style sheet (a message, a
// selector fragment) stays blank. For lint only: it cannot fix.
import postcss from 'postcss';

const TEMPLATE = /`([^`]*)`/g;

function blank(text) {
  return text.replace(/[^\n]/g, ' ');
}

/** A literal's text with each `${…}` as a name of its length, or all blank if that is no CSS. */
function interpolated(body) {
  const named = body.replace(/\$\{[^}]*\}/g, (m) => m.replace(/[^\n]/g, '_'));
  try {
    postcss.parse(named);
    return named;
  } catch {
    return blank(body);
  }
}

export function extractCss(source) {
  let css = '';
  let last = 0;
  for (const match of source.matchAll(TEMPLATE)) {
    const body = match[1];
    const start = match.index + 1;
    css += blank(source.slice(last, start));
    css += body.includes('${') ? interpolated(body) : body;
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
