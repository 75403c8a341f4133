import * as v from '@domain/model/schema_kit';
import { debugLog } from '@app/debug_log';

/** A finite number: NaN and the infinities are no price, balance or count. */
const finiteNumber = () => v.pipe(v.number(), v.finite());

/** An integer a number holds exactly. */
const safeInt = () => v.pipe(v.number(), v.safeInteger());

/** A decimal number as text: digits, an optional fraction and an optional exponent. */
const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A JSON object; a list is no record (valibot's object() alone would take one). */
const isObjectNotList = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

/**
 * A record of the service: a JSON object with these keys. Keys it does not name are
 * ignored and left out of what it reads.
 */
export function record<const E extends v.ObjectEntries>(entries: E) {
  const schema = v.pipe(v.custom<Record<string, unknown>>(isObjectNotList), v.object(entries));
  return Object.assign(schema, { keys: Object.keys(entries) as (keyof E & string)[] });
}

/** A record's schema with its keys in their order (what `record` makes). */
type KeyedSchema<K extends string> = { readonly keys: readonly K[] };

/**
 * A record built from what its schema read, for a class whose constructor takes the schema's
 * keys' values in the schema's order (keys past its last parameter are not used).
 */
export function fromKeys<C extends new (...args: never[]) => unknown, K extends string>(
  Record: C,
  schema: KeyedSchema<K>,
  parsed: { readonly [Key in K]?: unknown },
): InstanceType<C> {
  return new Record(...(schema.keys.map((key) => parsed[key]) as ConstructorParameters<C>)) as InstanceType<C>;
}

/** One record of the service read by its keys (see `fromKeys`); undefined when it fails the checks. */
export function readRecord<C extends new (...args: never[]) => unknown, K extends string>(
  Record: C,
  schema: KeyedSchema<K> & v.GenericSchema<unknown, { readonly [Key in K]?: unknown }>,
  json: unknown,
  what: string,
): InstanceType<C> | undefined {
  const d = parseRecord(schema, json, what);
  return d ? fromKeys(Record, schema, d) : undefined;
}

/**
 * The JSON of a record whose fields are named after its schema's keys with a small first
 * letter ("MerchantReference": `merchantReference`): the keys in the schema's order (only
 * those of `only`, when given), each with the field's value, or with the value `written`
 * gives it (a date written as ISO text, say; `undefined` leaves the key out).
 */
export function jsonOf<K extends string>(
  schema: KeyedSchema<K>,
  from: object,
  written: { readonly [Key in K]?: unknown } = {},
  only?: readonly K[],
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of schema.keys) {
    if (only && !only.includes(key)) continue;
    if (key in written) {
      if (written[key] !== undefined) json[key] = written[key];
    } else {
      json[key] = (from as Record<string, unknown>)[key.charAt(0).toLowerCase() + key.slice(1)];
    }
  }
  return json;
}

/**
 * The field rules of the service's records, written once. Every model builds its
 * schema from these, so "required", "null counts as empty" and "number from text"
 * mean the same thing everywhere.
 *
 * In a record only a key whose rule is optional or nullish may be missing, and a
 * missing key is not run through the rule's steps: a rule with a value for "missing"
 * gives it as the schema's default.
 */
export const field = {
  /** A required text. */
  text: () => v.string(),
  /** A text where null or a missing key count as the empty text. */
  textOrEmpty: () => v.nullish(v.string(), ''),
  /** A text where null or a missing key read as undefined. */
  textOrAbsent: () =>
    v.pipe(
      v.nullish(v.string()),
      v.transform((x) => x ?? undefined),
    ),
  /** A boolean where null or a missing key read as undefined. */
  boolOrAbsent: () =>
    v.pipe(
      v.nullish(v.boolean()),
      v.transform((x) => x ?? undefined),
    ),
  /** A required integer. */
  int: safeInt,
  /** An integer or null; null and missing read as undefined. */
  intOrAbsent: () =>
    v.pipe(
      v.nullish(safeInt()),
      v.transform((x) => x ?? undefined),
    ),
  /** A required number. */
  number: finiteNumber,
  /**
   * A number sent either as a number or as its decimal text. A text too large for a
   * number ("1e999") reads as Infinity, which no price, balance or percentage may be:
   * the record is unreadable then.
   */
  numberFromText: () =>
    v.pipe(v.union([finiteNumber(), v.pipe(v.string(), v.trim(), v.regex(NUMBER_TEXT))]), v.transform(Number), v.finite()),
  /** A boolean where null or a missing key count as false. */
  boolOrFalse: () => v.nullish(v.boolean(), false),
  /** A required boolean. */
  bool: () => v.boolean(),
  /** A code sent as a text or a number, kept as its text; null or a missing key read as undefined. */
  codeAsText: () =>
    v.pipe(
      v.nullish(v.union([v.string(), finiteNumber()])),
      v.transform((x) => (x === null || x === undefined ? undefined : String(x))),
    ),
  /** Any value, kept; a missing key reads as undefined. */
  any: () => v.optional(v.unknown()),
  /** Any value, kept as its text form; missing, null or empty gives `fallback`. */
  anyAsText: (fallback: string) =>
    // The default null: a missing key then takes the same road as a null.
    v.pipe(
      v.optional(v.unknown(), null),
      v.transform((x) => {
        if (x === undefined || x === null) return fallback;
        const text = typeof x === 'string' ? x : typeof x === 'object' ? JSON.stringify(x) : String(x);
        return text === '' ? fallback : text;
      }),
    ),
};

/** Reads one record; an unreadable one yields undefined and a debug line. */
export function parseRecord<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  debugLog(`unreadable ${what}: ${result.issues.map((i) => `${v.getDotPath(i) ?? ''}: ${i.message}`).join('; ')}`);
  return undefined;
}

/** Reads a list of records; one unreadable record empties the whole answer. */
export function parseList<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S>[] {
  return parseRecord(v.array(schema), json, `${what} list`) ?? [];
}
