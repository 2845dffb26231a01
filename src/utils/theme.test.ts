/*
 * Checks the theme's constants and that the fonts they name are shipped and declared for each
 * platform. The theme is loaded with require inside the tests and not by an import, because it
 * reads the window size while loading, so the size must be mocked before that.
 */
import { Dimensions } from 'react-native';

describe('theme', () => {
  it('keeps the window size of its first load', () => {
    jest.isolateModules(() => {
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
      const { Dimension } = require('./theme');
      get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
      // The second require gets the module already loaded in this isolated registry, so the turned
      // size of 844 by 390 is not read.
      expect(require('./theme').Dimension).toEqual({
        width: 390,
        height: 844,
        drawerWidth: 280,
      });
      expect(Dimension.width).toBe(390);
      get.mockRestore();
    });
  });

  it('has the 28 colours, with shared values under separate keys', () => {
    const { colors } = require('./theme');
    // A colour added to or dropped from the palette has to be counted here too.
    expect(Object.keys(colors)).toHaveLength(28);
    expect([colors.delete, colors.red]).toEqual(['#FF4A4A', '#FF4A4A']);
    expect([colors.background, colors.textField, colors.black]).toEqual([
      'black',
      'black',
      'black',
    ]);
    expect([colors.altTitle, colors.white]).toEqual(['white', 'white']);
    expect([colors.grayBackgroung, colors.textinputBg]).toEqual([
      '#FAFCFF',
      '#FAFCFF',
    ]);
    expect([
      colors.inprocess,
      colors.accept,
      colors.header1,
      colors.topHeader,
      colors.button,
    ]).toEqual(['#E09F2C', '#59C566', '#8D64FD', '#7948FF', '#331487']);
  });

  it('names the five faces and fifteen sizes', () => {
    const { font, fontSize, fontWeights } = require('./theme');
    expect(font).toEqual({
      regular: 'Montserrat-Regular',
      bold: 'Montserrat-Bold',
      semiBold: 'Montserrat-Semibold',
      medium: 'Montserrat-Medium',
      light: 'Montserrat-Light',
    });
    expect(Object.keys(fontSize)).toHaveLength(15);
    expect(fontWeights).toHaveLength(11);
  });

  it('ships a font file for every face', () => {
    const fs = require('fs');
    const path = require('path');
    const { font } = require('./theme');
    for (const face of Object.values(font) as string[]) {
      // The same file is kept in three places: the shared resources, the Android assets and the
      // iOS project.
      for (const dir of [
        'src/resources/fonts',
        'android/app/src/main/assets/fonts',
        'ios/varlo/Fonts',
      ]) {
        expect(
          fs.existsSync(path.join(__dirname, '../..', dir, `${face}.ttf`)),
        ).toBe(true);
      }
    }
    const plist = fs.readFileSync(
      path.join(__dirname, '../../ios/varlo/Info.plist'),
      'utf8',
    );
    const css = fs.readFileSync(
      path.join(__dirname, '../../web/fonts.css'),
      'utf8',
    );
    for (const face of Object.values(font) as string[]) {
      // iOS loads only the bundled fonts its Info.plist lists, and the browser finds a face by its
      // font-family name, so a file alone is not enough.
      expect(plist).toContain(`<string>${face}.ttf</string>`);
      expect(css).toContain(`font-family: '${face}'`);
    }
  });
});
