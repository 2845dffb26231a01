/*
 * Holds the layout of the product details page: a full-width picture, a price row, a card with two
 * columns of facts and the action button. Sizes tied to the window are used for the picture alone;
 * the rest is fixed or shared out by flex.
 */
import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

/**
 * The picture takes a third of the window's height, 300 of 900, and the same entry sizes the empty
 * box shown without one. In the price row, the automatic left margin pushes the quantity to the
 * right edge, and wrapping lets a long price or shipping text run onto a second line. The bottom
 * padding of the body keeps space under the button, which is the last thing in the scroll.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.grayBackground },
  body: { paddingBottom: 40 },
  image: { width: Dimension.width, height: Dimension.height / 3, backgroundColor: colors.primary },
  content: { paddingHorizontal: 20 },
  name: {
    marginTop: 15,
    fontFamily: font.semiBold,
    fontSize: fontSize.ultraLarge,
    color: colors.black,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  price: { color: colors.header1, fontFamily: font.bold, fontSize: fontSize.large2 },
  shippingBand: {
    marginLeft: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(204, 150, 52, 0.12)',
  },
  shipping: { color: colors.shipping, fontFamily: font.bold, fontSize: fontSize.small },
  quantity: {
    marginLeft: 'auto',
    fontFamily: font.medium,
    fontSize: fontSize.smallest,
    color: colors.black,
  },
  card: {
    marginTop: 20,
    padding: 15,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  label: {
    marginTop: 10,
    fontFamily: font.regular,
    fontSize: fontSize.small,
    color: colors.placeholder,
  },
  value: { marginTop: 2, fontFamily: font.medium, fontSize: fontSize.normal, color: colors.black },
  owner: { marginTop: 2, fontFamily: font.bold, fontSize: fontSize.normal, color: colors.button },
  description: {
    marginTop: 4,
    fontFamily: font.regular,
    fontSize: fontSize.smallest,
    textAlign: 'justify',
    color: colors.black,
  },
  button: {
    marginTop: 30,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.altTitle, fontFamily: font.semiBold, fontSize: fontSize.large },
});
