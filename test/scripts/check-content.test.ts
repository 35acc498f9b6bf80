// `npm run check-content` as an author runs it: one line per problem, and an exit code that a CI
// step can read (1 when a block would fail, 0 with warnings alone, 2 for a file that is no JSON).

import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { lessonFixture } from '../support/lesson';

/**
 * The script is started by a relative path, so the child process has to run from the project root.
 */
const root = path.resolve(__dirname, '../..');
let dir: string;
beforeAll(async () => {
  // mkdtemp adds a random ending, so test runs at the same time don't write over each other's
  // files.
  dir = await mkdtemp(path.join(os.tmpdir(), 'kob-check-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Writes the text to a real file and runs the script in a process of its own, since the exit code
 * is part of what is tested. The call blocks until the script ends. Extra arguments follow the
 * file name, as on a command line.
 */
async function check(name: string, text: string, ...args: string[]) {
  const file = path.join(dir, name);
  await writeFile(file, text);
  const run = spawnSync(process.execPath, ['scripts/check-content.mjs', file, ...args], {
    cwd: root,
    encoding: 'utf8',
  });
  // Trimming first removes the final newline, which would otherwise leave an empty last entry
  // after the split.
  return { status: run.status, lines: run.stdout.trim().split('\n'), stderr: run.stderr };
}

// Each row gives the file's text, the extra arguments, the exit code and the printed lines. The
// first row passes no kind and the script settles on lesson by itself. The last row is written to
// lesson.json as well, yet is checked as a view state, so a given kind decides over the file's
// name.
it.each([
  [
    'a lesson with a broken block',
    JSON.stringify({
      ...lessonFixture(),
      vignettes: [
        { id: 'v-1', type: 'Paragraph', content: { text: 'fine' } },
        { id: 'v-2', type: 'BulletedList', content: { listItems: [{ id: 0 }, { text: 'no id' }] } },
      ],
    }),
    [],
    1,
    [
      'error: vignettes[1] (id v-2, BulletedList): listItems[1].id is required',
      'lesson.json (lesson): 1 error, 0 warnings',
    ],
  ],
  [
    'a lesson with an unknown block only',
    JSON.stringify({ ...lessonFixture(), vignettes: [{ id: 'u', type: 'Hologram' }] }),
    ['--kind', 'lesson'],
    0,
    [
      'warning: vignettes[0] (id u, Hologram): unknown block type "Hologram": it renders as an unavailable section',
      'lesson.json (lesson): 0 errors, 1 warning',
    ],
  ],
  [
    'a view state given its kind',
    JSON.stringify({ termIds: [1, 'two'] }),
    ['--kind', 'view-state'],
    1,
    ['error: termIds[1] must be a number', 'lesson.json (view-state): 1 error, 0 warnings'],
  ],
])(
  '%s',
  async (_name, text, args, status, lines) => {
    const result = await check('lesson.json', text, ...args);
    // The summary line starts with the file's path, and the temporary folder differs on each run;
    // cutting it off leaves "lesson.json (lesson): 1 error, 0 warnings".
    expect(result.lines.map((line) => line.replace(`${dir}${path.sep}`, ''))).toEqual(lines);
    expect(result.status).toBe(status);
  },
  60_000,
);

it('refuses a file that is not JSON, and an unknown kind', async () => {
  expect((await check('bad.json', '{ nope')).status).toBe(2);
  // The text here is valid JSON, so the unknown kind is the only reason left for exit code 2; the
  // usage text is expected on stderr, apart from the problem lines on stdout.
  const unknownKind = await check('ok.json', '{}', '--kind', 'poem');
  expect([unknownKind.status, unknownKind.stderr]).toEqual([2, expect.stringContaining('usage:')]);
}, 60_000);
