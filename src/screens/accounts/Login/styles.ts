import { StyleSheet } from 'react-native';
import { Dimension } from '../../../utils/theme';

export const styles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: 20, marginTop: Dimension.height * 0.03 },
  forgot: { alignSelf: 'flex-end', marginBottom: 25 },
});
