// The host contract document must name every bridge method the pages call.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KOB_METHOD_NAMES } from '../../src/shared/bridge';

describe('docs/host-contract.md', () => {
  it('lists every bridge method', () => {
    const doc = readFileSync(path.resolve('docs/host-contract.md'), 'utf8');
    const missing = KOB_METHOD_NAMES.filter((name) => !doc.includes(`\`${name}\``));
    expect(missing).toEqual([]);
  });
});
