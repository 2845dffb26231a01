/*
 * Shows the member's profile: a header with picture and name, and below it either contact details
 * or feedback counts. Every focus starts a load through a guard that lets just the newest answer
 * count, and that answer fills the record and usually the picture. The picture also changes
 * locally through upload and removal, which share one busy guard and raise a counter so that an
 * older load cannot undo them. The record is kept apart from its display form: editing needs a
 * real record, while the views accept an empty one.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import type { PickedImage } from '../../../components/imagePicker';
import InviteHeader from '../../../components/InviteHeader';
import PictureSheet, { usePictureSource } from '../../../components/PictureSheet';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import { getUserName, saveUserImage } from '../../../services/storage';
import type { ProfileRecord } from '../../../types/records';
import { isRecord, messageText, refusalText } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { Images } from '../../../utils/images';
import { showAnswerError, showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { useBusyGuard, useLatestLoad } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { userImageFields } from '../accountRequests';
import ContactDetails from './ContactDetails';
import FeedbackDetails from './FeedbackDetails';
import { nameUnderPicture } from './profileDisplay';
import { styles } from './styles';

type Tab = 'contact' | 'feedback';

/**
 * "as const" keeps "long" as a literal type instead of widening it to string.
 */
const barOptions = { numberOfLines: 3, duration: 'long' } as const;

/** What a load has brought: a record, "nil", or nothing yet (undefined). */
type Loaded = ProfileRecord | 'nil' | undefined;

/**
 * Turns "nil" and "nothing yet" into an empty record, so callers can read fields without checking
 * first.
 */
const asRecord = (details: Loaded): ProfileRecord =>
  isRecord<ProfileRecord>(details) ? details : {};

