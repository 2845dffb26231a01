/*
 * Renders the bar alone and checks the size of its search box, found by climbing from the labelled
 * input.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Menu from './Menu';
import { Dimension } from '../../../utils/theme';

describe('Menu', () => {
  it('draws the search box 50 high and 75 narrower than the window', () => {
    render(<Menu navigation={{ dispatch: jest.fn() } as any} handleSearch={jest.fn()} />);
    // the white box around the magnifier and the field
    let box = screen.getByLabelText('Search Product').parent;
    // Wrapper components can carry the same style, so the climb accepts only a host View; with no
    // match, box ends null and the expectation fails.
    while (box && !((box.type as unknown) === 'View' && StyleSheet.flatten(box.props.style)?.height === 50)) {
      box = box.parent;
    }
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: Dimension.width - 75, height: 50 });
  });
});
