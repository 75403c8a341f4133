// Draws the app's raster pictures (flags, dialog badges, empty states, logo) as PNG
// files. The pictures are simple geometric drawings of our own; run this script again
// after changing one: `node scripts/make_assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** Encodes an RGBA pixel function as a PNG. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // 2x2 supersampling for soft edges
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const [pr, pg, pb, pa] = pixel((x + dx) / width, (y + dy) / height);
        r += pr * pa;
        g += pg * pa;
        b += pb * pa;
        a += pa;
      }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / 4) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 1];
const NONE = [0, 0, 0, 0];
const PURPLE = hex('#65539A'),
  ORANGE = hex('#E88342'),
  WHITE = hex('#FFFFFF'),
  RED = hex('#CC0000'),
  GREEN = hex('#007E33'),
  GREY = hex('#CFCFCF'),
  DARK = hex('#121212'),
  LIGHT = hex('#F1EEF8');

// Shapes in unit coordinates; each returns true when (x, y) is inside.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r),
    cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay;
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t / 2;
};
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by),
    d2 = s(bx, by, cx, cy),
    d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** Layers drawn in order; the last one that covers a point wins. */
const layers =
  (...list) =>
  (x, y) => {
    let colour = NONE;
    for (const [shape, c] of list) if (shape(x, y)) colour = c;
    return colour;
  };
const all = () => true;

// The brand mark: a purple card with an orange spark and a white "K" stroke pair.
const markStrokes = [
  [segment(0.36, 0.28, 0.36, 0.72, 0.1), WHITE],
  [segment(0.38, 0.52, 0.64, 0.28, 0.1), WHITE],
  [segment(0.45, 0.46, 0.66, 0.72, 0.1), WHITE],
  [circle(0.72, 0.26, 0.07), ORANGE],
];
const logo = layers([roundRect(0.06, 0.06, 0.94, 0.94, 0.2), PURPLE], ...markStrokes);
/** A shape drawn `scale` times its size about the picture's centre. */
const scaled = (shape, scale) => (x, y) => shape(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale);
/** The mark's strokes alone, at `scale`, for pictures whose background is the brand colour. */
const strokes = (scale) => markStrokes.map(([shape, colour]) => [scaled(shape, scale), colour]);

// The stores' pictures. The app icon fills its square (each system rounds the corners
// itself). Android's adaptive icon and splash icon are cut to a circle of about two thirds
// of their side, so their strokes stay inside the middle 60 %.
const storePictures = {
  'assets/logo/app_icon.png': [1024, 1024, layers([all, PURPLE], ...strokes(1.1))],
  'assets/logo/adaptive_icon_foreground.png': [1024, 1024, layers(...strokes(0.62))],
  'assets/logo/splash_logo.png': [512, 512, layers(...strokes(0.62))],
};

