#!/usr/bin/env node
// Copies the Montserrat faces the app uses out of @expo-google-fonts/montserrat
// under the names the app's styles use, into the app's resources, the Android
// assets and the iOS project, with the font licence beside them.
//
// iOS finds a font by its PostScript name, so each copy's PostScript name is
// set to the face name (only "Montserrat-SemiBold" -> "Montserrat-Semibold"
// actually changes).
//
// Run: node scripts/copy-fonts.js
/* eslint-disable no-bitwise */
'use strict';

const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'node_modules/@expo-google-fonts/montserrat');

const FACES = {
  'Montserrat-Regular': '400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Bold': '700Bold/Montserrat_700Bold.ttf',
  'Montserrat-Semibold': '600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Medium': '500Medium/Montserrat_500Medium.ttf',
  'Montserrat-Light': '300Light/Montserrat_300Light.ttf',
};

const TARGETS = [
  'src/resources/fonts',
  'android/app/src/main/assets/fonts',
  'ios/varlo/Fonts',
];

function tableDirectory(font) {
  const count = font.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < count; i++) {
    const rec = 12 + 16 * i;
    tables[font.toString('latin1', rec, rec + 4)] = {
      rec,
      offset: font.readUInt32BE(rec + 8),
      length: font.readUInt32BE(rec + 12),
    };
  }
  return tables;
}

function checksum(buf, offset, length) {
  let sum = 0;
  const end = offset + ((length + 3) & ~3);
  for (let i = offset; i < end; i += 4) {
    const word = i + 4 <= buf.length ? buf.readUInt32BE(i) : 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

/** Rewrites the PostScript name (name id 6) in place; it must keep its length. */
function setPostScriptName(font, wanted) {
  const tables = tableDirectory(font);
  const name = tables.name;
  const count = font.readUInt16BE(name.offset + 2);
  const strings = name.offset + font.readUInt16BE(name.offset + 4);
  let changed = false;
  for (let i = 0; i < count; i++) {
    const r = name.offset + 6 + 12 * i;
    const platform = font.readUInt16BE(r);
    if (font.readUInt16BE(r + 6) !== 6) {
      continue;
    }
    const length = font.readUInt16BE(r + 8);
    const at = strings + font.readUInt16BE(r + 10);
    const wide = platform === 0 || platform === 3;
    const bytes = wide
      ? Buffer.from(wanted, 'utf16le').swap16()
      : Buffer.from(wanted, 'latin1');
    if (bytes.length !== length) {
      throw new Error(`PostScript name of ${wanted} differs in length`);
    }
    if (!font.subarray(at, at + length).equals(bytes)) {
      bytes.copy(font, at);
      changed = true;
    }
  }
  if (!changed) {
    return;
  }
  font.writeUInt32BE(checksum(font, name.offset, name.length), name.rec + 4);
  const head = tables.head;
  font.writeUInt32BE(0, head.offset + 8);
  font.writeUInt32BE(
    (0xb1b0afba - checksum(font, 0, font.length)) >>> 0,
    head.offset + 8,
  );
}

for (const dir of TARGETS) {
  fs.mkdirSync(path.join(root, dir), { recursive: true });
}
for (const [face, file] of Object.entries(FACES)) {
  const font = fs.readFileSync(path.join(source, file));
  setPostScriptName(font, face);
  for (const dir of TARGETS) {
    fs.writeFileSync(path.join(root, dir, `${face}.ttf`), font);
  }
}
const licence = fs.readFileSync(path.join(source, 'LICENSE_FONT'));
for (const dir of TARGETS) {
  fs.writeFileSync(path.join(root, dir, 'OFL.txt'), licence);
}
console.log(
  `Copied ${Object.keys(FACES).length} faces into ${TARGETS.join(', ')}`,
);
