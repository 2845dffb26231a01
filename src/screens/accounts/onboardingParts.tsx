// Pieces the signed-out pages share: the back button at the top left, the
// status bar and the plain text field.
import React from 'react';
import { StyleSheet, TextInput, TextInputProps, TouchableOpacity } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgImage } from '../../components/SvgImage';
import { colors } from '../../utils/theme';

export { onboardingStatusBar } from './onboardingStyles';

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
      <SvgImage icon="back" width={15} height={15} color={colors.background} />
    </TouchableOpacity>
  );
}

/** A text field of the signed-out pages: typed as is, no corrections or suggestions. */
export function SignedOutInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  back: { marginLeft: 20, alignSelf: 'flex-start' },
});
