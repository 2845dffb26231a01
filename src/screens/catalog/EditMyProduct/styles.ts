/*
 * Sets a picture beside its change button, in a row a quarter of Dimension.height tall, and spaces
 * the save and delete buttons. With a height of 800 the row is 200 tall and the picture 200 by
 * 180.
 */
import { StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  pictureRow: {
    marginTop: 20,
    height: Dimension.height / 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: Dimension.height / 4,
    height: Dimension.height / 4 - 20,
    borderRadius: 10,
    backgroundColor: colors.imageBorderGray,
  },
  pictureButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 15 },
  pictureButtonText: { color: colors.header1, fontFamily: font.medium, fontSize: fontSize.average },
  save: { marginTop: 25 },
  delete: { marginTop: 10, backgroundColor: colors.red },
});
