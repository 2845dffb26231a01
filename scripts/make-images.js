#!/usr/bin/env node
// Renders the app's raster pictures from their SVG sources in
// src/resources/images/src with resvg, and encodes them with sharp:
// - for the phones, PNG or JPEG at 1x, 2x and 3x of the size each is drawn
//   (the SVG's own width and height, in points), as @2x/@3x files the
//   bundler picks from by screen density;
// - for the browser build, one WebP each under web/, twice the width it is
//   drawn at in the browser's phone column (412 wide).
// The output is committed; run again after changing a picture:
//
//   node scripts/make-images.js
'use strict';

const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');
const sharp = require('sharp');

const DIR = path.resolve(__dirname, '../src/resources/images');

// Source (src/NAME.svg), the phones' file, and the browser's width in pixels
// where it differs from twice the SVG's width (pictures as wide as the window).
const PICTURES = [
  ['loginBackground', 'login/loginBackground.jpg'],
  ['HumburgerMenu', 'home/HumburgerMenu.png'],
  ['HumburgerMenuFull', 'home/HumburgerMenuFull.png'],
  ['search', 'home/search.png'],
  ['varloHome', 'home/varloHome.png', 824],
  ['hamburger_menu_img', 'home/hamburger_menu_img.png'],
  ['upload', 'home/upload.png'],
  ['buyIcon', 'home/buyIcon.png'],
  ['swapIcon', 'home/swapIcon.png'],
  ['wishIcon', 'home/wishIcon.png'],
  ['profileHeaderBg', 'home/profileHeaderBg.png', 824],
  ['editImageIcon', 'home/editImageIcon.png'],
  ['noSearch', 'empty/noSearch.png'],
  ['stripeImg', 'common/stripeImg.jpg'],
];

/** The picture at `width` pixels, as a PNG that sharp reads. */
const render = (svg, width) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();

/** True when the two pictures have the same pixels (colour where not fully transparent). */
async function samePixels(a, b) {
  const [x, y] = await Promise.all([a, b].map(p => sharp(p).ensureAlpha().raw().toBuffer()));
  for (let i = 0; i < x.length; i += 4) {
    if (x[i + 3] !== y[i + 3] || (x[i + 3] > 0 && x.compare(y, i, i + 3, i, i + 3) !== 0)) {
      return false;
    }
  }
  return true;
}

/** PNG with a palette where that keeps every pixel, else in full colour. */
async function encodePng(png) {
  const [full, palette] = await Promise.all([
    sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
    sharp(png).png({ palette: true, dither: 0, compressionLevel: 9, effort: 10 }).toBuffer(),
  ]);
  return palette.length < full.length && (await samePixels(png, palette)) ? palette : full;
}

const encode = (png, ext) =>
  ext === '.jpg' ? sharp(png).jpeg({ quality: 90, chromaSubsampling: '4:4:4', mozjpeg: true }).toBuffer() : encodePng(png);

/** The smaller of lossless and lossy WebP. */
async function encodeWebp(png) {
  const [lossless, lossy] = await Promise.all([
    sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
    sharp(png).webp({ quality: 85, effort: 6 }).toBuffer(),
  ]);
  return lossless.length <= lossy.length ? lossless : lossy;
}

async function write(file, data) {
  fs.mkdirSync(path.dirname(path.join(DIR, file)), { recursive: true });
  fs.writeFileSync(path.join(DIR, file), data);
  const { width, height } = await sharp(data).metadata();
  console.log(`${file}  ${width}x${height}  ${data.length} bytes`);
}

async function main() {
  for (const [name, file, webWidth] of PICTURES) {
    const svg = fs.readFileSync(path.join(DIR, 'src', `${name}.svg`), 'utf8');
    const { width } = new Resvg(svg);
    const ext = path.extname(file);
    const base = file.slice(0, -ext.length);
    for (const scale of [1, 2, 3]) {
      const png = render(svg, width * scale);
      await write(scale === 1 ? file : `${base}@${scale}x${ext}`, await encode(png, ext));
    }
    await write(`web/${base}.webp`, await encodeWebp(render(svg, webWidth ?? width * 2)));
  }
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
