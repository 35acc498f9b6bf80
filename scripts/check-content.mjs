// `npm run check-content -- <file.json> [--kind lesson|markup|question-states|view-state|reading-position|
// translations|exam-question|exam-content|exam-markup]`: checks a text against its schema and
// prints each problem. Exits 1 when the page would fail a block (or a section), 2 when the file
// cannot be read as JSON; warnings alone exit 0. Without --kind, the kind is guessed.

import { readFile } from 'node:fs/promises';
import { createContentChecker, guessKind, reportLines } from './content-check.mjs';
import { generateSchemas, SCHEMA_KINDS } from './schemas.mjs';

const USAGE = `usage: npm run check-content -- <file.json> [--kind ${SCHEMA_KINDS.map((k) => k.kind).join('|')}]`;

function parseArguments(args) {
  const files = [];
  let kind;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--kind') kind = args[++i];
    else if (args[i].startsWith('--kind=')) kind = args[i].slice('--kind='.length);
    else files.push(args[i]);
  }
  return { files, kind };
}

const { files, kind } = parseArguments(process.argv.slice(2));
if (files.length !== 1 || (kind !== undefined && !SCHEMA_KINDS.some((k) => k.kind === kind))) {
  console.error(USAGE);
  process.exit(2);
}

let data;
try {
  data = JSON.parse(await readFile(files[0], 'utf8'));
} catch (error) {
  console.error(`${files[0]}: not a JSON file: ${error.message}`);
  process.exit(2);
}

const chosen = kind ?? guessKind(data);
const report = createContentChecker(generateSchemas()).check(chosen, data);
for (const line of reportLines(report)) console.log(line);
const { errors, warnings } = report;
console.log(
  `${files[0]} (${chosen}): ${errors.length} error${errors.length === 1 ? '' : 's'}, ` +
    `${warnings.length} warning${warnings.length === 1 ? '' : 's'}`,
);
process.exitCode = errors.length > 0 ? 1 : 0;
