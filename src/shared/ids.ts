// The one rule by which both pages compare the ids found in content: a number and its decimal
// text name the same item (3 and "3"), and texts match only as the same text ("03", " 3", "3.0"
// and "0x3" are other ids than 3). Anything that is neither a text nor a finite number names no
// item.

/** The id as the text that names it; absent when the value cannot be an id. */
function idText(id: unknown): string | undefined {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** Whether two content ids name the same item. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== undefined && text === idText(b);
}
