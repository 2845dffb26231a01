import React from 'react';
import { StatusBar, StatusBarProps } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { colors } from '../utils/theme';

// Sets the status bar only while its page is in view, so the page in view
// always wins and closing a page gives the bar back to the one below.
export default function FocusAwareStatusBar(props: StatusBarProps) {
  const isFocused = useIsFocused();
  return isFocused ? <StatusBar {...props} /> : null;
}

/** The status bar of the signed-in pages: light text over the purple header, drawn under the bar. */
export function HeaderStatusBar() {
  return <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />;
}
