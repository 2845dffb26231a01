import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  NavigationProp,
  ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formKeyboard } from '../../../components/edgeToEdge';
import AlertView from '../../../components/AlertView';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import Loader from '../../../components/Loader';
import SvgImage, { IconName } from '../../../components/SvgImage';
import type { PickedImage } from '../../../components/imagePicker';
import { navigateHome } from '../../../navigation/navigateHome';
import { isAnswer, apiAnswer, apiManager, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import { getStripeStatus, getUserId } from '../../../services/storage';
import { RootState, selectIsLoggedIn } from '../../../store';
import type { CategoryRecord, ItemKindName } from '../../../types/records';
import { acceptsAmountEdit } from '../../../utils/amounts';
import { recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { removeEmojis } from '../../../utils/removeEmojis';
import { reportUnexpected, useBusyGuard, useVisits, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import {
  addItemFields,
  emptyNewItemForm,
  itemErrorOrder,
  NewItemForm,
  validateItemFields,
} from '../catalogRequests';
import {
  FIELD_MAX_LENGTH,
  ItemDropDown,
  ItemTextField,
  PictureSheet,
  styles as formStyles,
} from '../itemFormParts';
import { styles } from './styles';

const t = appStrings.addNewItem;

const KINDS: ReadonlyArray<{ kind: ItemKindName; label: string; icon: IconName }> = [
  { kind: 'swap', label: t.swap, icon: 'swap1' },
  { kind: 'sale', label: t.sale, icon: 'shopping' },
  { kind: 'wish', label: t.wish, icon: 'wish' },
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

/** The rule set's messages for the form as held (drop-down values, not labels). */
export function validateNewItem(form: NewItemForm) {
  return validateItemFields(form.kind, form);
}

export default function AddItem() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const alertRef = useRef<AlertView>(null);
  const scrollRef = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [form, setForm] = useState<NewItemForm>(emptyNewItemForm);
  const [picture, setPicture] = useState<PictureFile | null>(null);
  const [userId, setUserId] = useState('');
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // The categories of this visit are on their way.
  const [loadingCategories, setLoadingCategories] = useState(false);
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

  // The page's own moves to "Home" (after a success, "Go to profile"). The
  // loss of view that such a move causes must not move a second time.
  const movingHome = useRef(false);
  const clearFieldsNavateHome = useCallback(
    (tab?: 'Profile') => {
      clearFields();
      movingHome.current = true;
      navigateHome(navigation, tab);
    },
    [navigation],
  );

  // Every loss of view (back, the Stripe alert, another drawer entry, the
  // page's own move) empties the form, ends this visit's work and, unless
  // the page is already on its way there or the session has ended, opens
  // "Home". It runs at each loss of view only, never on a redraw.
  const leaveView = useRef(() => {});
  leaveView.current = () => {
    clearFields();
    clearTimeout(scrollTimer.current);
    setLoadingCategories(false);
    const ownMove = movingHome.current;
    movingHome.current = false;
    if (!ownMove && selectIsLoggedIn(store.getState())) {
      navigateHome(navigation);
    }
  };
  useFocusEffect(useCallback(() => () => leaveView.current(), []));
  const visitNow = useVisits();

  const sessionExpired = useCallback(() => handleLogout(dispatch), [dispatch]);

  // Both buttons lead away: asked only while the member is on this page.
  const showStripeAlert = useCallback(() => {
    alertRef.current?.setValues('alert', t.stripeUpdate, '', [
      {
        title: appStrings.cancel,
        onPress: () => (navigation.canGoBack() ? navigation.goBack() : navigateHome(navigation)),
      },
      { title: t.gotoprofile, onPress: () => clearFieldsNavateHome('Profile') },
    ]);
  }, [navigation, clearFieldsNavateHome]);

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
      // No answer keeps the list as it was.
      const handleCategoriesResponse = (answer: ApiResponse | undefined) => {
        if (isAuthRefused(answer)) {
          sessionExpired();
          return;
        }
        here.whileHere(() => {
          setLoadingCategories(false);
          if (isAnswer(answer)) {
            setCategories(recordsOf<CategoryRecord>(answer?.data));
          }
        });
      };
      const invokeAllCategories = () => {
        setLoadingCategories(true);
        return apiAnswer({ endPoint: 'retrieveAllCategories' }).then(handleCategoriesResponse);
      };
      getUserIdAndStripeStatusFromAsync().catch(reportUnexpected);
      invokeAllCategories().catch(reportUnexpected);
      scrollToTop();
    }, [visitNow, showStripeAlert, sessionExpired]),
  );

  // No answer ends the spinner and keeps the form.
  const handleAddItemResponse = (answer: ApiResponse, here: Visit) => {
    if (isAuthRefused(answer)) {
      sessionExpired();
    } else if (isSuccess(answer)) {
      showSuccessMessage('Product added successfully', { duration: 'long', numberOfLines: 3 });
      // A member who has left meets a form emptied then; the new visit's stays.
      here.whileHere(() => clearFieldsNavateHome());
    } else {
      showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
    }
  };

  // "additem", one sender: the fields follow the item's kind.
  const sendNewItem = async (values: NewItemForm, here: Visit) => {
    const answer = await apiManager({
      endPoint: 'additem',
      data: addItemFields(values, userId),
    });
    handleAddItemResponse(answer, here);
  };

  const invokeAddNewItemApi = (values: NewItemForm, here: Visit) => sendNewItem(values, here);
  const invokeAddNewWishItemApi = (values: NewItemForm, here: Visit) => sendNewItem(values, here);

  // Checks the form with its kind's rule set, then sends it.
  const submitItem = (invoke: (values: NewItemForm, here: Visit) => Promise<void>) => {
    if (isSubmitting()) {
      return;
    }
    Keyboard.dismiss();
    const values = form;
    const { status, errors } = validateNewItem(values);
    if (!status) {
      showValidationMessage(firstError(errors, itemErrorOrder));
      return;
    }
    runSubmit(here => invoke(values, here));
  };

  const addNewDiraZoemButtonTapped = () => submitItem(invokeAddNewItemApi);
  const addNewItemButtonTapped = () => submitItem(invokeAddNewItemApi);
  const addNewWishItemButtonTapped = () => submitItem(invokeAddNewWishItemApi);
  const addButtonTapped: Record<ItemKindName, () => void> = {
    swap: addNewDiraZoemButtonTapped,
    sale: addNewItemButtonTapped,
    wish: addNewWishItemButtonTapped,
  };

  const picked = (image: PickedImage, source: 'camera' | 'library') => {
    setPicture(pictureFileOf(image, source, Platform.OS));
    set('pictureData', image.data ?? '');
  };

  const kindTapped = (kind: ItemKindName) => {
    set('kind', kind);
    scrollToTop();
  };

  const renderOfferOptons = () => (
    <View style={styles.kindBar}>
      {KINDS.map((entry, index) => {
        const chosen = entry.kind === form.kind;
        const next = KINDS[index + 1];
        const divided = !chosen && next !== undefined && next.kind !== form.kind;
        return (
          <TouchableOpacity
            key={entry.kind}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => kindTapped(entry.kind)}
            style={[styles.kind, chosen && styles.kindChosen, divided && styles.kindDivider]}>
            <SvgImage icon={entry.icon} width={20} height={20} />
            <Text style={styles.kindLabel}>{entry.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );

  const caption = (label: string, value: string) => (value !== '' ? `${label} *` : '');

  const textField = (
    key: 'title' | 'brand' | 'description' | 'price' | 'shipping' | 'quantity',
    label: string,
    onChange: (text: string) => void,
    extra: Partial<React.ComponentProps<typeof ItemTextField>> = {},
  ) => (
    <ItemTextField
      label={label}
      value={form[key]}
      onChangeText={onChange}
      caption={caption(label, form[key])}
      placeholder={`${label} *`}
      {...extra}
    />
  );

  const amountChanged = (key: 'price' | 'shipping') => (text: string) => {
    if (acceptsAmountEdit(text)) {
      set(key, text);
    }
  };

  const titleChanged = (text: string) => set('title', removeEmojis(text));
  const brandSelected = (text: string) => set('brand', removeEmojis(text));
  const descriptionChanged = (text: string) => set('description', removeEmojis(text));
  const priceChanged = amountChanged('price');
  const shippingPriceChanged = amountChanged('shipping');
  const quantityChanged = (text: string) => set('quantity', text);
  const editIconPress = () => setSheetOpen(true);

  const chosenCategory = categories.find(c => String(c.category_id) === form.category);

  const renderBody = () => {
    const withPrice = form.kind !== 'wish';
    return (
      <>
        {textField('title', t.title, titleChanged)}
        {textField('brand', t.brand, brandSelected)}
        <ItemDropDown<CategoryRecord>
          label={t.category}
          caption={caption(t.category, form.category)}
          data={categories}
          labelField="category_name"
          valueField="category_id"
          placeholder={`${t.category} *`}
          value={chosenCategory?.category_id ?? null}
          onChange={item => set('category', String(item.category_id))}
        />
        <ItemDropDown
          label={t.type}
          caption={caption(t.type, form.type)}
          data={appStrings.types}
          labelField="label"
          valueField="value"
          placeholder={`${t.type} *`}
          value={form.type}
          onChange={item => set('type', item.value)}
        />
        <ItemDropDown
          label={t.condition}
          caption={caption(t.condition, form.condition)}
          data={appStrings.condition}
          labelField="label"
          valueField="value"
          placeholder={`${t.condition} *`}
          value={form.condition}
          onChange={item => set('condition', item.value)}
        />
        {withPrice ? (
          <>
            <ItemDropDown
              label={t.year}
              caption={caption(t.year, form.year)}
              data={appStrings.year}
              labelField="label"
              valueField="value"
              placeholder={`${t.year} *`}
              value={form.year}
              onChange={item => set('year', item.value)}
            />
            {textField('price', t.price, priceChanged, {
              keyboardType: 'decimal-pad',
              maxLength: FIELD_MAX_LENGTH,
            })}
            {textField('shipping', t.shipping, shippingPriceChanged, {
              keyboardType: 'decimal-pad',
              maxLength: FIELD_MAX_LENGTH,
            })}
          </>
        ) : null}
        {textField('description', t.description, descriptionChanged, {
          multiline: true,
        })}
        {form.kind === 'sale'
          ? textField('quantity', t.quantity, quantityChanged, {
              keyboardType: 'number-pad',
              maxLength: FIELD_MAX_LENGTH,
            })
          : null}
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
  };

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
      closeModal={() => setSheetOpen(false)}
      onPicked={picked}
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
    <View style={styles.container}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      <Header navigation={navigation} left title={t.new} rightTitle="" />
      {renderOfferOptons()}
      <KeyboardAvoidingView style={styles.flex} {...formKeyboard()}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled">
          {loadingCategories || submitting ? <Loader /> : renderBody()}
        </ScrollView>
      </KeyboardAvoidingView>
      {renderImagePickOptionsSheet()}
      <AlertView ref={alertRef} />
    </View>
  );
}
