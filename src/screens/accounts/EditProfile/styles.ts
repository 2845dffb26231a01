import { StyleSheet } from 'react-native';
import { colors, font, fontSize } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayBackground },
  topInset: { backgroundColor: colors.topHeader },
  flex: { flex: 1 },
  scroll: { padding: 15, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 15, padding: 15 },
  label: {
    minHeight: 16,
    fontFamily: font.regular,
    fontSize: fontSize.small,
    color: colors.placeholder,
    marginBottom: 4,
  },
  field: {
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.textinputBg,
    paddingHorizontal: 12,
    justifyContent: 'center',
    marginBottom: 12,
  },
  input: {
    height: '100%',
    fontFamily: font.regular,
    fontSize: fontSize.average,
    color: colors.textField,
  },
  countryText: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.textField },
  countryPlaceholder: { color: colors.placeholder },
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { fontFamily: font.semiBold, fontSize: fontSize.medium, color: colors.white },
});
