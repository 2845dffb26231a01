import React from 'react';
import { View, type ViewProps } from 'react-native';

// In a browser no navigator of the app uses the gesture library (the drawer
// slides by a style transition), so its root view is a plain view and the
// library stays out of the page.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