export default function Profile() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // As a tab, the bar lies over the page's end, the bottom inset included:
  // the page leaves room for it. In the drawer or the stack there is none.
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const [tab, setTab] = useState<Tab>('contact');
  // Shown as the empty record until a load brings one.
  const [record, setRecord] = useState<Loaded>(undefined);
  // Starts as false; the first focus switches it on through useLatestLoad.
  const [loading, setLoading] = useState(false);
  // Upload and removal run through this one guard, so pictureBusy covers both.
  const [pictureBusy, runPicture] = useBusyGuard();
  const [sheetVisible, setSheetVisible] = useState(false);
  // Holds a server address or the local path of a picked file. While it is empty, the header shows
  // just the dummy image that lies underneath.
  const [picture, setPicture] = useState('');
  const [storedName, setStoredName] = useState('');
  // Reading the stored name cannot be cancelled, so its result is dropped if the page has gone in
  // the meantime.
  const mounted = useRef(true);
  // A load starts on every focus: only the newest answer counts.
  const loadLatest = useLatestLoad(setLoading);
  // Counts the pictures saved or removed on this page: a load asked before
  // the last of them answers with the picture as it was, which must neither
  // show nor be stored over the saved one.
  const pictureChanges = useRef(0);

  useEffect(() => {
    // Set again here, not just in useRef, because an effect can be cleaned up and run again on the
    // same component, as React's strict mode does in development; the flag would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleUserProfileResponse = useCallback(
    (answer: ApiResponse<ProfileRecord | 'nil'>, pictureAsked: number) => {
      if (isSuccess(answer)) {
        const data = answer.data;
        // "nil" is kept as it is. Data that is neither "nil" nor a record becomes undefined, and
        // the header then gets no record to edit.
        const details = data === 'nil' || isRecord<ProfileRecord>(data) ? data : undefined;
        setRecord(details);
        // Compares the count at the time of asking with the count now. Asked at 0 and answered
        // after one upload, 0 differs from 1: the record is still updated, but picture and stored
        // address stay.
        if (pictureAsked === pictureChanges.current) {
          const image = messageText(asRecord(details).profile_image);
          setPicture(image);
          saveUserImage(image);
        }
      } else if (!isAuthRefused(answer)) {
        // This answer's text is its `message`.
        showErrorMessage(refusalText({ error: answer?.message }), barOptions);
      } else {
        // Reached when the server refuses the session itself: the member is signed out and no
        // refusal text is shown from here.
        handleLogout(dispatch);
      }
    },
    [dispatch],
  );

  const invokeGetUserprofileAPI = useCallback(() => {
    // Read before the request goes out. Read inside the answer callback, the number would match
    // every time and an outdated picture would get through.
    const pictureAsked = pictureChanges.current;
    loadLatest(
      () => apiManager<ProfileRecord | 'nil'>({ endPoint: 'userprofile' }),
      answer => handleUserProfileResponse(answer, pictureAsked),
    );
  }, [handleUserProfileResponse, loadLatest]);

  const fetchUserSName = useCallback(async () => {
    const name = await getUserName();
    if (mounted.current) {
      setStoredName(name ?? '');
    }
  }, []);

  // useFocusEffect runs again whenever its callback changes while the page is in focus. The
  // callback must therefore stay the same between renders; a new one each time would start a load
  // after every state change the load itself causes.
  useFocusEffect(
    useCallback(() => {
      invokeGetUserprofileAPI();
      fetchUserSName();
    }, [invokeGetUserprofileAPI, fetchUserSName]),
  );

  // A saved picture shows, as picked, whatever a load answered meanwhile.
  const invokeUpdateUserImageAPI = (base64: string, pickedPath: string) =>
    runPicture(async () => {
      const answer = await apiManager<{ profile_image?: string }>({
        endPoint: 'UPDATE_USER_IMAGE',
        data: userImageFields(base64),
      });
      // The counter stays as it was after a failure, so a load already under way may still put the
      // server's picture back in place of the picked one.
      if (!isSuccess(answer)) {
        showErrorMessage('Please try again later', barOptions);
        return;
      }
      pictureChanges.current += 1;
      setPicture(pickedPath);
      const image = messageText(answer.data?.profile_image);
      // An answer without an address leaves the stored one untouched instead of overwriting it
      // with nothing.
      if (image) {
        saveUserImage(image);
      }
      showSuccessMessage('Profile image saved successfully', barOptions);
    });

  const invokeRemoveProfileImage = () => {
    // The sheet closes at once; progress shows as the small spinner in the header.
    setSheetVisible(false);
    runPicture(async () => {
      const answer = await apiManager<{ profile_image?: string }>({
        endPoint: 'DELETE_USER_IMAGE',
      });
      if (isSuccess(answer)) {
        // Counted for the same reason as an upload: a load asked earlier would bring the removed
        // picture back.
        pictureChanges.current += 1;
        // After a removal there is no picked path to show, so the picture from the answer is both
        // shown and stored.
        const image = messageText(answer.data?.profile_image);
        setPicture(image);
        saveUserImage(image);
        // The confirmation comes from the server, in "error" even on success; without a text no
        // bar appears.
        const text = messageText(answer.error);
        if (text) {
          showSuccessMessage(text, barOptions);
        }
      } else {
        showAnswerError(answer, barOptions);
      }
    });
  };

  // The picture reaches only the visit that asked for it.
  const picked = (image: PickedImage) => {
    // A pick without base64 data has nothing to upload, so the picture on screen is left alone
    // too.
    if (!image?.data) {
      return;
    }
    // Shown before the upload starts, so the member sees the choice immediately. The path is
    // passed on as well, because a load may replace the picture before the upload is answered.
    setPicture(image.path);
    invokeUpdateUserImageAPI(image.data, image.path);
  };
  const closeSheet = () => setSheetVisible(false);
  // The hook receives both what to do with a picked image and how to close the sheet; the four
  // handlers below differ just in the step they call and the source they name.
  const pictures = usePictureSource(picked, closeSheet);
  const handleOpenCamera = () => pictures.askFor('camera');
  const handleOpenGallery = () => pictures.askFor('library');
  const openCamera = () => pictures.pickFrom('camera');
  const openGallery = () => pictures.pickFrom('library');

  const editIconPress = () => {
    // While a picture is being saved or removed, it cannot be changed again.
    if (!pictureBusy) {
      setSheetVisible(true);
    }
  };

  const renderImagePickOptionsSheet = () => (
    <PictureSheet
      visible={sheetVisible}
      closeModal={closeSheet}
      helper={pictures.helper}
      handleOpenCamera={handleOpenCamera}
      handleOpenGallery={handleOpenGallery}
      openCamera={openCamera}
      openGallery={openGallery}
      onRemove={picture !== appStrings.common.dummyImage ? invokeRemoveProfileImage : undefined}
      removeLabel={appStrings.remove}
      rowStyle={styles.sheetRow}
      rowTextStyle={styles.sheetRowText}
    />
  );

  const renderHeader = () => (
    <ImageBackground source={Images.home.profileHeaderBg} style={styles.header}>
      {/* Editing needs a record: the editor sends every field back. */}
      <InviteHeader
        navigation={navigation}
        data={isRecord<ProfileRecord>(record) ? record : undefined}
        title="My Profile"
        left
      />
      <View style={styles.avatarRow}>
        <View style={styles.avatar}>
          <Image source={{ uri: appStrings.common.dummyImage }} style={styles.avatarImage} />
          {picture ? (
            <Image
              testID="profilePicture"
              source={{ uri: picture }}
              style={styles.avatarImage}
            />
          ) : null}
          {pictureBusy ? <ActivityIndicator size="small" color={colors.primary} /> : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          style={styles.editPicture}
          onPress={editIconPress}>
          <Image source={Images.home.editImageIcon} style={styles.editPictureImage} />
        </TouchableOpacity>
      </View>
      <Text style={styles.name}>{nameUnderPicture(asRecord(record), storedName)}</Text>
    </ImageBackground>
  );

  // Reads the current tab on each render, so the accessibility state and the highlight change
  // together.
  const tabButton = (name: Tab, label: string) => {
    const selected = tab === name;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        style={[styles.tab, selected && styles.tabSelected]}
        onPress={() => setTab(name)}>
        <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
      </TouchableOpacity>
    );
  };

  const renderOptions = () => (
    <View style={styles.tabs}>
      {tabButton('contact', appStrings.profile.contact)}
      {tabButton('feedback', appStrings.profile.feedback)}
    </View>
  );

  const renderContact = () => <ContactDetails details={asRecord(record)} />;
  // Unlike the contact view, this one is given "nil" unchanged, because its count helper handles
  // that marker; just "nothing yet" becomes an empty record.
  const renderFeedback = () => <FeedbackDetails details={record ?? {}} />;

  const renderDisplayItem = () => (
    <>
      {renderHeader()}
      {renderOptions()}
      {tab === 'contact' ? renderContact() : renderFeedback()}
    </>
  );

  // The spinner takes the place of the scroll content, while the picture sheet sits outside the
  // scroll view and stays mounted during a load. The tab bar's height already includes the bottom
  // inset, so the padding is one or the other and not their sum: 108 for a bar of 60 over an inset
  // of 48, or 48 where there is no tab bar.
  return (
    <View style={styles.page}>
      <View style={[styles.topInset, { height: insets.top }]}>
        <HeaderStatusBar />
      </View>
      <ScrollView
        testID="profileScroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: tabBarHeight ?? insets.bottom }}>
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="profileLoading" size="large" color="blue" />
          </View>
        ) : (
          renderDisplayItem()
        )}
      </ScrollView>
      {renderImagePickOptionsSheet()}
    </View>
  );
}
