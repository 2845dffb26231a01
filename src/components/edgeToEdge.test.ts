/*
 * Runs the edge-to-edge helpers against simulated phones. Each table row sets the platform and
 * React Native's report, then checks three answers that must agree: whether the app lies under the
 * bars, the keyboard settings and the list's margin.
 */
import { Platform, StatusBar } from 'react-native';
import {
  drawsUnderSystemBars,
  dropdownListStyle,
  formKeyboard,
} from './edgeToEdge';

/**
 * The spy works because reportsEdgeToEdge reads this same object afresh on each call.
 */
const { DeviceInfo } = require('react-native');

describe('drawing under the system bars', () => {
  // Also puts back the values swapped in with replaceProperty, so no row inherits the platform of
  // the one before.
  afterEach(() => jest.restoreAllMocks());

  function phone(os: 'ios' | 'android', isEdgeToEdge: boolean | undefined) {
    jest.replaceProperty(Platform, 'OS', os);
    jest
      .spyOn(DeviceInfo, 'getConstants')
      .mockReturnValue({ Dimensions: {}, isEdgeToEdge });
    // The height of 28 comes back as marginTop -28 in the one row that draws under the bars.
    jest.replaceProperty(
      StatusBar,
      'currentHeight',
      os === 'android' ? 28 : undefined,
    );
  }

  // Android below 15 reports no edge-to-edge (older React Native builds report nothing).
  it.each`
    os           | isEdgeToEdge | under    | keyboard                                                              | list
    ${'android'} | ${undefined} | ${false} | ${{ enabled: false, behavior: 'padding', keyboardVerticalOffset: 0 }} | ${undefined}
    ${'android'} | ${false}     | ${false} | ${{ enabled: false, behavior: 'padding', keyboardVerticalOffset: 0 }} | ${undefined}
    ${'android'} | ${true}      | ${true}  | ${{ enabled: true, behavior: 'padding', keyboardVerticalOffset: 0 }}  | ${{ marginTop: -28 }}
    ${'ios'}     | ${undefined} | ${false} | ${{ enabled: true, behavior: 'padding', keyboardVerticalOffset: 50 }} | ${undefined}
  `(
    '$os with isEdgeToEdge $isEdgeToEdge',
    ({ os, isEdgeToEdge, under, keyboard, list }) => {
      phone(os, isEdgeToEdge);
      expect(drawsUnderSystemBars()).toBe(under);
      // the page's offset is the iOS one; Android measures the keyboard from the screen's edge
      expect(formKeyboard(50)).toEqual(keyboard);
      expect(dropdownListStyle()).toEqual(list);
    },
  );
});
