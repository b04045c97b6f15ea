// Small encoders for the committed pictures: an 8-bit palette PNG (flat drawings
// fit 256 colours and come out several times smaller than RGBA) and animated GIFs.
const { Buffer } = require('buffer');
const zlib = require('zlib');
const { GIFEncoder, quantize, applyPalette } = require('gifenc');
const { PNG } = require('pngjs');

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Writes a PNG of palette indices (colour type 3) with per-entry transparency. */
function writeIndexedPng(index, palette, width, height) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((c, i) => {
    plte[i * 3] = c[0];
    plte[i * 3 + 1] = c[1];
    plte[i * 3 + 2] = c[2];
    trns[i] = c[3];
  });
  // Filter type 0 on every row: palette indices gain little from prediction.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', zlib.deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** The exact colours of a picture when there are at most 256 of them, else null. */
function exactPalette(rgba) {
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const seen = new Map();
  const index = new Uint8Array(words.length);
  for (let i = 0; i < words.length; i++) {
    // Fully transparent pixels are one colour whatever their RGB.
    const w = words[i] >>> 24 === 0 ? 0 : words[i];
    let k = seen.get(w);
    if (k === undefined) {
      if (seen.size === 256) return null;
      k = seen.size;
      seen.set(w, k);
    }
    index[i] = k;
  }
  const palette = [...seen.keys()].map((w) => [w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, w >>> 24]);
  return { palette, index };
}

/** A 256-colour approximation, each pixel mapped to its nearest entry, with its worst and mean error. */
function approxPalette(rgba, hasAlpha) {
  const palette = quantize(rgba, 256, hasAlpha ? { format: 'rgba4444' } : { format: 'rgb565' }).map((c) => [
    c[0],
    c[1],
    c[2],
    c.length > 3 ? c[3] : 255,
  ]);
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const cache = new Map();
  const index = new Uint8Array(words.length);
  let worst = 0;
  let total = 0;
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    let hit = cache.get(w);
    if (hit === undefined) {
      const r = w & 0xff;
      const g = (w >>> 8) & 0xff;
      const b = (w >>> 16) & 0xff;
      const a = w >>> 24;
      let best = 0;
      let bestD = Infinity;
      for (let k = 0; k < palette.length; k++) {
        const p = palette[k];
        // Colour differences count for as much as the pixel is opaque.
        const d = ((p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2) * (a / 255) + (p[3] - a) ** 2;
        if (d < bestD) {
          bestD = d;
          best = k;
        }
      }
      hit = [best, Math.sqrt(bestD)];
      cache.set(w, hit);
    }
    index[i] = hit[0];
    total += hit[1];
    if (hit[1] > worst) worst = hit[1];
  }
  return { palette, index, worst, mean: total / words.length };
}

/**
 * Encodes RGBA pixels as the smallest PNG that stays faithful: the exact palette when the
 * picture has few colours, a 256-colour palette when that is close enough, else full colour
 * (smooth gradients would band in a palette).
 */
function encodePng(rgba, width, height) {
  const exact = exactPalette(rgba);
  if (exact) return writeIndexedPng(exact.index, exact.palette, width, height);
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const approx = approxPalette(rgba, !opaque);
  if (approx.mean < 1.2 && approx.worst < 40) return writeIndexedPng(approx.index, approx.palette, width, height);
  const png = new PNG({ width, height, colorType: opaque ? 2 : 6, inputColorType: 6, inputHasAlpha: true });
  Buffer.from(rgba.buffer, rgba.byteOffset, rgba.length).copy(png.data);
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 });
}

/**
 * Encodes opaque frames as a looping GIF with one palette shared by all frames.
 * delays: milliseconds per frame.
 */
function encodeGif(frames, width, height, delays) {
  const all = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((f, i) => all.set(f, i * width * height * 4));
  const palette = quantize(all, 256, { format: 'rgb565' });
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f, palette, 'rgb565');
    gif.writeFrame(index, width, height, i === 0 ? { palette, delay: delays[i], repeat: 0 } : { delay: delays[i] });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

module.exports = { encodePng, encodeGif };
