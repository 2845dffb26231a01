import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formKeyboard } from '../../../components/edgeToEdge';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import Loader from '../../../components/Loader';
import SvgImage from '../../../components/SvgImage';
import type { PickedImage } from '../../../components/imagePicker';
import { config } from '../../../config';
import type { HomeStackParamList } from '../../../navigation/types';
import { isAnswer, apiAnswer, apiManager, ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { getUserId } from '../../../services/storage';
import type { CategoryRecord } from '../../../types/records';
import { acceptsAmountEdit } from '../../../utils/amounts';
import { messageText, recordsOf } from '../../../utils/answerData';
import { appStrings, type OptionRow } from '../../../utils/appStrings';
import { firstError, showValidationMessage } from '../../../utils/formErrors';
import { showAnswerError, showSuccessMessage } from '../../../utils/messageBar';
import { removeEmojis } from '../../../utils/removeEmojis';
import { reportUnexpected, usePageAction, useVisits, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import {
  deleteItemFields,
  editItemFields,
  EditItemForm,
  emptyEditItemForm,
  itemErrorOrder,
  kindCodeOf,
  prefillEditItemForm,
  productDetailsFields,
  productRecordOf,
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

/** The rule set for the editor's kind, given the values as held (labels). */
export function validateEditedItem(type: string, form: EditItemForm) {
  return validateItemFields(type, {
    ...form,
    category: form.shownCategory,
    type: form.productType,
  });
}

export default function EditMyProduct() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'EditMyProduct'>>();
  const insets = useSafeAreaInsets();
  const [{ type, details }] = useState(route.params);
  const [kind] = useState(() => kindCodeOf(route.params.type));

  const [form, setForm] = useState<EditItemForm>(() => emptyEditItemForm(details));
  const [userId, setUserId] = useState('');
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // The form stays hidden until the item's own answer, so a late answer can
  // never overwrite what the member has typed.
  const [itemLoading, setItemLoading] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // "Save Changes" and "Delete Item": one at a time.
  const action = usePageAction<'save' | 'delete'>();
  const visitNow = useVisits();
  const backToList = useCallback(
    (here: Visit) => here.whileHere(() => navigation.goBack()),
    [navigation],
  );

  const set = <K extends keyof EditItemForm>(key: K, value: EditItemForm[K]) =>
    setForm(current => ({ ...current, [key]: value }));

  useFocusEffect(
    useCallback(() => {
      const getUserIdFromAsync = async () => setUserId((await getUserId()) ?? '');
      getUserIdFromAsync();
    }, []),
  );

  useEffect(() => {
    const here = visitNow();
    const invokeAllCategories = () =>
      apiAnswer({ endPoint: 'retrieveAllCategories' })
        .then(answer => setCategories(recordsOf<CategoryRecord>(answer?.data)))
        .catch(reportUnexpected);
    // No answer: the form shows without the item's values.
    const handleProductDetailsResponse = (answer: ApiResponse | undefined) => {
      setItemLoading(false);
      if (!isAnswer(answer)) {
        return;
      }
      if (isSuccess(answer)) {
        const record = productRecordOf(answer.data) ?? {};
        setForm(current => prefillEditItemForm(current, record));
      } else {
        showAnswerError(answer, { duration: 4000, numberOfLines: 3 });
        backToList(here);
      }
    };
    const invokeProductDetailsAPI = () =>
      apiAnswer({
        endPoint: 'PRODUCT_DETAILS',
        data: productDetailsFields(details.product_id, kind),
      })
        .then(handleProductDetailsResponse)
        .catch(reportUnexpected);
    invokeAllCategories();
    invokeProductDetailsAPI();
  }, [details, kind, backToList, visitNow]);

  const handleEditItemResponse = (answer: ApiResponse, here: Visit) => {
    if (isSuccess(answer)) {
      backToList(here);
    } else {
      showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
    }
  };

  // No answer ends the spinner; the form keeps its values.
  const invokeEditItemApi = async (values: EditItemForm, here: Visit) => {
    const answer = await apiManager({
      endPoint: 'Edit_ITEM',
      data: editItemFields(values, type, details, userId),
    });
    handleEditItemResponse(answer, here);
  };

  // Checks the form with the route kind's rule set, then sends it.
  const saveTapped = () => {
    if (action.isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const values = form;
    const { status, errors } = validateEditedItem(type, values);
    if (!status) {
      showValidationMessage(firstError(errors, itemErrorOrder));
      return;
    }
    action.run('save', here => invokeEditItemApi(values, here));
  };
  const addNewItemButtonTapped = () => saveTapped();
  const saveChangesButtonTapped = () => saveTapped();

  // A success shows the server's text in green, when it has one; a refusal
  // says what failed in red. No answer shows nothing.
  const deleteItemButtonTapped = () =>
    action.run('delete', async here => {
      const answer = await apiManager({
        endPoint: 'DELETE_PRODUCT',
        data: deleteItemFields(kind, form.categoryId, details),
      });
      if (isSuccess(answer)) {
        const message = messageText(answer.error);
        if (message.trim() !== '') {
          showSuccessMessage(message, { duration: 4000, numberOfLines: 3 });
        }
        backToList(here);
      } else {
        showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
      }
    });

  const picked = (image: PickedImage) => {
    setForm(current => ({ ...current, pictureUri: image.path, pictureData: image.data ?? '' }));
  };

  const field = (
    key: 'title' | 'brand' | 'price' | 'shipping' | 'description' | 'quantity',
    label: string,
    onChange: (text: string) => void,
    extra: Partial<React.ComponentProps<typeof ItemTextField>> = {},
  ) => (
    <ItemTextField
      label={label}
      caption={`${label} *`}
      value={form[key]}
      onChangeText={onChange}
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
  const typeSelected = (item: OptionRow) => set('productType', item.label);
  const conditionSelected = (item: OptionRow) => set('condition', item.label);
  const yearSelected = (item: OptionRow) => set('year', item.label);
  const priceChanged = amountChanged('price');
  const shippingPriceChanged = amountChanged('shipping');
  const quantityChanged = (text: string) => set('quantity', text);
  const editIconPress = () => setSheetOpen(true);

  const option = (label: string, value: string) => ({
    label,
    caption: `${label} *`,
    labelField: 'label' as const,
    valueField: 'value' as const,
    placeholder: value,
    value,
    placeholderLikeValue: true,
  });

  const shownCategoryValue =
    categories.find(c => String(c.category_id) === form.shownCategory)?.category_id ??
    form.shownCategory;

  const renderBody = () => {
    const priced = type === 'sale' || type === 'swap';
    return (
      <>
        {field('title', t.title, titleChanged)}
        {field('brand', t.brand, brandSelected)}
        <ItemDropDown<CategoryRecord>
          label={t.category}
          caption={`${t.category} *`}
          data={categories}
          labelField="category_name"
          valueField="category_id"
          placeholder={form.shownCategory}
          value={shownCategoryValue}
          placeholderLikeValue
          onChange={item =>
            setForm(current => ({
              ...current,
              shownCategory: String(item.category_id),
              categoryId: String(item.category_id),
            }))
          }
        />
        <ItemDropDown
          {...option(t.type, form.productType)}
          data={appStrings.types}
          onChange={typeSelected}
        />
        <ItemDropDown
          {...option(t.condition, form.condition)}
          data={appStrings.condition}
          onChange={conditionSelected}
        />
        {priced ? (
          <>
            <ItemDropDown
              {...option(t.year, form.year)}
              data={appStrings.year}
              onChange={yearSelected}
            />
            {field('price', t.price, priceChanged, {
              keyboardType: 'number-pad',
              maxLength: FIELD_MAX_LENGTH,
            })}
            {field('shipping', t.shipping, shippingPriceChanged, {
              keyboardType: 'number-pad',
              maxLength: FIELD_MAX_LENGTH,
            })}
          </>
        ) : null}
        {field('description', t.description, descriptionChanged, {
          placeholder: `${t.description} *`,
        })}
        {type === 'sale'
          ? field('quantity', t.quantity, quantityChanged, {
              placeholder: `${t.quantity} *`,
              keyboardType: 'number-pad',
              maxLength: FIELD_MAX_LENGTH,
            })
          : null}
        <View style={styles.pictureRow}>
          {form.pictureUri ? (
            <Image
              source={{ uri: form.pictureUri, cache: 'force-cache' }}
              style={styles.picture}
              resizeMode="cover"
              testID="itemPicture"
            />
          ) : (
            <View style={styles.picture} />
          )}
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.pictureButton}
            onPress={editIconPress}>
            <SvgImage icon="path" width={20} height={20} />
            <Text style={styles.pictureButtonText}>
              {form.pictureUri !== config.productPlaceholderImage ? ' Change' : ' Upload'}
            </Text>
          </TouchableOpacity>
        </View>
        {renderButton()}
      </>
    );
  };

  const renderButton = () => (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        style={[formStyles.button, styles.save]}
        onPress={type === 'wish' ? saveChangesButtonTapped : addNewItemButtonTapped}>
        <Text style={formStyles.buttonText}>{appStrings.editItem.save}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={appStrings.editItem.delete}
        style={[formStyles.button, styles.delete]}
        onPress={deleteItemButtonTapped}>
        {action.running === 'delete' ? (
          <ActivityIndicator size="small" color={colors.white} testID="deleteSpinner" />
        ) : (
          <Text style={formStyles.buttonText}>{appStrings.editItem.delete}</Text>
        )}
      </TouchableOpacity>
    </>
  );

  const renderImagePickOptionsSheet = () => (
    <PictureSheet visible={sheetOpen} closeModal={() => setSheetOpen(false)} onPicked={picked} />
  );

  return (
    <View style={styles.container}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      <Header navigation={navigation} left title={`Edit my ${type} item`} rightTitle="" />
      <KeyboardAvoidingView style={styles.flex} {...formKeyboard()}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {itemLoading || action.running === 'save' ? <Loader /> : renderBody()}
        </ScrollView>
      </KeyboardAvoidingView>
      {renderImagePickOptionsSheet()}
    </View>
  );
}
