// Table taps of the exam page: a tapped table goes to the host. (Placeholder: the full module
// replaces it.)

/** Gives every table of the document a tap handler that reports it. */
export function wireUpTableTaps(doc: Document = document): void {
  void doc;
}

export function notifyTableTapped(tableElement: Element): void {
  void tableElement;
}
