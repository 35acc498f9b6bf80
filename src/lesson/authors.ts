// Author classes: each distinct instructor-note author gets "author-N", numbered in order of first
// appearance and kept for the page's lifetime, so that toggleAuthor can find that author's notes.

import type { InstructorNote } from './model';

export function assignAuthorClasses(
  annotations: Record<string, InstructorNote[] | null | undefined> | null | undefined,
  authorClasses: Record<string, string>,
): void {
  if (!annotations) return;
  let next = Object.keys(authorClasses).length;
  for (const notes of Object.values(annotations)) {
    if (!Array.isArray(notes)) continue;
    for (const note of notes) {
      const name = note?.authorName;
      if (typeof name !== 'string' || Object.prototype.hasOwnProperty.call(authorClasses, name)) continue;
      authorClasses[name] = `author-${next++}`;
    }
  }
}
