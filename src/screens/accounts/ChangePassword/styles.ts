import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  topInset: { backgroundColor: colors.topHeader },
  fields: { marginHorizontal: 20, marginTop: 20 },
  shadow: { backgroundColor: 'rgba(255,255,255, 0.15)' },
  buttons: { marginHorizontal: 20, marginTop: 20 },
  button: {
    height: Dimension.height * 0.07,
    borderRadius: 10,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 15,
  },
  buttonText: { fontFamily: font.semiBold, fontSize: fontSize.medium, color: colors.white },
});
