/*
 * Draws a row laid over the top of a page, with an optional back button, a title and, when a
 * record is given, an edit button that passes this record on to the next screen.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgImage } from './SvgImage';
import { headerStyles } from './Header';
import { colors, Dimension } from '../utils/theme';
import type { ProfileRecord } from '../types/records';

/**
 * Only goBack and navigate are used, so any object with these two will do.
 */
export type InviteHeaderProps = {
  navigation: { goBack: () => void; navigate: (...args: any[]) => void };
  /** The profile record handed to "EditProfile"; without one there is no edit button. */
  data?: ProfileRecord;
  /**
   * Counts as true when left out; pass false to hide the back button.
   */
  left?: boolean;
  title?: string;
};

/** The profile page's transparent top bar with its edit button. */
export default function InviteHeader({
  navigation,
  data,
  left = true,
  title,
}: InviteHeaderProps) {
  // The title's Text is rendered even without a title, while both buttons leave the tree entirely
  // when not wanted.
  return (
    <View style={styles.bar}>
      {left ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={headerStyles.back}
          onPress={() => navigation.goBack()}
        >
          <SvgImage icon="back" width={15} height={15} color={colors.white} />
        </TouchableOpacity>
      ) : null}
      <Text style={headerStyles.title} accessibilityRole="header">
        {title}
      </Text>
      {data ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          style={styles.edit}
          onPress={() =>
            navigation.navigate('EditProfile', { profileData: data })
          }
        >
          <SvgImage icon="editProfile1" width={45} height={45} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the page's layout, so the content below must leave its
 * own room for the 60 units. The automatic left margin pushes the edit button to the right end.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    height: 60,
    width: Dimension.width,
    flexDirection: 'row',
    alignItems: 'center',
  },
  edit: { marginLeft: 'auto' },
});
