import React, { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import { formKeyboard } from '../../../components/edgeToEdge';
import AlertView from '../../../components/AlertView';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import type { HomeStackParamList } from '../../../navigation/types';
import { isAnswer, apiAnswer, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { OfferRecord, SwapWishItem } from '../../../types/records';
import { isRecord, textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { useLatestLoad, usePageAction } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { PayNowButton, useCardForm } from '../CardPayment/CardForm';
import OfferCardPayment from '../CardPayment/OfferCardPayment';
import { givenItems, showsPayButton, sideNames, splitLists } from '../offerLogic';
import { Card, Heading, Line, OfferButton, PayRow, StatusRow } from '../offerParts';
import { requestOfferLists, requestOfferView } from '../offerLoads';
import { offerAnswerFields } from '../offerRequests';
import { styles } from './styles';

type Route = RouteProp<HomeStackParamList, 'OfferInBoxDetails'>;

const noSpinner = () => {};

/** An offer another member made to this one: accept, reject, or pay. */
export default function OfferInBoxDetails() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const dispatch = useDispatch();
  const [{ productType, rowId, otherUserId, status }] = useState(() => route.params);
  const alertRef = useRef<AlertView>(null);

  const [record, setRecord] = useState<OfferRecord | null>(null);
  const [ownItems, setOwnItems] = useState<SwapWishItem[]>([]);
  const [otherItems, setOtherItems] = useState<SwapWishItem[]>([]);
  const [ownNames, setOwnNames] = useState<string[]>([]);
  const [otherNames, setOtherNames] = useState<string[]>([]);
  const [userId, setUserId] = useState('');
  // Accept, reject and pay: one at a time.
  const action = usePageAction<'accept' | 'reject' | 'pay'>();
  // No page spinner: the loads only fill in; the newest of each kind wins.
  const loadLists = useLatestLoad(noSpinner);
  const loadOffer = useLatestLoad(noSpinner);
  const [cardShown, makePayment] = useCardForm(false);

  // The names of the items each side gives; none without a record.
  const createList = useCallback(
    (own: SwapWishItem[], other: SwapWishItem[], forRecord: OfferRecord | null) => {
      setOwnNames(forRecord ? givenItems(own, forRecord.swap_array).map(i => textOf(i.product_name)) : []);
      setOtherNames(
        forRecord ? givenItems(other, forRecord.swap_id_user_array).map(i => textOf(i.product_name)) : [],
      );
    },
    [],
  );

  // Names come from the record the request was sent for; a late answer to
  // an older request (the one sent at mount has no record) is dropped.
  const getProductDetails = useCallback(
    (forRecord: OfferRecord | null) =>
      loadLists(
        () => requestOfferLists(productType, otherUserId),
        answer => {
          if (!isAnswer(answer)) {
            return;
          }
          if (!isSuccess(answer)) {
            setOwnItems([]);
            setOtherItems([]);
            return;
          }
          const { own, other } = splitLists(answer.data);
          setOwnItems(own);
          setOtherItems(other);
          createList(own, other, forRecord);
        },
      ),
    [createList, loadLists, otherUserId, productType],
  );

  const handleOfferDetailsResponse = useCallback(
    (answer: ApiResponse) => {
      if (isSuccess(answer)) {
        if (isRecord<OfferRecord>(answer.data)) {
          setRecord(answer.data);
          getProductDetails(answer.data);
        }
        return;
      }
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
      }
    },
    [dispatch, getProductDetails],
  );

  const invokeSwapDetailsAPI = useCallback(
    () =>
      loadOffer(
        () => requestOfferView(rowId, otherUserId),
        ([storedId, answer]) => {
          setUserId(storedId ?? '');
          if (isAnswer(answer)) {
            handleOfferDetailsResponse(answer);
          }
        },
      ),
    [handleOfferDetailsResponse, loadOffer, otherUserId, rowId],
  );

  // The lists once at mount (no record yet), the offer on every focus.
  const mounted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!mounted.current) {
        mounted.current = true;
        getProductDetails(null);
      }
      invokeSwapDetailsAPI();
    }, [getProductDetails, invokeSwapDetailsAPI]),
  );

  // Answer the offer; back to the list only from the visit that answered it.
  const answerOffer = (key: 'accept' | 'reject', endPoint: 'OFFER_ACCEPT' | 'OFFER_REJECT') =>
    action.run(key, async here => {
      const answer = await apiAnswer({
        endPoint,
        data: offerAnswerFields(rowId, otherUserId),
      });
      if (!isAnswer(answer)) {
        return;
      }
      const accepting = key === 'accept';
      if (isSuccess(answer)) {
        showSuccessMessage(accepting ? appStrings.offer.offeraccepted : appStrings.offer.rejectedOffer, {
          duration: 'long',
        });
        here.whileHere(() => navigation.goBack());
      } else {
        showErrorMessage(accepting ? appStrings.offer.failedtoaccept : 'Failed to reject the offer!', {
          duration: 'long',
        });
      }
    });

  const acceptOffer = () => answerOffer('accept', 'OFFER_ACCEPT');
  const rejectOffer = () => answerOffer('reject', 'OFFER_REJECT');

  const confirmReject = () => {
    if (action.isBusy()) {
      return;
    }
    alertRef.current?.setValues('alert', appStrings.offer.areyourejectoffer, '', [
      { title: appStrings.cancel },
      { title: appStrings.editOffer.delete, onPress: rejectOffer },
    ]);
  };

  const names = sideNames(ownItems, otherItems);
  const additional = textOf(record?.AdditionalInfo);

  const renderPaymentDetailComponent = (label: string, flag: unknown) => (
    <StatusRow label={label} flag={flag} />
  );

  const renderAdditionalInformation = () => (
    <Card>
      {additional !== '' ? (
        <TextInput
          style={styles.infoText}
          value={additional}
          multiline
          editable={false}
          accessibilityLabel="Additional Information"
        />
      ) : (
        <>
          <Text style={styles.infoLabel}>Additional Information</Text>
          <Text>-</Text>
        </>
      )}
    </Card>
  );

  const payable = showsPayButton('received', status, record, userId);

  const renderButtons = () => {
    if (status === 'A') {
      return payable && !cardShown ? <PayNowButton onPress={makePayment} /> : null;
    }
    if (status === 'R') {
      return null;
    }
    return (
      <>
        <OfferButton
          title={appStrings.editOffer.accept}
          busy={action.running === 'accept'}
          onPress={acceptOffer}
        />
        <OfferButton
          title={appStrings.editOffer.reject}
          busy={action.running === 'reject'}
          colour={colors.delete}
          onPress={confirmReject}
        />
      </>
    );
  };

  return (
    <View style={styles.page}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <Header navigation={navigation} title={appStrings.editOffer.makeOffer} rightTitle="" />
      <KeyboardAvoidingView style={styles.flex} {...formKeyboard()}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View>
              <Card>
                <Heading text={names.ownGives} first />
                {ownNames.map((name, at) => (
                  <Line key={`own-${at}`} text={name} />
                ))}
                <Heading text={names.otherGives} />
                {otherNames.map((name, at) => (
                  <Line key={`other-${at}`} text={name} />
                ))}
              </Card>
              <Card>
                <PayRow label={names.ownPays} value={textOf(record?.nAmountGive)} accessibilityLabel="Maker's amount" />
                <PayRow label={names.otherPays} value={textOf(record?.nAmountTake)} accessibilityLabel="My amount" />
              </Card>
              {status === 'A' && (
                <Card>
                  {renderPaymentDetailComponent('Payment Status', record?.payment_status)}
                  {renderPaymentDetailComponent('My Delivery Status', record?.owner_delivery)}
                  {renderPaymentDetailComponent('Swap Partners Delivery Status', record?.partner_delivery)}
                </Card>
              )}
              {renderAdditionalInformation()}
              {renderButtons()}
              {record && payable && cardShown ? (
                <OfferCardPayment
                  offer={record}
                  otherUserId={otherUserId}
                  busy={action.running === 'pay'}
                  run={task => action.run('pay', task)}
                  dismissKeyboard={false}
                  onFinished={() => navigation.goBack()}
                />
              ) : null}
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </KeyboardAvoidingView>
      <AlertView ref={alertRef} />
    </View>
  );
}
