import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';
import { onboardingStyles } from '../onboardingStyles';

const { title, subTitle, subTitles, buttonText } = onboardingStyles;

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
  body: { marginHorizontal: 20, marginTop: Dimension.height / 7 },
  title,
  subTitle,
  subTitles,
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
  buttonText,
});
