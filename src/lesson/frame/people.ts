// The four people lines of the lesson: who wrote, edited, contributed to and reviewed it.

import { makeOperable } from '../../shared/a11y';
import { h } from '../../shared/dom';
import { CLASS_HIDDEN } from '../../shared/labels';
import {
  ATTR_AUTHOR_ID,
  ATTR_TRANSLATE_KEY,
  CLASS_AUTHOR_LINK,
  ID_AUTHORS,
  ID_CONTRIBUTORS,
  ID_EDITORS,
  ID_REVIEWERS,
  ID_SUFFIX_PEOPLE_LABEL,
  ID_SUFFIX_PEOPLE_SET,
} from '../labels';
import { clearAllChildren, exists } from '../../shared/utils';
import type { Lesson, Person } from '../model';
import { notifyAuthorTapped } from '../notify';

export type PeopleLine = typeof ID_AUTHORS | typeof ID_EDITORS | typeof ID_CONTRIBUTORS | typeof ID_REVIEWERS;

/** The lines in the order they are filled, with their label texts and keys. */
export const PEOPLE_LINES: readonly {
  line: PeopleLine;
  pluralKey: string;
  pluralText: string;
  singularKey: string;
}[] = [
  { line: ID_AUTHORS, pluralKey: 'header.authors', pluralText: 'Authors', singularKey: 'header.author' },
  { line: ID_EDITORS, pluralKey: 'header.editors', pluralText: 'Editors', singularKey: 'header.editor' },
  {
    line: ID_CONTRIBUTORS,
    pluralKey: 'header.contributors',
    pluralText: 'Contributors',
    singularKey: 'header.contributor',
  },
  {
    line: ID_REVIEWERS,
    pluralKey: 'header.reviewers',
    pluralText: 'Reviewers',
    singularKey: 'header.reviewer',
  },
];

export const ADAPTED_BY_KEY = 'header.adaptedBy';
export const ADAPTED_BY_TEXT = 'Adapted by';

/** The one name that links without a profile: the publisher's own page. */
export const HOUSE_AUTHOR_NAME = 'Quindle';

const LINE_OF_TYPE: Readonly<Record<string, PeopleLine>> = {
  Author: 'authors',
  'Senior Author': 'authors',
  'Primary Author': 'authors',
  Editor: 'editors',
  Contributor: 'contributors',
  Reviewer: 'reviewers',
};

const orderOf = (person: Person): number =>
  typeof person?.order === 'number' && !Number.isNaN(person.order) ? person.order : Number.MAX_SAFE_INTEGER;

/** The people of each line, each line in ascending `order` (ties keep the given order). */
export function peopleByLine(lesson: Partial<Lesson>): Record<PeopleLine, Person[]> {
  const lines: Record<PeopleLine, Person[]> = { authors: [], editors: [], contributors: [], reviewers: [] };
  const authors = Array.isArray(lesson.authors) ? lesson.authors : [];
  if (authors.length > 0) {
    const sorted = authors
      .map((person, index) => ({ person, index }))
      .sort((a, b) => orderOf(a.person) - orderOf(b.person) || a.index - b.index);
    for (const { person } of sorted) {
      const line = LINE_OF_TYPE[person?.authorType ?? ''];
      if (line) lines[line].push(person);
    }
  } else if (exists(lesson.author)) {
    lines.authors.push(lesson.author);
  }
  return lines;
}

/** The id a tap on the person reports, or undefined for a plain name. */
export function authorLinkId(person: Person): string | undefined {
  if (person.name === HOUSE_AUTHOR_NAME) return HOUSE_AUTHOR_NAME;
  if (typeof person.profileId === 'string' && person.profileId !== '') return person.profileId;
  return undefined;
}

function personSpan(person: Person): HTMLElement {
  const id = authorLinkId(person);
  const span = h('span', { html: person.name });
  if (id !== undefined) {
    span.classList.add(CLASS_AUTHOR_LINK);
    span.setAttribute(ATTR_AUTHOR_ID, id);
    span.addEventListener('click', () => notifyAuthorTapped(span.getAttribute(ATTR_AUTHOR_ID) ?? id));
    makeOperable(span);
  }
  return span;
}

const isShown = (person: Person | null | undefined): person is Person =>
  exists(person) && typeof person.name === 'string' && person.name !== '';

function setLabel(label: Element | null, key: string, text: string): void {
  if (!label) return;
  label.setAttribute(ATTR_TRANSLATE_KEY, key);
  label.textContent = text;
}

/** Fills one line; the label starts from its plural wording, so no earlier lesson's form stays. */
export function displayAuthorSet(
  doc: Document,
  line: (typeof PEOPLE_LINES)[number],
  people: readonly Person[],
  adapted: boolean,
): void {
  const container = doc.getElementById(line.line);
  const label = doc.getElementById(`${line.line}${ID_SUFFIX_PEOPLE_LABEL}`);
  const set = doc.getElementById(`${line.line}${ID_SUFFIX_PEOPLE_SET}`);
  if (adapted) setLabel(label, ADAPTED_BY_KEY, ADAPTED_BY_TEXT);
  else setLabel(label, line.pluralKey, line.pluralText);
  clearAllChildren(set);

  if (people.length === 0) {
    container?.classList.add(CLASS_HIDDEN);
    return;
  }
  container?.classList.remove(CLASS_HIDDEN);
  const shown = people.filter(isShown);
  // Separators stand only between shown names, so a skipped last entry leaves no trailing ", ".
  shown.forEach((person, index) => {
    if (index > 0) set?.appendChild(h('span', { text: ', ' }));
    set?.appendChild(personSpan(person));
  });
  if (people.length === 1 && label?.getAttribute(ATTR_TRANSLATE_KEY) === line.pluralKey) {
    setLabel(label, line.singularKey, line.pluralText.slice(0, -1));
  }
}

export function fillPeople(doc: Document, lesson: Partial<Lesson>): void {
  const lines = peopleByLine(lesson);
  for (const line of PEOPLE_LINES) {
    displayAuthorSet(doc, line, lines[line.line], line.line === ID_AUTHORS && lesson.isClone === true);
  }
}
