// Listener bookkeeping for the whole code base: every listener is bound under an AbortController
// held per owner and key, so a binder binds an element once however often a load wires the same
// document, replaces an earlier binding by aborting its signal, and removes a group at once.
// The binder holds its owners weakly: an element that leaves the document takes its entry along.

export type Listener = (event: Event) => void;

export interface Binder {
  /** Adds the listener unless this binder holds a binding of this type on the target; true if added. */
  once<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): boolean;
  once(target: EventTarget, type: string, listener: Listener, options?: AddEventListenerOptions): boolean;
  /** Replaces this binder's listener of this type on the target; without a listener, removes it. */
  rebind<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K,
    listener?: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void;
  rebind(target: EventTarget, type: string, listener?: Listener, options?: AddEventListenerOptions): void;
  /**
   * Aborts the signal held for the owner under the key and hands out a fresh one: what was bound
   * with the old signal is removed, what is bound with the new one goes with the next renewal.
   */
  renew(owner: object, key?: string): AbortSignal;
  /** Aborts the signal held for the owner under the key, removing everything bound with it. */
  release(owner: object, key?: string): void;
}

const GROUP_KEY = '';

export function createBinder(): Binder {
  const held = new WeakMap<object, Map<string, AbortController>>();

  function release(owner: object, key = GROUP_KEY): void {
    const controllers = held.get(owner);
    controllers?.get(key)?.abort();
    controllers?.delete(key);
  }

  function renew(owner: object, key = GROUP_KEY): AbortSignal {
    release(owner, key);
    const controller = new AbortController();
    let controllers = held.get(owner);
    if (!controllers) {
      controllers = new Map();
      held.set(owner, controllers);
    }
    controllers.set(key, controller);
    return controller.signal;
  }

  function rebind(
    target: EventTarget,
    type: string,
    listener?: Listener,
    options: AddEventListenerOptions = {},
  ): void {
    if (!listener) {
      release(target, type);
      return;
    }
    target.addEventListener(type, listener, { ...options, signal: renew(target, type) });
  }

  function once(
    target: EventTarget,
    type: string,
    listener: Listener,
    options?: AddEventListenerOptions,
  ): boolean {
    if (held.get(target)?.has(type)) return false;
    rebind(target, type, listener, options);
    return true;
  }

  return { once, rebind, renew, release };
}
