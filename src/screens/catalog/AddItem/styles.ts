/*
 * Styles a picture frame with a dashed border, a quarter of Dimension.height tall, whose hidden
 * overflow clips the picture to the rounded corners, along with the browse text and the button
 * spacing.
 */
import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  pictureFrame: {
    marginTop: 20,
    height: Dimension.height / 4,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.header1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  browse: { marginTop: 8, color: colors.header1, fontFamily: font.medium, fontSize: fontSize.average },
  button: { marginTop: 25 },
});
