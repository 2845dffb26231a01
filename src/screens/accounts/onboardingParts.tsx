// Pieces the signed-out pages share: the back button at the top left and the
// status bar.
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgImage } from '../../components/SvgImage';

export function BackButton() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={15}
      onPress={() => navigation.goBack()}
      style={[styles.back, { marginTop: Math.max(10, insets.top - 10) }]}>
      <SvgImage icon="back" width={15} height={15} />
    </TouchableOpacity>
  );
}

/** Status bar of the signed-out pages. */
export const onboardingStatusBar = {
  translucent: true,
  backgroundColor: 'rgba(0,0,0,0)',
  barStyle: 'dark-content',
} as const;

const styles = StyleSheet.create({
  back: { marginLeft: 20, alignSelf: 'flex-start' },
});
