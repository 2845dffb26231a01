#!/usr/bin/env node
// Renders the browser build's favicon (web/public/favicon.png) with resvg:
// the shopping bag of the app's home artwork (varloHome@3x.png) on a rounded
// square of the artwork's own lilac. The output is committed; run again after
// changing the artwork:
//
//   node scripts/make-favicon.js
'use strict';

const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const ART = path.join(root, 'src/resources/images/home/varloHome@3x.png');
const OUT = path.join(root, 'web/public/favicon.png');

const SIDE = 64;
const PAD = 4;
// The bag in the artwork's pixels (1170 × 1014), and the lilac at its top and bottom edges.
const ART_SIZE = [1170, 1014];
const BAG = { x: 378, y: 312, width: 300, height: 468 };
const LILAC = ['#D8CDFF', '#CABAFF'];

function faviconSvg() {
  const art = fs.readFileSync(ART).toString('base64');
  const height = SIDE - 2 * PAD;
  const width = (BAG.width * height) / BAG.height;
  const edge = PAD / SIDE;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE}" height="${SIDE}" viewBox="0 0 ${SIDE} ${SIDE}">`,
    '<defs><linearGradient id="lilac" x1="0" y1="0" x2="0" y2="1">',
    `<stop offset="${edge}" stop-color="${LILAC[0]}"/><stop offset="${1 - edge}" stop-color="${LILAC[1]}"/>`,
    '</linearGradient></defs>',
    `<rect width="${SIDE}" height="${SIDE}" rx="14" fill="url(#lilac)"/>`,
    `<svg x="${(SIDE - width) / 2}" y="${PAD}" width="${width}" height="${height}"`,
    ` viewBox="${BAG.x} ${BAG.y} ${BAG.width} ${BAG.height}">`,
    `<image width="${ART_SIZE[0]}" height="${ART_SIZE[1]}" href="data:image/png;base64,${art}"/>`,
    '</svg></svg>',
  ].join('');
}

const png = new Resvg(faviconSvg(), { font: { loadSystemFonts: false } }).render().asPng();
fs.mkdirSync(path.dirname(OUT), { recursive: true });
fs.writeFileSync(OUT, png);
console.log(`${path.relative(root, OUT)}  ${png.length} bytes`);
