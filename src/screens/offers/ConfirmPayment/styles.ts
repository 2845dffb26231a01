/*
 * Lays out the payment page. The spinner block and the form fill the space below the header in
 * turn, with `hidden` taking the form out of the layout so the spinner can centre itself. Label
 * and value share a row equally through flex 1.
 */
import { StyleSheet } from 'react-native';
import { colors, font } from '../../../utils/theme';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  flex: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  body: { paddingBottom: 40 },
  heading: {
    textAlign: 'center',
    fontSize: 22,
    fontFamily: font.semiBold,
    color: colors.button,
    marginTop: 20,
    marginBottom: 10,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
  },
  row: { flexDirection: 'row', paddingVertical: 6 },
  rowText: { flex: 1, color: '#737373', fontSize: 15, fontFamily: font.regular },
});
