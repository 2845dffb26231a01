/*
 * Turns uploaded base64 text into checked image bytes, keeps them in the `images` table, and draws
 * or loads the PNGs the program supplies itself. An upload passes through decodePicture, which
 * relies on sniffImage for its type; storeImage then takes the mime and bytes and hands back the
 * id that other rows refer to. The drawing half is separate: a paint function gives the colour of
 * each pixel, makePng lays the pixels out, and chunk frames the pieces of the file.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { limits, repoRoot } from './config';
import type { DB } from './db';

const signatures: { mime: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/png', test: b => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mime: 'image/jpeg', test: b => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', test: b => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { mime: 'image/webp', test: b => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export function sniffImage(bytes: Buffer): string | null {
  // The WebP test reads bytes 8 to 11, so anything shorter than 12 bytes is refused before the
  // tests run.
  if (bytes.length < 12) {
    return null;
  }
  return signatures.find(s => s.test(bytes))?.mime ?? null;
}

export type DecodedPicture = { ok: true; mime: string; bytes: Buffer } | { ok: false; error: string };

/** Decodes a base64 picture (a "data:...;base64," prefix is allowed) and checks that it is an image. */
export function decodePicture(text: string): DecodedPicture {
  let body = text.trim();
  const prefix = /^data:[\w.+/-]*;base64,/i.exec(body);
  if (prefix) {
    body = body.slice(prefix[0].length);
  }
  // Line-wrapped base64 is accepted: the breaks go before the strict character test, which would
  // refuse them.
  body = body.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(body) || body.length === 0) {
    return { ok: false, error: 'The picture could not be read' };
  }
  // Four characters carry three bytes, so the size is judged before memory is spent on decoding.
  // Padding is counted too: 8 characters ending in "==" count as 6 bytes but decode to 4, so the
  // estimate can be up to 2 bytes high.
  if ((body.length * 3) / 4 > limits.pictureBytes) {
    return { ok: false, error: 'The picture is too large' };
  }
  const bytes = Buffer.from(body, 'base64');
  const mime = sniffImage(bytes);
  if (!mime) {
    return { ok: false, error: 'The file is not a picture' };
  }
  return { ok: true, mime, bytes };
}

export function storeImage(db: DB, mime: string, bytes: Buffer): string {
  // 16 random bytes become 32 lowercase hex digits, the form IMAGE_ID matches; change the two
  // together.
  const id = crypto.randomBytes(16).toString('hex');
  db.prepare('INSERT INTO images (id, mime, bytes) VALUES (?, ?, ?)').run(id, mime, bytes);
  return id;
}

export function deleteImage(db: DB, id: string | null | undefined): void {
  if (id) {
    // Users and items that show the picture stay: their image_id becomes NULL through ON DELETE
    // SET NULL.
    db.prepare('DELETE FROM images WHERE id = ?').run(id);
  }
}

export const IMAGE_ID = /^[0-9a-f]{32}$/;

// --- small PNG encoder for the placeholder and demo pictures ---

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as the PNG format demands.
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

export type RGB = [number, number, number];

/** An RGB PNG whose pixels come from paint(x, y). */
export function makePng(width: number, height: number, paint: (x: number, y: number) => RGB): Buffer {
  // Each row takes one filter byte plus three bytes per pixel: a picture 160 wide has rows of 481
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // Bytes 10 to 12 stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Grey silhouette of a head and shoulders. */
export function dummyProfilePng(): Buffer {
  const s = 160;
  return makePng(s, s, (x, y) => {
    const head = (x - 80) ** 2 + (y - 62) ** 2 < 30 ** 2;
    // The circle's centre lies at the bottom edge, so just its upper half shows, as shoulders.
    const body = (x - 80) ** 2 + (y - 160) ** 2 < 62 ** 2;
    return head || body ? [250, 250, 252] : [196, 200, 210];
  });
}

/** Light frame with a mountain-and-sun mark. */
export function noImagePng(): Buffer {
  const w = 240;
  const h = 180;
  return makePng(w, h, (x, y) => {
    const sun = (x - 165) ** 2 + (y - 55) ** 2 < 18 ** 2;
    const hill = y > 130 - Math.abs(x - 95) * 0.9 && y < 150;
    if (sun) {
      return [205, 208, 218];
    }
    if (hill) {
      return [180, 184, 198];
    }
    return [236, 238, 243];
  });
}

/** A demo item's picture by its ref in the seed (committed PNGs made by scripts/make-demo-pictures.js). */
export function demoPicture(ref: string): Buffer {
  // Throws when there is no picture file for the ref.
  return fs.readFileSync(path.join(repoRoot, 'server', 'demo-pictures', `${ref}.png`));
}
