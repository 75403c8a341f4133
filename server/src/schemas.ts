/** Shared request schemas. Query keys are matched with their exact case; unknown keys are dropped. */

export const noQuery = { type: 'object', properties: {}, additionalProperties: false } as const;

export function idQuery(key: string) {
  return {
    type: 'object',
    required: [key],
    properties: { [key]: { type: 'integer', minimum: 1, maximum: 2147483647 } },
    additionalProperties: false,
  } as const;
}

export const phone = { type: 'string', pattern: '^[1-9][0-9]{7,14}$' } as const;

export function textQuery(key: string, maxLength = 200, pattern?: string) {
  return {
    type: 'object',
    required: [key],
    properties: { [key]: { type: 'string', minLength: 1, maxLength, ...(pattern ? { pattern } : {}) } },
    additionalProperties: false,
  } as const;
}

export const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
