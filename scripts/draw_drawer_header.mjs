// Draws the side menu's header picture (src/assets/images/drawer_header_background.png):
// a diagonal gradient in the brand blues with a few soft light circles. Run with
// `node scripts/draw_drawer_header.mjs`; the output is committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const width = 608;
const height = 320;
const from = [0x1b, 0x2f, 0x57];
const to = [0x3d, 0x62, 0xa8];
/**
 * Centres may lie near or outside the edge: the last circle, at y -30 with radius 120, shows only
 * down to y 90.
 */
const circles = [
  { x: 520, y: 40, r: 150, a: 0.1 },
  { x: 430, y: 300, r: 110, a: 0.08 },
  { x: 90, y: -30, r: 120, a: 0.06 },
];

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data, hence
 * the slice from byte 4.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Each row is one filter byte plus three bytes a pixel, 608 * 3 + 1 = 1825 bytes.
 */
const raw = Buffer.alloc((width * 3 + 1) * height);
for (let y = 0; y < height; y++) {
  const row = y * (width * 3 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < width; x++) {
    // Runs from 0 at the top left to just under 1: the middle pixel (304, 160) gives 0.3 + 0.2 =
    // 0.5.
    const t = (x / width) * 0.6 + (y / height) * 0.4;
    let light = 0;
    for (const c of circles) {
      const d = Math.hypot(x - c.x, y - c.y);
      // The light fades over the circle's last 24 pixels; 12 pixels inside the rim it is half of
      // a. Overlapping circles add up.
      if (d < c.r) light += c.a * Math.min(1, (c.r - d) / 24);
    }
    for (let i = 0; i < 3; i++) {
      const base = from[i] + (to[i] - from[i]) * t;
      raw[row + 1 + x * 3 + i] = Math.round(base + (255 - base) * light);
    }
  }
}

/**
 * The last three bytes stay 0: standard compression and filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header[8] = 8; // bit depth
header[9] = 2; // RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/images/drawer_header_background.png', import.meta.url), png);
console.log(`drawer_header_background.png: ${png.length} bytes`);
