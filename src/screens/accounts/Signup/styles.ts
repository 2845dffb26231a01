import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  flex: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  title: { fontFamily: font.bold, fontSize: fontSize.large1, color: colors.black },
  subTitle: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.black },
  subTitles: { marginTop: 10, marginBottom: 30 },
  field: {
    height: Dimension.height * 0.07,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 15,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: font.regular,
    fontSize: fontSize.average,
    color: colors.textField,
  },
  eye: { paddingLeft: 10 },
  terms: {
    textAlign: 'center',
    fontFamily: font.regular,
    fontSize: fontSize.normal,
    color: colors.black,
    marginVertical: 15,
  },
  link: { fontFamily: font.semiBold, fontSize: fontSize.normal, color: colors.topHeader },
  button: {
    height: Dimension.height * 0.08,
    borderRadius: 10,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: font.semiBold, fontSize: fontSize.medium, color: colors.white },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 25 },
  footerText: { fontFamily: font.regular, fontSize: fontSize.normal, color: colors.black },
});
