import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { showMessage } from 'react-native-flash-message';
import MessageBarHost from './MessageBarHost';

describe('MessageBarHost', () => {
  afterEach(() => jest.restoreAllMocks());

  /** Space under a bar's text, shown at the bottom of a screen with the given bottom inset. */
  function spaceUnderText(bottom: number) {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, left: 0, right: 0, bottom },
        }}
      >
        <MessageBarHost />
      </SafeAreaProvider>,
    );
    act(() =>
      showMessage({
        message: 'Profile updated successfully',
        position: 'bottom',
        duration: 2000,
      }),
    );
    // the nearest view around the text that pads it
    let node = screen.getByText('Profile updated successfully').parent;
    while (
      node &&
      StyleSheet.flatten(node.props.style)?.paddingBottom === undefined
    ) {
      node = node.parent;
    }
    return node && StyleSheet.flatten(node.props.style).paddingBottom;
  }

  // On top of this the library adds its own 2 on Android and the home
  // indicator's inset on an iPhone with one (it reads the platform once, at
  // import: under Jest that is iOS without a home indicator).
  it.each`
    os           | inset | space
    ${'android'} | ${0}  | ${15}
    ${'android'} | ${48} | ${63}
    ${'ios'}     | ${0}  | ${15}
    ${'ios'}     | ${34} | ${15}
  `(
    'keeps $space under the text on $os with a bottom inset of $inset',
    ({ os, inset, space }) => {
      jest.replaceProperty(Platform, 'OS', os);
      expect(spaceUnderText(inset)).toBe(space);
    },
  );
});
