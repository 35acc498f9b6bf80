/*
 * Checks the small helpers for values, lists and elements, first as imports and then as installed
 * on the window and the built-in prototypes. It also checks the guarded calls to the host object
 * Kob. Those tests place a fake Kob on the global object, record what reaches it and delete it at
 * the end, because tests in the file share that global.
 */
import { describe, expect, it } from 'vitest';
import { installPageUtilities } from '../../src/shared/globals';
import { appendAll, clearAllChildren, exists, pushEvery } from '../../src/shared/utils';
import { callHost, errorMessage, heldFromHost } from '../../src/shared/bridge';

describe('exists', () => {
  // Only undefined and null count as absent. Zero, false and the empty string are present, so a
  // plain truthiness test would fail the first three rows.
  it.each([
    [0, true],
    [false, true],
    ['', true],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(exists(value)).toBe(expected);
  });
});

describe('list and element helpers', () => {
  it('pushEvery and appendAll take one item or a list, and leave an empty list alone', () => {
    const list = [1];
    pushEvery(list, 2);
    pushEvery(list, [3, 4]);
    pushEvery(list, []);
    expect(list).toEqual([1, 2, 3, 4]);

    const parent = document.createElement('div');
    appendAll(parent, document.createElement('p'));
    appendAll(parent, [document.createElement('span'), document.createElement('em')]);
    appendAll(parent, []);
    expect(Array.from(parent.children, (c) => c.tagName)).toEqual(['P', 'SPAN', 'EM']);

    clearAllChildren(parent);
    expect(parent.childNodes).toHaveLength(0);
    // Clearing an element that was not found must do nothing, not throw.
    expect(() => clearAllChildren(undefined)).not.toThrow();
  });

  it('installs the utilities on window and the extensions as non-enumerable methods', () => {
    // This changes the real window and the prototypes of arrays and elements, and nothing here
    // undoes it for the tests that follow.
    installPageUtilities(window);
    const win = window as unknown as Record<string, unknown>;
    expect(typeof win.exists).toBe('function');
    expect(typeof win.millisToTimeDisplay).toBe('function');
    const list: number[] = [];
    list.pushEvery([1, 2]);
    expect(list).toEqual([1, 2]);
    // An enumerable method on the array prototype would turn up in every for...in loop over an
    // array.
    expect(Object.keys(Array.prototype)).not.toContain('pushEvery');
    const el = document.createElement('div');
    el.appendAll([document.createElement('b')]);
    expect(el.innerHTML).toBe('<b></b>');
  });
});

describe('the guarded bridge call', () => {
  it('skips silently without Kob or without the method, and looks Kob up at call time', () => {
    const win = globalThis as { Kob?: unknown };
    delete win.Kob;
    expect(() => callHost('notifyContentLoaded')).not.toThrow();
    const calls: unknown[][] = [];
    // This fake has only one method, so the notifyContentLoaded call below must be dropped without
    // a trace while notifyBackPressed gets through.
    win.Kob = { notifyBackPressed: (...args: unknown[]) => calls.push(['back', ...args]) };
    callHost('notifyContentLoaded');
    callHost('notifyBackPressed');
    // Swaps in a whole new object. A Kob remembered from the earlier calls would lack the scroll
    // method, and the second record would be missing.
    win.Kob = { notifyScrollPositionChanged: (...args: unknown[]) => calls.push(['scroll', ...args]) };
    callHost('notifyScrollPositionChanged', 40);
    expect(calls).toEqual([['back'], ['scroll', 40]]);
    delete win.Kob;
  });

  it('holds back every call made inside heldFromHost, nested too, and counts them', () => {
    const win = globalThis as { Kob?: unknown };
    const calls: string[] = [];
    win.Kob = { notifyBackPressed: () => calls.push('back') };
    let inner = 0;
    // Three calls are made in all, but the outer count is 2: the nested hold counts its own single
    // call, and the outer one counts those before and after it. The last outer call also shows
    // that the end of the inner hold does not lift the outer one.
    const outer = heldFromHost(() => {
      callHost('notifyBackPressed');
      inner = heldFromHost(() => callHost('notifyBackPressed'));
      callHost('notifyBackPressed');
    });
    expect([outer, inner, calls]).toEqual([2, 1, []]);
    // A failure inside still lets the calls after it through.
    expect(() =>
      heldFromHost(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // Reaches the fake only if the hold was released when its callback threw. The list then has
    // this one call, so the held ones were dropped, not sent later.
    callHost('notifyBackPressed');
    expect(calls).toEqual(['back']);
    delete win.Kob;
  });

  it('gives null for an absent error or one without a message', () => {
    // Both an absent error and an object without a message give null, so a caller can tell "no
    // message" from a text.
    expect(errorMessage(undefined)).toBeNull();
    expect(errorMessage({})).toBeNull();
    expect(errorMessage(new Error('boom'))).toBe('boom');
  });
});
