import type { FastifyReply } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import type { Ctx } from '../context.ts';
import { brandPicture } from '../queries/brands.ts';
import { categoryName } from '../queries/categories.ts';
import { offerPicture } from '../queries/offers.ts';
import { productPicture } from '../queries/products.ts';
import type { Db } from '../tables.ts';
import { renditionWidths, type renditionCache } from '../renditions.ts';
import type { Route } from './route_list.ts';

/** Pictures drawn from the catalogue rows: brand initials on the brand's colour, cards, banners. */

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Takes the first letters of at most two words. A capital after a small Latin letter also starts a
 * word, so "BlueStar" becomes "Blue Star" and gives "BS", while "one two three" gives "OT". An
 * empty name gives an empty string, because filter(Boolean) drops the empty piece before w[0] is
 * read.
 */
const initials = (name: string) =>
  name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
/**
 * A ready attribute in single quotes, like the other attributes in the markup; the font names must
 * therefore contain no single quote.
 */
const font = "font-family='Tajawal, Cairo, Arial, sans-serif'";

/** A centred line of text, squeezed to `max` wide when it would be wider at its size. */
function fitted(text: string, x: number, y: number, size: number, max: number, extra = ''): string {
  // The width is an estimate of 0.56 of the font size per character, since the server cannot
  // measure text. At size 22 and 180 wide, 14 characters give about 172 and stay as they are; 15
  // give about 185 and are squeezed.
  const squeeze = text.length * size * 0.56 > max ? ` textLength='${max}' lengthAdjust='spacingAndGlyphs'` : '';
  // The text is escaped here, so callers pass it raw; escaping it before would show the codes in
  // the picture. The extra attributes are inserted as given and must be fixed markup.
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
/**
 * Offer ids are text, limited to 1 to 40 letters, digits and hyphens, unlike the integer ids of
 * the other pictures.
 */
const offerParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$' } } } as const;

type ById = { Params: FromSchema<typeof idParam> };
type Renditions = ReturnType<typeof renditionCache>;

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('not found');

/** A product's card: brand, value and name on the brand's colour; undefined for no such product. */
function productSvg(db: Db, id: number): string | undefined {
  const p = productPicture(db, id);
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
}

/** A brand's initials on its colour. */
const brandSvg = ({ db }: Ctx): Route<ById> => ({
  method: 'GET',
  url: '/media/brand/:id.svg',
  schema: { params: idParam },
  handler: async (request, reply) => {
    const b = brandPicture(db, request.params.id);
    if (!b) return notFound(reply);
    return svg(
      reply,
      200,
      200,
      `<rect width='200' height='200' rx='36' fill='${esc(b.colour)}'/><text x='100' y='118' text-anchor='middle' ${font} font-size='72' font-weight='700' fill='#fff'>${esc(initials(b.name))}</text>`,
    );
  },
});

/** A category's initials in a ring of a hue of its own. */
const categorySvg = ({ db }: Ctx): Route<ById> => ({
  method: 'GET',
  url: '/media/category/:id.svg',
  schema: { params: idParam },
  handler: async (request, reply) => {
    const name = categoryName(db, request.params.id);
    if (name === undefined) return notFound(reply);
    const hue = (request.params.id * 47) % 360;
    return svg(
      reply,
      120,
      120,
      `<circle cx='60' cy='60' r='56' fill='hsl(${hue},55%,92%)' stroke='hsl(${hue},45%,45%)' stroke-width='4'/><text x='60' y='74' text-anchor='middle' ${font} font-size='40' font-weight='700' fill='hsl(${hue},45%,35%)'>${esc(initials(name))}</text>`,
    );
  },
});

const productCard = ({ db }: Ctx): Route<ById> => ({
  method: 'GET',
  url: '/media/product/:id.svg',
  schema: { params: idParam },
  handler: async (request, reply) => {
    const picture = productSvg(db, request.params.id);
    if (!picture) return notFound(reply);
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(picture);
  },
});

/** The same card as a PNG of a given width, for grid tiles. */
const productRendition = ({ db }: Ctx, renditions: Renditions): Route<{ Params: FromSchema<typeof renditionParams> }> => ({
  method: 'GET',
  url: '/media/product/:id/:width.png',
  schema: { params: renditionParams },
  handler: async (request, reply) => {
    const picture = productSvg(db, request.params.id);
    if (!picture) return notFound(reply);
    const png = await renditions.png(picture, request.params.width);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  },
});

/** An offer's banner with its titles in both languages. */
const offerSvg = ({ db }: Ctx): Route<{ Params: FromSchema<typeof offerParam> }> => ({
  method: 'GET',
  url: '/media/offer/:id.svg',
  schema: { params: offerParam },
  handler: async (request, reply) => {
    const o = offerPicture(db, request.params.id);
    if (!o) return notFound(reply);
    return svg(
      reply,
      800,
      360,
      `<rect width='800' height='360' rx='28' fill='${esc(o.colour)}'/><circle cx='690' cy='70' r='150' fill='#fff' opacity='0.1'/><circle cx='80' cy='330' r='110' fill='#fff' opacity='0.08'/>` +
        `<text x='400' y='165' text-anchor='middle' ${font} font-size='64' font-weight='700' fill='#fff' direction='rtl'>${esc(o.title_ar)}</text>` +
        `<text x='400' y='240' text-anchor='middle' ${font} font-size='40' fill='#fff' opacity='0.9'>${esc(o.title_en)}</text>`,
    );
  },
});

/** The default avatar of every account without a picture of its own. */
const avatarSvg: Route = {
  method: 'GET',
  url: '/media/avatar.svg',
  handler: async (_request, reply) =>
    svg(
      reply,
      160,
      160,
      `<circle cx='80' cy='80' r='80' fill='#e9e5f5'/><circle cx='80' cy='64' r='30' fill='#65539a'/><path d='M28 138c8-30 30-44 52-44s44 14 52 44' fill='#65539a'/>`,
    ),
};

/** The catalogue's drawn pictures and the default avatar; the grid's PNGs come from `renditions`. */
export function mediaRoutes(ctx: Ctx, renditions: Renditions) {
  return [brandSvg(ctx), categorySvg(ctx), productCard(ctx), productRendition(ctx, renditions), offerSvg(ctx), avatarSvg];
}
