/*
 * Checks how a radio group turns the choice it is given into checked marks, and what a tap reports
 * back. Taps go through the rendered marks, so handler, state and redraw are tested together. A
 * choice holds positions in the data, counted from 0, while marks are read back as one boolean per
 * item. The second group tests a single mark and the size of its dot.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import KVT_Selection from './KVT_Selection';
import KVT_RadioButton, { innerRadius } from './KVT_RadioButton';

const items = ['Bike', 'Lamp', 'Chair'];

/**
 * Reads the marks in drawing order, so position i of the result belongs to items[i]. It throws
 * when no mark is drawn.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .map(mark => mark.props.accessibilityState.checked);

describe('KVT_Selection', () => {
  // The string '1' chooses nothing because a choice outside a list must be a number; an empty list
  // and no choice also leave the marks unchecked.
  it.each([
    [0, [true, false, false]],
    [
      [0, 2],
      [true, false, true],
    ],
    ['1', [false, false, false]],
    [[], [false, false, false]],
    [undefined, [false, false, false]],
  ])('selectedIndices %p shows %p', (selectedIndices, expected) => {
    render(<KVT_Selection data={items} selectedIndices={selectedIndices} />);
    expect(chosen()).toEqual(expected);
  });

  // The second tap leaves the choice at 1, yet the callback still runs: a single choice cannot be
  // unticked by tapping it.
  it('single choice: tapping the chosen mark keeps it and reports it again', () => {
    const selected = jest.fn();
    render(<KVT_Selection data={items} selected={selected} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Lamp' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Lamp' }));
    expect(selected.mock.calls).toEqual([[1], [1]]);
    expect(chosen()).toEqual([false, true, false]);
  });

  // With no choice given, the first tap builds [2] and the next appends 0, making [2, 0]. Removal
  // filters the list, leaving [0] and then [].
  it('multiple choice: adds and removes in tap order; clearing the last reports []', () => {
    const selected = jest.fn();
    render(
      <KVT_Selection data={items} selectionType="Multi" selected={selected} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Chair' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Bike' }));
    expect(chosen()).toEqual([true, false, true]);
    fireEvent.press(screen.getByRole('radio', { name: 'Chair' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Bike' }));
    expect(selected.mock.calls).toEqual([[[2]], [[2, 0]], [[0]], [[]]]);
    expect(chosen()).toEqual([false, false, false]);
  });

  // The number 2 is not a list to extend, so tapping Bike reports [0], not [2, 0].
  it('multiple choice from a single number: the first tap starts a new list', () => {
    const selected = jest.fn();
    render(
      <KVT_Selection
        data={items}
        selectionType="Multi"
        selectedIndices={2}
        selected={selected}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Bike' }));
    expect(selected).toHaveBeenCalledWith([0]);
  });

  it('an unknown selection type ignores taps', () => {
    const selected = jest.fn();
    render(
      <KVT_Selection data={items} selectionType="Other" selected={selected} />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Bike' }));
    expect(selected).not.toHaveBeenCalled();
    expect(chosen()).toEqual([false, false, false]);
  });

  it('keeps the tapped mark when its caller passes no choice and redraws', () => {
    // Writing the pick into Bike's text changes the data after the tap, so the group cannot skip
    // this redraw and a lost choice would show.
    function Caller() {
      const [picked, setPicked] = useState(-1);
      return (
        <KVT_Selection
          data={[`Bike ${picked}`, 'Lamp', 'Chair']}
          selected={setPicked}
        />
      );
    }
    render(<Caller />);
    fireEvent.press(screen.getByRole('radio', { name: 'Lamp' }));
    expect(chosen()).toEqual([false, true, false]);
  });

  it('shows what a caller that passes the choice hands back', () => {
    function Caller() {
      const [picked, setPicked] = useState(0);
      return (
        <KVT_Selection
          data={items}
          selectedIndices={picked}
          selected={() => setPicked(0)}
        />
      );
    }
    render(<Caller />);
    fireEvent.press(screen.getByRole('radio', { name: 'Chair' }));
    expect(chosen()).toEqual([true, false, false]);
  });

  // Marks are keyed by position, so the first one is updated in place and must take the new text
  // although it stays chosen.
  it('redraws a mark whose text changes while its chosen state stays', () => {
    const { rerender } = render(
      <KVT_Selection data={['Bike', 'Lamp']} selectedIndices={0} />,
    );
    rerender(<KVT_Selection data={['Scooter', 'Lamp']} selectedIndices={0} />);
    expect(screen.getByText('Scooter')).toBeTruthy();
    expect(screen.queryByText('Bike')).toBeNull();
  });

  it('an empty list shows no mark, and the heading only when given', () => {
    render(<KVT_Selection data={[]} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // An empty heading adds no node, so the marks' own view is the sole child.
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      children: [{ type: 'View', children: null }],
    });
    screen.unmount();
    render(<KVT_Selection data={[]} placeHolder="Pick one" />);
    expect(screen.getByText('Pick one')).toBeTruthy();
  });
});

describe('KVT_RadioButton', () => {
  it('draws the default mark: a 16-wide circle with a dot of radius 7 when chosen', () => {
    render(<KVT_RadioButton isSelected text="Bike" />);
    expect(
      StyleSheet.flatten(screen.getByTestId('radioFrame').props.style),
    ).toMatchObject({
      width: 16,
      height: 16,
      borderColor: '#7948FF',
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('radioDot').props.style),
    ).toMatchObject({
      borderRadius: 7,
      backgroundColor: '#7948FF',
    });
  });

  // The limit is half of height less space: (16 - 2) / 2 = 7. Under a limit of 8, radius 3 stays
  // and 10 is cut to 8. With space 0, radius 10 gives 10 but 6 gives 0.
  it.each([
    [16, 2, undefined, false, 7],
    [20, 4, undefined, true, 8],
    [20, 4, 3, true, 3],
    [20, 4, 10, true, 8],
    [20, 0, 10, true, 10],
    [20, 0, 6, true, 0],
  ])(
    'inner radius of height %p, space %p, radius %p (height given %p): %p',
    (height, space, radius, given, inner) => {
      expect(innerRadius(height, space, radius, given)).toBe(inner);
    },
  );
});
