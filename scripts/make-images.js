#!/usr/bin/env node
// Draws the app's raster pictures (src/resources/images) from simple vector
// shapes, with nothing but Node's standard library: a small anti-aliased
// rasteriser over signed distances, a PNG writer (zlib) and a baseline JPEG
// writer. The output is committed; run again after changing a picture:
//
//   node scripts/make-images.js
/* eslint-disable no-bitwise */
'use strict';

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const OUT = path.resolve(__dirname, '../src/resources/images');

// ---------------------------------------------------------------- colours

function hex(text, alpha = 1) {
  const h = text.replace('#', '');
  return [
    parseInt(h.slice(0, 2), 16) / 255,
    parseInt(h.slice(2, 4), 16) / 255,
    parseInt(h.slice(4, 6), 16) / 255,
    alpha,
  ];
}

const C = {
  accent: hex('#8D64FD'),
  top: hex('#7948FF'),
  deep: hex('#331487'),
  pale: hex('#E7EBF6'),
  lilac: hex('#D9CCFF'),
  white: hex('#FFFFFF'),
  green: hex('#59C566'),
  amber: hex('#E09F2C'),
  gold: hex('#F7B030'),
  red: hex('#FF4A4A'),
  grey: hex('#9AA0B4'),
  greyLight: hex('#C9CEDD'),
  ink: hex('#000000'),
};

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

// ------------------------------------------------------------ rasteriser

class Canvas {
  constructor(width, height, scale = 1) {
    this.width = width;
    this.height = height;
    this.scale = scale; // design units to pixels
    this.px = new Float32Array(width * height * 4); // premultiplied RGBA
  }

  /** Fills the area where sdf < 0; paint is a colour or (x, y) => colour. */
  fill(
    sdf,
    paint,
    box = [0, 0, this.width / this.scale, this.height / this.scale],
  ) {
    const s = this.scale;
    const x0 = Math.max(0, Math.floor(box[0] * s) - 2);
    const y0 = Math.max(0, Math.floor(box[1] * s) - 2);
    const x1 = Math.min(this.width, Math.ceil(box[2] * s) + 2);
    const y1 = Math.min(this.height, Math.ceil(box[3] * s) + 2);
    const solid = typeof paint === 'function' ? null : paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const ux = (x + 0.5) / s;
        const uy = (y + 0.5) / s;
        const d = sdf(ux, uy) * s;
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover <= 0) {
          continue;
        }
        const c = solid || paint(ux, uy);
        const a = c[3] * cover;
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        this.px[i] = c[0] * a + this.px[i] * keep;
        this.px[i + 1] = c[1] * a + this.px[i + 1] * keep;
        this.px[i + 2] = c[2] * a + this.px[i + 2] * keep;
        this.px[i + 3] = a + this.px[i + 3] * keep;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      const un = a > 0 ? 1 / a : 0;
      out[i] = Math.round(Math.min(1, this.px[i] * un) * 255);
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] * un) * 255);
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] * un) * 255);
      out[i + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }
}

// Signed distance functions, in design units.
const sd = {
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: (x0, y0, w, h, r = 0) => {
    const cx = x0 + w / 2;
    const cy = y0 + h / 2;
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    return (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return (
        Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) +
        Math.min(Math.max(qx, qy), 0) -
        r
      );
    };
  },
  segment: (ax, ay, bx, by, halfWidth) => (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(
      0,
      Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)),
    );
    return Math.hypot(px - dx * t, py - dy * t) - halfWidth;
  },
  /** Stroke along a circle from angle a0 to a1 (radians, clockwise on screen). */
  arc: (cx, cy, r, a0, a1, halfWidth) => {
    const ends = [a0, a1].map(a => [
      cx + r * Math.cos(a),
      cy + r * Math.sin(a),
    ]);
    return (x, y) => {
      let a = Math.atan2(y - cy, x - cx);
      while (a < a0) {
        a += 2 * Math.PI;
      }
      if (a <= a1) {
        return Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;
      }
      return (
        Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) -
        halfWidth
      );
    };
  },
  polygon: points => (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const wx = x - ax;
      const wy = y - ay;
      const t = Math.max(
        0,
        Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)),
      );
      d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
      if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) {
        inside = !inside;
      }
    }
    return inside ? -d : d;
  },
  union:
    (...parts) =>
    (x, y) =>
      Math.min(...parts.map(f => f(x, y))),
  cut: (a, b) => (x, y) => Math.max(a(x, y), -b(x, y)),
  inset: (f, by) => (x, y) => f(x, y) + by,
  ring: (f, halfWidth) => (x, y) => Math.abs(f(x, y)) - halfWidth,
};

