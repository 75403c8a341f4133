/**
 * The parts of valibot the records are built from, named one by one. Models import this
 * module as `v` instead of valibot itself: a namespace import of the package would keep
 * every one of its exports in the web build, while this list keeps only these. A rule
 * that needs another part adds it here.
 */
export {
  array,
  boolean,
  custom,
  finite,
  getDotPath,
  literal,
  nullable,
  nullish,
  number,
  object,
  optional,
  parse,
  pipe,
  rawTransform,
  regex,
  safeInteger,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries } from 'valibot';
