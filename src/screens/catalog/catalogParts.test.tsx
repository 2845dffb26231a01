/*
 * Checks the shared top bar alone, with a mocked navigation: the size of its search box, and how
 * its two optional flags change emptying the field and opening the drawer.
 */
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Menu } from './catalogParts';
import { Dimension } from '../../utils/theme';

describe('Menu', () => {
  it('draws the search box 50 high and 75 narrower than the window', () => {
    render(<Menu navigation={{ dispatch: jest.fn() } as any} handleSearch={jest.fn()} />);
    // the white box around the magnifier and the field
    let box = screen.getByLabelText('Search Product').parent;
    // The input is 50 high as well, so height alone could stop at the wrong element; the type
    // check makes the climb go on to the host View around it.
    while (box && !((box.type as unknown) === 'View' && StyleSheet.flatten(box.props.style)?.height === 50)) {
      box = box.parent;
    }
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: Dimension.width - 75, height: 50 });
  });

  it.each([
    // bar, props, emptying applies the empty search, the drawer button hides the keyboard
    ["Home's bar", { clearWhenEmptied: true, drawerHidesKeyboard: true }, true, true],
    ["the own items' bar", {}, false, false],
    ['a bar that only hides the keyboard', { drawerHidesKeyboard: true }, false, true],
  ])('%s: %j', (_l, props, applies, hides) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const dispatch = jest.fn();
    const handleSearch = jest.fn();
    render(<Menu navigation={{ dispatch } as any} handleSearch={handleSearch} {...props} />);
    const field = screen.getByLabelText('Search Product');
    fireEvent.changeText(field, 'lamp');
    fireEvent.changeText(field, '');
    // Typing 'lamp' applies nothing in either bar; only emptying with the flag set calls the
    // handler, once and with ''.
    expect(handleSearch.mock.calls).toEqual(applies ? [['']] : []);
    // Emptying the field may already have hidden the keyboard, so the count restarts before the
    // drawer button is pressed.
    dismiss.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(hides ? 1 : 0);
    // Gives Keyboard its real method back before the next case.
    dismiss.mockRestore();
  });
});