function linear(x0, y0, x1, y1, from, to) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return mix(from, to, t);
  };
}

function heart(cx, cy, size) {
  const r = size * 0.27;
  return sd.union(
    sd.circle(cx - r * 0.95, cy - r * 0.55, r),
    sd.circle(cx + r * 0.95, cy - r * 0.55, r),
    sd.polygon([
      [cx - r * 1.87, cy - r * 0.25],
      [cx + r * 1.87, cy - r * 0.25],
      [cx, cy + size * 0.5],
    ]),
  );
}

function star(cx, cy, outer, inner, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return sd.polygon(pts);
}

/** A four-pointed sparkle. */
function sparkle(cx, cy, r) {
  return star(cx, cy, r, r * 0.28, 4);
}

// ----------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) {
    c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGBA PNG, each row with the filter that leaves the smallest residue. */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = Buffer.alloc(stride + 1);
      out[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up ? up[i] : 0;
        const c = up && i >= 4 ? up[i - 4] : 0;
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[i] - pred) & 0xff;
        out[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = out;
      }
    }
    rows.push(best);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- JPEG
// Baseline, 4:4:4, the standard quantisation and Huffman tables.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40,
  48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29,
  22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54,
  47, 55, 62, 63,
];

const Q_LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16,
  24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109,
  103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];

const Q_CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56,
  99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99,
];

const HUFF = {
  dcLuma: {
    counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  dcChroma: {
    counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
    symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  },
  acLuma: {
    counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    symbols: hexBytes(
      '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282' +
        '090a161718191a25262728292a3435363738393a434445464748494a535455565758595a' +
        '636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4' +
        'a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3' +
        'e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
    ),
  },
  acChroma: {
    counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    symbols: hexBytes(
      '000102031104052131061241510761711322328108144291a1b1c109233352f0156272' +
        'd10a162434e125f11718191a262728292a35363738393a434445464748494a5354555657' +
        '58595a636465666768696a737475767778797a82838485868788898a9293949596979899' +
        '9aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9' +
        'dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
    ),
  },
};

function hexBytes(text) {
  return Array.from(Buffer.from(text, 'hex'));
}

function huffmanCodes({ counts, symbols }) {
  const codes = {};
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]; i++) {
      codes[symbols[k++]] = [code, len];
      code++;
    }
    code <<= 1;
  }
  return codes;
}

function scaledTable(base, quality) {
  const q = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map(v =>
    Math.min(255, Math.max(1, Math.floor((v * q + 50) / 100))),
  );
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) {
      t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return t;
})();

function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) {
        s += block[y * 8 + x] * COS[x * 8 + u];
      }
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) {
        s += tmp[y * 8 + u] * COS[y * 8 + v];
      }
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        if (this.acc === 0xff) {
          this.bytes.push(0); // byte stuffing
        }
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    while (this.n !== 0) {
      this.write(1, 1);
    }
  }
}

function magnitude(v) {
  const a = Math.abs(v);
  let size = 0;
  while (a >> size) {
    size++;
  }
  return [size, v >= 0 ? v : v + (1 << size) - 1];
}

