import type { FastifyReply, FastifyRequest } from 'fastify';
import serviceTexts from './texts/service.json' with { type: 'json' };

/** Every answer under /api/ has these five members. */
export interface Envelope {
  /**
   * Set by the builder used, true from ok and false from failure, so a caller never passes it.
   */
  IsSuccess: boolean;
  /**
   * Null in a failure unless the route has something to hand back with it.
   */
  Data: unknown;
  /**
   * Meant for the user to read, so it should already be in the caller's language; ok leaves it
   * empty by default.
   */
  Message: string;
  /**
   * ok accepts a string as well as a number here, while failure takes a number only.
   */
  StatusCode: string | number;
  /**
   * Maps a field name to its list of messages, as in { field: ['This field is not valid.'] }. It
   * is null when no single field is to blame, and ok sets it to null in each case. Its lower-case
   * name is part of the JSON, so it cannot be changed to match the other members without changing
   * the answers.
   */
  errors: Record<string, string[]> | null;
}

/**
 * Adding a language here makes the compiler reject the texts table until each entry has that
 * translation.
 */
export type Lang = 'ar' | 'en';

/** Arabic unless the caller asks for English. */
export function langOf(request: FastifyRequest): Lang {
  // Node gives header names in lower case. The value is undefined when the header was not sent,
  // which the typeof test below turns into Arabic.
  const value = request.headers['accept-language'];
  // Only the start of the header decides; quality weights are not read. "en-GB,ar;q=0.5" gives
  // English, while "ar,en;q=0.9" gives Arabic even though English is listed.
  return typeof value === 'string' && value.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/**
 * The statusCode argument fills only the member in the body. The HTTP status stays whatever the
 * route has set on its reply.
 */
export function ok(data: unknown, message = '', statusCode: string | number = 200): Envelope {
  return { IsSuccess: true, Data: data, Message: message, StatusCode: statusCode, errors: null };
}

/**
 * Kept apart from sending, so code that sets its own status and content type, such as the test
 * control's 'status' mode, can still build the same body.
 */
export function failure(status: number, message: string, data: unknown = null, errors: Record<string, string[]> | null = null): Envelope {
  return { IsSuccess: false, Data: data, Message: message, StatusCode: status, errors };
}

/** Sends a failed envelope with its HTTP status. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown = null,
  errors: Record<string, string[]> | null = null,
) {
  // The same number goes to the HTTP status and to StatusCode, so the two cannot disagree. The
  // reply is returned so that an async handler can return it in turn.
  return reply.code(status).send(failure(status, message, data, errors));
}

/** The texts the service itself says, in both languages. */
export const texts = serviceTexts satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a misspelt key fails to compile instead of producing an undefined
 * message.
 */
export type TextKey = keyof typeof texts;

/**
 * Looks the language up anew on each call, so a route does not have to carry it along.
 */
export function t(request: FastifyRequest, key: TextKey): string {
  // The text comes back untouched. referralSome still contains its {n}, which the caller has to
  // replace with the number.
  return texts[key][langOf(request)];
}
