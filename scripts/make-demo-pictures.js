#!/usr/bin/env node
// Renders the stand-in server's demo item pictures (server/demo-pictures) with
// resvg: each item's Twemoji graphic (from @twemoji/svg) on a soft colour
// field. The output is committed with the graphics' licence beside it; run
// again after changing a picture:
//
//   node scripts/make-demo-pictures.js
'use strict';

const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const OUT = path.join(root, 'server/demo-pictures');
const TWEMOJI = path.dirname(require.resolve('@twemoji/svg/package.json'));

const SIZE = 320;

// One picture per demo item (by its ref in server/src/seed.ts): the graphic's
// code point, the field's two tints (top, bottom).
// Each graphic shows the item named in the seed; where the set has none, the
// item is named after what the set does show (bulbs, a skateboard, an
// electric guitar, CDs, a badminton racket).
const PICTURES = {
  bulbs: { emoji: '1f4a1', field: ['#FFF6D6', '#F5DC8F'] },
  skateboard: { emoji: '1f6f9', field: ['#E3EEFB', '#A9C8EE'] },
  guitar: { emoji: '1f3b8', field: ['#F8EADF', '#E2BE9F'] },
  cds: { emoji: '1f4bf', field: ['#E9E6F2', '#B9B3CC'] },
  camera: { emoji: '1f4f7', field: ['#EEF0F3', '#C3C8D1'] },
  boardgame: { emoji: '1f3b2', field: ['#FBE6E8', '#EDB0B6'] },
  racket: { emoji: '1f3f8', field: ['#E5F4E4', '#A9D7A5'] },
  keyboard: { emoji: '2328', field: ['#E6E7F4', '#B1B4D6'] },
  books: { emoji: '1f4da', field: ['#F8F1E2', '#E3CFA4'] },
  yogamat: { emoji: '1f9d8', field: ['#F1E7FA', '#CDB2EA'], draw: onMat },
  tent: { emoji: '26fa', field: ['#E2F3EC', '#A3D3BF'] },
  shelf: { emoji: '1f4da', field: ['#F4ECE4', '#D9BFA6'], draw: bookshelf },
  vase: { emoji: '1f3fa', field: ['#E3ECFA', '#A8C0EA'] },
  violin: { emoji: '1f3bb', field: ['#FBEFE3', '#EBC9A3'] },
  teddy: { emoji: '1f9f8', field: ['#EAF3F8', '#B3D3E6'] },
  bicycle: { emoji: '1f6b2', field: ['#FDF0E6', '#F2C7A5'] },
  teapot: { emoji: '1fad6', field: ['#E8F1E6', '#B7D3AF'] },
};

/** A Twemoji graphic: its inner markup and the box its shapes cover (its viewBox is 0 0 36 36). */
function graphic(code) {
  const svg = fs.readFileSync(path.join(TWEMOJI, `${code}.svg`), 'utf8');
  const inner = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
  if (!inner) {
    throw new Error(`${code}.svg is not a single svg element`);
  }
  const { x, y, width, height } = new Resvg(svg).getBBox();
  return { markup: inner[1], box: { x, y, width, height } };
}

/** The graphic's 36-unit square drawn `scale` times larger with its top left at (x, y). */
function place(markup, x, y, scale) {
  const size = 36 * scale;
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 36 36">${markup}</svg>`;
}

/** The graphic alone, its shapes centred, their longer side 184, over a soft shadow. */
function single({ markup, box }) {
  const scale = 184 / Math.max(box.width, box.height);
  const left = SIZE / 2 - (box.x + box.width / 2) * scale;
  const top = 150 - (box.y + box.height / 2) * scale;
  const bottom = top + (box.y + box.height) * scale;
  const shadow = Math.min(box.width * scale * 0.42, 90);
  return [
    `<ellipse cx="${SIZE / 2}" cy="${bottom + 8}" rx="${shadow}" ry="11" fill="#000" fill-opacity="0.10"/>`,
    place(markup, left, top, scale),
  ].join('');
}

/** A wooden case with two shelves of books (there is no bookshelf graphic). */
function bookshelf({ markup }) {
  const wood = '#C1694F';
  const back = '#8A4B38';
  return [
    '<ellipse cx="160" cy="276" rx="92" ry="11" fill="#000" fill-opacity="0.10"/>',
    `<rect x="84" y="40" width="152" height="236" rx="8" fill="${wood}"/>`,
    `<rect x="96" y="52" width="128" height="100" rx="3" fill="${back}"/>`,
    `<rect x="96" y="164" width="128" height="100" rx="3" fill="${back}"/>`,
    place(markup, 108, 52, 104 / 36),
    place(markup, 108, 164, 104 / 36),
  ].join('');
}

/** The graphic (a person sitting cross-legged) on a yoga mat seen from the front (there is no mat graphic). */
function onMat({ markup, box }) {
  const scale = 150 / Math.max(box.width, box.height);
  const left = SIZE / 2 - (box.x + box.width / 2) * scale;
  const seat = 232; // where the crossed legs rest
  const top = seat - (box.y + box.height) * scale;
  return [
    '<ellipse cx="160" cy="284" rx="128" ry="10" fill="#000" fill-opacity="0.10"/>',
    '<path d="M58 272 L92 212 L228 212 L262 272 Z" fill="#6A4FC2" stroke="#6A4FC2" stroke-width="10" stroke-linejoin="round"/>',
    '<path d="M64 266 L95 216 L225 216 L256 266 Z" fill="#8E74E0"/>',
    '<rect x="53" y="272" width="214" height="8" rx="4" fill="#5A40AE"/>',
    place(markup, left, top, scale),
  ].join('');
}

function pictureSvg({ emoji, field, draw = single }) {
  const [top, bottom] = field;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    '<defs><linearGradient id="field" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>`,
    '</linearGradient></defs>',
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#field)"/>`,
    draw(graphic(emoji)),
    '</svg>',
  ].join('');
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [ref, picture] of Object.entries(PICTURES)) {
    const png = new Resvg(pictureSvg(picture), { font: { loadSystemFonts: false } }).render().asPng();
    fs.writeFileSync(path.join(OUT, `${ref}.png`), png);
    console.log(`${ref}.png  ${png.length} bytes`);
  }
}

main();