/** Baseline JPEG from straight RGBA (alpha is ignored: draw opaque pictures). */
function encodeJpeg(width, height, rgba, quality = 90) {
  const qt = [scaledTable(Q_LUMA, quality), scaledTable(Q_CHROMA, quality)];
  const dc = [huffmanCodes(HUFF.dcLuma), huffmanCodes(HUFF.dcChroma)];
  const ac = [huffmanCodes(HUFF.acLuma), huffmanCodes(HUFF.acChroma)];
  const bits = new BitWriter();
  const prev = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let comp = 0; comp < 3; comp++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const i =
              (Math.min(height - 1, by + y) * width +
                Math.min(width - 1, bx + x)) *
              4;
            const r = rgba[i];
            const g = rgba[i + 1];
            const b = rgba[i + 2];
            const v =
              comp === 0
                ? 0.299 * r + 0.587 * g + 0.114 * b
                : comp === 1
                ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
            block[y * 8 + x] = v - 128;
          }
        }
        const t = comp === 0 ? 0 : 1;
        const coef = fdct(block);
        const q = ZIGZAG.map(z => Math.round(coef[z] / qt[t][z]));
        const diff = q[0] - prev[comp];
        prev[comp] = q[0];
        const [dcSize, dcBits] = magnitude(diff);
        bits.write(...dc[t][dcSize]);
        bits.write(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            bits.write(...ac[t][0xf0]);
            run -= 16;
          }
          const [size, value] = magnitude(q[k]);
          bits.write(...ac[t][(run << 4) | size]);
          bits.write(value, size);
          run = 0;
        }
        if (run > 0) {
          bits.write(...ac[t][0x00]);
        }
      }
    }
  }
  bits.flush();

  const seg = (marker, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt16BE(marker, 0);
    head.writeUInt16BE(data.length + 2, 2);
    return Buffer.concat([head, Buffer.from(data)]);
  };
  const dqt = t => [t, ...ZIGZAG.map(z => qt[t][z])];
  const dht = (cls, id, table) => [
    (cls << 4) | id,
    ...table.counts,
    ...table.symbols,
  ];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xffe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xffdb, [...dqt(0), ...dqt(1)]),
    seg(0xffc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    seg(0xffc4, [
      ...dht(0, 0, HUFF.dcLuma),
      ...dht(1, 0, HUFF.acLuma),
      ...dht(0, 1, HUFF.dcChroma),
      ...dht(1, 1, HUFF.acChroma),
    ]),
    seg(0xffda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    Buffer.from(bits.bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ------------------------------------------------------------- pictures
// Each picture is drawn in design units (its size on screen, in points) and
// written at the pixel scales listed.

const pictures = [];

function picture(file, width, height, scales, draw) {
  pictures.push({ file, width, height, scales, draw });
}

function hamburger(c, color) {
  // 25 x 20: three rounded bars
  for (const y of [2, 10, 18]) {
    c.fill(sd.segment(2, y, 23, y, 1.6), color, [0, y - 2, 25, y + 2]);
  }
}

picture('home/HumburgerMenuFull.png', 25, 20, [1, 2, 3], c =>
  hamburger(c, C.white),
);

picture('home/HumburgerMenu.png', 25, 20, [1, 2, 3], c => {
  // shorter middle bar: the "closed" look
  c.fill(sd.segment(2, 2, 23, 2, 1.6), C.ink);
  c.fill(sd.segment(2, 10, 16, 10, 1.6), C.ink);
  c.fill(sd.segment(2, 18, 23, 18, 1.6), C.ink);
});

picture('home/search.png', 20, 20, [1, 2, 3], c => {
  c.fill(sd.ring(sd.circle(8.5, 8.5, 6), 1.1), C.accent);
  c.fill(sd.segment(13, 13, 17.6, 17.6, 1.4), C.accent);
});

picture('home/upload.png', 30, 30, [1, 2, 3], c => {
  const cloud = sd.union(
    sd.circle(11, 15, 6),
    sd.circle(17.5, 12.5, 7.5),
    sd.circle(23.5, 17, 4.5),
    sd.box(6, 15, 21, 6.5, 3.2),
  );
  c.fill(cloud, C.greyLight);
  c.fill(sd.segment(16, 25.5, 16, 15.5, 1.3), C.grey);
  c.fill(
    sd.polygon([
      [11.8, 18.5],
      [16, 13.5],
      [20.2, 18.5],
    ]),
    C.grey,
  );
});

picture('home/buyIcon.png', 20, 20, [1, 2, 3], c => {
  // shopping bag
  c.fill(sd.box(3, 6.5, 14, 12, 2), C.white);
  c.fill(sd.arc(10, 7, 3.6, Math.PI, 2 * Math.PI, 0.9), C.white);
  c.fill(sd.circle(7, 10, 0.9), C.accent);
  c.fill(sd.circle(13, 10, 0.9), C.accent);
});

picture('home/swapIcon.png', 20, 20, [1, 2, 3], c => {
  // two opposed arrows
  c.fill(sd.segment(3.5, 7, 15, 7, 1), C.white);
  c.fill(
    sd.polygon([
      [13.5, 3.2],
      [18, 7],
      [13.5, 10.8],
    ]),
    C.white,
  );
  c.fill(sd.segment(16.5, 13, 5, 13, 1), C.white);
  c.fill(
    sd.polygon([
      [6.5, 9.2],
      [2, 13],
      [6.5, 16.8],
    ]),
    C.white,
  );
});

picture('home/wishIcon.png', 20, 20, [1, 2, 3], c => {
  c.fill(heart(10, 10.3, 17), C.white);
});

picture('home/editImageIcon.png', 60, 60, [1, 2, 3], c => {
  // white disc with a soft rim and an accent camera
  c.fill(sd.circle(30, 30, 20), hex('#331487', 0.18));
  c.fill(sd.circle(30, 30, 18.5), C.white);
  c.fill(sd.ring(sd.circle(30, 30, 18.5), 0.6), C.lilac);
  const body = sd.union(
    sd.box(19.5, 24, 21, 14, 3),
    sd.box(25.5, 21, 9, 5, 1.5),
  );
  c.fill(body, C.accent);
  c.fill(sd.circle(30, 31, 4.8), C.white);
  c.fill(sd.circle(30, 31, 3.2), C.accent);
  c.fill(sd.circle(36.5, 27, 0.9), C.white);
});

picture('empty/noSearch.png', 75, 75, [1, 2, 3], c => {
  // an empty box under a magnifier
  c.fill(sd.circle(37.5, 40, 31), C.pale);
  c.fill(
    sd.polygon([
      [16, 36],
      [37.5, 28],
      [59, 36],
      [37.5, 44],
    ]),
    C.lilac,
  );
  c.fill(
    sd.polygon([
      [16, 36],
      [37.5, 44],
      [37.5, 62],
      [16, 54],
    ]),
    hex('#B9A3FF'),
  );
  c.fill(
    sd.polygon([
      [59, 36],
      [37.5, 44],
      [37.5, 62],
      [59, 54],
    ]),
    C.accent,
  );
  c.fill(sd.circle(45, 23, 11.5), hex('#FFFFFF', 0.85));
  c.fill(sd.ring(sd.circle(45, 23, 11.5), 2.2), C.deep);
  c.fill(sd.segment(53.5, 31.5, 62, 40, 3), C.deep);
  c.fill(sd.segment(41, 19, 49, 27, 1.4), C.grey);
  c.fill(sd.segment(49, 19, 41, 27, 1.4), C.grey);
});

function purpleWash(c, w, h) {
  c.fill(() => -1, linear(0, 0, w, h, C.top, hex('#9F7BFF')));
  c.fill(sd.circle(w * 0.88, h * 0.12, h * 0.45), hex('#FFFFFF', 0.1));
  c.fill(sd.circle(w * 0.05, h * 0.95, h * 0.38), hex('#FFFFFF', 0.08));
  c.fill(sparkle(w * 0.78, h * 0.7, h * 0.05), hex('#FFFFFF', 0.35));
  c.fill(sparkle(w * 0.16, h * 0.25, h * 0.035), hex('#FFFFFF', 0.3));
}

picture('home/hamburger_menu_img.png', 280, 250, [3], c =>
  purpleWash(c, 280, 250),
);

picture('home/profileHeaderBg.png', 390, 300, [3], c =>
  purpleWash(c, 390, 300),
);

picture('login/loginBackground.jpg', 360, 640, [2], c => {
  c.fill(() => -1, linear(0, 0, 0, 640, C.pale, hex('#D7CCFA')));
  c.fill(sd.circle(330, 60, 150), hex('#8D64FD', 0.16));
  c.fill(sd.circle(20, 600, 170), hex('#7948FF', 0.12));
  c.fill(sparkle(70, 140, 14), hex('#FFFFFF', 0.8));
  c.fill(sparkle(290, 470, 10), hex('#FFFFFF', 0.7));
});

picture('common/stripeImg.jpg', 150, 40, [3], c => {
  // the card-payment badge: a lock and a card on a rounded plate
  c.fill(() => -1, C.white);
  c.fill(sd.box(1, 1, 148, 38, 8), hex('#635BFF'));
  c.fill(sd.box(16, 17, 15, 12, 2), C.white);
  c.fill(sd.arc(23.5, 17, 4.5, Math.PI, 2 * Math.PI, 1.4), C.white);
  c.fill(sd.circle(23.5, 22.5, 1.6), hex('#635BFF'));
  c.fill(sd.box(42, 11, 27, 18, 3), C.white);
  c.fill(sd.box(42, 15, 27, 3.5), hex('#635BFF', 0.75));
  c.fill(sd.box(45, 22, 9, 3, 1), hex('#635BFF', 0.5));
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      c.fill(sd.circle(81 + i * 16 + j * 3.4, 20, 1.3), C.white);
    }
  }
});

picture('home/varloHome.png', 390, 338, [3], c => {
  const w = 390;
  const h = 338;
  c.fill(() => -1, C.pale);
  // backdrop blob
  c.fill(
    sd.circle(w / 2, h * 0.55, 128),
    linear(0, 60, 0, 310, hex('#DCD2FF'), hex('#C6B4FF')),
  );
  c.fill(sd.circle(w * 0.22, h * 0.25, 34), hex('#8D64FD', 0.18));
  c.fill(sd.circle(w * 0.83, h * 0.78, 24), hex('#59C566', 0.22));
  // shopping bag
  const bx = 128;
  const by = 130;
  c.fill(sd.box(bx + 6, by + 10, 96, 116, 14), hex('#331487', 0.18));
  c.fill(
    sd.box(bx, by, 96, 116, 14),
    linear(bx, by, bx, by + 116, C.accent, C.top),
  );
  c.fill(sd.arc(bx + 48, by + 4, 22, Math.PI, 2 * Math.PI, 5), C.deep);
  c.fill(sd.circle(bx + 26, by + 24, 5), C.deep);
  c.fill(sd.circle(bx + 70, by + 24, 5), C.deep);
  c.fill(heart(bx + 48, by + 70, 38), C.white);
  // swap tag
  const sx = 262;
  const sy = 112;
  c.fill(sd.circle(sx, sy, 36), C.white);
  c.fill(sd.ring(sd.circle(sx, sy, 36), 1), C.lilac);
  c.fill(sd.arc(sx, sy, 18, Math.PI * 1.1, Math.PI * 1.9, 3.4), C.green);
  c.fill(
    sd.polygon([
      [sx + 10, sy - 20],
      [sx + 24, sy - 8],
      [sx + 6, sy - 4],
    ]),
    C.green,
  );
  c.fill(sd.arc(sx, sy, 18, Math.PI * 0.1, Math.PI * 0.9, 3.4), C.amber);
  c.fill(
    sd.polygon([
      [sx - 10, sy + 20],
      [sx - 24, sy + 8],
      [sx - 6, sy + 4],
    ]),
    C.amber,
  );
  // coin
  c.fill(sd.circle(100, 250, 26), C.gold);
  c.fill(sd.ring(sd.circle(100, 250, 19), 2), hex('#FFFFFF', 0.6));
  c.fill(star(100, 250, 9, 4), hex('#FFFFFF', 0.9));
  // star card
  c.fill(sd.box(70, 92, 56, 56, 12), C.white);
  c.fill(star(98, 121, 17, 7.5), C.amber);
  // sparkles
  c.fill(sparkle(318, 220, 10), C.top);
  c.fill(sparkle(60, 190, 7), C.accent);
  c.fill(sparkle(300, 290, 6), C.accent);
  c.fill(sparkle(200, 60, 8), hex('#FFFFFF', 0.9));
});

// ------------------------------------------------------------------ run

function scaleSuffix(scale, scales) {
  return scale === 1 || scales.length === 1 ? '' : `@${scale}x`;
}

for (const p of pictures) {
  for (const scale of p.scales) {
    const w = Math.round(p.width * scale);
    const h = Math.round(p.height * scale);
    const canvas = new Canvas(w, h, scale);
    p.draw(canvas);
    const ext = path.extname(p.file);
    const file =
      p.file.slice(0, -ext.length) + scaleSuffix(scale, p.scales) + ext;
    const data =
      ext === '.jpg'
        ? encodeJpeg(w, h, canvas.rgba())
        : encodePng(w, h, canvas.rgba());
    fs.mkdirSync(path.join(OUT, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(OUT, file), data);
    console.log(`${file}  ${w}x${h}  ${data.length} bytes`);
  }
}
