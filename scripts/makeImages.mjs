// Draws the app's own images (icons, splash background, logo) as PNG files; run once, outputs committed
// (the splash background and the logo, on the first screen, then shrunk losslessly with `optipng -o7 -strip all`).
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};

export function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x / size, y / size), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const page = [2, 6, 23];
const accent = [16, 185, 129];
const deep = [5, 150, 105];

function icon(inset) {
  return (u, v) => {
    const x = (u - 0.5) / (0.5 - inset);
    const y = (v - 0.5) / (0.5 - inset);
    const r = 0.28;
    const dx = Math.max(Math.abs(x) - (1 - r), 0);
    const dy = Math.max(Math.abs(y) - (1 - r), 0);
    if (Math.hypot(dx, dy) > r) return inset > 0 ? [...page, 255] : [0, 0, 0, 0];
    // A play triangle pointing right, centred slightly right of the middle.
    const inTriangle = x > -0.32 && x < 0.46 && Math.abs(y) < (0.46 - x) * 0.72;
    if (inTriangle) return [255, 255, 255, 255];
    return [...mix(accent, deep, (u + v) / 2), 255];
  };
}

writeFileSync('public/icons/icon-192.png', png(192, icon(0)));
writeFileSync('public/icons/icon-512.png', png(512, icon(0)));
writeFileSync('public/icons/icon-maskable-512.png', png(512, icon(0.1)));

import { mkdirSync } from 'node:fs';
mkdirSync('public/images', { recursive: true });

// Splash background: deep navy with two soft accent glows.
const glow = (u, v, cu, cv, r) => Math.max(0, 1 - Math.hypot(u - cu, (v - cv) * 2.16) / r);
writeFileSync(
  'public/images/splash.png',
  png(540, (u, v) => {
    const g = 0.55 * glow(u, v, 0.2, 0.18, 0.9) ** 2;
    const b = 0.35 * glow(u, v, 0.85, 0.82, 0.8) ** 2;
    const base = mix([2, 6, 23], [9, 14, 38], v);
    return [...mix(mix(base, [5, 150, 105], g), [37, 99, 235], b), 255];
  }),
);

// Logo: an accent ring around a play mark, on transparency.
writeFileSync(
  'public/images/logo.png',
  png(360, (u, v) => {
    const x = (u - 0.5) * 2;
    const y = (v - 0.5) * 2;
    const r = Math.hypot(x, y);
    const edge = (d) => Math.max(0, Math.min(1, d * 90));
    const ring = edge(0.04 - Math.abs(r - 0.86));
    const inTriangle = x > -0.3 && x < 0.5 && Math.abs(y) < (0.5 - x) * 0.72;
    if (inTriangle) return [255, 255, 255, 255];
    if (ring > 0) return [...mix(accent, [52, 211, 153], v), Math.round(255 * ring)];
    if (r < 0.8) return [...mix([16, 185, 129], [4, 120, 87], (u + v) / 2), Math.round(255 * 0.22)];
    return [0, 0, 0, 0];
  }),
);

// Sign-in background: night-blue with a violet and a teal glow.
mkdirSync('public/bg', { recursive: true });
writeFileSync(
  'public/bg/bg2.png',
  png(540, (u, v) => {
    const a = 0.6 * glow(u, v, 0.85, 0.12, 0.9) ** 2;
    const b = 0.45 * glow(u, v, 0.1, 0.55, 0.8) ** 2;
    const base = mix([4, 8, 28], [2, 6, 23], v);
    return [...mix(mix(base, [118, 75, 162], a), [17, 153, 142], b), 255];
  }),
);

// Genre tiles: the genre's colour in a diagonal light with a few soft discs, one layout per genre.
mkdirSync('public/genres', { recursive: true });
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const genres = [
  ['action', '#EF4444'], ['adventure', '#10B981'], ['comedy', '#F59E0B'], ['crime', '#8B5CF6'], ['drama', '#3B82F6'],
  ['fantasy', '#EC4899'], ['horror', '#7C3AED'], ['mystery', '#06B6D4'], ['romance', '#F43F5E'], ['thriller', '#14B8A6'],
];
genres.forEach(([name, colour], index) => {
  const c = hex(colour);
  const discs = [0, 1, 2].map((k) => [((index * 37 + k * 53) % 100) / 100, ((index * 61 + k * 29) % 100) / 100, 0.18 + 0.08 * k]);
  writeFileSync(
    `public/genres/${name}.png`,
    png(360, (u, v) => {
      let light = 0.25 + 0.55 * (1 - (u + v) / 2);
      for (const [cu, cv, r] of discs) light += 0.35 * Math.max(0, 1 - Math.hypot(u - cu, v - cv) / r) ** 2;
      return [...mix([8, 10, 24], c, Math.min(1, light)), 255];
    }),
  );
});
