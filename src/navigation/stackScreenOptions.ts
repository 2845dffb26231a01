import { Platform } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { colors } from '../utils/theme';

/**
 * In a browser the stack would let a page that fills the window grow with its
 * content and scroll the document instead, so the page's own scroll view never
 * scrolls and focusing a field shifts the whole page. A floating header mode
 * keeps every page to the window's height, as on a phone.
 */
export const pageBoundOptions: StackNavigationOptions =
  Platform.OS === 'web' ? { headerMode: 'float' } : {};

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
  ...pageBoundOptions,
});
