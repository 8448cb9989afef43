// Pictures the fake draws itself, so the demo needs no image files and no outside host.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  return h >>> 0;
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB PNG from pixel(x, y) → [r, g, b]. */
export function png(width, height, pixel) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    rows[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[i++] = r;
      rows[i++] = g;
      rows[i++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, k) => Math.round(v + (b[k] - v) * t));
const photos = new Map();

/** A course "photo": sky, hills, fairway and a flag, varied by name. */
export function coursePhoto(name) {
  if (photos.has(name)) return photos.get(name);
  const h = hash(name);
  const W = 480;
  const H = 300;
  const horizon = 120 + (h % 40);
  const phase = (h % 628) / 100;
  const flagX = 140 + ((h >>> 8) % 200);
  const bend = (((h >>> 16) % 100) - 50) / 100;
  const image = png(W, H, (x, y) => {
    const ridge = horizon - 22 * Math.abs(Math.sin(x / 90 + phase)) - 6 * Math.sin(x / 21);
    if (x >= flagX && x <= flagX + 1 && y >= horizon - 4 && y <= horizon + 34) return [245, 245, 240];
    if (x > flagX + 1 && x <= flagX + 22 && y >= horizon - 4 && y <= horizon + 8 - Math.abs(x - flagX - 12) / 2)
      return [200, 40, 45];
    if (y < ridge) return mix([96, 150, 210], [214, 228, 238], y / horizon);
    if (y < horizon + 8) return [92, 128, 104];
    const depth = (y - horizon) / (H - horizon);
    const green = ((x - flagX) / 46) ** 2 + ((y - horizon - 34) / 9) ** 2 < 1;
    if (green) return [134, 196, 98];
    const centre = flagX + bend * (y - horizon) * 2;
    if (Math.abs(x - centre) < 20 + depth * 150) return mix([112, 170, 84], [96, 168, 70], depth);
    return mix([70, 128, 62], [38, 100, 42], depth);
  });
  photos.set(name, image);
  return image;
}

const avatars = new Map();

/**
 * A coloured disc on white, its hue drawn from the key: a PNG, as the app shows no SVG of the
 * service (opened as a page, an SVG runs its scripts).
 */
export function avatarPng(key) {
  if (avatars.has(key)) return avatars.get(key);
  const hue = hash(key) % 360;
  const k = (n) => (n + hue / 30) % 12;
  const colour = [0, 8, 4].map((n) => Math.round(255 * (0.42 - 0.19 * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)))));
  const image = png(128, 128, (x, y) => ((x - 63.5) ** 2 + (y - 63.5) ** 2 <= 64 ** 2 ? colour : [255, 255, 255]));
  avatars.set(key, image);
  return image;
}
