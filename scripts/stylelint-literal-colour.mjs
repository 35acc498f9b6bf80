// A stylelint rule, `kob/no-literal-colour`: a style sheet names colours only through tokens, so a
// colour or the focus ring changes in one place for every page and both themes. Any literal colour
// in a declaration is refused: a hex colour, a colour function (rgb(), hsl(), ...) or a named
// colour. The keywords that name no colour of their own (transparent, currentColor) stay allowed.
// The palette (pages/all/css/palette.css), the one home of raw colours, turns the rule off in
// stylelint.config.mjs.
import stylelint from 'stylelint';

const ruleName = 'kob/no-literal-colour';
const messages = stylelint.utils.ruleMessages(ruleName, {
  literal: (colour) =>
    `Literal colour "${colour}": name a semantic token (pages/all/css/tokens*.css), whose value is a palette colour`,
});

// The CSS named colours (CSS Color 4), lower case.
const NAMED = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue
  darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange
  darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise
  darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen
  fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred
  indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen
  lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
  maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple
  red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet
  wheat white whitesmoke yellow yellowgreen`.split(/\s+/),
);

const HEX = /(?<![\w-])#[0-9a-f]{3,8}(?![\w-])/gi;
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/gi;
const WORD = /(?<![\w-])[a-z]+(?![\w-]|\()/gi;

/** A value with its strings and url() arguments blanked: neither holds a colour of the sheet. */
function blankQuoted(value) {
  return value
    .replace(/url\((?:[^()'"]|'[^']*'|"[^"]*")*\)/gi, (m) => ' '.repeat(m.length))
    .replace(/'[^']*'|"[^"]*"/g, (m) => ' '.repeat(m.length));
}

/** The literal colours of a declaration's value, each with its index in the value. */
export function literalColours(value) {
  const text = blankQuoted(value);
  const found = [];
  for (const m of text.matchAll(HEX)) found.push({ colour: m[0], index: m.index });
  for (const m of text.matchAll(FUNCTION)) {
    let depth = 0;
    let end = m.index + m[0].length - 1;
    do {
      if (text[end] === '(') depth += 1;
      if (text[end] === ')') depth -= 1;
      end += 1;
    } while (depth > 0 && end < text.length);
    found.push({ colour: text.slice(m.index, end), index: m.index });
  }
  for (const m of text.matchAll(WORD)) {
    if (NAMED.has(m[0].toLowerCase())) found.push({ colour: m[0], index: m.index });
  }
  return found.sort((a, b) => a.index - b.index);
}

const rule = (enabled) => (root, result) => {
  if (!enabled) return;
  root.walkDecls((decl) => {
    for (const { colour, index } of literalColours(decl.value)) {
      const start = decl.prop.length + (decl.raws.between ?? ':').length + index;
      stylelint.utils.report({
        ruleName,
        result,
        node: decl,
        index: start,
        endIndex: start + colour.length,
        message: messages.literal(colour),
      });
    }
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
