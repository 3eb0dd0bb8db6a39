// Draws the app's two logos (white mark, and the seasonal one with a hat and holly) as PNGs
// under src/assets/images/. Run: node scripts/make_logos.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum is taken over type and data together, without the length, as PNG requires.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Encodes a square picture; rgba must hold size * size * 4 bytes, row after row with no padding.
 */
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    // Shifts each row by one more byte than the last, leaving room for the filter byte that PNG
    // expects before every row.
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Paints layers [inside(x, y), [r, g, b]] (coordinates 0..1) with 4×4 supersampling. */
function draw(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  const s = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < s; sy++) {
        for (let sx = 0; sx < s; sx++) {
          // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, then are scaled to 0..1, so
          // shapes don't depend on the picture size.
          const x = (px + (sx + 0.5) / s) / size;
          const y = (py + (sy + 0.5) / s) / size;
          // Goes from the last layer to the first and stops at the first hit, so later layers
          // cover earlier ones.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i][0](x, y)) {
              const [cr, cg, cb] = layers[i][1];
              r += cr; g += cg; b += cb; a += 1;
              break;
            }
          }
        }
      }
      const o = (py * size + px) * 4;
      const n = s * s;
      // Colour is averaged over the samples that hit, not all 16, so edges don't darken; coverage
      // goes into alpha alone. With 4 white hits the pixel is 255, 255, 255 with alpha 64. No hits
      // would divide by zero, hence the test.
      out[o] = a ? Math.round(r / a) : 0;
      out[o + 1] = a ? Math.round(g / a) : 0;
      out[o + 2] = a ? Math.round(b / a) : 0;
      out[o + 3] = Math.round((a / n) * 255);
    }
  }
  return out;
}

const white = [255, 255, 255];
const red = [211, 47, 47];
const green = [46, 125, 50];

const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);
const ring = (cx, cy, r, w) => (x, y) => Math.abs(dist(x, y, cx, cy) - r) <= w / 2;
const disc = (cx, cy, r) => (x, y) => dist(x, y, cx, cy) <= r;
/** A four-pointed star (a spark of light): |dx|^p + |dy|^p <= r^p with p < 1. */
const spark = (cx, cy, r) => (x, y) => Math.pow(Math.abs(x - cx) / r, 0.5) + Math.pow(Math.abs(y - cy) / r, 0.5) <= 1;
/**
 * Each value tells on which side of one edge the point lies. Mixed signs mean outside; a zero, on
 * an edge, counts as inside, and the corners may be given in either direction.
 */
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by);
  const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy);
  const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/**
 * Turns the point into the ellipse's own axes. As y grows downwards, a positive angle lowers the
 * right end.
 */
const ellipse = (cx, cy, rx, ry, angle) => (x, y) => {
  const c = Math.cos(angle), s = Math.sin(angle);
  const u = (x - cx) * c + (y - cy) * s;
  const v = -(x - cx) * s + (y - cy) * c;
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
};

/** The white mark: a ring of light around a spark. */
function mark(cx, cy, scale) {
  return [
    [ring(cx, cy, 0.36 * scale, 0.07 * scale), white],
    [spark(cx, cy, 0.26 * scale), white],
  ];
}

const dir = new URL('../src/assets/images/', import.meta.url);

// At scale 1.2 the ring's outer edge is 0.432 + 0.042 = 0.474 from the centre, just inside the
// picture's 0.5.
writeFileSync(new URL('logo-branca.png', dir), png(360, draw(360, mark(0.5, 0.5, 1.2))));

// Order matters here: the hat and holly follow the mark so that they cover the ring.
writeFileSync(
  new URL('logo-natal.png', dir),
  png(
    360,
    draw(360, [
      ...mark(0.5, 0.54, 1.0),
      // the hat over the ring's top right
      [triangle(0.5, 0.2, 0.8, 0.3, 0.86, 0.04), red],
      [ellipse(0.66, 0.26, 0.17, 0.045, 0.32), white],
      [disc(0.86, 0.05, 0.045), white],
      // holly at the bottom left
      [ellipse(0.2, 0.83, 0.11, 0.045, -0.5), green],
      [ellipse(0.31, 0.88, 0.11, 0.045, 0.25), green],
      [disc(0.255, 0.8, 0.03), red],
      [disc(0.3, 0.79, 0.03), red],
      [disc(0.275, 0.75, 0.03), red],
    ]),
  ),
);
