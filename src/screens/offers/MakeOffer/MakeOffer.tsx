import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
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
import { navigateHome } from '../../../navigation/navigateHome';
import { isAnswer, apiAnswer, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import type { SwapWishItem } from '../../../types/records';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { useBusyGuard, useLatestLoad, useVisits, type Visit } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import {
  idsAt,
  itemLabel,
  joinIds,
  listedItems,
  offerInputError,
  positionsOfProduct,
  sideNames,
  splitLists,
} from '../offerLogic';
import { makeOfferFields, swapWishFields } from '../offerRequests';
import { AdditionalInfoField, Card, Heading, OfferButton, PayRow } from '../offerParts';
import { styles } from './styles';

type Route = RouteProp<HomeStackParamList, 'MakeOffer'>;

/** Proposes a trade for the viewed swap or wish item. */
export default function MakeOffer() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const dispatch = useDispatch();
  const [{ productId, productType, userId }] = useState(() => route.params);
  const alertRef = useRef<AlertView>(null);

  // Element 0 and element 0 of element 1 of the answer.
  const [ownItems, setOwnItems] = useState<SwapWishItem[]>([]);
  const [otherItems, setOtherItems] = useState<SwapWishItem[]>([]);
  // The items the radio groups list, one label each.
  const [ownListed, setOwnListed] = useState<SwapWishItem[]>([]);
  const [otherListed, setOtherListed] = useState<SwapWishItem[]>([]);
  const [ownChosen, setOwnChosen] = useState<number[]>([]);
  const [otherChosen, setOtherChosen] = useState<number[]>([]);
  const [mine, setMine] = useState('');
  const [theirs, setTheirs] = useState('');
  const [additional, setAdditional] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, runSend, isSending] = useBusyGuard();
  const visitNow = useVisits();
  const load = useLatestLoad(setLoading);

  const createList = useCallback(
    (own: SwapWishItem[], other: SwapWishItem[]) => {
      const ownRows = listedItems(own, true);
      const otherRows = listedItems(other, true);
      setOwnListed(ownRows);
      setOtherListed(otherRows);
      setOwnChosen([]);
      setOtherChosen(positionsOfProduct(otherRows, productId));
    },
    [productId],
  );

  const handleOfferDetailsResponse = useCallback(
    (answer: ApiResponse, here: Visit) => {
      if (isSuccess(answer)) {
        const { own, other } = splitLists(answer.data);
        setOwnItems(own);
        setOtherItems(other);
        createList(own, other);
        return;
      }
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
        return;
      }
      setOwnItems([]);
      setOtherItems([]);
      createList([], []);
      // Both buttons lead away: asked only of the visit that loaded the lists.
      here.whileHere(() =>
        alertRef.current?.setValues('alert', 'Please add a new swap or wish item to make offer.', '', [
          { title: appStrings.cancel, onPress: () => navigation.goBack() },
          { title: 'Add new item', onPress: () => navigation.navigate('AddItem') },
        ]),
      );
    },
    [createList, dispatch, navigation],
  );

  const invokeOfferDetailsAPI = useCallback(() => {
    const here = visitNow();
    load(
      () =>
        apiAnswer({
          endPoint: 'ALL_SWAP_WISH_PRODUCTS',
          data: swapWishFields(productType, userId, false),
        }),
      answer => {
        if (isAnswer(answer)) {
          handleOfferDetailsResponse(answer, here);
        }
      },
    );
  }, [handleOfferDetailsResponse, load, productType, userId, visitNow]);

  useEffect(() => {
    invokeOfferDetailsAPI();
    // once, when the page mounts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const makeOffer = () => {
    if (isSending()) {
      return;
    }
    Keyboard.dismiss();
    const ownIds = idsAt(ownListed, ownChosen);
    const otherIds = idsAt(otherListed, otherChosen);
    const problem = offerInputError({ ownIds, otherIds, mine, theirs }, false);
    if (problem) {
      showErrorMessage(problem, { duration: 'long' });
      return;
    }
    runSend(async here => {
      const answer = await apiAnswer({
        endPoint: 'MAKE_OFFER',
        data: makeOfferFields({
          postType: ownItems[0]?.type,
          swapId: productId,
          ownIds: joinIds(ownIds),
          otherIds: joinIds(otherIds),
          mine,
          theirs,
          additional,
          otherUser: userId,
        }),
      });
      if (!isAnswer(answer)) {
        return;
      }
      if (isSuccess(answer)) {
        showSuccessMessage('Your offer sent successfully', { duration: 'long' });
        here.whileHere(() => navigateHome(navigation));
      } else {
        showErrorMessage('Failed to sent the offer', { duration: 'long' });
      }
    });
  };

  const names = sideNames(ownItems, otherItems);

  const renderGiveDetails = () => (
    <Card>
      <Heading text={names.ownGives} first />
      <KVT_Selection
        data={ownListed.map(itemLabel)}
        selectionType="Single"
        selectedIndices={ownChosen}
        selected={(index: number) => setOwnChosen([index])}
      />
      <Heading text={names.otherGives} />
      <KVT_Selection
        data={otherListed.map(itemLabel)}
        selectionType="Single"
        selectedIndices={otherChosen}
        selected={(index: number) => setOtherChosen([index])}
      />
    </Card>
  );

  const renderPayDetails = () => (
    <Card>
      <PayRow
        label={names.ownPays}
        value={mine}
        onChange={setMine}
        keyboardType="numeric"
        accessibilityLabel="My amount"
      />
      <PayRow
        label={names.otherPays}
        value={theirs}
        onChange={setTheirs}
        keyboardType="numeric"
        accessibilityLabel="Other user's amount"
      />
    </Card>
  );

  const renderButtons = () => (
    <OfferButton title={appStrings.editOffer.makeOffer} busy={sending} onPress={makeOffer} />
  );

  return (
    <View style={styles.page}>
      <FocusAwareStatusBar translucent backgroundColor={colors.topHeader} barStyle="light-content" />
      <Header navigation={navigation} title={appStrings.editOffer.makeOffer} rightTitle="" />
      {loading ? (
        <Loader />
      ) : (
        <KeyboardAvoidingView
          style={styles.flex}
          {...formKeyboard()}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              <View>
                {renderGiveDetails()}
                {renderPayDetails()}
                <AdditionalInfoField value={additional} onChange={setAdditional} />
                {renderButtons()}
              </View>
            </TouchableWithoutFeedback>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      <AlertView ref={alertRef} />
    </View>
  );
}
