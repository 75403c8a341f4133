import type { FastifyRequest } from 'fastify';
import { langOf, type Lang } from './envelope.ts';
import texts from './texts/support.json' with { type: 'json' };

/** What the support desk says, in both languages. */
export const supportTexts = texts satisfies Record<string, Record<Lang, string>>;

export type SupportTextKey = keyof typeof supportTexts;

export function st(request: FastifyRequest, key: SupportTextKey): string {
  return supportTexts[key][langOf(request)];
}
