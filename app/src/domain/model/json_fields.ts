import { z } from 'zod';
import { debugLog } from '@app/debug_log';

/**
 * The field rules of the service's records, written once. Every model builds its
 * schema from these, so "required", "null counts as empty" and "number from text"
 * mean the same thing everywhere.
 */
export const field = {
  /** A required text. */
  text: () => z.string(),
  /** A text where null or a missing key count as the empty text. */
  textOrEmpty: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
  /** A text where null or a missing key read as undefined. */
  textOrAbsent: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
  /** A boolean where null or a missing key read as undefined. */
  boolOrAbsent: () =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? undefined),
  /** A required integer. */
  int: () => z.number().int(),
  /** An integer or null; null and missing read as undefined. */
  intOrAbsent: () =>
    z
      .number()
      .int()
      .nullish()
      .transform((v) => v ?? undefined),
  /** A required number. */
  number: () => z.number(),
  /**
   * A number sent either as a number or as its decimal text. A text too large for a
   * number ("1e999") reads as Infinity, which no price, balance or percentage may be:
   * the record is unreadable then.
   */
  numberFromText: () =>
    z
      .union([
        z.number(),
        z
          .string()
          .trim()
          .regex(/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/),
      ])
      .transform(Number)
      .pipe(z.number()),
  /** A boolean where null or a missing key count as false. */
  boolOrFalse: () =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
  /** A required boolean. */
  bool: () => z.boolean(),
  /** Any value, kept as its text form; missing, null or empty gives `fallback`. */
  anyAsText: (fallback: string) =>
    // optional(): in an object, a bare unknown() would make the key itself required.
    z
      .unknown()
      .optional()
      .transform((v) => {
        if (v === undefined || v === null) return fallback;
        const text = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
        return text === '' ? fallback : text;
      }),
};

/** Reads one record; an unreadable one yields undefined and a debug line. */
export function parseRecord<S extends z.ZodType>(schema: S, json: unknown, what: string): z.output<S> | undefined {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  debugLog(`unreadable ${what}: ${result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`);
  return undefined;
}

/** Reads a list of records; one unreadable record empties the whole answer. */
export function parseList<S extends z.ZodType>(schema: S, json: unknown, what: string): z.output<S>[] {
  return parseRecord(z.array(schema), json, `${what} list`) ?? [];
}
