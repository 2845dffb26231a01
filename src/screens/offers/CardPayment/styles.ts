/*
 * Holds the look of the card form's white panel, its fields and its pay button.
 */
import { StyleSheet } from 'react-native';
import { colors, font, fontSize } from '../../../utils/theme';

/**
 * The shadow values take effect on iOS and elevation on Android, so a change of depth needs both.
 * formButton only takes away the side margins of button, so it has to follow button in a style
 * array to win.
 */
export const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    marginBottom: 20,
    paddingHorizontal: 15,
    paddingVertical: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
  },
  title: {
    textAlign: 'center',
    fontFamily: font.semiBold,
    fontSize: fontSize.veryLarge,
    color: colors.button,
    marginBottom: 10,
  },
  field: { marginTop: 8 },
  /** The drop-down list's touch area covers its field wholly. */
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  input: { fontFamily: font.regular },
  badge: { width: 150, height: 40, alignSelf: 'center', marginTop: 15 },
  button: {
    backgroundColor: colors.button,
    borderRadius: 6,
    height: 50,
    marginTop: 20,
    marginHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formButton: { marginHorizontal: 0 },
  buttonTitle: {
    color: colors.white,
    fontFamily: font.semiBold,
    fontSize: fontSize.large,
  },
});
