/*
 * Tests the drop-down in two layers. The geometry functions are called directly with numbers on
 * both sides of each limit, and the component is then opened, tapped and closed with a faked
 * position of its touch area. Time is moved by hand with advanceTimersByTime, so jest's fake
 * timers must be on; 300 ms is the length of one opening or closing. The list's final place and
 * height are read from its rendered style.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import KVT_DropDown, { getDropDownHeight, getRemainingSpaceAvailable } from './KVT_DropDown';

/**
 * Thirty texts, "2023" to "2052", more than the six rows shown at once.
 */
const years = Array.from({ length: 30 }, (_, i) => String(2023 + i));
/**
 * Twelve texts, "01" to "12", padded to two digits.
 */
const months = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

describe('drop-down geometry', () => {
  // With a row height of 40 each row takes 41 including its line, and the last line is dropped: 6
  // * 41 - 1 = 245 and 3 * 41 - 1 = 122. Without a row count, room 205 holds 205 / 41 = 5 rows, so
  // 204. A given count ignores the room, which is why room 10 still gives 245. Negative room and
  // an empty list both end at 0.
  it.each`
    rowCount     | items | space  | height
    ${6}         | ${30} | ${1000} | ${245}
    ${6}         | ${12} | ${1000} | ${245}
    ${6}         | ${3}  | ${1000} | ${122}
    ${6}         | ${30} | ${10}   | ${245}
    ${undefined} | ${30} | ${205}  | ${204}
    ${0}         | ${30} | ${205}  | ${204}
    ${undefined} | ${30} | ${-50}  | ${0}
    ${6}         | ${0}  | ${1000} | ${0}
  `('rowCount $rowCount, $items items, room $space: $height high', ({ rowCount, items, space, height }) => {
    expect(getDropDownHeight(rowCount, 40, items, space)).toBe(height);
  });

  // The limit is one row of 40. At y 730 the room is 800 - 10 - (730 + 40 - 20) = 40, which just
  // fits; at 731 it is 39 and the list turns upwards. An inset of 48 moves the limit to 682. The
  // last two cases show that a fixed direction wins over the room.
  it.each`
    y      | h     | offset | direction    | inset | below
    ${100} | ${40} | ${-20} | ${undefined} | ${0}  | ${true}
    ${740} | ${40} | ${-20} | ${undefined} | ${0}  | ${false}
    ${730} | ${40} | ${-20} | ${undefined} | ${0}  | ${true}
    ${731} | ${40} | ${-20} | ${undefined} | ${0}  | ${false}
    ${730} | ${40} | ${-20} | ${undefined} | ${48} | ${false}
    ${682} | ${40} | ${-20} | ${undefined} | ${48} | ${true}
    ${683} | ${40} | ${-20} | ${undefined} | ${48} | ${false}
    ${790} | ${40} | ${0}   | ${'bottom'}  | ${48} | ${true}
    ${100} | ${40} | ${0}   | ${'top'}     | ${0}  | ${false}
  `(
    'area at $y (+$h, offset $offset, direction $direction, bottom inset $inset): below $below',
    ({ y, h, offset, direction, inset, below }) => {
      // window 800 high: space below = 800 - 10 - inset - (y + h + offset)
      expect(getRemainingSpaceAvailable(y, h, offset, 40, direction, 800, inset).below).toBe(below);
    },
  );
});

/**
 * Stands in for the native measurement and answers at once. This works through the prototype
 * because measureArea is an ordinary method; as an arrow-function field it would be out of the
 * spy's reach.
 */
function placeAt(x: number, y: number, w: number, h: number) {
  return jest
    .spyOn(KVT_DropDown.prototype, 'measureArea')
    .mockImplementation(callback => callback(x, y, w, h));
}

/**
 * Flattens nested style arrays into one object in which later entries win, so a test can compare
 * plain values.
 */
