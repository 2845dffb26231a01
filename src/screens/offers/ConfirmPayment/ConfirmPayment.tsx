// The last page of a purchase: what was bought and where it goes, then the
// card payment with the seller's key and "sale_payment".
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import FormScrollView from '../../../components/FormScrollView';
import Header from '../../../components/Header';
import { navigateHome } from '../../../navigation/navigateHome';
import type { HomeStackParamList } from '../../../navigation/types';
import type { EndpointKey } from '../../../services/apiEndpoints';
import { apiAnswer } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import type { CardDetails, ProductRecord, ProfileRecord, ShippingRecord } from '../../../types/records';
import { firstRecord, isRecord } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { useWhileInView } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import CardForm, { PayNowButton, useCardForm } from '../CardPayment/CardForm';
import { makeCardToken } from '../CardPayment/cardPayment';
import { joined, purchaseForm, saleProductForm, salePaymentForm, shownValue } from './confirmLogic';
import { styles } from './styles';

type Route = RouteProp<HomeStackParamList, 'ConfirmPayment'>;

export default function ConfirmPayment() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const [{ saleId, date, itemPerCost }] = useState(() => route.params);

  const [product, setProduct] = useState<ProductRecord>({});
  const [contact, setContact] = useState<ProfileRecord>({});
  const [shipping, setShipping] = useState<ShippingRecord>({});
  const [busy, setBusy] = useState(true);
  const whileInView = useWhileInView();
  const [cardShown, makePayment] = useCardForm(true);
  // The payment runs: a load that ends meanwhile must not show the form.
  const paying = useRef(false);
  const endLoad = useCallback(() => {
    if (!paying.current) {
      setBusy(false);
    }
  }, []);

  // The three loads of the page: each one's end (answer or none) ends the spinner.
  const load = useCallback(
    async (endPoint: EndpointKey, data: FormData) => {
      const answer = await apiAnswer({ endPoint, paramsType: 'formData', data });
      endLoad();
      return answer;
    },
    [endLoad],
  );

  const getProductDetails = useCallback(async () => {
    const answer = await load('PRODUCT_DETAILS', saleProductForm(saleId));
    if (answer === undefined) {
      setProduct({});
      return;
    }
    const first = firstRecord<ProductRecord>(answer?.data);
    if (isSuccess(answer) && first) {
      setProduct(first);
    }
  }, [load, saleId]);

  const getContactDetails = useCallback(async () => {
    const answer = await load('userprofile', purchaseForm(saleId, date));
    if (isSuccess(answer) && isRecord<ProfileRecord>(answer?.data)) {
      setContact(answer.data);
    }
  }, [load, saleId, date]);

  const getShippingDetails = useCallback(async () => {
    const answer = await load('get_shipping_details', purchaseForm(saleId, date));
    if (isSuccess(answer) && isRecord<ShippingRecord>(answer?.data)) {
      setShipping(answer.data);
    }
  }, [load, saleId, date]);

  useFocusEffect(
    useCallback(() => {
      setBusy(true);
      getProductDetails();
      getContactDetails();
      getShippingDetails();
    }, [getProductDetails, getContactDetails, getShippingDetails]),
  );

  const stripePayment = async (card: CardDetails) => {
    paying.current = true;
    setBusy(true);
    try {
      const token = await makeCardToken(shipping.seller_pub_key, card, {
        missingKey: appStrings.common.sellerpubkeymissing,
        refused: appStrings.common.somethingwentwrong,
      });
      if (token === null) {
        return;
      }
      const answer = await apiAnswer({
        endPoint: 'SALE_ITEM_STRIPE_PAY',
        paramsType: 'formData',
        data: salePaymentForm(saleId, date, token, shipping.seller_user),
      });
      if (answer === undefined) {
        return;
      }
      if (isSuccess(answer)) {
        showSuccessMessage(appStrings.confirmPayment.paymentSucess, { duration: 'long' });
        whileInView(() => navigateHome(navigation));
      } else {
        showErrorMessage(appStrings.confirmPayment.paymentfailed, { duration: 'long' });
      }
    } finally {
      paying.current = false;
      setBusy(false);
    }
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

  const t = appStrings.confirmPayment;
  return (
    <View style={styles.page}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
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
          [t.address, joined(contact.address1, contact.address2)],
          [t.city, shownValue(contact.city)],
          [t.state, shownValue(contact.state)],
          [t.country, shownValue(contact.country)],
          [t.zip, shownValue(contact.zip)],
          [t.email, shownValue(contact.email)],
        ])}
        {renderCard(t.shippingDetails, [
          [t.address, joined(shipping.vAddress1, shipping.vAddress2)],
          [t.city, shownValue(shipping.vCity)],
          [t.state, shownValue(shipping.vState)],
          [t.country, shownValue(shipping.vCountry)],
          [t.zip, shownValue(shipping.nZip)],
          [t.phone, shownValue(shipping.vPhone)],
        ])}
        {renderCard(t.saleDetails, [
          [t.titleW, shownValue(product.product_name)],
          [t.quantityRequired, shownValue(shipping.nQuantity)],
          [t.amountPerItem, shownValue(itemPerCost)],
          [t.totalAmount, shownValue(shipping.nAmount)],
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
