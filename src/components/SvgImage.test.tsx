/*
 * Checks the two icon components through the host tree that react-native-svg really produces, so
 * sizes, fills and view boxes are read from rendered output, not from the props passed in. The
 * drawn helper renders one element and returns its root, and leaves flattens that root to the
 * shapes without children. Colour tests draw an icon in different colours and compare those
 * shapes, while refusal tests expect the render itself to throw.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { SvgImage, SvgImageAlert, iconNames } from './SvgImage';
import { colors } from '../utils/theme';

type Node = { type: string; props: any; children: Node[] | null };

/**
 * The double cast narrows what toJSON may return, which also includes null or an array, so callers
 * must pass an element that draws exactly one root.
 */
function drawn(element: React.ReactElement): Node {
  return render(element).toJSON() as unknown as Node;
}

/** Whether a drawn shape sets its own fill (otherwise it inherits the root's). */
const ownFill = (shape: Node) => (shape.props.propList ?? []).includes('fill');

/**
 * A node without children counts as its own leaf, so the result is never empty. Document order is
 * kept, which lets two drawings of one icon be compared shape by shape.
 */
function leaves(node: Node): Node[] {
  if (!node.children || node.children.length === 0) {
    return [node];
  }
  return node.children.flatMap(leaves);
}

/**
 * Has to stay in step with the text thrown by lookup. Given a string, toThrow looks for it as a
 * substring of the message.
 */
const missing = (name: string) =>
  `${name} svg is not added in IMAGES JSON in path > svgIcons/index. Please insert icon`;

describe('SvgImage', () => {
  it('draws a 25 by 25 box filled #9b9b9b by default', () => {
    for (const root of [
      drawn(<SvgImage icon="home" />),
      drawn(<SvgImage icon="home" width={undefined} color={undefined} />),
      // a palette key that does not exist reads as undefined
      drawn(<SvgImage icon="home" color={(colors as any).transparent} />),
    ]) {
      expect(root.props).toMatchObject({
        width: 25,
        height: 25,
        fill: '#9b9b9b',
      });
    }
  });

  it('fits the artwork into the box and keeps its view box', () => {
    const root = drawn(
      <SvgImage icon="back" width={15} height={15} color="white" />,
    );
    // The scale is the smaller of 15 / 8.256 (about 1.82) and 15 / 14.994 (about 1.0004), so the
    // drawing is about 8.26 wide and leaves some 3.4 free on either side.
    expect(root.props).toMatchObject({
      width: 15,
      height: 15,
      fill: 'white',
      vbWidth: 8.256,
      vbHeight: 14.994,
      align: 'xMidYMid',
      meetOrSlice: 0, // meet: full height, centred, space at the sides
    });
  });

  it('lists the 119 names, back first and logout last', () => {
    expect(iconNames).toHaveLength(119);
    expect(new Set(iconNames).size).toBe(119);
    // The first six are the keys written out in ICONS, and home is the first one added by the
    // IMAGES spread. The order is insertion order, so moving entries changes this list.
    expect(iconNames.slice(0, 7)).toEqual([
      'back',
      'dropeDown',
      'greenTick',
      'apple',
      'facebook',
      'google',
      'home',
    ]);
    expect(iconNames[iconNames.length - 1]).toBe('logout');
  });

  it('draws addcredit and notification from one document', () => {
    const a = drawn(<SvgImage icon="addcredit" />);
    const b = drawn(<SvgImage icon="notification" />);
    expect(a.props.xml).toBe(b.props.xml);
  });

  // The last two names are inherited by ordinary objects. A plain table[icon] would find something
  // for them, and it is the own-property check in lookup that refuses them.
  it.each(['nope', 'Home', '', 'toString', '__proto__'])(
    'refuses the unknown name %j with the set message',
    name => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => render(<SvgImage icon={name as any} />)).toThrow(
        missing(name),
      );
    },
  );

  it('keeps the own colours of coloured icons and lets the others take the caller colour', () => {
    for (const icon of ['eye', 'chatGreen', 'logout'] as const) {
      const shapes = [
        leaves(drawn(<SvgImage icon={icon} color="red" />)),
        leaves(drawn(<SvgImage icon={icon} color="blue" />)),
      ];
      // Shapes without a fill are compared by their stroke. Equal lists for red and blue mean the
      // caller's colour reached none of them.
      expect(shapes[0].map(s => s.props.fill ?? s.props.stroke)).toEqual(
        shapes[1].map(s => s.props.fill ?? s.props.stroke),
      );
      shapes[0].forEach(s => expect(ownFill(s)).toBe(true));
    }
    for (const icon of ['back', 'profile', 'closeSearch', 'close'] as const) {
      const root = drawn(<SvgImage icon={icon} color="#123456" />);
      expect(root.props.fill).toBe('#123456');
      leaves(root).forEach(s => expect(ownFill(s)).toBe(false));
    }
  });
});

describe('SvgImageAlert', () => {
  it('draws 35 by 35 filled white by default', () => {
    const root = drawn(<SvgImageAlert icon="success" />);
    expect(root.props).toMatchObject({ width: 35, height: 35, fill: 'white' });
  });

  it.each(['alert', 'success', 'info'] as const)(
    '%s shows its own colours whatever colour is passed',
    icon => {
      const black = leaves(drawn(<SvgImageAlert icon={icon} color="black" />));
      const white = leaves(drawn(<SvgImageAlert icon={icon} color="white" />));
      expect(black.map(s => s.props.fill)).toEqual(
        white.map(s => s.props.fill),
      );
      black.forEach(s => expect(ownFill(s)).toBe(true));
    },
  );

  // A name from the larger icon table is refused here too, because the two tables are looked up
  // separately, and the match is case-sensitive.
  it.each(['home', 'error', 'Alert'])(
    'refuses %j with the set message',
    name => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => render(<SvgImageAlert icon={name as any} />)).toThrow(
        missing(name),
      );
    },
  );
});
