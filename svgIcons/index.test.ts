/*
 * Checks the icon texts as strings, without rendering them. Two regular expressions pick out the
 * shapes and the colour attributes, and colouring() sorts a document into caller-coloured, fully
 * coloured or mixed. General rules run over the small icons and IMAGES together; tables then pin
 * sizes and colours of particular icons. The alert glyphs are tested apart because they begin with
 * an XML declaration, which the general pattern does not accept.
 */
import * as icons from './index';

/**
 * The rest pattern puts any further export of the index into `small`, so a new one also changes
 * the count tested below.
 */
const { IMAGES, ICON_ALERT, ICON_SUCCESS, ICON_INFO, ...small } = icons;

/**
 * The \b keeps <linearGradient from being taken for a <line.
 */
const SHAPES = /<(path|circle|rect|ellipse|polygon|polyline|line)\b[^>]*>/g;
/**
 * The equals sign must follow the name directly, so fill-rule= and stroke-width= do not count as
 * colours.
 */
const OWN_COLOUR = /\s(fill|stroke|stop-color|style|class)=/;

/**
 * match gives null when nothing is found, hence the empty list.
 */
function shapes(xml: string): string[] {
  return xml.match(SHAPES) ?? [];
}

/** "caller": no colour anywhere; "own": every shape sets its fill. */
function colouring(xml: string): 'caller' | 'own' | 'mixed' {
  const all = shapes(xml);
  if (!OWN_COLOUR.test(xml)) {
    return 'caller';
  }
  // fill="none" counts as a fill, so an outlined shape needs it beside its stroke. every() is true
  // for an empty list, which is why the shape count is tested separately.
  return all.every(s => /\sfill="[^"]+"/.test(s)) ? 'own' : 'mixed';
}

const documents: [string, string][] = [
  ...Object.entries(small),
  ...Object.entries(IMAGES),
];

describe('icon documents', () => {
  // Counts names, not distinct drawings: many names share NEUTRAL. Adding or removing a name means
  // changing the number.
  it('holds 6 + 113 documents', () => {
    expect(Object.keys(small)).toHaveLength(6);
    expect(Object.keys(IMAGES)).toHaveLength(113);
  });

  it.each(documents)(
    '%s is a complete SVG that is either caller-coloured or fully coloured',
    (_name, xml) => {
      // Fixes the order of the attributes as svg() writes them, but does not compare the size with
      // the viewBox; the tables below do that for the icons they list.
      expect(xml).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="[\d.]+" height="[\d.]+" viewBox="0 0 [\d.]+ [\d.]+">/,
      );
      expect(xml.endsWith('</svg>')).toBe(true);
      expect(shapes(xml).length).toBeGreaterThan(0);
      expect(colouring(xml)).not.toBe('mixed');
    },
  );

  it('lets back, profile, closeSearch, close and the drop-down chevron take the caller colour', () => {
    for (const xml of [
      small.BACK_ICON,
      IMAGES.profile,
      IMAGES.closeSearch,
      IMAGES.close,
      small.dropeDown,
    ]) {
      expect(colouring(xml)).toBe('caller');
    }
  });

  // Icons that pages draw, with the artwork's own size.
  it.each([
    ['home', 18, 19],
    ['homeUnsel', 18, 19],
    ['offerFill', 19, 19],
    ['offer', 19, 19],
    ['product', 18, 19],
    ['addItem', 18, 17],
    ['setting', 18, 19],
    ['logout', 20, 17],
    ['editProfile1', 41, 41],
    ['offerIcon', 14, 14],
    ['pin', 22, 22],
    ['chatGreen', 18, 18],
    ['key', 15, 15],
    ['love', 18, 18],
    ['sad', 18, 18],
    ['happy', 18, 18],
    ['swap1', 21, 21],
    ['shopping', 21, 21],
    ['wish', 18, 18],
    ['upload', 30, 30],
    ['path', 12, 12],
    ['eye', 15, 15],
  ] as const)('%s has its own colours and is %d x %d', (name, w, h) => {
    const xml = IMAGES[name];
    expect(colouring(xml)).toBe('own');
    expect(xml).toContain(`width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"`);
  });

  it.each([
    ['profile', IMAGES.profile, '21.359', '25.601'],
    ['back', small.BACK_ICON, '8.256', '14.994'],
    ['closeSearch', IMAGES.closeSearch, '20.922', '20.845'],
  ])('%s keeps its proportions', (_name, xml, w, h) => {
    expect(xml).toContain(`viewBox="0 0 ${w} ${h}"`);
  });

  it('colours the named icons as the pages expect', () => {
    expect(IMAGES.home).toContain('#8D64FD');
    expect(IMAGES.eye).toContain('#000000');
    expect(IMAGES.chatGreen).toContain('#59C566');
    expect(IMAGES.key).toContain('#F7B030');
    expect(IMAGES.logout).toContain('#FF4A4A');
    expect(IMAGES.editProfile1).toContain('#FFFFFF');
    expect(IMAGES.swap1).toMatch(/linearGradient[\s\S]*linearGradient/);
  });

  it('stores addcredit and notification as one document', () => {
    // toBe compares strings by value, so equal texts pass.
    expect(IMAGES.addcredit).toBe(IMAGES.notification);
  });
});

describe('alert glyphs', () => {
  it.each([
    ['alert', ICON_ALERT],
    ['success', ICON_SUCCESS],
    ['info', ICON_INFO],
  ])(
    '%s starts with an XML declaration and colours every shape itself',
    (_name, xml) => {
      expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?><svg')).toBe(
        true,
      );
      expect(colouring(xml)).toBe('own');
      expect(xml).toContain('#7948FF');
    },
  );

  it('gives the info glyph a part in #009DF6', () => {
    expect(ICON_INFO).toContain('#009DF6');
  });
});
