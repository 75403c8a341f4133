// Draws the splash screen's animated logo, "assets/anim/kavro-logo_anim.gif": the
// brand mark on purple, its orange spark pulsing and a soft ring widening around it.
// A small GIF encoder of our own (GIF89a, one global palette, LZW) writes the frames.
// Run again after changing the drawing: `node scripts/make_logo_gif.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets', 'anim', 'kavro-logo_anim.gif');

const palette = [
  [0x65, 0x53, 0x9a], // purple background
  [0xff, 0xff, 0xff], // white
  [0xe8, 0x83, 0x42], // orange
  [0x75, 0x65, 0xa6], // ring, faint
  [0x86, 0x78, 0xb2], // ring, stronger
  [0x57, 0x47, 0x88], // card shade
  [0xf1, 0xb5, 0x8c], // spark glow
  [0xd0, 0xca, 0xe2], // soft white
];
while (palette.length < 8) palette.push([0, 0, 0]);

/** GIF's variable-width LZW for one frame of palette indices. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitLen > 0) out.push(bitBuf & 0xff);
  return Buffer.from(out);
}

function subBlocks(data) {
  const parts = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

function gif(width, height, frames, delayCs) {
  const u16 = (n) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
  const sizeBits = Math.log2(palette.length) - 1;
  const parts = [
    Buffer.from('GIF89a'),
    u16(width),
    u16(height),
    Buffer.from([0x80 | (sizeBits << 4) | sizeBits, 0, 0]),
    Buffer.from(palette.flat()),
    // loop for ever
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  const minCodeSize = Math.max(2, sizeBits + 1);
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00]), u16(delayCs), Buffer.from([0x00, 0x00]));
    parts.push(Buffer.from([0x2c]), u16(0), u16(0), u16(width), u16(height), Buffer.from([0x00]));
    parts.push(Buffer.from([minCodeSize]), subBlocks(lzw(frame, minCodeSize)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

const segment = (ax, ay, bx, by, t) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay;
  const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t / 2;
};

const W = 200,
  H = 400,
  FRAMES = 16;
const frames = [];
for (let f = 0; f < FRAMES; f++) {
  const phase = f / FRAMES;
  const pulse = 0.5 - 0.5 * Math.cos(phase * 2 * Math.PI);
  const ringR = 40 + 55 * phase;
  const frame = new Uint8Array(W * H);
  const cx = W / 2,
    cy = H / 2;
  const s = 90; // the mark's size in pixels
  const card = (x, y) =>
    Math.abs(x - cx) <= s / 2 &&
    Math.abs(y - cy) <= s / 2 &&
    Math.hypot(Math.max(0, Math.abs(x - cx) - s / 2 + 18), Math.max(0, Math.abs(y - cy) - s / 2 + 18)) <= 18;
  const u = (x) => (x - (cx - s / 2)) / s,
    v = (y) => (y - (cy - s / 2)) / s;
  const strokes = [segment(0.33, 0.24, 0.33, 0.76, 0.12), segment(0.36, 0.52, 0.64, 0.24, 0.12), segment(0.44, 0.45, 0.67, 0.76, 0.12)];
  const sparkR = 0.07 + 0.03 * pulse;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let c = 0;
      const d = Math.hypot(x - cx, y - cy);
      if (Math.abs(d - ringR) < 2.5) c = phase < 0.6 ? 4 : 3;
      if (card(x, y)) {
        c = 5;
        const ux = u(x),
          vy = v(y);
        if (strokes.some((st) => st(ux, vy))) c = 1;
        const ds = Math.hypot(ux - 0.74, vy - 0.25);
        if (ds <= sparkR + 0.03 * pulse) c = 6;
        if (ds <= sparkR) c = 2;
      }
      frame[y * W + x] = c;
    }
  }
  frames.push(frame);
}

mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, gif(W, H, frames, 8));
console.log(`wrote ${file}`);
