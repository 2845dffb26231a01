import React, { useCallback, useRef, useState } from 'react';
import { Image, Platform, ScrollView, Text, TouchableOpacity } from 'react-native';
import {
  NavigationProp,
  ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import AlertView from '../../../components/AlertView';
import SvgImage, { IconName } from '../../../components/SvgImage';
import type { PickedImage } from '../../../components/imagePicker';
import PictureSheet, { usePictureSource } from '../../../components/PictureSheet';
import { navigateHome } from '../../../navigation/navigateHome';
import { isAnswer, apiAnswer, apiManager, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import { getStripeStatus, getUserId } from '../../../services/storage';
import { RootState, selectIsLoggedIn } from '../../../store';
import type { CategoryRecord, ItemKindName } from '../../../types/records';
import { FALLBACK_FAILURE_TEXT, recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showAnswerError, showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { reportUnexpected, useBusyGuard, useLoadingFlag, useVisits, type Visit } from '../../../utils/requestGuards';
import { KindBar, type KindSegment } from '../catalogParts';
import { addItemFields } from '../catalogRequests';
import { emptyNewItemForm, NewItemForm } from '../itemForm';
import { ItemFormFields, ItemFormPage, itemFormPasses, styles as formStyles } from '../itemFormParts';
import { styles } from './styles';

const t = appStrings.addNewItem;

const kindIcon = (icon: IconName) => <SvgImage icon={icon} width={20} height={20} />;
const KINDS: ReadonlyArray<KindSegment<ItemKindName>> = [
  { kind: 'swap', label: t.swap, icon: kindIcon('swap1') },
  { kind: 'sale', label: t.sale, icon: kindIcon('shopping') },
  { kind: 'wish', label: t.wish, icon: kindIcon('wish') },
];

/** The picked picture as the form keeps it. */
export type PictureFile = { uri: string; name: string; type: string };

export function pictureFileOf(image: PickedImage, source: 'camera' | 'library', os: string): PictureFile {
  let name = image.modificationDate ?? '';
  if (os === 'ios') {
    name = source === 'camera' ? image.filename ?? '' : 'techImage';
  }
  return { uri: image.path, name, type: image.mime };
}

export default function AddItem() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const alertRef = useRef<AlertView>(null);
  const scrollRef = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [form, setForm] = useState<NewItemForm>(emptyNewItemForm);
  const [picture, setPicture] = useState<PictureFile | null>(null);
  const [userId, setUserId] = useState('');
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // The categories of this visit are on their way.
  const [loadingCategories, setLoadingCategories, isLoadingCategories] = useLoadingFlag(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, runSubmit, isSubmitting] = useBusyGuard();

  const set = <K extends keyof NewItemForm>(key: K, value: NewItemForm[K]) =>
    setForm(current => ({ ...current, [key]: value }));

  const scrollToTop = () => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true }),
      100,
    );
  };

  const clearFields = () => {
    setForm(emptyNewItemForm);
    setPicture(null);
  };

  // Leaving the page, by any road (back, the Stripe alert, another drawer
  // entry, one of its own moves), empties the form and opens "Home". Not when
  // the page is already going there by a move of its own, nor when the
  // session has ended.
  const goingHome = useRef(false);
  const clearFieldsNavateHome = () => {
    clearFields();
    if (!goingHome.current && selectIsLoggedIn(store.getState())) {
      navigateHome(navigation);
    }
    goingHome.current = false;
  };
  // Leaving also ends the visit's work: the scroll to the top, the spinner
  // of its categories.
  const visitNow = useVisits(() => {
    clearTimeout(scrollTimer.current);
    setLoadingCategories(false);
    clearFieldsNavateHome();
  });

  // The page's own moves to "Home", after a success and by "Go to profile";
  // leaving empties the form.
  const goHome = useCallback(
    (tab?: 'Profile') => {
      goingHome.current = true;
      navigateHome(navigation, tab);
    },
    [navigation],
  );

  const sessionExpired = useCallback(() => handleLogout(dispatch), [dispatch]);

  // Both buttons lead away: asked only while the member is on this page.
  const showStripeAlert = useCallback(() => {
    alertRef.current?.setValues('alert', t.stripeUpdate, '', [
      {
        title: appStrings.cancel,
        onPress: () => (navigation.canGoBack() ? navigation.goBack() : navigateHome(navigation)),
      },
      { title: t.gotoprofile, onPress: () => goHome('Profile') },
    ]);
  }, [navigation, goHome]);

  // The categories of a visit; no answer keeps the list as it was. While no
  // list has come and none is shown, "Add Item" asks for them again.
  const categoriesMissing = useRef(false);
  const invokeAllCategories = useCallback(
    (here: Visit) => {
      const handleCategoriesResponse = (answer: ApiResponse | undefined) => {
        if (isAuthRefused(answer)) {
          sessionExpired();
          return;
        }
        here.whileHere(() => {
          setLoadingCategories(false);
          categoriesMissing.current = !Array.isArray(answer?.data);
          if (isAnswer(answer)) {
            setCategories(recordsOf<CategoryRecord>(answer?.data));
          }
        });
      };
      setLoadingCategories(true);
      return apiAnswer({ endPoint: 'retrieveAllCategories' }).then(handleCategoriesResponse);
    },
    [sessionExpired, setLoadingCategories],
  );

  // Each coming into view: the stored values, the categories and the scroll
  // to the top, all for this visit only.
  useFocusEffect(
    useCallback(() => {
      const here = visitNow();
      const getUserIdAndStripeStatusFromAsync = async () => {
        const id = await getUserId();
        setUserId(id ?? '');
        const stripeStatus = await getStripeStatus();
        if (stripeStatus !== 'Valid') {
          here.whileHere(showStripeAlert);
        }
      };
      getUserIdAndStripeStatusFromAsync().catch(reportUnexpected);
      invokeAllCategories(here).catch(reportUnexpected);
      scrollToTop();
    }, [visitNow, showStripeAlert, invokeAllCategories]),
  );

  // No answer ends the spinner and keeps the form.
  const handleAddItemResponse = (answer: ApiResponse, here: Visit) => {
    if (isAuthRefused(answer)) {
      sessionExpired();
    } else if (isSuccess(answer)) {
      showSuccessMessage('Product added successfully', { duration: 'long', numberOfLines: 3 });
      // Only on the visit that sent it: leaving emptied that visit's form,
      // and a later visit keeps what the member has typed since.
      here.whileHere(() => goHome());
    } else {
      showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
    }
  };

  // "additem", one sender for every kind: the fields follow the item's kind.
  const sendNewItem = async (values: NewItemForm, here: Visit) => {
    const answer = await apiManager({
      endPoint: 'additem',
      data: addItemFields(values, userId),
    });
    handleAddItemResponse(answer, here);
  };
  // Swap and sale items; wish items.
  const invokeAddNewItemApi = (values: NewItemForm, here: Visit) => sendNewItem(values, here);
  const invokeAddNewWishItemApi = (values: NewItemForm, here: Visit) => sendNewItem(values, here);

  // "Add Item": nothing while sending; the form goes once the kind's rule set passes it.
  const addItemTapped = (
    kind: ItemKindName,
    invoke: (values: NewItemForm, here: Visit) => Promise<void>,
  ) => {
    const values = form;
    if (isSubmitting() || isLoadingCategories()) {
      return;
    }
    // No category can be chosen from a list that never came: say so, ask again.
    if (categoriesMissing.current && categories.length === 0) {
      showErrorMessage(FALLBACK_FAILURE_TEXT, { duration: 'long', numberOfLines: 3 });
      invokeAllCategories(visitNow()).catch(reportUnexpected);
      return;
    }
    if (itemFormPasses(kind, values)) {
      runSubmit(here => invoke(values, here));
    }
  };
  // "Add Item" of each kind: a swap, a sale or a wish item.
  const addNewDiraZoemButtonTapped = () => addItemTapped('swap', invokeAddNewItemApi);
  const addNewItemButtonTapped = () => addItemTapped('sale', invokeAddNewItemApi);
  const addNewWishItemButtonTapped = () => addItemTapped('wish', invokeAddNewWishItemApi);
  const addButtonTapped: Record<ItemKindName, () => void> = {
    swap: addNewDiraZoemButtonTapped,
    sale: addNewItemButtonTapped,
    wish: addNewWishItemButtonTapped,
  };

  const picked = (image: PickedImage, source: 'camera' | 'library') => {
    setPicture(pictureFileOf(image, source, Platform.OS));
    set('pictureData', image.data ?? '');
  };
  const closeSheet = () => setSheetOpen(false);
  const pictures = usePictureSource(picked, closeSheet);
  const handleOpenCamera = () => pictures.askFor('camera');
  const handleOpenGallery = () => pictures.askFor('library');
  const openCamera = () => pictures.pickFrom('camera');
  const openGallery = () => pictures.pickFrom('library');

  const kindTapped = (kind: ItemKindName) => {
    set('kind', kind);
    scrollToTop();
  };

  const renderOfferOptons = () => (
    <KindBar segments={KINDS} chosen={form.kind} onChoose={kindTapped} dividers="between the two others" />
  );

  const editIconPress = () => setSheetOpen(true);

  const renderBody = () => (
    <>
      <ItemFormFields
        form="newItem"
        kind={form.kind}
        values={form}
        categories={categories}
        onChange={set}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={picture ? 'Change picture' : 'Browse'}
        style={styles.pictureFrame}
        onPress={editIconPress}>
        {picture ? (
          <Image source={{ uri: picture.uri }} style={styles.picture} resizeMode="cover" />
        ) : (
          <>
            <SvgImage icon="upload" width={70} height={70} />
            <Text style={styles.browse}>Browse </Text>
          </>
        )}
      </TouchableOpacity>
      {renderButton()}
    </>
  );

  const renderButton = () => (
    <TouchableOpacity
      accessibilityRole="button"
      style={[formStyles.button, styles.button]}
      onPress={addButtonTapped[form.kind]}>
      <Text style={formStyles.buttonText}>{t.add}</Text>
    </TouchableOpacity>
  );

  const renderImagePickOptionsSheet = () => (
    <PictureSheet
      visible={sheetOpen}
      closeModal={closeSheet}
      helper={pictures.helper}
      handleOpenCamera={handleOpenCamera}
      handleOpenGallery={handleOpenGallery}
      openCamera={openCamera}
      openGallery={openGallery}
      onRemove={
        picture
          ? () => {
              setPicture(null);
              set('pictureData', '');
              setSheetOpen(false);
            }
          : undefined
      }
    />
  );

  return (
    <ItemFormPage
      navigation={navigation}
      title={t.new}
      top={renderOfferOptons()}
      busy={loadingCategories || submitting}
      scrollRef={scrollRef}
      overlays={
        <>
          {renderImagePickOptionsSheet()}
          <AlertView ref={alertRef} />
        </>
      }>
      {renderBody()}
    </ItemFormPage>
  );
}
