// The last page of a purchase: what was bought and where it goes, then the
// card payment with the seller's key and "sale_payment".
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import FormScrollView from '../../../components/FormScrollView';
import Header from '../../../components/Header';
import { navigateHome } from '../../../navigation/navigateHome';
import type { HomeStackParamList } from '../../../navigation/types';
import { isAnswer, apiAnswer, apiManager } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import type { CardDetails, ProductRecord, ProfileRecord, ShippingRecord } from '../../../types/records';
import { firstRecord, isRecord } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { missingRecordText, recordAtHand } from '../../../utils/recordLoads';
import { useBusyGuard, useLatestLoad, useLoadingFlag } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import CardForm, { PayNowButton, useCardForm } from '../CardPayment/CardForm';
import { makeCardToken } from '../CardPayment/cardPayment';
import {
  joined,
  PostalAddress,
  purchaseFields,
  saleProductFields,
  salePaymentFields,
  saysAlreadyPaid,
  shippingAddress,
  shownValue,
} from './confirmLogic';
import { styles } from './styles';

type Route = RouteProp<HomeStackParamList, 'ConfirmPayment'>;

const t = appStrings.confirmPayment;

/** The rows of a postal address, as the contact and the shipping card show it. */
const addressRows = (address: PostalAddress): [string, string][] => [
  [t.address, joined(address.address1, address.address2)],
  [t.city, shownValue(address.city)],
  [t.state, shownValue(address.state)],
  [t.country, shownValue(address.country)],
  [t.zip, shownValue(address.zip)],
];

export default function ConfirmPayment() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const [{ saleId, date, itemPerCost }] = useState(() => route.params);

  const [product, setProduct] = useState<ProductRecord>({});
  const [contact, setContact] = useState<ProfileRecord>({});
  // Null until the shipping record has come.
  const [shipping, setShipping] = useState<ShippingRecord | null>(null);
  // Why the newest shipping load brought no record.
  const [shippingMissing, setShippingMissing] = useState<string | null>(null);
  // Pay needs the shipping record (the seller's key and id): the spinner
  // stays until its load has ended. The other two cards fill in as their
  // answers arrive.
  const [shippingLoading, setShippingLoading, isShippingLoading] = useLoadingFlag(true);
  const [paying, runPayment] = useBusyGuard();
  const busy = shippingLoading || paying;
  const [cardShown, makePayment] = useCardForm(true);
  // Each load again on every focus; the newest answer of each kind wins.
  const loadProduct = useLatestLoad();
  const loadContact = useLatestLoad();
  const loadShipping = useLatestLoad(setShippingLoading);

  const getProductDetails = useCallback(
    () =>
      loadProduct(
        () => apiAnswer({ endPoint: 'PRODUCT_DETAILS', data: saleProductFields(saleId) }),
        answer => {
          // Only this load empties its card when it gets no answer.
          if (!isAnswer(answer)) {
            setProduct({});
            return;
          }
          const first = firstRecord<ProductRecord>(answer?.data);
          if (isSuccess(answer) && first) {
            setProduct(first);
          }
        },
      ),
    [loadProduct, saleId],
  );

  const getContactDetails = useCallback(
    () =>
      loadContact(
        () => apiManager({ endPoint: 'userprofile', data: purchaseFields(saleId, date) }),
        answer => {
          if (isSuccess(answer) && isRecord<ProfileRecord>(answer?.data)) {
            setContact(answer.data);
          }
        },
      ),
    [loadContact, saleId, date],
  );

  const getShippingDetails = useCallback(
    () =>
      loadShipping(
        () =>
          apiAnswer({ endPoint: 'get_shipping_details', data: purchaseFields(saleId, date) }),
        answer => {
          // Any other answer leaves the record as it was.
          if (isSuccess(answer) && isRecord<ShippingRecord>(answer?.data)) {
            setShipping(answer.data);
            setShippingMissing(null);
          } else {
            setShippingMissing(missingRecordText(answer));
          }
        },
      ),
    [loadShipping, saleId, date],
  );

  useFocusEffect(
    useCallback(() => {
      getProductDetails();
      getContactDetails();
      getShippingDetails();
    }, [getProductDetails, getContactDetails, getShippingDetails]),
  );

  // A payment whose answer was lost may still have gone through: the retry
  // then hears that the purchase is already paid. Whenever the server says
  // so, the purchase is paid (and this attempt's token was not spent), so the
  // member sees the success it is rather than "Payment Failed".
  const stripePayment = async (card: CardDetails) => {
    // Without the shipping record there is no seller to pay: say what
    // failed, not that the key is missing, and ask for it again.
    if (!recordAtHand(shipping, isShippingLoading, shippingMissing, getShippingDetails)) {
      return;
    }
    await runPayment(async here => {
      const token = await makeCardToken(shipping.seller_pub_key, card, {
        missingKey: appStrings.common.sellerpubkeymissing,
        refused: appStrings.common.somethingwentwrong,
      });
      if (token === null) {
        return;
      }
      const answer = await apiAnswer({
        endPoint: 'SALE_ITEM_STRIPE_PAY',
        data: salePaymentFields(saleId, date, token, shipping.seller_user),
      });
      if (!isAnswer(answer)) {
        return;
      }
      if (isSuccess(answer) || saysAlreadyPaid(answer)) {
        showSuccessMessage(appStrings.confirmPayment.paymentSucess, { duration: 'long' });
        here.whileHere(() => navigateHome(navigation));
      } else {
        showErrorMessage(appStrings.confirmPayment.paymentfailed, { duration: 'long' });
      }
    });
  };

  const renderComponentViews = (label: string, value: string) => (
    <View style={styles.row} key={label}>
      <Text style={styles.rowText}>{label}</Text>
      <Text style={styles.rowText} accessibilityLabel={`${label} value`}>
        {value}
      </Text>
    </View>
  );

  const renderCard = (heading: string, rows: [string, string][]) => (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.card}>{rows.map(([label, value]) => renderComponentViews(label, value))}</View>
    </>
  );

  return (
    <View style={styles.page}>
      <HeaderStatusBar />
      <Header navigation={navigation} title="Confirm Payment" rightTitle="" />
      {busy && (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.button} testID="pageSpinner" />
        </View>
      )}
      {/* Hidden, not removed, while busy: the card form keeps its texts. */}
      <FormScrollView
        style={[styles.flex, busy && styles.hidden]}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled">
        {renderCard(t.contactDetails, [
          [t.name, joined(contact.last_name, contact.first_name)],
          ...addressRows(contact),
          [t.email, shownValue(contact.email)],
        ])}
        {renderCard(t.shippingDetails, [
          ...addressRows(shippingAddress(shipping ?? {})),
          [t.phone, shownValue(shipping?.vPhone)],
        ])}
        {renderCard(t.saleDetails, [
          [t.titleW, shownValue(product.product_name)],
          [t.quantityRequired, shownValue(shipping?.nQuantity)],
          [t.amountPerItem, shownValue(itemPerCost)],
          [t.totalAmount, shownValue(shipping?.nAmount)],
        ])}
        {cardShown ? (
          <CardForm
            payTitle="Pay"
            busy={busy}
            spinnerInButton={false}
            dismissKeyboardOnPay
            onPay={stripePayment}
          />
        ) : (
          <PayNowButton onPress={makePayment} />
        )}
      </FormScrollView>
    </View>
  );
}
