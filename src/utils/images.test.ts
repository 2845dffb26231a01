import fs from 'fs';
import path from 'path';
import { Icons, Images } from './images';
import * as theme from './theme';

const dir = path.join(__dirname, '../resources/images');

/** Pixel size read from a PNG, JPEG or WebP header. */
function pictureSize(file: string): [number, number] {
  const b = fs.readFileSync(file);
  // The PNG signature; width and height follow as big-endian 32-bit numbers at bytes 16 and 20.
  if (b.readUInt32BE(0) === 0x89504e47) {
    return [b.readUInt32BE(16), b.readUInt32BE(20)];
  }
  if (b.toString('latin1', 0, 4) === 'RIFF') {
    const kind = b.toString('latin1', 12, 16);
    // 14-bit fields: lossy frames give the size, lossless ones the size less 1
    const field = 2 ** 14;
    if (kind === 'VP8 ') {
      // The top two bits of each 16-bit value hold a scaling hint; the remainder drops them.
      return [b.readUInt16LE(26) % field, b.readUInt16LE(28) % field];
    }
    if (kind === 'VP8L') {
      const bits = b.readUInt32LE(21);
      // Width and height sit in adjacent 14-bit fields, so dividing by `field` shifts the height
      // down.
      return [(bits % field) + 1, (Math.floor(bits / field) % field) + 1];
    }
    expect(kind).toBe('VP8X');
    return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  }
  expect(b.readUInt16BE(0)).toBe(0xffd8);
  // Starts after the two-byte JPEG start marker and hops from segment to segment until a frame
  // header turns up.
  let i = 2;
  while (i < b.length) {
    const marker = b.readUInt16BE(i);
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      // JPEG stores height before width, hence the swapped offsets.
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    }
    // A segment's length counts its own two bytes but not the marker's, so 2 is added.
    i += 2 + b.readUInt16BE(i + 2);
  }
  throw new Error(`no frame header in ${file}`);
}

// group, key, file, the size it is drawn at on phones (points), and the
// browser version's size in pixels: twice its size there (pictures as wide
// as the window are drawn 412 wide in the browser's phone column).
const table: [string, string, string, [number, number], [number, number]][] = [
  ['login', 'background', 'login/loginBackground.jpg', [360, 640], [720, 1280]],
  ['home', 'menu', 'home/HumburgerMenu.png', [25, 20], [50, 40]],
  ['home', 'HumburgerMenu', 'home/HumburgerMenuFull.png', [25, 20], [50, 40]],
  ['home', 'search', 'home/search.png', [20, 20], [40, 40]],
  ['home', 'getstarted', 'home/varloHome.png', [390, 338], [824, 714]],
  ['home', 'hamburger_menu_img', 'home/hamburger_menu_img.png', [280, 250], [560, 500]],
  ['home', 'upload', 'home/upload.png', [30, 30], [60, 60]],
  ['home', 'buyIcon', 'home/buyIcon.png', [20, 20], [40, 40]],
  ['home', 'swapIcon', 'home/swapIcon.png', [20, 20], [40, 40]],
  ['home', 'wishIcon', 'home/wishIcon.png', [20, 20], [40, 40]],
  ['home', 'profileHeaderBg', 'home/profileHeaderBg.png', [390, 300], [824, 634]],
  ['home', 'editImageIcon', 'home/editImageIcon.png', [60, 60], [120, 120]],
  ['empty', 'noSearch', 'empty/noSearch.png', [75, 75], [150, 150]],
  ['common', 'stripe', 'common/stripeImg.jpg', [150, 40], [300, 80]],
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
    // Compares in both directions: a picture without a row fails, and so does a row without a
    // picture.
    expect(keys.sort()).toEqual(table.map(([g, k]) => `${g}.${k}`).sort());
  });

  it.each(table)(
    '%s.%s is %s at its size, @2x and @3x, with a WebP for the browser',
    (group, key, file, [w, h], web) => {
      const entry = (Images as any)[group][key];
      expect(entry.testUri).toMatch(new RegExp(`${file.replace('.', '\\.')}$`));
      const ext = path.extname(file);
      const base = file.slice(0, -ext.length);
      expect(pictureSize(path.join(dir, file))).toEqual([w, h]);
      for (const s of [2, 3]) {
        // A 25 by 20 icon must come as 50 by 40 and 75 by 60.
        expect(pictureSize(path.join(dir, `${base}@${s}x${ext}`))).toEqual([w * s, h * s]);
      }
      expect(pictureSize(path.join(dir, 'web', `${base}.webp`))).toEqual(web);
    },
  );

  it('is offered by the theme under both names', () => {
    expect(theme.Images).toBe(Images);
    expect(theme.Icons).toBe(Icons);
    expect(Icons).toBe(Images);
  });
});
