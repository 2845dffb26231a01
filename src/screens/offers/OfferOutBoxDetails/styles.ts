import { StyleSheet } from 'react-native';
import { colors, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  flex: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
  infoLabel: { color: colors.black, fontFamily: font.bold, fontSize: fontSize.medium, marginBottom: 6 },
  infoText: {
    minHeight: 100,
    color: colors.black,
    fontFamily: font.regular,
    fontSize: fontSize.average,
    textAlignVertical: 'top',
    padding: 0,
  },
});
