/*
 * Holds the look of a padded, scrolling-length page of cards as one style sheet. Colours, fonts
 * and text sizes come from the shared theme, except the label grey and the black of the card
 * shadow, which are written out here and so do not follow a theme change.
 */
import { StyleSheet } from 'react-native';
import { colors, font, fontSize } from '../../../utils/theme';

/**
 * A card sets the `shadow*` values, which iOS draws, as well as `elevation`, which Android draws;
 * change both to alter its depth.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  flex: { flex: 1 },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headingText: {
    marginLeft: 8,
    fontFamily: font.semiBold,
    fontSize: fontSize.medium,
    color: colors.button,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  label: { fontFamily: font.medium, fontSize: fontSize.normal, color: '#737373', marginTop: 6 },
  value: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.black, marginTop: 2 },
  total: { fontFamily: font.bold, fontSize: fontSize.average, color: colors.button, marginTop: 2 },
  fieldShadow: { backgroundColor: colors.white },
  button: {
    backgroundColor: colors.button,
    borderRadius: 6,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 5,
  },
  buttonTitle: { color: colors.white, fontFamily: font.semiBold, fontSize: fontSize.large },
});
