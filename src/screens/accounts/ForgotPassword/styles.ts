import { StyleSheet } from 'react-native';
import { Dimension } from '../../../utils/theme';
import { SHORT_BUTTON_HEIGHT } from '../onboardingStyles';

export const styles = StyleSheet.create({
  body: { marginHorizontal: 20, marginTop: Dimension.height / 7 },
  field: { marginBottom: 25 },
  button: { height: SHORT_BUTTON_HEIGHT },
});
