import type { JSONSchema } from 'json-schema-to-ts';

/**
 * Shared request schemas. Query keys are matched with their exact case; unknown keys are dropped.
 * Routes take their body and query types from their schemas (`FromSchema<typeof schema>`), so what
 * is checked and what a handler reads are one text.
 */

/** A row id: a positive integer that fits SQLite's and the app's 32 bits. */
export const rowId = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

export const noQuery = { type: 'object', properties: {}, additionalProperties: false } as const;

/** A query of exactly one required key. */
export function keyQuery<K extends string, S extends JSONSchema>(key: K, schema: S) {
  return {
    type: 'object',
    required: [key],
    properties: { [key]: schema } as { [P in K]: S },
    additionalProperties: false,
  } as const;
}

export const idQuery = <K extends string>(key: K) => keyQuery(key, rowId);

export const phone = { type: 'string', pattern: '^[1-9][0-9]{7,14}$' } as const;

export function textQuery<K extends string>(key: K, maxLength = 200, pattern?: string) {
  return keyQuery(key, { type: 'string', minLength: 1, maxLength, ...(pattern ? { pattern } : {}) } as const);
}

export const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

/** A short text of the app's own (device details and the like). */
export const shortText = { type: 'string', maxLength: 200 } as const;

/** A payment's or a bill's reference. */
export const reference = { type: 'string', minLength: 1, maxLength: 64 } as const;

/** The device details the app sends with a payment. */
export const userData = {
  type: 'object',
  properties: { deviceId: shortText, ip: shortText, mac: shortText, location: shortText, mobileView: { type: 'boolean' } },
} as const;
