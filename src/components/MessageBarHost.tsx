import React from 'react';
import { Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The bar's own padding above and below its text.
const BAR_PADDING = 15;

/**
 * The message bars, at the bottom of the screen. The library pads a bar for
 * the iPhone's home indicator itself but gives Android a fixed 2; where
 * Android 15 and later draw the navigation bar over the app, the bar keeps
 * its text above it.
 */
export default function MessageBarHost() {
  const { bottom } = useSafeAreaInsets();
  const style =
    Platform.OS === 'android' && bottom > 0
      ? { paddingBottom: BAR_PADDING + bottom }
      : undefined;
  return <FlashMessage position="bottom" style={style} />;
}
