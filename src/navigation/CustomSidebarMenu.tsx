/*
 * Draws the side menu and carries out its two ways of leaving: account deletion and logout. On
 * focus the stored name and picture are copied into state, which the header draws. Both actions
 * first ask through the one AlertView, reached by a ref, and start only from its confirming
 * button. Logout ends the session at once, while deletion waits for the server and lets the answer
 * decide. Either way the session ends through dispatch.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import {
  DrawerContentComponentProps,
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
} from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AlertView from '../components/AlertView';
import { SvgImage } from '../components/SvgImage';
import { config } from '../config';
import { isAnswer, apiAnswer } from '../services/apiManager';
import {
  endSession,
  handleLogout,
  isAuthRefused,
  isSuccess,
} from '../services/session';
import { getUserImage, getUserName } from '../services/storage';
import { messageText } from '../utils/answerData';
import { appStrings } from '../utils/appStrings';
import { Images } from '../utils/images';
import { showAnswerError } from '../utils/messageBar';
import { useBusyGuard } from '../utils/requestGuards';
import { colors, Dimension, font, fontSize } from '../utils/theme';

/**
 * Shown when the server refuses but gives no error text that can be displayed.
 */
export const DELETE_FAILED_TEXT = 'Failed to delete the account';

// The drawer's content: the member's picture and name, the drawer's entries,
// account deletion, logout and the version text.
export default function CustomSidebarMenu(props: DrawerContentComponentProps) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // The dialog is driven by calls to setValues rather than by props, and the ref is null until it
  // is mounted, hence the optional calls below.
  const alertView = useRef<AlertView>(null);
  // Lets the storage reads below drop their result when the menu is gone by the time they finish.
  const mounted = useRef(true);
  const [userName, setUserName] = useState('');
  const [userImage, setUserImage] = useState('');
  // While "delete_profile" runs, "Delete Account" takes no press.
  const [, runDelete, deleting] = useBusyGuard();

  // The flag is set to true here as well as in useRef: in development, React's strict mode runs
  // the cleanup and then the effect again, which would otherwise leave it false for good.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The drawer lives in "Home Screen": the name and picture are read again each
  // time that page comes into view. A key never written reads as empty.
  useFocusEffect(
    useCallback(() => {
      // An effect may return only a cleanup function, not a promise, so the async work sits in an
      // inner function. The empty dependency list of useCallback matters too: a new callback on
      // each drawing would start the reads again each time.
      (async () => {
        const name = await getUserName();
        const image = await getUserImage();
        if (mounted.current) {
          setUserName(messageText(name));
          setUserImage(messageText(image));
        }
      })();
    }, []),
  );

  // An answer that arrives after a sign-out (or another member's sign-in)
  // never gets here: the client drops it, so it cannot end the next session.
  const deleteAccount = async () => {
    // The order of the checks counts. A missing answer is ruled out first, as the later checks
    // need one, and a refused session is told apart from an ordinary refusal before any error text
    // is shown.
    const answer = await apiAnswer({ endPoint: 'deleteAccount', method: 'get' });
    if (!isAnswer(answer)) {
      return; // no answer: the member stays signed in
    }
    if (isSuccess(answer)) {
      endSession(dispatch);
    } else if (isAuthRefused(answer)) {
      handleLogout(dispatch);
    } else {
      showAnswerError(answer, undefined, DELETE_FAILED_TEXT);
    }
  };

  const askDelete = () => {
    // deleting is a function, so it gives the state at the moment of the press and not that of the
    // last drawing. While a deletion runs, the question does not even open.
    if (deleting()) {
      return;
    }
    alertView.current?.setValues(
      'alert',
      'Are you sure you want to delete your account?',
      'If you delete your account, you will have no option to recover it.',
      [{ title: 'No' }, { title: 'Yes', onPress: () => runDelete(deleteAccount) }],
    );
  };

  // No busy check here: a member may log out while a deletion is still running. No request is
  // sent.
  const askLogout = () =>
    alertView.current?.setValues(
      'alert',
      'Are you sure you want to Logout?',
      '',
      [
        { title: 'Cancel' },
        { title: 'Logout', onPress: () => endSession(dispatch) },
      ],
    );

  // An empty userImage, as before the first read or for a member without a picture, falls back to
  // the configured one. The version text keeps 10 above the bottom inset: an inset of 34 gives a
  // margin of 44.
  return (
    <View style={styles.menu}>
      <ImageBackground
        source={Images.home.hamburger_menu_img}
        resizeMode="stretch"
        style={styles.header}
      >
        <View style={styles.frame}>
          <Image
            testID="drawerUserImage"
            source={{ uri: userImage || config.dummyImage }}
            style={styles.picture}
          />
        </View>
        <Text style={styles.name}>{userName}</Text>
      </ImageBackground>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.list}>
        <DrawerItemList {...props} />
        <DrawerItem
          label={appStrings.common.deleteAcc}
          icon={deleteIcon}
          onPress={askDelete}
        />
        <DrawerItem
          label={appStrings.common.logout}
          labelStyle={styles.logout}
          icon={logoutIcon}
          onPress={askLogout}
        />
      </DrawerContentScrollView>
      <Text style={[styles.version, { marginBottom: insets.bottom + 10 }]}>
        Version 1.0.0
      </Text>
      <AlertView ref={alertView} />
    </View>
  );
}

/**
 * These icons take no notice of the tint the drawer passes in, so their colours stay fixed.
 */
const deleteIcon = () => (
  <SvgImage icon="profile" width={18} height={18} color={colors.header1} />
);
const logoutIcon = () => (
  <SvgImage icon="logout" width={18} height={18} color={colors.red} />
);

/**
 * The radii are half the sizes, 43.5 of 87 and 39 of 78, which makes both circles. Border and
 * background share a colour, so the picture appears in a ring (87 - 78) / 2 = 4.5 wide.
 */
const styles = StyleSheet.create({
  menu: { flex: 1 },
  header: {
    width: Dimension.drawerWidth,
    height: 250,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 87,
    height: 87,
    borderRadius: 43.5,
    borderWidth: 2,
    borderColor: colors.header1,
    backgroundColor: colors.header1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 78, height: 78, borderRadius: 39 },
  name: {
    marginTop: 10,
    fontFamily: font.medium,
    fontSize: fontSize.medium,
    color: colors.white,
  },
  list: { paddingTop: 0 },
  logout: { color: colors.red },
  version: {
    color: colors.background,
    fontSize: fontSize.smallest,
    textAlign: 'center',
  },
});
