/*
 * Gives a page the full height on the theme's white background and pads its body.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  flex: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
});
