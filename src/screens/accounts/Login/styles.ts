import { StyleSheet } from 'react-native';
import { colors, Dimension } from '../../../utils/theme';
import { onboardingStyles } from '../onboardingStyles';

export const styles = StyleSheet.create({
  ...onboardingStyles,
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  body: { flex: 1, marginHorizontal: 20, marginTop: Dimension.height * 0.03 },
  forgot: { alignSelf: 'flex-end', marginBottom: 25 },
});
