// The look the signed-out pages share: the page, headings, the white fields,
// the main button and the links. The password change page, drawn on the same
// background, has the same main button.
import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../utils/theme';

export const onboardingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.onboardingBackground },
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
  link: { fontFamily: font.semiBold, fontSize: fontSize.normal, color: colors.topHeader },
  /** Sign-in and sign-up; the shorter ones set their own height. */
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

/** The button of the forgotten-password and password-change pages: 7 % of the window's height. */
export const SHORT_BUTTON_HEIGHT = Dimension.height * 0.07;

/** Status bar of the signed-out pages. */
export const onboardingStatusBar = {
  translucent: true,
  backgroundColor: 'rgba(0,0,0,0)',
  barStyle: 'dark-content',
} as const;
