/*
 * Lets a member change or delete one item. On mount it asks for the categories and for the item's
 * record; the record fills the form, and later edits, category choices and picked pictures all
 * change that same form state. Saving and deleting share one page action and go back to the list
 * on success. The item, save and delete requests each carry a Visit, and going back runs through
 * its whileHere. As long as the record is missing, saving asks for it again instead of sending the
 * form.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import SvgImage from '../../../components/SvgImage';
import type { PickedImage } from '../../../components/imagePicker';
import PictureSheet, { usePictureSource } from '../../../components/PictureSheet';
import { config } from '../../../config';
import type { HomeStackParamList } from '../../../navigation/types';
import { isAnswer, apiAnswer, apiManager, ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import { getUserId } from '../../../services/storage';
import type { CategoryRecord } from '../../../types/records';
import { FALLBACK_FAILURE_TEXT, messageText, recordsOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showAnswerError, showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { reportUnexpected, useLoadingFlag, usePageAction, useVisits, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import {
  deleteItemFields,
  editItemFields,
  kindCodeOf,
  productDetailsFields,
  productRecordOf,
} from '../catalogRequests';
import { EditItemForm, emptyEditItemForm, type ItemFields, prefillEditItemForm } from '../itemForm';
import { ItemFormFields, ItemFormPage, itemFormPasses, styles as formStyles } from '../itemFormParts';
import { styles } from './styles';

export default function EditMyProduct() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'EditMyProduct'>>();
  // Kept from the first render, so a later change of the route's params alters neither the item
  // nor the kind that the requests use.
  const [{ type, details }] = useState(route.params);
  // The kind as a code, for the details and delete requests. The edit request sends the word in
  // type instead, such as 'sale'.
  const [kind] = useState(() => kindCodeOf(route.params.type));

  const [form, setForm] = useState<EditItemForm>(() => emptyEditItemForm(details));
  const [userId, setUserId] = useState('');
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // The form stays hidden until the item's own answer, so a late answer can
  // never overwrite what the member has typed.
  const [itemLoading, setItemLoading, isItemLoading] = useLoadingFlag(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // "Save Changes" and "Delete Item": one at a time.
  const action = usePageAction<'save' | 'delete'>();
  const visitNow = useVisits();
  const backToList = useCallback(
    (here: Visit) => here.whileHere(() => navigation.goBack()),
    [navigation],
  );

  // A picked category is both what the drop-down shows and the id sent.
  const set = (key: keyof ItemFields, value: string) =>
    setForm(current =>
      key === 'category' ? { ...current, category: value, categoryId: value } : { ...current, [key]: value },
    );

  // Runs on each focus and not just on mount, so the id is read again when the member returns to
  // this page.
  useFocusEffect(
    useCallback(() => {
      // An id missing from storage becomes '', which keeps the state a string.
      const getUserIdFromAsync = async () => setUserId((await getUserId()) ?? '');
      getUserIdFromAsync();
    }, []),
  );

  // Without the item's record (no answer, or a success without one) the form
  // shows empty, and "Save Changes" sends nothing: it says what failed and
  // asks for the record again.
  const itemMissing = useRef(false);
  // Called on mount, and again by saveTapped while the record is missing. A record fills the form;
  // no answer, or a success without a record, raises itemMissing; a refusal shows its error and
  // goes back.
  const invokeProductDetailsAPI = useCallback(() => {
    // Taken before the request leaves, so that the answer is tied to the visit that asked and not
    // to the moment it arrives.
    const here = visitNow();
    // On a repeated request this hides the form again and makes further save taps do nothing until
    // the answer is in.
    setItemLoading(true);
    const handleProductDetailsResponse = (answer: ApiResponse | undefined) => {
      // Comes before the outcome is looked at, so a missing answer ends the spinner too.
      setItemLoading(false);
      if (!isAnswer(answer)) {
        itemMissing.current = true;
        return;
      }
      if (isSuccess(answer)) {
        const record = productRecordOf(answer.data);
        // Data such as [null] holds no record, so the flag goes up; a later answer with a record
        // takes it down again. A ref is enough because only the save tap reads it and nothing
        // drawn depends on it.
        itemMissing.current = record === null;
        if (record) {
          setForm(current => prefillEditItemForm(current, record));
        }
      } else {
        showAnswerError(answer, { duration: 4000, numberOfLines: 3 });
        backToList(here);
      }
    };
    // The catch stands after the handler, so an exception thrown while reading the answer is
    // reported as well as a failed request.
    return apiAnswer({
      endPoint: 'PRODUCT_DETAILS',
      data: productDetailsFields(details.product_id, kind),
    })
      .then(handleProductDetailsResponse)
      .catch(reportUnexpected);
  }, [details, kind, backToList, visitNow, setItemLoading]);

  // Neither request waits for the other. The categories only feed the drop-down and have no say in
  // the spinner.
  useEffect(() => {
    const invokeAllCategories = () =>
      apiAnswer({ endPoint: 'retrieveAllCategories' })
        .then(answer => setCategories(recordsOf<CategoryRecord>(answer?.data)))
        .catch(reportUnexpected);
    invokeAllCategories();
    invokeProductDetailsAPI();
  }, [invokeProductDetailsAPI]);

  // Only a success leaves the page. A refusal touches no form state, so the typed values stay for
  // another try.
  const handleEditItemResponse = (answer: ApiResponse, here: Visit) => {
    if (isSuccess(answer)) {
      backToList(here);
    } else {
      showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
    }
  };

  // No answer ends the spinner; the form keeps its values.
  const invokeEditItemApi = async (values: EditItemForm, here: Visit) => {
    // If this call rejects, the await throws, the answer handler is skipped and the rejection
    // passes on to action.run.
    const answer = await apiManager({
      endPoint: 'Edit_ITEM',
      data: editItemFields(values, type, details, userId),
    });
    handleEditItemResponse(answer, here);
  };

  // "Save Changes": nothing while busy; the form goes once the kind's rule set passes it.
  const saveTapped = (itemKind: string) => {
    // The same snapshot is checked and sent, so what goes out is exactly what passed the rules.
    const values = form;
    if (action.isBusy() || isItemLoading()) {
      return;
    }
    // Has to come before the rule check: an empty form would otherwise bring up a validation
    // message that hides the real cause. The tap only fetches the record, and saving takes another
    // tap once the form is filled.
    if (itemMissing.current) {
      showErrorMessage(FALLBACK_FAILURE_TEXT, { duration: 'long', numberOfLines: 3 });
      invokeProductDetailsAPI();
      return;
    }
    if (itemFormPasses(itemKind, values)) {
      action.run('save', here => invokeEditItemApi(values, here));
    }
  };
  // "Save Changes" of a sale or swap item (the route's kind picks the rule
  // set), and of a wish item.
  const addNewItemButtonTapped = () => saveTapped(type);
  // renderButton uses this handler only when the route's type is 'wish'.
  const saveChangesButtonTapped = () => saveTapped('wish');

  // A success shows the server's text in green, when it has one; a refusal
  // says what failed in red. No answer shows nothing.
  const deleteItemButtonTapped = () =>
    action.run('delete', async here => {
      // Sends the category now in the form: after a change from 4 to 9 the request carries 9, even
      // if that change was not saved.
      const answer = await apiManager({
        endPoint: 'DELETE_PRODUCT',
        data: deleteItemFields(kind, form.categoryId, details),
      });
      if (isSuccess(answer)) {
        // On success the error field holds the text to show. A value that is no text, such as {
        // text: 'Deleted' }, comes out blank and brings up no bar.
        const message = messageText(answer.error);
        if (message.trim() !== '') {
          showSuccessMessage(message, { duration: 4000, numberOfLines: 3 });
        }
        // Stands outside the blank check, so the page goes back with or without a message.
        backToList(here);
      } else {
        showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
      }
    });

  const picked = (image: PickedImage) => {
    // The path is for drawing and the data for sending as main_image. A picture without data
    // leaves '' there, the same as when none was picked.
    setForm(current => ({ ...current, pictureUri: image.path, pictureData: image.data ?? '' }));
  };
  const closeSheet = () => setSheetOpen(false);
  const pictures = usePictureSource(picked, closeSheet);
  const handleOpenCamera = () => pictures.askFor('camera');
  const handleOpenGallery = () => pictures.askFor('library');
  const openCamera = () => pictures.pickFrom('camera');
  const openGallery = () => pictures.pickFrom('library');

  const editIconPress = () => setSheetOpen(true);

  // Uses renderButton, which is declared further down. This works because renderBody is first
  // called in the return, when both constants are set.
  const renderBody = () => (
    <>
      <ItemFormFields form="editor" kind={type} values={form} categories={categories} onChange={set} />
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

  // The delete button needs its own accessibility label, because while a deletion runs the spinner
  // replaces the text that would name it.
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
    <PictureSheet
      visible={sheetOpen}
      closeModal={closeSheet}
      helper={pictures.helper}
      handleOpenCamera={handleOpenCamera}
      handleOpenGallery={handleOpenGallery}
      openCamera={openCamera}
      openGallery={openGallery}
    />
  );

  // A save covers the page as busy, while a deletion shows its spinner inside the button only.
  return (
    <ItemFormPage
      navigation={navigation}
      title={`Edit my ${type} item`}
      busy={itemLoading || action.running === 'save'}
      overlays={renderImagePickOptionsSheet()}>
      {renderBody()}
    </ItemFormPage>
  );
}
