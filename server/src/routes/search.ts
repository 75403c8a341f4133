import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { authHooks, type Ctx } from '../context.ts';
import { fail, ok, t } from '../envelope.ts';
import { withRateLimits } from '../limits.ts';
import { noQuery } from '../schemas.ts';
import { searchProductIds } from '../search.ts';
import { productSelect } from '../queries/products.ts';
import { productJson } from './catalogue.ts';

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

type SearchBody = FromSchema<typeof searchBody>;

/** `Product/SearchProducts`: products whose names, brand's or categories' names match every word of the text. */
export function searchRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authHooks(ctx);
  const userIdOf = (request: FastifyRequest) => request.session?.user.id ?? null;
  const products = db.prepare(`${productSelect} WHERE p.id IN (SELECT value FROM json_each(@ids))`);

  withRateLimits(app, ctx, (scope, limiters) => {
    scope.post<{ Body: SearchBody }>(
      '/api/Product/SearchProducts',
      {
        schema: { body: searchBody, querystring: noQuery },
        preHandler: [limiters.perAddress('search', ctx.settings.searchRatePerAddressPerMinute), auth.optional],
      },
      async (request, reply) => {
        const { pageNo, pageSize } = request.body;
        const text = request.body.text.trim();
        const length = [...text].length;
        if (length === 0 || length > SEARCH_TEXT_MAX) {
          const message = t(request, length === 0 ? 'searchTextEmpty' : 'searchTextTooLong');
          return fail(reply, 400, message, null, { text: [message] });
        }
        const ids = searchProductIds(db, text, pageNo, pageSize);
        if (ids.length === 0) return ok([]);
        const rows = products.all({ ids: JSON.stringify(ids), userId: userIdOf(request) }) as Parameters<typeof productJson>[0][];
        const byId = new Map(rows.map((r) => [r.id, r]));
        return ok(ids.flatMap((id) => (byId.has(id) ? [productJson(byId.get(id)!, request)] : [])));
      },
    );
  });
}
