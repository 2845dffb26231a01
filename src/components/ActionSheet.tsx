/*
 * Draws a panel at the bottom of the screen with a head, the page's rows and an optional cancel
 * button. Visibility flows one way: the page passes a flag in, and a swipe, a backdrop tap or the
 * button only calls back. If the page doesn't clear the flag in that callback, the sheet stays.
 */
import React from 'react';
import {
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import Modal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appStrings } from '../utils/appStrings';
import { colors, Dimension, font, fontSize } from '../utils/theme';

/**
 * The page must keep the flag and the callback together: closeModal has to end in isModalVisible
 * becoming false, or the user can't leave the sheet.
 */
export type ActionSheetProps = {
  /** The sheet shows while this is true; the page owns the flag. */
  isModalVisible: boolean;
  /** Called on a swipe down, a tap outside the sheet and on "Cancel". */
  closeModal: () => void;
  /**
   * The option rows, drawn between the head and the cancel button.
   */
  children?: React.ReactNode;
  /** The head's text; "" shows a pull-down handle instead. */
  title?: string;
  /**
   * Off unless set; the sheet can then still be closed by a swipe or a tap outside.
   */
  showCancel?: boolean;
};

// A bottom sheet for a page's option rows. It never hides by itself: the page
// clears its flag in `closeModal`.
export default function ActionSheet({
  isModalVisible,
  closeModal,
  children,
  title,
  showCancel = false,
}: ActionSheetProps) {
  // The bottom inset becomes padding, so the last row stays clear of the system's home indicator
  // or navigation bar.
  const insets = useSafeAreaInsets();
  // The empty back handler makes the back key do nothing. propagateSwipe lets scrolling rows
  // receive the gesture although the sheet listens for a swipe down. The status bar is mounted
  // only while the sheet is up, so its dimmed colour goes away with it. The title test is strict:
  // "" gives the handle, while undefined gives an empty text.
  return (
    <Modal
      isVisible={isModalVisible}
      style={styles.modal}
      backdropOpacity={0.5}
      onBackdropPress={closeModal}
      onSwipeComplete={closeModal}
      swipeDirection="down"
      propagateSwipe
      onBackButtonPress={() => {}}
      statusBarTranslucent
    >
      {isModalVisible ? (
        <StatusBar translucent backgroundColor="rgba(0,0,0,0.5)" />
      ) : null}
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom }]}
        testID="actionSheet"
      >
        <View style={styles.head}>
          {title === '' ? (
            <View style={styles.handle} testID="actionSheetHandle" />
          ) : (
            <Text style={styles.title}>{title ?? ''}</Text>
          )}
        </View>
        {children}
        {showCancel ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={closeModal}
            style={styles.cancel}
          >
            <View style={styles.cancelLayer} />
            <Text style={styles.cancelText}>{appStrings.cancel}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Margin 0 removes the modal's own default margin and flex-end puts the sheet at the bottom edge.
 * The height limit keeps 100 units free above it, which leaves backdrop to tap. The cancel layer
 * fills its button absolutely, so it adds no size, and it is drawn before the label so the text
 * lies on top.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxHeight: Dimension.height - 100,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 5,
  },
  head: {
    width: '100%',
    height: 40,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    overflow: 'hidden',
  },
  handle: {
    width: 40,
    height: 5,
    borderRadius: 2.5,
    marginVertical: 10,
    backgroundColor: colors.line,
  },
  title: {
    color: colors.black,
    fontFamily: font.bold,
    fontSize: fontSize.medium,
    marginTop: 15,
  },
  cancel: {
    width: Dimension.width - 60,
    height: 50,
    borderRadius: 10,
    marginVertical: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cancelLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    opacity: 0.3,
  },
  cancelText: {
    color: colors.black,
    fontFamily: font.medium,
    fontSize: fontSize.medium,
  },
});
