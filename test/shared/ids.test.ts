/*
 * Pins when two content ids count as the same: a number equals its own decimal text, and nothing
 * else is converted or trimmed.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from '../../src/shared/ids';

describe('content ids', () => {
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [3, 3, true],
    ['3', '3', true],
    ['a7', 'a7', true],
    [12.5, '12.5', true],
    [0, '0', true],
    ['03', 3, false],
    [' 3', 3, false],
    ['3 ', 3, false],
    ['3.0', 3, false],
    ['0x3', 3, false],
    ['3e0', 3, false],
    ['03', '3', false],
    ['A7', 'a7', false],
    ['', 0, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [null, null, false],
    [undefined, undefined, false],
    [true, 'true', false],
    [NaN, 'NaN', false],
    [{}, '[object Object]', false],
  ])('%j and %j name the same item: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    // The second call holds the comparison to the same answer in either order.
    expect(sameId(b, a)).toBe(same);
  });
});
