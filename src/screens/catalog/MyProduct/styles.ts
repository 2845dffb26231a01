/*
 * Holds the layout of the own items page and, as a separate sheet, that of the card for one item.
 * Some sizes are taken from the window, so they scale with the device while margins and paddings
 * stay fixed.
 */
import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.header1 },
  body: { flex: 1, backgroundColor: '#E6E9F6' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 10 },
  empty: { alignItems: 'center', paddingTop: Dimension.height / 4.5, paddingHorizontal: 20 },
  emptyImage: { width: 50, height: 50 },
  emptyText: {
    marginTop: 15,
    fontFamily: font.bold,
    fontSize: fontSize.medium,
    color: colors.black,
    textAlign: 'center',
  },
});

/**
 * The shadow properties draw on iOS and elevation does so on Android, so both are set. The two
 * columns share the row as 30% and 70%. On a card spanning a 400 wide window, 40 of margins and 20
 * of padding leave 340, so the left column is 102 wide and the picture 100; at a width of 360 both
 * are 75 wide.
 */
export const cellStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginVertical: 8,
    padding: 10,
    borderRadius: 15,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  left: { width: '30%' },
  image: {
    width: Dimension.width / 4,
    height: 100,
    borderRadius: 15,
    backgroundColor: colors.imageBorderGray,
  },
  right: { width: '70%', paddingLeft: 10, justifyContent: 'center' },
  name: { fontFamily: font.semiBold, fontSize: fontSize.average, color: colors.black },
  category: {
    marginTop: 4,
    fontFamily: font.medium,
    fontSize: fontSize.small,
    color: colors.header1,
  },
  description: {
    marginTop: 4,
    fontFamily: font.regular,
    fontSize: fontSize.small,
    color: 'rgba(0,0,0,0.5)',
  },
});
