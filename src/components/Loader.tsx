import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, Dimension } from '../utils/theme';

/** The page spinner, put in place of a page's body while it loads. */
export default function Loader() {
  return (
    <View style={styles.box} testID="loader">
      <ActivityIndicator size="large" color={colors.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: Dimension.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
