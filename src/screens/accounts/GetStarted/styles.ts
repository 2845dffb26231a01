import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  picture: { width: Dimension.width, height: Dimension.height / 2.5 },
  content: { marginHorizontal: 20 },
  texts: { marginTop: Dimension.height / 11, marginBottom: Dimension.height / 10 },
  title: { fontFamily: font.bold, fontSize: fontSize.large1, color: colors.black },
  subTitle: {
    fontFamily: font.regular,
    fontSize: fontSize.average,
    color: 'rgba(0,0,0,0.5)',
  },
  buttons: { flexDirection: 'row', width: '100%' },
  button: {
    width: '50%',
    height: Dimension.width / 7,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  register: { backgroundColor: colors.button },
  signIn: { backgroundColor: colors.signInButton },
  registerText: { fontFamily: font.semiBold, fontSize: fontSize.medium, color: colors.white },
  signInText: { fontFamily: font.semiBold, fontSize: fontSize.medium, color: colors.black },
});
