import fs from 'fs';
import path from 'path';
import { Icons, Images } from './images';
import * as theme from './theme';

const dir = path.join(__dirname, '../resources/images');

/** Pixel size read from a PNG or baseline JPEG header. */
function pictureSize(file: string): [number, number] {
  const b = fs.readFileSync(file);
  if (b.readUInt32BE(0) === 0x89504e47) {
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  }
  expect(b.readUInt16BE(0)).toBe(0xffd8);
  let i = 2;
  while (i < b.length) {
    const marker = b.readUInt16BE(i);
    if (marker === 0xffc0) {
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    }
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`no frame header in ${file}`);
}

// group, key, file, size on screen in points, and whether scaled copies exist
const table: [string, string, string, number, number, boolean][] = [
  ['login', 'background', 'login/loginBackground.jpg', 720, 1280, false],
  ['home', 'menu', 'home/HumburgerMenu.png', 25, 20, true],
  ['home', 'HumburgerMenu', 'home/HumburgerMenuFull.png', 25, 20, true],
  ['home', 'search', 'home/search.png', 20, 20, true],
  ['home', 'getstarted', 'home/varloHome.png', 1170, 1014, false],
  [
    'home',
    'hamburger_menu_img',
    'home/hamburger_menu_img.png',
    840,
    750,
    false,
  ],
  ['home', 'upload', 'home/upload.png', 30, 30, true],
  ['home', 'buyIcon', 'home/buyIcon.png', 20, 20, true],
  ['home', 'swapIcon', 'home/swapIcon.png', 20, 20, true],
  ['home', 'wishIcon', 'home/wishIcon.png', 20, 20, true],
  ['home', 'profileHeaderBg', 'home/profileHeaderBg.png', 1170, 900, false],
  ['home', 'editImageIcon', 'home/editImageIcon.png', 60, 60, true],
  ['empty', 'noSearch', 'empty/noSearch.png', 75, 75, true],
  ['common', 'stripe', 'common/stripeImg.jpg', 450, 120, false],
];

describe('Images', () => {
  it('has exactly the fourteen pictures in four groups', () => {
    expect(Object.keys(Images).sort()).toEqual([
      'common',
      'empty',
      'home',
      'login',
    ]);
    const keys = Object.entries(Images).flatMap(([g, entries]) =>
      Object.keys(entries).map(k => `${g}.${k}`),
    );
    expect(keys.sort()).toEqual(table.map(([g, k]) => `${g}.${k}`).sort());
  });

  it.each(table)('%s.%s is %s', (group, key, file, w, h, scaled) => {
    const entry = (Images as any)[group][key];
    expect(entry.testUri).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
    expect(pictureSize(path.join(dir, file))).toEqual([w, h]);
    if (scaled) {
      const ext = path.extname(file);
      for (const s of [2, 3]) {
        const variant = path.join(
          dir,
          `${file.slice(0, -ext.length)}@${s}x${ext}`,
        );
        expect(pictureSize(variant)).toEqual([w * s, h * s]);
      }
    }
  });

  it('is offered by the theme under both names', () => {
    expect(theme.Images).toBe(Images);
    expect(theme.Icons).toBe(Icons);
    expect(Icons).toBe(Images);
  });
});
