// Strike-outs of answer choices. (Placeholder: the full module replaces it.)

/** The tap handler of a choice text: toggles the choice's strike-out and reports it. */
export function processStrike(row: Element): void {
  void row;
}
