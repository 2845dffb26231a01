import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import { formKeyboard } from '../../../components/edgeToEdge';
import AlertView from '../../../components/AlertView';
import FocusAwareStatusBar from '../../../components/FocusAwareStatusBar';
import Header from '../../../components/Header';
import KVT_Selection from '../../../components/KVT_Selection';
import Loader from '../../../components/Loader';
import type { HomeStackParamList } from '../../../navigation/types';
import { isAnswer, apiAnswer, type ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { OfferRecord, SwapWishItem } from '../../../types/records';
import { isRecord, textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { useLatestLoad, usePageAction } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { PayNowButton, useCardForm } from '../CardPayment/CardForm';
import OfferCardPayment from '../CardPayment/OfferCardPayment';
import {
  amountText,
  idsAt,
  isSettled,
  itemLabel,
  joinIds,
  listedItems,
  offerInputError,
  positionsOfIds,
  showsPayButton,
  sideNames,
  splitLists,
} from '../offerLogic';
import {
  AdditionalInfoField,
  Card,
  Heading,
  Line,
  OfferButton,
  PayRow,
  StatusRow,
} from '../offerParts';
import { requestOfferLists, requestOfferView } from '../offerLoads';
import { deleteOfferFields, editOfferFields } from '../offerRequests';
import { styles } from './styles';

type Route = RouteProp<HomeStackParamList, 'OfferOutBoxDetails'>;

type Side = { listed: SwapWishItem[]; chosen: number[] };
const noSide: Side = { listed: [], chosen: [] };

/** An offer this member made: change or delete it while open, pay once accepted. */
export default function OfferOutBoxDetails() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const dispatch = useDispatch();
  const [{ productType, rowId, otherUserId, status }] = useState(() => route.params);
  const alertRef = useRef<AlertView>(null);
  const settled = isSettled(status);

  const [record, setRecord] = useState<OfferRecord | null>(null);
  const [mine, setMine] = useState('');
  const [theirs, setTheirs] = useState('');
  const [additional, setAdditional] = useState('');
  const [ownItems, setOwnItems] = useState<SwapWishItem[]>([]);
  const [otherItems, setOtherItems] = useState<SwapWishItem[]>([]);
  const [own, setOwn] = useState<Side>(noSide);
  const [other, setOther] = useState<Side>(noSide);
  // The given labels, fixed when the lists are built with a record.
  const [ownGiven, setOwnGiven] = useState<string[]>([]);
  const [otherGiven, setOtherGiven] = useState<string[]>([]);
  const [userId, setUserId] = useState('');
  // Editing needs the offer record: the spinner stays while the offer load
  // runs and, once a record has come, while the lists are built for it. The
  // lists sent at mount alone never end it, so a record arriving later cannot
  // type over what the member entered meanwhile.
  const [offerLoading, setOfferLoading] = useState(false);
  const [listsLoading, setListsLoading] = useState(false);
  const loading = offerLoading || (record !== null && listsLoading);
  const loadOffer = useLatestLoad(setOfferLoading);
  const loadLists = useLatestLoad(setListsLoading);
  // Edit, delete and pay: one at a time.
  const action = usePageAction<'edit' | 'delete' | 'pay'>();
  // "Edit Offer" and the card payment share one busy state.
  const sending = action.running === 'edit' || action.running === 'pay';
  const [cardShown, makePayment] = useCardForm(false);

  const createList = useCallback(
    (ownRows: SwapWishItem[], otherRows: SwapWishItem[], forRecord: OfferRecord | null) => {
      const onlyOfferable = status === 'O';
      const side = (items: SwapWishItem[], ids: unknown): Side => {
        const listed = listedItems(items, onlyOfferable);
        return { listed, chosen: forRecord ? positionsOfIds(listed, ids) : [] };
      };
      const mySide = side(ownRows, forRecord?.swap_array);
      const theirSide = side(otherRows, forRecord?.swap_id_user_array);
      setOwn(mySide);
      setOther(theirSide);
      setOwnGiven(mySide.chosen.map(at => itemLabel(mySide.listed[at])));
      setOtherGiven(theirSide.chosen.map(at => itemLabel(theirSide.listed[at])));
    },
    [status],
  );

  // Only the newest request's answer is applied, so the answer to the
  // request sent at mount (no record yet) cannot undo the pre-selection
  // built with the record.
  const getProductDetails = useCallback(
    (forRecord: OfferRecord | null) =>
      loadLists(
        () => requestOfferLists(productType, otherUserId),
        answer => {
          if (!isAnswer(answer)) {
            return;
          }
          if (isSuccess(answer)) {
            const sides = splitLists(answer.data);
            setOwnItems(sides.own);
            setOtherItems(sides.other);
            createList(sides.own, sides.other, forRecord);
          } else {
            setOwnItems([]);
            setOtherItems([]);
          }
        },
      ),
    [createList, loadLists, otherUserId, productType],
  );

  const handleOfferDetailsResponse = useCallback(
    (answer: ApiResponse) => {
      if (isSuccess(answer)) {
        if (isRecord<OfferRecord>(answer.data)) {
          const taken = answer.data;
          setRecord(taken);
          setMine(amountText(taken.nAmountGive));
          setTheirs(amountText(taken.nAmountTake));
          setAdditional(textOf(taken.AdditionalInfo));
          getProductDetails(taken);
        }
      } else if (isAuthRefused(answer)) {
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

  useEffect(() => {
    // once, when the page mounts
    getProductDetails(null);
    invokeSwapDetailsAPI();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const editOffer = () => {
    if (action.isBusy()) {
      return;
    }
    Keyboard.dismiss();
    const ownIds = idsAt(own.listed, own.chosen);
    const otherIds = idsAt(other.listed, other.chosen);
    const problem = offerInputError({ ownIds, otherIds, mine, theirs }, true);
    if (problem) {
      showErrorMessage(problem, { duration: 'long' });
      return;
    }
    action.run('edit', async here => {
      const answer = await apiAnswer({
        endPoint: 'EDIT_OFFER',
        data: editOfferFields({
          rowId,
          ownIds: joinIds(ownIds),
          otherIds: joinIds(otherIds),
          mine,
          theirs,
          additional,
          otherUser: otherUserId,
        }),
      });
      if (!isAnswer(answer)) {
        return;
      }
      if (isSuccess(answer)) {
        showSuccessMessage('Your offer edited successfully', { duration: 'long' });
        here.whileHere(() => navigation.goBack());
      } else {
        showErrorMessage('Failed to edit the offer', { duration: 'long' });
      }
    });
  };

  const deleteOffer = () =>
    action.run('delete', async here => {
      const answer = await apiAnswer({
        endPoint: 'DELETE_OFFER',
        data: deleteOfferFields(rowId),
      });
      if (!isAnswer(answer)) {
        return;
      }
      if (isSuccess(answer)) {
        showSuccessMessage('Offer deleted successfully', { duration: 'long' });
        here.whileHere(() => navigation.goBack());
      } else {
        showErrorMessage('Failed to delete the offer!', { duration: 'long' });
      }
    });

  const confirmDelete = () => {
    if (action.isBusy()) {
      return;
    }
    alertRef.current?.setValues('alert', 'Are you sure deleting this offer?', '', [
      { title: appStrings.cancel },
      { title: appStrings.editOffer.delete, onPress: deleteOffer },
    ]);
  };

  const names = sideNames(ownItems, otherItems);

  const renderSide = (side: Side, given: string[], pick: (side: Side) => void, key: string) =>
    settled ? (
      given.map((label, at) => <Line key={`${key}-${at}`} text={label} />)
    ) : (
      <KVT_Selection
        data={side.listed.map(itemLabel)}
        selectionType="Single"
        selectedIndices={side.chosen}
        selected={(index: number) => pick({ ...side, chosen: [index] })}
      />
    );

  const renderGiveDetailsOwnUserComponents = () => (
    <>
      <Heading text={names.ownGives} first />
      {renderSide(own, ownGiven, setOwn, 'own')}
    </>
  );

  const renderGiveDetailsOtheruserComponents = () => (
    <>
      <Heading text={names.otherGives} />
      {renderSide(other, otherGiven, setOther, 'other')}
    </>
  );

  const renderPayDetails = () => (
    <Card>
      <PayRow
        label={names.ownPays}
        value={mine}
        onChange={setMine}
        keyboardType="number-pad"
        accessibilityLabel="My amount"
      />
      <PayRow
        label={names.otherPays}
        value={theirs}
        onChange={setTheirs}
        keyboardType="number-pad"
        accessibilityLabel="Other user's amount"
      />
    </Card>
  );

  const renderPaymentDetailComponent = (label: string, flag: unknown) => (
    <StatusRow label={label} flag={flag} />
  );

  const payable = showsPayButton('sent', status, record, userId);

  // Once the card form is open, its own pay button takes this one's place.
  const renderPayNowButton = () =>
    payable && !cardShown ? <PayNowButton onPress={makePayment} /> : null;

  const renderAdditionalInformation = () => {
    if (settled) {
      const info = record?.AdditionalInfo;
      const text = info === undefined || info === null || info === '' ? '-' : String(info);
      return (
        <Card>
          <Text style={styles.infoLabel}>Additional Information</Text>
          <Text style={styles.infoText}>{text}</Text>
          {status === 'A' && renderPayNowButton()}
        </Card>
      );
    }
    return (
      <>
        <AdditionalInfoField value={additional} onChange={setAdditional} />
        <OfferButton
          title={appStrings.editOffer.title}
          busy={action.running === 'edit'}
          disabled={sending}
          onPress={editOffer}
        />
        <OfferButton
          title={appStrings.editOffer.delete}
          busy={action.running === 'delete'}
          colour={colors.delete}
          onPress={confirmDelete}
        />
      </>
    );
  };

  return (
    <View style={styles.page}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <Header navigation={navigation} title={appStrings.editOffer.title} rightTitle="" />
      {loading ? (
        <Loader />
      ) : (
        <KeyboardAvoidingView
          style={styles.flex}
          {...formKeyboard()}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              <View>
                <Card>
                  {renderGiveDetailsOwnUserComponents()}
                  {renderGiveDetailsOtheruserComponents()}
                </Card>
                {renderPayDetails()}
                {status === 'A' && (
                  <Card>
                    {renderPaymentDetailComponent('Payment Status', record?.payment_status)}
                    {renderPaymentDetailComponent('My Delivery Status', record?.owner_delivery)}
                    {renderPaymentDetailComponent(
                      'Swap Partners Delivery Status',
                      record?.partner_delivery,
                    )}
                  </Card>
                )}
                {renderAdditionalInformation()}
                {record && payable && cardShown ? (
                  <OfferCardPayment
                    offer={record}
                    otherUserId={otherUserId}
                    busy={sending}
                    run={task => action.run('pay', task)}
                    dismissKeyboard
                    onFinished={() => navigation.goBack()}
                  />
                ) : null}
              </View>
            </TouchableWithoutFeedback>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      <AlertView ref={alertRef} />
    </View>
  );
}
