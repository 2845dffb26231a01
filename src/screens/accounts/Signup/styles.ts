import { StyleSheet } from 'react-native';
import { colors, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  terms: {
    textAlign: 'center',
    fontFamily: font.regular,
    fontSize: fontSize.normal,
    color: colors.black,
    marginVertical: 15,
  },
});