const pictures = {
  ...storePictures,
  'assets/logo/logo1.png': [256, 256, logo],
  'assets/logo/notification_icon.png': [
    96,
    96,
    layers(
      [segment(0.3, 0.2, 0.3, 0.8, 0.14), WHITE],
      [segment(0.33, 0.52, 0.7, 0.2, 0.14), WHITE],
      [segment(0.42, 0.45, 0.72, 0.8, 0.14), WHITE],
    ),
  ],
  'assets/images/saudiaFlag.png': [
    120,
    80,
    layers([all, hex('#006C35')], [segment(0.25, 0.66, 0.75, 0.66, 0.05), WHITE], [segment(0.3, 0.42, 0.7, 0.42, 0.08), WHITE]),
  ],
  'assets/images/EmiratesFlag.png': [
    120,
    80,
    layers([all, WHITE], [rect(0, 0, 1, 1 / 3), hex('#00732F')], [rect(0, 2 / 3, 1, 1), DARK], [rect(0, 0, 0.25, 1), hex('#FF0000')]),
  ],
  'assets/images/egyptFlage.png': [
    120,
    80,
    layers([all, WHITE], [rect(0, 0, 1, 1 / 3), hex('#CE1126')], [rect(0, 2 / 3, 1, 1), DARK], [circle(0.5, 0.5, 0.09), hex('#C09300')]),
  ],
  'assets/images/error.png': [
    128,
    128,
    layers([circle(0.5, 0.5, 0.46), RED], [segment(0.33, 0.33, 0.67, 0.67, 0.1), WHITE], [segment(0.67, 0.33, 0.33, 0.67, 0.1), WHITE]),
  ],
  'assets/icons/warning.png': [
    128,
    128,
    layers(
      [triangle(0.5, 0.06, 0.96, 0.9, 0.04, 0.9), ORANGE],
      [segment(0.5, 0.34, 0.5, 0.62, 0.09), WHITE],
      [circle(0.5, 0.76, 0.05), WHITE],
    ),
  ],
  'assets/icons/success.png': [
    128,
    128,
    layers([circle(0.5, 0.5, 0.46), GREEN], [segment(0.28, 0.52, 0.44, 0.68, 0.1), WHITE], [segment(0.44, 0.68, 0.72, 0.36, 0.1), WHITE]),
  ],
  'assets/images/emptyCart.png': [
    300,
    240,
    layers(
      [circle(0.5, 0.5, 0.42), LIGHT],
      [segment(0.22, 0.3, 0.3, 0.3, 0.03), PURPLE],
      [segment(0.3, 0.3, 0.38, 0.62, 0.03), PURPLE],
      [segment(0.36, 0.4, 0.76, 0.4, 0.03), PURPLE],
      [segment(0.76, 0.4, 0.7, 0.6, 0.03), PURPLE],
      [segment(0.38, 0.62, 0.7, 0.62, 0.03), PURPLE],
      [circle(0.42, 0.72, 0.035), ORANGE],
      [circle(0.66, 0.72, 0.035), ORANGE],
    ),
  ],
  'assets/images/emptyFavorite.png': [
    300,
    240,
    layers(
      [circle(0.5, 0.5, 0.42), LIGHT],
      [circle(0.42, 0.43, 0.1), ORANGE],
      [circle(0.58, 0.43, 0.1), ORANGE],
      [triangle(0.33, 0.48, 0.67, 0.48, 0.5, 0.7), ORANGE],
    ),
  ],
  'assets/images/noFoundData.png': [
    300,
    240,
    layers([circle(0.5, 0.5, 0.42), LIGHT], [ring(0.46, 0.45, 0.14, 0.04), PURPLE], [segment(0.56, 0.56, 0.68, 0.7, 0.05), PURPLE]),
  ],
  'assets/images/inactiveDot.png': [24, 24, layers([circle(0.5, 0.5, 0.4), GREY])],
  'assets/placeholder/product_place_holder.png': [
    240,
    240,
    layers(
      [all, hex('#EEEEEE')],
      [roundRect(0.22, 0.3, 0.78, 0.7, 0.06), GREY],
      [circle(0.36, 0.42, 0.05), WHITE],
      [triangle(0.28, 0.66, 0.48, 0.46, 0.62, 0.66), WHITE],
      [triangle(0.5, 0.66, 0.64, 0.52, 0.74, 0.66), WHITE],
    ),
  ],
  'assets/icons/myAccount.png': [96, 96, layers([circle(0.5, 0.34, 0.17), PURPLE], [roundRect(0.18, 0.58, 0.82, 0.92, 0.16), PURPLE])],
  // The history's filter funnel, drawn white.
  'assets/icons/filter_on.png': [72, 72, layers([triangle(0.1, 0.16, 0.9, 0.16, 0.5, 0.58), WHITE], [rect(0.42, 0.5, 0.58, 0.88), WHITE])],
  // Drawer and header icons: drawn white, tinted where they are shown.
  'assets/icons/profile_icon.png': [72, 72, layers([circle(0.5, 0.32, 0.18), WHITE], [roundRect(0.14, 0.58, 0.86, 0.94, 0.2), WHITE])],
  'assets/icons/about.png': [
    72,
    72,
    layers([ring(0.5, 0.5, 0.4, 0.1), WHITE], [circle(0.5, 0.3, 0.06), WHITE], [segment(0.5, 0.45, 0.5, 0.72, 0.1), WHITE]),
  ],
  'assets/icons/terms.png': [
    72,
    72,
    layers(
      [roundRect(0.18, 0.06, 0.82, 0.94, 0.08), WHITE],
      [roundRect(0.26, 0.14, 0.74, 0.86, 0.04), NONE],
      [segment(0.34, 0.32, 0.66, 0.32, 0.07), WHITE],
      [segment(0.34, 0.5, 0.66, 0.5, 0.07), WHITE],
      [segment(0.34, 0.68, 0.56, 0.68, 0.07), WHITE],
    ),
  ],
  'assets/icons/share.png': [
    72,
    72,
    layers(
      [segment(0.28, 0.5, 0.72, 0.22, 0.07), PURPLE],
      [segment(0.28, 0.5, 0.72, 0.78, 0.07), PURPLE],
      [circle(0.28, 0.5, 0.14), ORANGE],
      [circle(0.72, 0.22, 0.14), ORANGE],
      [circle(0.72, 0.78, 0.14), ORANGE],
    ),
  ],
  'assets/icons/privacy.png': [
    72,
    72,
    layers(
      [roundRect(0.18, 0.08, 0.82, 0.5, 0.04), WHITE],
      [triangle(0.18, 0.48, 0.82, 0.48, 0.5, 0.94), WHITE],
      [segment(0.36, 0.48, 0.46, 0.6, 0.08), NONE],
      [segment(0.46, 0.6, 0.66, 0.36, 0.08), NONE],
    ),
  ],
  'assets/icons/contact.png': [
    72,
    72,
    layers(
      [roundRect(0.08, 0.2, 0.92, 0.8, 0.08), WHITE],
      [roundRect(0.15, 0.27, 0.85, 0.73, 0.04), NONE],
      [segment(0.14, 0.28, 0.5, 0.54, 0.07), WHITE],
      [segment(0.86, 0.28, 0.5, 0.54, 0.07), WHITE],
    ),
  ],
  // The contact rows' own pictures, purple on the row's white circle.
  'assets/icons/chat_icon.png': [
    72,
    72,
    layers(
      [roundRect(0.08, 0.12, 0.92, 0.66, 0.16), PURPLE],
      [triangle(0.22, 0.6, 0.46, 0.6, 0.18, 0.9), PURPLE],
      [circle(0.3, 0.39, 0.06), WHITE],
      [circle(0.5, 0.39, 0.06), WHITE],
      [circle(0.7, 0.39, 0.06), WHITE],
    ),
  ],
  'assets/icons/phone_home.png': [
    72,
    72,
    layers(
      [(x, y) => ring(0.78, 0.22, 0.56, 0.16)(x, y) && x <= 0.78 && y >= 0.22, PURPLE],
      [roundRect(0.1, 0.1, 0.36, 0.3, 0.08), PURPLE],
      [roundRect(0.7, 0.64, 0.9, 0.9, 0.08), PURPLE],
    ),
  ],
  'assets/icons/email_home.png': [
    72,
    72,
    layers(
      [roundRect(0.08, 0.2, 0.92, 0.8, 0.08), PURPLE],
      [roundRect(0.15, 0.27, 0.85, 0.73, 0.04), WHITE],
      [segment(0.14, 0.28, 0.5, 0.54, 0.07), PURPLE],
      [segment(0.86, 0.28, 0.5, 0.54, 0.07), PURPLE],
    ),
  ],
  'assets/icons/logout.png': [
    72,
    72,
    layers(
      [segment(0.2, 0.12, 0.2, 0.88, 0.08), WHITE],
      [segment(0.2, 0.12, 0.55, 0.12, 0.08), WHITE],
      [segment(0.2, 0.88, 0.55, 0.88, 0.08), WHITE],
      [segment(0.4, 0.5, 0.9, 0.5, 0.08), WHITE],
      [segment(0.9, 0.5, 0.74, 0.34, 0.08), WHITE],
      [segment(0.9, 0.5, 0.74, 0.66, 0.08), WHITE],
    ),
  ],
  'assets/icons/payments.png': [
    96,
    96,
    layers(
      [roundRect(0.08, 0.24, 0.92, 0.78, 0.1), PURPLE],
      [rect(0.08, 0.36, 0.92, 0.46), DARK],
      [roundRect(0.16, 0.58, 0.42, 0.68, 0.03), WHITE],
      [circle(0.72, 0.63, 0.07), ORANGE],
    ),
  ],
  'assets/icons/list.png': [
    72,
    72,
    layers(
      [segment(0.14, 0.26, 0.86, 0.26, 0.09), WHITE],
      [segment(0.14, 0.5, 0.86, 0.5, 0.09), WHITE],
      [segment(0.14, 0.74, 0.6, 0.74, 0.09), WHITE],
    ),
  ],
  'assets/images/homePattern.png': [
    375,
    80,
    (x, y) => {
      const cx = (Math.round(x * 15) + 0.5 * (Math.round(y * 3) % 2)) / 15,
        cy = Math.round(y * 3) / 3;
      return Math.abs(Math.hypot((x - cx) * 4.7, y - cy) - 0.12) < 0.025 ? [255, 255, 255, 0.35] : NONE;
    },
  ],
  // The sign-in screens' background: white, with soft brand circles at the top and bottom corners.
  'assets/images/welcome.png': [
    375,
    812,
    layers(
      [all, WHITE],
      [circle(1.02, -0.02, 0.42), LIGHT],
      [ring(1.02, -0.02, 0.5, 0.012), [101, 83, 154, 0.12]],
      [circle(-0.08, 1.04, 0.36), [232, 131, 66, 0.1]],
      [ring(-0.08, 1.04, 0.45, 0.01), [232, 131, 66, 0.18]],
    ),
  ],
  'assets/images/choose_screen_img.png': [
    320,
    240,
    layers(
      [circle(0.5, 0.55, 0.42), LIGHT],
      [roundRect(0.2, 0.3, 0.62, 0.62, 0.05), PURPLE],
      [segment(0.26, 0.52, 0.44, 0.52, 0.025), WHITE],
      [roundRect(0.4, 0.42, 0.82, 0.74, 0.05), ORANGE],
      [circle(0.74, 0.5, 0.03), WHITE],
      [segment(0.46, 0.66, 0.62, 0.66, 0.025), WHITE],
    ),
  ],
};

export function writePictures(list = pictures) {
  for (const [path, [width, height, draw]] of Object.entries(list)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png(width, height, draw));
  }
}

export {
  png,
  layers,
  circle,
  ring,
  rect,
  roundRect,
  segment,
  triangle,
  hex,
  all,
  NONE,
  PURPLE,
  ORANGE,
  WHITE,
  RED,
  GREEN,
  GREY,
  DARK,
  LIGHT,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writePictures();
  console.log(`wrote ${Object.keys(pictures).length} pictures`);
}
