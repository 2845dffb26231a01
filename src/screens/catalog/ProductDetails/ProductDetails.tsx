/*
 * Loads one product and shows it with a button that leads to an offer or to payment, depending on
 * the kind. The tile's id and type, taken from the route, decide the request; the record in the
 * answer supplies the shown values and the owner handed to the next page. When no record is held,
 * the button serves as a retry: it shows the stored failure text and raises a counter that makes
 * the load effect run again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HeaderStatusBar } from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import Loader from '../../../components/Loader';
import type { HomeStackParamList } from '../../../navigation/types';
import { apiManager, type ApiResponse } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import type { ProductActionParams, ProductRecord } from '../../../types/records';
import { numberOf } from '../../../utils/amounts';
import { FALLBACK_FAILURE_TEXT, messageText, refusalText, textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showAnswerError, showErrorMessage } from '../../../utils/messageBar';
import { useLatestLoad } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { kindCodeOf, productDetailsFields, productRecordOf } from '../catalogRequests';
import { styles } from './styles';

/**
 * Anything other than 'swap' or 'sale', undefined included, gets the title 'Wish'.
 */
const titleOf = (type: unknown) => (type === 'swap' ? 'Swap' : type === 'sale' ? 'Sale' : 'Wish');

export default function ProductDetails() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const { item } = useRoute<RouteProp<HomeStackParamList, 'ProductDetails'>>().params;
  const insets = useSafeAreaInsets();
  // State without a setter fixes the id and type at the first render, so later changes of the
  // route's parameters do not start another load on this instance.
  const [productId] = useState(item.product_id);
  const [kindText] = useState(item.type);
  // The code decides the request, the button and the target page, while the raw type decides the
  // title and whether the quantity shows. A type of 'other' gives code 2 and the title 'Wish'.
  const [kind] = useState(() => kindCodeOf(item.type));
  // True from the start, so the loader is drawn before the effect has run and the button cannot be
  // pressed yet.
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<ProductRecord | null>(null);
  const t = appStrings.dsplayItem;

  // A load that brings no record says, at the next press, what failed: the
  // refusal's text, else the app's; that press asks for the record again.
  const load = useLatestLoad(setLoading);
  // A ref is enough, as the text is read only in the press handler and a change of it needs no
  // render.
  const loadFailure = useRef(FALLBACK_FAILURE_TEXT);
  // The value itself is not used; being a dependency of the effect, each increase causes another
  // load.
  const [timesAsked, setTimesAsked] = useState(0);
  useEffect(() => {
    const handleProductDetailsResponse = (answer: ApiResponse) => {
      if (isSuccess(answer)) {
        // A success may still carry no record, for example data of null. The fallback text set
        // before the request then remains the one shown at the next press.
        setRecord(productRecordOf(answer.data));
      } else {
        // The message appears at once and is also kept for the next press, by which time the bar
        // may be gone.
        loadFailure.current = refusalText(answer);
        showAnswerError(answer, { duration: 'long', numberOfLines: 3 });
      }
    };
    const invokeRetrieveProductDetailsAPI = () => {
      // Reset before asking, so that a refusal's text from an earlier attempt is not shown for a
      // later one that fails without an answer.
      loadFailure.current = FALLBACK_FAILURE_TEXT;
      load(
        () =>
          apiManager({
            endPoint: 'PRODUCT_DETAILS',
            data: productDetailsFields(productId, kind),
          }),
        handleProductDetailsResponse,
      );
    };
    invokeRetrieveProductDetailsAPI();
  }, [productId, kind, load, timesAsked]);

  const gotoMakeOffer = (params: ProductActionParams) => navigation.navigate('MakeOffer', params);
  const gotoMakePayment = (params: ProductActionParams) => navigation.navigate('Payment', params);

  const checkWheatherBuySwapWishPossible = () => {
    // Nothing to hand on without the record (and its owner).
    if (!record) {
      // The text belongs to the load that has just ended, so it is shown before the retry resets
      // it.
      showErrorMessage(loadFailure.current, { duration: 'long', numberOfLines: 3 });
      // The updater form lets two quick presses add up to one render and thus one new request.
      setTimesAsked(times => times + 1);
      return;
    }
    // The id comes from the tile but the owner from the record, with an empty text when the record
    // names none.
    const params: ProductActionParams = {
      productId,
      productType: kind,
      userId: record.users_id ?? '',
    };
    // Codes 1 and 2 both lead to an offer and skip the stock check below, which matters only for a
    // sale.
    if (kind !== 3) {
      gotoMakeOffer(params);
      return;
    }
    // Converted first, because the quantity can be 0 or '0', and a strict comparison would miss
    // the text form.
    if (numberOf(record.quantity) === 0) {
      showErrorMessage(t.noQuantityPurchase, { duration: 'long' });
      return;
    }
    gotoMakePayment(params);
  };

  // Accepts a missing record, so the page can be drawn after a failed load: the shipping line then
  // reads 'Shipping charge $ extra'.
  const value = (field: keyof ProductRecord) => textOf(record?.[field]);

  // Without a usable picture address, an empty box with the same style takes its place, so the
  // content below does not move up.
  const picture = messageText(record?.product_image);

  // Drawn whenever loading is over, with or without a record, since the button at the end is
  // needed for the retry.
  const renderDetails = () => (
    <>
      {picture ? (
        <Image
          source={{ uri: picture, cache: 'force-cache' }}
          style={styles.image}
          resizeMode="contain"
        />
      ) : (
        <View style={styles.image} />
      )}
      <View style={styles.content}>
        <Text style={styles.name}>{value('product_name')}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>${value('price')}</Text>
          <View style={styles.shippingBand}>
            <Text style={styles.shipping}>Shipping charge ${value('shipping')} extra</Text>
          </View>
          {kindText === 'sale' ? (
            <Text style={styles.quantity}>Qty:{value('quantity')}</Text>
          ) : null}
        </View>
        <View style={styles.card}>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>{t.category}:</Text>
              <Text style={styles.value}>{value('category_name')}</Text>
              <Text style={styles.label}>{t.year}</Text>
              <Text style={styles.value}>{value('manufacturing_year')}</Text>
              <Text style={styles.label}>{t.posted}</Text>
              <Text style={styles.value}>{value('posted_date')}</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>{t.brand}:</Text>
              <Text style={styles.value}>{value('brand_name')}</Text>
              <Text style={styles.label}>
                {t.condition}: <Text style={styles.value}>{value('condition')}</Text>
              </Text>
              <Text style={styles.label}>
                {t.type}: <Text style={styles.value}>{value('product_type')}</Text>
              </Text>
              <Text style={styles.label}>{t.added}</Text>
              <Text style={styles.owner}>{value('user_name')}</Text>
            </View>
          </View>
          <Text style={styles.label}>{t.description}</Text>
          <Text style={styles.description} numberOfLines={10}>
            {value('description')}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={checkWheatherBuySwapWishPossible}>
          <Text style={styles.buttonText}>{kind === 3 ? t.buy : 'Make Offer'}</Text>
        </TouchableOpacity>
      </View>
    </>
  );

  // The loader replaces only the scrolled part; the header stays, so the user can leave during a
  // load.
  return (
    <View style={styles.container}>
      <HeaderStatusBar />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      <Header navigation={navigation} left title={titleOf(kindText)} rightTitle="" />
      <ScrollView contentContainerStyle={styles.body}>
        {loading ? <Loader /> : renderDetails()}
      </ScrollView>
    </View>
  );
}
