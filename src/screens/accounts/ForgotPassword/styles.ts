import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  body: { marginHorizontal: 20, marginTop: Dimension.height / 7 },
  title: { fontFamily: font.bold, fontSize: fontSize.large1, color: colors.black },
  subTitle: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.black },
  subTitles: { marginTop: 10, marginBottom: 30 },
  field: {
    height: Dimension.height * 0.07,
    borderRadius: 10,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 15,
    marginBottom: 25,
  },
  input: {
    height: '100%',
    fontFamily: font.regular,
    fontSize: fontSize.average,
    color: colors.textField,
  },
  button: {
    height: Dimension.height * 0.07,
    borderRadius: 10,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: font.semiBold, fontSize: fontSize.medium, color: colors.white },
});
