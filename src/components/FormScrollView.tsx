import React from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  ScrollViewProps,
  StyleSheet,
} from 'react-native';
import { formKeyboard } from './edgeToEdge';

/**
 * A page's scrolling body that makes room for the keyboard where the window
 * does not shrink for it (iOS, and Android under the system bars). `style`
 * places the whole body; the rest goes to the scroll view.
 */
export default function FormScrollView({ style, ...props }: ScrollViewProps) {
  return (
    <KeyboardAvoidingView style={style} {...formKeyboard()}>
      <ScrollView style={styles.fill} {...props} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
