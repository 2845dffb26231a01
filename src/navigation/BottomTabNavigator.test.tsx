/*
 * Checks the tab bar's measurements twice: first as plain numbers from tabBarGeometry, then as the
 * style on the rendered bar. The second pass shows that the platform and the safe-area inset
 * really reach the drawing.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import BottomTabNavigator, { tabBarGeometry } from './BottomTabNavigator';

// The tabs' pages are not what these tests look at.
jest.mock('../screens/catalog/Home/Home', () => () => null);
// Jest's Babel plugin moves these mocks above the imports, so the navigator already loads the
// empty pages.
jest.mock('../screens/offers/Offers/Offers', () => () => null);
jest.mock('../screens/accounts/Profile/Profile', () => () => null);

describe('tab bar geometry', () => {
  // The height is 60 plus the inset. The lower padding is the inset alone on iOS and 10 more
  // elsewhere, so Android with 48 gives 108 and 58.
  it.each`
    os           | inset | height | paddingBottom
    ${'ios'}     | ${0}  | ${60}  | ${0}
    ${'ios'}     | ${34} | ${94}  | ${34}
    ${'android'} | ${0}  | ${60}  | ${10}
    ${'android'} | ${48} | ${108} | ${58}
    ${'web'}     | ${0}  | ${60}  | ${10}
  `(
    '$os with a bottom inset of $inset: $height high, $paddingBottom under the labels',
    ({ os, inset, height, paddingBottom }) => {
      expect(tabBarGeometry(os, inset)).toEqual({
        height,
        paddingTop: 10,
        paddingBottom,
      });
    },
  );
});

describe('BottomTabNavigator', () => {
  // Puts Platform.OS back after each row.
  afterEach(() => jest.restoreAllMocks());

  /** The drawn bar's own style, under a screen with the given bottom inset. */
  function barStyle(bottom: number) {
    // The initial metrics supply the insets at once, with no native measurement to wait for.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, left: 0, right: 0, bottom },
        }}
      >
        <NavigationContainer>
          <BottomTabNavigator />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    act(() => jest.runOnlyPendingTimers());
    // The measured style sits on the parent of the element with the tablist role, so a change in
    // that nesting breaks this lookup.
    const bar = screen.UNSAFE_getByProps({ role: 'tablist' }).parent!;
    const style = StyleSheet.flatten(bar.props.style);
    screen.unmount();
    return {
      height: style.height,
      paddingTop: style.paddingTop,
      paddingBottom: style.paddingBottom,
    };
  }

  it.each`
    os           | inset | height | paddingBottom
    ${'ios'}     | ${0}  | ${60}  | ${0}
    ${'ios'}     | ${34} | ${94}  | ${34}
    ${'android'} | ${0}  | ${60}  | ${10}
    ${'android'} | ${48} | ${108} | ${58}
  `(
    'draws the bar on $os with a bottom inset of $inset at $height high',
    ({ os, inset, height, paddingBottom }) => {
      // Must come before the render, which reads the platform.
      jest.replaceProperty(Platform, 'OS', os);
      expect(barStyle(inset)).toEqual({
        height,
        paddingTop: 10,
        paddingBottom,
      });
    },
  );
});
