// The last page of a purchase: what was bought and where it goes, then the
// card payment with the seller's key and "sale_payment".
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import { navigateHome } from '../../../navigation/navigateHome';
import type { HomeStackParamList } from '../../../navigation/types';
import { apiManager, ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import type { CardDetails, ProductRecord, ProfileRecord, ShippingRecord } from '../../../types/records';
import { firstRecord, isRecord } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { colors } from '../../../utils/theme';
import CardForm from '../CardPayment/CardForm';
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
  // The payment runs: a load that ends meanwhile must not show the form.
  const paying = useRef(false);
  const endLoad = useCallback(() => {
    if (!paying.current) {
      setBusy(false);
    }
  }, []);

  const getProductDetails = useCallback(async () => {
    let answer: ApiResponse;
    try {
      answer = await apiManager({
        endPoint: 'PRODUCT_DETAILS',
        paramsType: 'formData',
        data: saleProductForm(saleId),
      });
    } catch {
      setProduct({});
      endLoad();
      return;
    }
    endLoad();
    const first = firstRecord<ProductRecord>(answer?.data);
    if (isSuccess(answer) && first) {
      setProduct(first);
    }
  }, [endLoad, saleId]);

  const getContactDetails = useCallback(async () => {
    let answer: ApiResponse;
    try {
      answer = await apiManager({
        endPoint: 'userprofile',
        paramsType: 'formData',
        data: purchaseForm(saleId, date),
      });
    } catch {
      endLoad();
      return;
    }
    endLoad();
    if (isSuccess(answer) && isRecord<ProfileRecord>(answer.data)) {
      setContact(answer.data);
    }
  }, [endLoad, saleId, date]);

  const getShippingDetails = useCallback(async () => {
    let answer: ApiResponse;
    try {
      answer = await apiManager({
        endPoint: 'get_shipping_details',
        paramsType: 'formData',
        data: purchaseForm(saleId, date),
      });
    } catch {
      endLoad();
      return;
    }
    endLoad();
    if (isSuccess(answer) && isRecord<ShippingRecord>(answer.data)) {
      setShipping(answer.data);
    }
  }, [endLoad, saleId, date]);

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
      let answer: ApiResponse;
      try {
        answer = await apiManager({
          endPoint: 'SALE_ITEM_STRIPE_PAY',
          paramsType: 'formData',
          data: salePaymentForm(saleId, date, token, shipping.seller_user),
        });
      } catch {
        return;
      }
      if (isSuccess(answer)) {
        showSuccessMessage(appStrings.confirmPayment.paymentSucess, { duration: 'long' });
        navigateHome(navigation);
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
      <ScrollView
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
        <CardForm
          payTitle="Pay"
          busy={busy}
          spinnerInButton={false}
          dismissKeyboardOnOpen
          dismissKeyboardOnPay
          onPay={stripePayment}
        />
      </ScrollView>
    </View>
  );
}
