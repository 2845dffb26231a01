// Where the system draws its bars over the app. React Native turns this on
// for an app that targets SDK 35 or later from Android 15 (unless the theme
// opts out; ours does not) and always from Android 16, and then tells the
// script through DeviceInfo's `isEdgeToEdge`. gradle.properties leaves
// `edgeToEdgeEnabled` off, so below Android 15 the window stays between the
// bars and the keyboard shrinks it, as it always did.
import {
  KeyboardAvoidingViewProps,
  Platform,
  StatusBar,
  ViewStyle,
} from 'react-native';
import { reportsEdgeToEdge } from './deviceEdgeToEdge';

/** True on an Android phone that draws the app under the status and navigation bars. */
export function drawsUnderSystemBars(): boolean {
  return Platform.OS === 'android' && reportsEdgeToEdge();
}

/**
 * The keyboard-avoiding settings of a form page: on iOS room is made under the
 * content (with the page's offset); on Android the window shrinks for the
 * keyboard (adjustResize) until the app draws under the system bars, and from
 * then on the page makes the room itself, as on iOS.
 */
export function formKeyboard(iosOffset = 0): KeyboardAvoidingViewProps {
  const ios = Platform.OS === 'ios';
  return {
    enabled: ios || drawsUnderSystemBars(),
    behavior: 'padding',
    keyboardVerticalOffset: ios ? iosOffset : 0,
  };
}

/**
 * The item forms' drop-down list adds the status bar's height to where it
 * measured its field, which is right while measurements start below the status
 * bar; under the system bars they start at the screen's top edge, and the
 * list would open that much below its field.
 */
export function dropdownListStyle(): ViewStyle | undefined {
  return drawsUnderSystemBars()
    ? { marginTop: -(StatusBar.currentHeight ?? 0) }
    : undefined;
}
