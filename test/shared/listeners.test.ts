// The one listener helper: bind once however often wiring runs, replace a binding, and remove a
// group bound under one owner's signal.

import { describe, expect, it } from 'vitest';
import { createBinder } from '../../src/shared/listeners';

const click = (el: Element): void => {
  el.dispatchEvent(new Event('click'));
};

describe('createBinder', () => {
  it('binds a type once per target and binder, and each binder on its own', () => {
    const el = document.createElement('button');
    const heard: string[] = [];
    const first = createBinder();
    // Each binder remembers its own bindings, so `second` can still bind a click that `first`
    // refuses to bind again.
    const second = createBinder();
    expect(first.once(el, 'click', () => heard.push('a'))).toBe(true);
    expect(first.once(el, 'click', () => heard.push('b'))).toBe(false);
    expect(first.once(el, 'input', () => heard.push('input'))).toBe(true);
    expect(second.once(el, 'click', () => heard.push('c'))).toBe(true);
    click(el);
    expect(heard).toEqual(['a', 'c']);
  });

  it('replaces a binding, removes it without a listener, and binds once again after that', () => {
    const el = document.createElement('button');
    const heard: string[] = [];
    const taps = createBinder();
    taps.rebind(el, 'click', () => heard.push('first'));
    taps.rebind(el, 'click', () => heard.push('second'));
    click(el);
    // Without a listener, `rebind` just removes. It must also forget the binding, or the `once`
    // below would return false.
    taps.rebind(el, 'click');
    click(el);
    expect(taps.once(el, 'click', () => heard.push('third'))).toBe(true);
    click(el);
    expect(heard).toEqual(['second', 'third']);
  });

  it('removes what was bound with an owner signal when it is renewed or released, key by key', () => {
    const owner = {};
    const [a, b] = [document.createElement('i'), document.createElement('i')];
    const heard: string[] = [];
    const group = createBinder();
    // `renew` aborts the signal given before under the same owner and key. Listeners added with
    // that signal go with it, on whichever element they sit, so one later call drops both `a1` and
    // `b1`.
    let signal = group.renew(owner);
    a.addEventListener('click', () => heard.push('a1'), { signal });
    b.addEventListener('click', () => heard.push('b1'), { signal });
    // A key of its own keeps this signal out of the later `renew(owner)` and `release(owner)`.
    const other = group.renew(owner, 'other');
    b.addEventListener('click', () => heard.push('other'), { signal: other });
    signal = group.renew(owner);
    a.addEventListener('click', () => heard.push('a2'), { signal });
    click(a);
    click(b);
    group.release(owner);
    click(a);
    click(b);
    // `a2` is heard once, before the release; `other` is heard on both clicks of `b`.
    expect(heard).toEqual(['a2', 'other', 'other']);
    expect(signal.aborted).toBe(true);
    expect(other.aborted).toBe(false);
  });
});
