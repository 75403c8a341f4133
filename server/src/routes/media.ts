import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import { renditionCache, renditionWidths } from '../renditions.ts';

/** Pictures drawn from the catalogue rows: brand initials on the brand's colour, cards, banners. */

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const initials = (name: string) =>
  name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
const font = "font-family='Tajawal, Cairo, Arial, sans-serif'";

/** A centred line of text, squeezed to `max` wide when it would be wider at its size. */
function fitted(text: string, x: number, y: number, size: number, max: number, extra = ''): string {
  const squeeze = text.length * size * 0.56 > max ? ` textLength='${max}' lengthAdjust='spacingAndGlyphs'` : '';
  return `<text x='${x}' y='${y}' text-anchor='middle' ${font} font-size='${size}' fill='#fff' ${extra}${squeeze}>${esc(text)}</text>`;
}

const svgText = (width: number, height: number, body: string) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;

function svg(reply: FastifyReply, width: number, height: number, body: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .send(svgText(width, height, body));
}

const idParam = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const renditionParams = {
  type: 'object',
  required: ['id', 'width'],
  properties: { id: { type: 'integer', minimum: 1 }, width: { type: 'integer', enum: [...renditionWidths] } },
} as const;
const offerParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$' } } } as const;

export function mediaRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const renditions = renditionCache();
  app.decorate('renditions', renditions);
  const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('not found');

  app.get<{ Params: { id: number } }>('/media/brand/:id.svg', { schema: { params: idParam } }, async (request, reply) => {
    const b = db.prepare('SELECT name, colour FROM brands WHERE id = ?').get(request.params.id) as
      { name: string; colour: string } | undefined;
    if (!b) return notFound(reply);
    return svg(
      reply,
      200,
      200,
      `<rect width='200' height='200' rx='36' fill='${esc(b.colour)}'/><text x='100' y='118' text-anchor='middle' ${font} font-size='72' font-weight='700' fill='#fff'>${esc(initials(b.name))}</text>`,
    );
  });

  app.get<{ Params: { id: number } }>('/media/category/:id.svg', { schema: { params: idParam } }, async (request, reply) => {
    const c = db.prepare('SELECT name FROM categories WHERE id = ?').get(request.params.id) as { name: string } | undefined;
    if (!c) return notFound(reply);
    const hue = (request.params.id * 47) % 360;
    return svg(
      reply,
      120,
      120,
      `<circle cx='60' cy='60' r='56' fill='hsl(${hue},55%,92%)' stroke='hsl(${hue},45%,45%)' stroke-width='4'/><text x='60' y='74' text-anchor='middle' ${font} font-size='40' font-weight='700' fill='hsl(${hue},45%,35%)'>${esc(initials(c.name))}</text>`,
    );
  });

  /** A product's card: brand, value and name on the brand's colour; undefined for no such product. */
  const productSvg = (id: number): string | undefined => {
    const p = db
      .prepare('SELECT p.name_en, p.price, b.name AS brand, b.colour FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.id = ?')
      .get(id) as { name_en: string; price: number; brand: string; colour: string } | undefined;
    if (!p) return undefined;
    const value = /(\d+) SAR/.exec(p.name_en)?.[1] ?? '';
    // The brand stands in the middle of the top edge, so a heart in either top corner covers
    // nothing; the product's own name under the value tells apart products of one brand.
    return svgText(
      320,
      200,
      `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${esc(p.colour)}'/><stop offset='1' stop-color='#22223b'/></linearGradient></defs>` +
        `<rect width='320' height='200' rx='18' fill='url(#g)'/><circle cx='270' cy='40' r='60' fill='#fff' opacity='0.08'/>` +
        fitted(p.brand, 160, 44, 22, 180, "font-weight='700'") +
        `<text x='160' y='122' text-anchor='middle' ${font} font-size='52' font-weight='700' fill='#fff'>${esc(value)}<tspan font-size='20' font-weight='400' dx='6'>SAR</tspan></text>` +
        fitted(p.name_en, 160, 172, 17, 280, "opacity='0.9'"),
    );
  };

  app.get<{ Params: { id: number } }>('/media/product/:id.svg', { schema: { params: idParam } }, async (request, reply) => {
    const picture = productSvg(request.params.id);
    if (!picture) return notFound(reply);
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(picture);
  });

  // The same card as a PNG of a given width, for grid tiles.
  app.get<{ Params: { id: number; width: number } }>(
    '/media/product/:id/:width.png',
    { schema: { params: renditionParams } },
    async (request, reply) => {
      const picture = productSvg(request.params.id);
      if (!picture) return notFound(reply);
      const png = await renditions.png(picture, request.params.width);
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Params: { id: string } }>('/media/offer/:id.svg', { schema: { params: offerParam } }, async (request, reply) => {
    const o = db.prepare('SELECT title_ar, title_en, colour FROM offers WHERE id = ?').get(request.params.id) as
      { title_ar: string; title_en: string; colour: string } | undefined;
    if (!o) return notFound(reply);
    return svg(
      reply,
      800,
      360,
      `<rect width='800' height='360' rx='28' fill='${esc(o.colour)}'/><circle cx='690' cy='70' r='150' fill='#fff' opacity='0.1'/><circle cx='80' cy='330' r='110' fill='#fff' opacity='0.08'/>` +
        `<text x='400' y='165' text-anchor='middle' ${font} font-size='64' font-weight='700' fill='#fff' direction='rtl'>${esc(o.title_ar)}</text>` +
        `<text x='400' y='240' text-anchor='middle' ${font} font-size='40' fill='#fff' opacity='0.9'>${esc(o.title_en)}</text>`,
    );
  });

  app.get('/media/avatar.svg', async (_request, reply) =>
    svg(
      reply,
      160,
      160,
      `<circle cx='80' cy='80' r='80' fill='#e9e5f5'/><circle cx='80' cy='64' r='30' fill='#65539a'/><path d='M28 138c8-30 30-44 52-44s44 14 52 44' fill='#65539a'/>`,
    ),
  );
}