function listStyle() {
  const style = screen.getByTestId('dropDownList').props.style;
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

describe('KVT_DropDown', () => {
  afterEach(() => jest.restoreAllMocks());

  // The defaults mirror a year picker with rows of 40; props given by a test come last and replace
  // them. The returned spy records the reported rows.
  function renderDropDown(props: Partial<React.ComponentProps<typeof KVT_DropDown>> = {}) {
    const valueSelected = jest.fn();
    render(
      <View style={{ height: 40 }}>
        <KVT_DropDown
          data={years}
          offset={-20}
          rowCount={6}
          rowHeight={40}
          valueSelected={valueSelected}
          {...props}
        />
      </View>,
    );
    return valueSelected;
  }

  it('unrolls below the area to 245 and reports the tapped row', () => {
    placeAt(20, 100, 200, 40);
    const valueSelected = renderDropDown();
    fireEvent.press(screen.getByTestId('dropDownArea'));
    act(() => jest.advanceTimersByTime(300));
    // The top is 100 + 40 - 20 = 120: the area's bottom edge moved up by the offset.
    expect(listStyle()).toMatchObject({ top: 120, height: 245, left: 20, width: 200 });

    fireEvent.press(screen.getByText('2025'));
    expect(valueSelected).toHaveBeenCalledWith('2025');
    // The list stays mounted while it rolls up, so it is gone only after the full 300 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('dropDownList')).toBeNull();
  });

  it('grows upwards from the area when no row fits below', () => {
    const windowHeight = require('react-native').Dimensions.get('window').height;
    // Leaves -5 below the area: 45 minus the area's 40 and the margin of 10.
    const y = windowHeight - 45;
    placeAt(0, y, 100, 40);
    renderDropDown({ data: months, offset: 0 });
    fireEvent.press(screen.getByTestId('dropDownArea'));
    act(() => jest.advanceTimersByTime(300));
    // The list ends at the area's top edge, so its own top lies 245 higher.
    expect(listStyle()).toMatchObject({ top: y - 245, height: 245 });
  });

  it('counts the bottom inset out of the room below the area', () => {
    const windowHeight = require('react-native').Dimensions.get('window').height;
    // one row of room below while there is no inset
    const y = windowHeight - 10 - 40 - (40 - 20);
    placeAt(0, y, 100, 40);
    // Opens a fresh drop-down under the given bottom inset and returns where the list ends up.
    // Unmounting at the end keeps the second run from finding two areas.
    const open = (bottom: number) => {
      const insets = { top: 24, left: 0, right: 0, bottom };
      render(
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: windowHeight }, insets }}>
          <KVT_DropDown data={months} offset={-20} rowCount={6} rowHeight={40} valueSelected={jest.fn()} />
        </SafeAreaProvider>,
      );
      fireEvent.press(screen.getByTestId('dropDownArea'));
      act(() => jest.advanceTimersByTime(300));
      const top = listStyle().top;
      screen.unmount();
      return top;
    };
    expect(open(0)).toBe(y + 40 - 20); // below the area
    // The inset turns a room of 40 into -8, so no row fits below any more.
    expect(open(48)).toBe(y - 245); // above it
  });

  // The outside tap at 0 ms would hide the list at 300. The row tap at 150 replaces that timer
  // with one due at 450, so the list is still there at 300 and gone at 450.
  it('closes without a report on a tap outside; a second close within 300 ms ends hidden', () => {
    placeAt(0, 100, 100, 40);
    const valueSelected = renderDropDown();
    fireEvent.press(screen.getByTestId('dropDownArea'));
    act(() => jest.advanceTimersByTime(300));

    fireEvent.press(screen.getByTestId('dropDownCatcher'));
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByText('2024'));
    act(() => jest.advanceTimersByTime(150));
    // the first close's time is up, the second's is not yet
    expect(screen.queryByTestId('dropDownList')).not.toBeNull();
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('dropDownList')).toBeNull();
    // The outside tap reported nothing; the one call comes from the row.
    expect(valueSelected).toHaveBeenCalledTimes(1);
    expect(valueSelected).toHaveBeenCalledWith('2024');
  });

  // The first close would hide the list at 300 ms. Opening again at 100 ms has to cancel that
  // timer, and waiting 1000 ms proves that it did.
  it('reopening while it closes keeps the new list up', () => {
    placeAt(0, 100, 100, 40);
    renderDropDown();
    fireEvent.press(screen.getByTestId('dropDownArea'));
    fireEvent.press(screen.getByTestId('dropDownCatcher'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('dropDownArea'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('dropDownList')).toBeTruthy();
  });

  // Repeated texts need distinct keys, or React would confuse the two rows. The mark is looked for
  // after reopening, since picking a row does not redraw the list by itself.
  it('shows repeated texts as separate rows and marks the picked one when reopened', () => {
    placeAt(0, 100, 100, 40);
    renderDropDown({ data: ['India', 'Chad', 'India'] });
    fireEvent.press(screen.getByTestId('dropDownArea'));
    expect(screen.getAllByText('India')).toHaveLength(2);
    fireEvent.press(screen.getByText('Chad'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('dropDownArea'));
    expect(screen.getByRole('button', { name: 'Chad' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // With no rows the height is 0, yet the full-screen catcher is up and must still be able to
  // close the layer.
  it('an empty list opens an empty layer that any tap closes', () => {
    placeAt(0, 100, 100, 40);
    renderDropDown({ data: [] });
    fireEvent.press(screen.getByTestId('dropDownArea'));
    act(() => jest.advanceTimersByTime(300));
    expect(listStyle().height).toBe(0);
    fireEvent.press(screen.getByTestId('dropDownCatcher'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('dropDownCatcher')).toBeNull();
  });
});
