// Types of the schema generator (schemas.mjs) for the tests.

export interface SchemaKind {
  kind: string;
  type: string;
  description: string;
  /**
   * Built from the kind, so `lesson` gives `lesson.schema.json`; the generated schema carries the
   * same name as its `$id`.
   */
  file: string;
}

export interface GeneratedSchema {
  $schema: string;
  $id: string;
  title: string;
  description: string;
  $ref: string;
  $defs: Record<string, object>;
}

export const DRAFT_2020_12: string;
export const SCHEMA_KINDS: SchemaKind[];
export function generateSchemas(): Record<string, GeneratedSchema>;
/**
 * Omitting `schemas` runs the generator afresh; a record passed in needs an entry under each kind
 * in SCHEMA_KINDS.
 */
export function writeSchemas(
  dir: string,
  schemas?: Record<string, GeneratedSchema>,
): Promise<Record<string, GeneratedSchema>>;
