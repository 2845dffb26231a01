/*
 * Builds the style sheet for a tabbed list page and for the offer cards in that list. The first
 * group lays out the page, the tab bar, the spinner and the list, and the second lays out one card
 * with its title and its label and value rows.
 */
import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

/**
 * Evaluated once, when the module loads, so the tab bar height is fixed from then on: a width of
 * 390 gives 65. Cards carry both shadow settings and elevation because Android draws its shadow
 * from elevation.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  line: { height: 1, backgroundColor: colors.lightline },
  tabBar: {
    flexDirection: 'row',
    height: Dimension.width / 6,
    backgroundColor: colors.header1,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: 'darkblue' },
  tabText: {
    color: colors.white,
    fontFamily: font.semiBold,
    fontSize: fontSize.average,
    textAlign: 'center',
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingVertical: 10 },
  empty: { flex: 1 },
  // OfferCell
  card: {
    marginHorizontal: 15,
    marginVertical: 7,
    padding: 15,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: {
    flex: 1,
    color: colors.black,
    fontFamily: font.semiBold,
    fontSize: fontSize.medium,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  label: { color: 'grey', fontFamily: font.regular, fontSize: fontSize.normal },
  value: {
    flexShrink: 1,
    color: colors.black,
    fontFamily: font.medium,
    fontSize: fontSize.normal,
    textAlign: 'right',
  },
});
