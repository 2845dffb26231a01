import type { StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../utils/theme';

/** Shared by both stacks; each takes its own copy. */
export const stackScreenOptions = (): StackNavigationOptions => ({
  headerStyle: {
    backgroundColor: colors.header,
    shadowOpacity: 0,
    elevation: 0,
  },
  headerTitleAlign: 'center',
  headerBackTitle: '',
  headerShown: false,
});
