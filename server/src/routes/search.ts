import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, type Ctx } from '../context.ts';
import { fail, ok, t } from '../envelope.ts';
import type { RateLimiters } from '../limits.ts';
import { productsByIds } from '../queries/products.ts';
import { noQuery } from '../schemas.ts';
import { searchProductIds } from '../search.ts';
import { productJson } from './catalogue.ts';
import type { Auth, Route } from './route_list.ts';

/** Longest search text, in characters, after its outer blanks are trimmed. */
export const SEARCH_TEXT_MAX = 200;

const searchBody = {
  type: 'object',
  required: ['text', 'pageNo', 'pageSize'],
  properties: {
    // The length rule applies to the trimmed text (below); this bound only keeps bodies small.
    text: { type: 'string', maxLength: 2000 },
    pageNo: { type: 'integer', minimum: 1, maximum: 100000 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50 },
  },
} as const;

/** Products whose names, brand's or categories' names match every word of the text, best first. */
const searchProducts = ({ db, settings }: Ctx, auth: Auth, limiters: RateLimiters): Route<{ Body: FromSchema<typeof searchBody> }> => ({
  method: 'POST',
  url: '/api/Product/SearchProducts',
  schema: { body: searchBody, querystring: noQuery },
  preHandler: [limiters.perAddress('search', settings.searchRatePerAddressPerMinute), auth.optional],
  handler: async (request, reply) => {
    const { pageNo, pageSize } = request.body;
    const text = request.body.text.trim();
    const length = [...text].length;
    if (length === 0 || length > SEARCH_TEXT_MAX) {
      const message = t(request, length === 0 ? 'searchTextEmpty' : 'searchTextTooLong');
      return fail(reply, 400, message, null, { text: [message] });
    }
    const ids = searchProductIds(db, text, pageNo, pageSize);
    if (ids.length === 0) return ok([]);
    const byId = new Map(productsByIds(db, ids, request.session?.user.id ?? null).map((r) => [r.id, r]));
    return ok(ids.flatMap((id) => (byId.has(id) ? [productJson(byId.get(id)!, request)] : [])));
  },
});

/** The catalogue search, limited per caller address. */
export function searchRoutes(ctx: Ctx, limiters: RateLimiters) {
  return [searchProducts(ctx, authHooks(ctx), limiters)];
}
