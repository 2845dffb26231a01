/*
 * Draws a fixed-height bar with an optional back button, a title and a text at the far right. It
 * holds no state, and a press on the back button goes either to the caller's function or to the
 * navigation object.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgImage } from './SvgImage';
import { colors, font, fontSize } from '../utils/theme';

export type HeaderProps = {
  /**
   * Only `goBack` is needed, so any object with that method will do.
   */
  navigation?: { goBack: () => void };
  /** Whether the back button shows. */
  left?: boolean;
  title?: string;
  rightTitle?: string;
  /** Runs in place of going back. */
  screenNavigate?: () => void;
};

/** The accent top bar of the signed-in pages. */
export default function Header({
  navigation,
  left = true,
  title,
  rightTitle,
  screenNavigate,
}: HeaderProps) {
  // `screenNavigate` takes the place of `goBack`; the two are not both run. With neither given,
  // the press does nothing.
  const onBack = () => {
    if (screenNavigate) {
      screenNavigate();
    } else {
      navigation?.goBack();
    }
  };
  // Without the back button no space is kept for it, so the title moves to the left edge.
  return (
    <View style={styles.bar}>
      {left ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={onBack}
        >
          <SvgImage icon="back" width={15} height={15} color={colors.primary} />
        </TouchableOpacity>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.right}>{rightTitle}</Text>
    </View>
  );
}

/**
 * Exported apart from the bar's private styles so that other headers can share the same button
 * area and title look. The 60 by 40 area makes the small icon easier to hit.
 */
export const headerStyles = StyleSheet.create({
  back: {
    width: 60,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontFamily: font.regular,
    fontSize: fontSize.large,
    color: colors.primary,
  },
});

/**
 * The automatic left margin takes up the free space in the row and pushes the right text to the
 * end.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    width: '100%',
    backgroundColor: colors.header1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: headerStyles.back,
  title: headerStyles.title,
  right: { marginLeft: 'auto', fontFamily: font.regular, color: 'black' },
});
