// Buying a sale item: quantity and shipping address, then "buysaleitem" and
// on to the purchase confirmation.
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import FloatingLabelTextInput from '../../../components/FloatingLabelTextInput';
import FormScrollView from '../../../components/FormScrollView';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import Loader from '../../../components/Loader';
import SvgImage from '../../../components/SvgImage';
import type { HomeStackParamList } from '../../../navigation/types';
import { isAnswer, apiAnswer, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { ProductRecord, ProfileRecord, SaleReceipt } from '../../../types/records';
import { FALLBACK_FAILURE_TEXT, firstRecord, isRecord, textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showAnswerError, showErrorMessage } from '../../../utils/messageBar';
import { missingRecordText, recordAtHand } from '../../../utils/recordLoads';
import { useBusyGuard, useLatestLoad, useLoadingFlag } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import {
  acceptsQuantityEdit,
  AddressErrors,
  buySaleItemFields,
  checkQuantity,
  EMPTY_ADDRESS,
  fillFromProfile,
  itemPerCost,
  NO_ADDRESS_ERRORS,
  productFields,
  receiptOf,
  ShippingAddress,
  totalShown,
  validateFields,
} from './paymentLogic';
import { styles } from './styles';

type Route = RouteProp<HomeStackParamList, 'Payment'>;

/**
 * Ties the field table, the input refs and the focus order to the same names, so that a misspelt
 * field fails to compile.
 */
type FieldName = 'quantity' | keyof ShippingAddress;

type FieldSpec = {
  name: FieldName;
  label: string;
  keyboardType: 'default' | 'number-pad' | 'phone-pad';
  maxLength: number;
  autoCapitalize: 'words' | 'sentences';
  /**
   * Names the entry that holds this field's message. Address errors live together in one object,
   * whereas the quantity error has a state of its own.
   */
  error: keyof AddressErrors | 'quantityError';
};

/**
 * The order here is both the order on the page and the order of the "next" key. Phone has to stay
 * last, because renderField recognises the final field by that name.
 */
const ADDRESS_FIELDS: FieldSpec[] = [
  { name: 'address1', label: 'Address Line 1 *', keyboardType: 'default', maxLength: 250, autoCapitalize: 'words', error: 'address1Error' },
  { name: 'address2', label: 'Address Line 2', keyboardType: 'default', maxLength: 250, autoCapitalize: 'sentences', error: 'address2Error' },
  { name: 'country', label: 'Country *', keyboardType: 'default', maxLength: 250, autoCapitalize: 'sentences', error: 'countryError' },
  { name: 'state', label: 'State *', keyboardType: 'default', maxLength: 250, autoCapitalize: 'sentences', error: 'stateError' },
  { name: 'city', label: 'City *', keyboardType: 'default', maxLength: 250, autoCapitalize: 'sentences', error: 'cityError' },
  { name: 'zip', label: 'Zip *', keyboardType: 'number-pad', maxLength: 6, autoCapitalize: 'sentences', error: 'zipError' },
  { name: 'phone', label: 'Phone *', keyboardType: 'phone-pad', maxLength: 15, autoCapitalize: 'words', error: 'phoneError' },
];

/**
 * Kept apart from the address table because it is drawn in the product card and has its own state
 * and edit rule.
 */
const QUANTITY_FIELD: FieldSpec = {
  name: 'quantity',
  label: '(Min 1)',
  keyboardType: 'number-pad',
  maxLength: 10,
  autoCapitalize: 'words',
  error: 'quantityError',
};

/** The order the keyboard's "next" key walks. */
const FIELD_ORDER: FieldName[] = ['quantity', ...ADDRESS_FIELDS.map(field => field.name)];

/**
 * Holds the whole purchase form. Gaining focus starts the product and profile loads; the profile
 * fills the address and the product supplies price and stock. A press on the button runs
 * makePayment, which validates and then hands the record to updateShippingAddress for the single
 * request. Typed text lives in this component's state, not in the inputs, so it survives the
 * inputs being swapped for the spinner during a reload.
 */
export default function Payment() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const dispatch = useDispatch();
  // The initialiser runs on the first render only, so the ids stay the same for the life of the
  // screen even if the route's params change later.
  const [{ productId, productType }] = useState(() => route.params);

  const [quantity, setQuantity] = useState('');
  const [quantityError, setQuantityError] = useState('');
  const [address, setAddress] = useState<ShippingAddress>(EMPTY_ADDRESS);
  const [errors, setErrors] = useState<AddressErrors>(NO_ADDRESS_ERRORS);
  const [product, setProduct] = useState<ProductRecord | null>(null);
  // Why the newest product load brought no record.
  const [productMissing, setProductMissing] = useState<string | null>(null);
  // The flag's value is skipped because nothing is drawn from it. makePayment needs the getter,
  // which tells whether a load is running at the moment of the press.
  const [, setProductLoading, isProductLoading] = useLoadingFlag(false);
  // While this is true the form is replaced by the loader, so it follows the profile load alone.
  const [loading, setLoading] = useState(false);
  // The flag draws the button's spinner, while the getter lets a second press be refused before a
  // new render has happened.
  const [buying, runBuy, isBuying] = useBusyGuard();
  // Both loads run on every focus, the newest of each kind wins; only the
  // profile's end, with or without an answer, ends the page spinner.
  const loadProduct = useLatestLoad(setProductLoading);
  const loadProfile = useLatestLoad(setLoading);
  // One slot per field name, filled by the ref callbacks in renderField. A slot is null while its
  // input is unmounted, so readers must allow for that.
  const fieldRefs = useRef<Partial<Record<FieldName, FloatingLabelTextInput | null>>>({});

  // Memoised because the focus effect depends on it: a new function on every render would start
  // the loads again after each state change.
  const getProductDetails = useCallback(
    () =>
      loadProduct(
        () =>
          apiAnswer({
            endPoint: 'PRODUCT_DETAILS',
            data: productFields(productType, productId),
          }),
        answer => {
          // The optional chaining lets a load that ended without an answer take the same path as
          // an answer without a record.
          const first = firstRecord<ProductRecord>(answer?.data);
          if (first) {
            setProduct(first);
            setProductMissing(null);
          } else {
            // Only the reason is stored. A record from an earlier load stays in product, so its
            // price and stock remain on the page.
            setProductMissing(missingRecordText(answer));
          }
        },
      ),
    [loadProduct, productId, productType],
  );

  const handleShippingDetailsResponse = useCallback(
    (answer: ApiResponse<ProfileRecord>) => {
      // Three outcomes: success fills the address, a refused session logs out, and anything else
      // shows the general message. The session check must come before the last branch, or an
      // expired login would look like an ordinary failure.
      if (isSuccess(answer)) {
        if (isRecord(answer.data)) {
          const profile = answer.data;
          // Merges into the address as it is when the answer arrives, not as it was when the
          // request began. Empty profile values leave the field alone, so a typed "Flat 2"
          // survives a profile without a second line.
          setAddress(current => fillFromProfile(current, profile));
        }
      } else if (isAuthRefused(answer)) {
        handleLogout(dispatch);
      } else {
        showErrorMessage(appStrings.common.failFetchShipping, { duration: 'long' });
      }
    },
    [dispatch],
  );

  const invokeGetShippingAdressAPI = useCallback(
    () =>
      loadProfile(
        () => apiAnswer<ProfileRecord>({ endPoint: 'userprofile' }),
        answer => {
          // A load that ended without a usable answer changes nothing here and shows no message
          // from this handler.
          if (isAnswer(answer)) {
            handleShippingDetailsResponse(answer);
          }
        },
      ),
    [handleShippingDetailsResponse, loadProfile],
  );

  // Runs on the first focus and again on each return to the page. The inner useCallback is
  // required, since useFocusEffect repeats its effect whenever it is given a new function.
  useFocusEffect(
    useCallback(() => {
      getProductDetails();
      invokeGetShippingAdressAPI();
    }, [getProductDetails, invokeGetShippingAdressAPI]),
  );

  // Refused text never reaches the state, so the controlled field keeps its last accepted value:
  // typing "a" after "1" leaves "1". The old error goes only when an edit is accepted.
  const requiredQuantityChanged = (text: string) => {
    if (acceptsQuantityEdit(text)) {
      setQuantity(text);
      setQuantityError('');
    }
  };

  // An edit of an address field clears that field's error line.
  const addressFieldChanged = (name: keyof ShippingAddress) => (text: string) => {
    // Works because each key of AddressErrors is the field's name plus "Error", such as zip and
    // zipError. The type annotation makes the compiler hold both types to that pattern.
    const error: keyof AddressErrors = `${name}Error`;
    setAddress(current => ({ ...current, [name]: text }));
    setErrors(current => ({ ...current, [error]: '' }));
  };
  const addressChanged = addressFieldChanged('address1');
  const address2Changed = addressFieldChanged('address2');
  const countryChanged = addressFieldChanged('country');
  const stateChanged = addressFieldChanged('state');
  const cityChanged = addressFieldChanged('city');
  const zipChanged = addressFieldChanged('zip');
  const phoneChanged = addressFieldChanged('phone');
  const addressEdits: Record<keyof ShippingAddress, (text: string) => void> = {
    address1: addressChanged,
    address2: address2Changed,
    country: countryChanged,
    state: stateChanged,
    city: cityChanged,
    zip: zipChanged,
    phone: phoneChanged,
  };

  // Takes the record as an argument, so the request and the confirmation use the one that was
  // checked, even if a reload replaces the state meanwhile. Running inside runBuy is what marks
  // the purchase as under way for isBuying.
  const updateShippingAddress = (record: ProductRecord) =>
    runBuy(async here => {
      // The same calculation that buySaleItemFields uses for amount and total, so the confirmation
      // gets the cost that was sent: 10.75 and 2.50 give "12".
      const cost = itemPerCost(record);
      const answer = await apiAnswer<SaleReceipt>({
        endPoint: 'UPDATE_SHIPPING_ADDRESS',
        data: buySaleItemFields(productId, productType, address, quantity, record),
      });
      if (!isAnswer(answer)) {
        return;
      }
      if (isSuccess(answer)) {
        // A confirmation without the purchase's id and date could load nothing.
        const receipt = receiptOf(answer.data);
        // The server reported success here, yet the page stays open with a message, as there is
        // nothing to open the confirmation with.
        if (!receipt) {
          showErrorMessage(FALLBACK_FAILURE_TEXT, { duration: 'long' });
          return;
        }
        // The request may outlast the user's stay on this page, so navigation goes through
        // whileHere instead of being called directly after the await.
        here.whileHere(() =>
          navigation.navigate('ConfirmPayment', {
            saleId: receipt.saleid,
            date: receipt.date,
            itemPerCost: cost,
          }),
        );
        return;
      }
      // The server's own reason is preferred; the last argument is the text used when the answer
      // carries no readable one.
      showAnswerError(answer, { duration: 'long' }, appStrings.validation.failedUpdateShipping);
    });

  // The order matters: a running purchase blocks everything, then the record must be present, then
  // the form is checked, and only then is the request sent.
  const makePayment = () => {
    if (isBuying()) {
      return;
    }
    // Without the product record there is no price and no stock to check:
    // while it is coming the press waits; once its load failed, say so and ask again.
    if (!recordAtHand(product, isProductLoading, productMissing, getProductDetails)) {
      return;
    }
    // Address errors are stored before the quantity can end the press, so one press shows the
    // problems of both parts.
    const found = validateFields(address);
    setErrors(found);
    const stock = checkQuantity(quantity, product);
    if (!stock.ok) {
      // The failure carries one of two keys, and the key decides the place: a missing quantity is
      // shown under the field, a shortage of stock in the message bar.
      if ('fieldError' in stock) {
        setQuantityError(stock.fieldError);
      } else {
        showErrorMessage(stock.barMessage, { duration: 'long' });
      }
      return;
    }
    // Every field has an entry, with "" for a pass, so the values must be compared; the object
    // itself is never empty.
    if (Object.values(found).some(message => message !== '')) {
      return;
    }
    updateShippingAddress(product);
  };

  // Returns the handler for one field. After the last name the lookup gives undefined and nothing
  // is focused.
  const focusAfter = (name: FieldName) => () => {
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(name) + 1];
    if (next) {
      fieldRefs.current[next]?.focus();
    }
  };

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the inputs and lose focus while typing.
  const renderField = (spec: FieldSpec, value: string, error: string, onChange: (text: string) => void) => {
    // The last field shows "done" and closes the keyboard. The others keep focus on submit, so
    // that the keyboard stays up while focus moves on.
    const last = spec.name === 'phone';
    return (
      <FloatingLabelTextInput
        key={spec.name}
        ref={(field: FloatingLabelTextInput | null) => {
          fieldRefs.current[spec.name] = field;
        }}
        placeholderText={spec.label}
        value={value}
        onChange={onChange}
        errorText={error}
        textFieldDesign="shadow"
        textFieldRadius={6}
        shadowStyle={styles.fieldShadow}
        placeholderPositionAfterAnimating={5}
        returnKeyType={last ? 'done' : 'next'}
        blurOnSubmit={last}
        onSubmitEditing={last ? undefined : focusAfter(spec.name)}
        textInputProps={{
          accessibilityLabel: spec.label,
          keyboardType: spec.keyboardType,
          maxLength: spec.maxLength,
          autoCapitalize: spec.autoCapitalize,
          autoComplete: 'off',
          autoCorrect: false,
        }}
      />
    );
  };

  const renderHeading = (text: string) => (
    <View style={styles.heading}>
      <SvgImage icon="offerFill" width={15} height={15} color={colors.header1} />
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );

  // Drawn even before the record has arrived, which is why each value is read with optional
  // chaining. The quantity input sits in this card, below the figures it is checked against.
  const renderDisplayItem = () => {
    const t = appStrings.payment;
    return (
      <View style={styles.card}>
        {renderHeading(t.details)}
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>{t.product}</Text>
            <Text style={styles.value}>{textOf(product?.product_name)}</Text>
            <Text style={styles.label}>{t.amount}</Text>
            <Text style={styles.value}>{`$ ${textOf(product?.price)}`}</Text>
            <Text style={styles.label}>{`${t.qtyReq} *`}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>{t.qty}</Text>
            <Text style={styles.value}>{textOf(product?.quantity)}</Text>
            <Text style={styles.label}>{t.total}</Text>
            <Text style={styles.total} testID="totalAmount">{`$ ${totalShown(product)}`}</Text>
          </View>
        </View>
        {renderField(QUANTITY_FIELD, quantity, quantityError, requiredQuantityChanged)}
      </View>
    );
  };

  // The casts are needed because FieldSpec also admits the quantity names. They hold as long as
  // ADDRESS_FIELDS lists address fields only.
  const renderShippingAddress = () => (
    <View style={styles.card}>
      {renderHeading(appStrings.payment.address)}
      {ADDRESS_FIELDS.map(spec =>
        renderField(
          spec,
          address[spec.name as keyof ShippingAddress],
          errors[spec.error as keyof AddressErrors],
          addressEdits[spec.name as keyof ShippingAddress],
        ),
      )}
    </View>
  );

  const renderButton = () => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={appStrings.payment.button}
      // Off while the product record may still come; once its load has
      // failed, a press says so and asks again.
      accessibilityState={{ busy: buying, disabled: !product && productMissing === null }}
      style={styles.button}
      onPress={makePayment}>
      {buying ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={styles.buttonTitle}>{appStrings.payment.button}</Text>
      )}
    </TouchableOpacity>
  );

  // The header stays in place during loading; only the scroll body switches. A tap outside the
  // inputs dismisses the keyboard, and "handled" lets the button take its tap while the keyboard
  // is open.
  return (
    <View style={styles.page}>
      <HeaderStatusBar />
      <Header navigation={navigation} title={appStrings.payment.title} rightTitle="" />
      <FormScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {loading ? (
            <Loader />
          ) : (
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              <View>
                {renderDisplayItem()}
                {renderShippingAddress()}
                {renderButton()}
              </View>
            </TouchableWithoutFeedback>
          )}
      </FormScrollView>
    </View>
  );
}
