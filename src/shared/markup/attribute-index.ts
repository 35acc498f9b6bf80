// Finds the elements that carry an attribute value (a root id, an annotation id) without scanning
// the document: an index built once and kept current from the document's mutation records, so a
// markup action costs the same in a lesson of ten blocks and of a thousand.

export interface AttributeIndex {
  /** The connected elements whose attribute equals the value, in document order. */
  elementsWith(value: string): Element[];
  /** Any one element carrying the attribute. */
  any(): Element | null;
}

function documentOrder(a: Element, b: Element): number {
  if (a === b) return 0;
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

export function createAttributeIndex(doc: Document, attribute: string): AttributeIndex {
  const byValue = new Map<string, Set<Element>>();
  const selector = `[${attribute}]`;
  let observer: MutationObserver | null = null;

  const add = (el: Element, value: string | null = el.getAttribute(attribute)): void => {
    if (value === null) return;
    let set = byValue.get(value);
    if (!set) byValue.set(value, (set = new Set()));
    set.add(el);
  };
  const drop = (el: Element, value: string | null = el.getAttribute(attribute)): void => {
    if (value === null) return;
    const set = byValue.get(value);
    set?.delete(el);
    if (set && set.size === 0) byValue.delete(value);
  };
  const eachIn = (node: Node, fn: (el: Element) => void): void => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (el.hasAttribute(attribute)) fn(el);
    if (el.firstElementChild) el.querySelectorAll(selector).forEach(fn);
  };

  function apply(records: MutationRecord[]): void {
    for (const record of records) {
      if (record.type === 'attributes') {
        const el = record.target as Element;
        drop(el, record.oldValue);
        if (el.isConnected) add(el);
        continue;
      }
      record.removedNodes.forEach((n) => eachIn(n, (el) => drop(el)));
      record.addedNodes.forEach((n) => eachIn(n, (el) => el.isConnected && add(el)));
    }
  }

  function current(): void {
    if (observer) {
      apply(observer.takeRecords());
      return;
    }
    observer = new MutationObserver(apply);
    observer.observe(doc, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: [attribute],
    });
    doc.querySelectorAll(selector).forEach((el) => add(el));
  }

  return {
    elementsWith(value) {
      current();
      const set = byValue.get(value);
      if (!set) return [];
      const found: Element[] = [];
      for (const el of set) {
        if (el.isConnected && el.getAttribute(attribute) === value) found.push(el);
        else set.delete(el);
      }
      return found.sort(documentOrder);
    },
    any() {
      current();
      for (const set of byValue.values()) for (const el of set) if (el.isConnected) return el;
      return null;
    },
  };
}
