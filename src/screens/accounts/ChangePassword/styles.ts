/*
 * Styles for the change-password page; the top inset has no height here because the page adds the
 * device's inset when it renders.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../../../utils/theme';
import { SHORT_BUTTON_HEIGHT } from '../onboardingStyles';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  topInset: { backgroundColor: colors.topHeader },
  fields: { marginHorizontal: 20, marginTop: 20 },
  shadow: { backgroundColor: 'rgba(255,255,255, 0.15)' },
  buttons: { marginHorizontal: 20, marginTop: 20 },
  button: { height: SHORT_BUTTON_HEIGHT, marginBottom: 15 },
});
