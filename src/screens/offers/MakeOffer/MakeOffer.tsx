import React, { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import AlertView from '../../../components/AlertView';
import type { HomeStackParamList } from '../../../navigation/types';
import { navigateHome } from '../../../navigation/navigateHome';
import { isAnswer, apiAnswer, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { missingRecordText, recordAtHand } from '../../../utils/recordLoads';
import { useBusyGuard, useLatestLoad, useLoadingFlag, useVisits, type Visit } from '../../../utils/requestGuards';
import { useOfferForm } from '../offerForm';
import {
  listedItems,
  NO_LISTS,
  positionsOfProduct,
  sideNames,
  splitLists,
  type OfferLists,
} from '../offerLogic';
import { makeOfferFields, swapWishFields } from '../offerRequests';
import {
  AdditionalInfoField,
  AmountFields,
  GiveCard,
  OfferButton,
  OfferPage,
  SideChoice,
} from '../offerParts';

type Route = RouteProp<HomeStackParamList, 'MakeOffer'>;

const NO_ITEMS = 'Please add a new swap or wish item to make offer.';

/**
 * Proposes a trade for the viewed swap or wish item. The member makes the
 * offer, so the maker's side lists the member's own items.
 */
export default function MakeOffer() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const dispatch = useDispatch();
  const [{ productId, productType, userId }] = useState(() => route.params);
  const alertRef = useRef<AlertView>(null);

  // Element 0 and element 0 of element 1 of the answer.
  const [lists, setLists] = useState<OfferLists>(NO_LISTS);
  const form = useOfferForm();
  const [loading, setLoading, isLoading] = useLoadingFlag(true);
  // Why the newest lists load brought no lists; null once they have come.
  const [missing, setMissing] = useState<string | null>(null);
  const listed = useRef(false);
  const [sending, runSend, isSending] = useBusyGuard();
  const visitNow = useVisits();
  const load = useLatestLoad(setLoading);
  const { setOwn, setOther } = form;

  // Only items that can still be offered are listed; the viewed product
  // stands chosen on the other side.
  const createList = useCallback(
    ({ maker, other }: OfferLists) => {
      setOwn({ listed: listedItems(maker, true), chosen: [] });
      const otherListed = listedItems(other, true);
      setOther({ listed: otherListed, chosen: positionsOfProduct(otherListed, productId) });
    },
    [productId, setOther, setOwn],
  );

  const handleOfferDetailsResponse = useCallback(
    (answer: ApiResponse | null, here: Visit) => {
      if (isSuccess(answer) && Array.isArray(answer?.data)) {
        const taken = splitLists(answer?.data);
        listed.current = true;
        setMissing(null);
        setLists(taken);
        createList(taken);
        return;
      }
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
        return;
      }
      if (isSuccess(answer)) {
        // A success without lists names no item: asked again on the next press.
        setMissing(missingRecordText(answer));
        return;
      }
      setMissing(NO_ITEMS);
      setLists(NO_LISTS);
      createList(NO_LISTS);
      // Both buttons lead away: asked only of the visit that loaded the lists.
      here.whileHere(() =>
        alertRef.current?.setValues('alert', NO_ITEMS, '', [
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
        } else {
          setMissing(missingRecordText(answer));
        }
      },
    );
  }, [handleOfferDetailsResponse, load, productType, userId, visitNow]);

  // Once, when the page mounts; again on a return while the lists have not come.
  useFocusEffect(
    useCallback(() => {
      if (!listed.current) {
        invokeOfferDetailsAPI();
      }
    }, [invokeOfferDetailsAPI]),
  );

  const makeOffer = () => {
    if (isSending()) {
      return;
    }
    Keyboard.dismiss();
    // Without the lists no item can be named: say what failed and ask again.
    if (!recordAtHand(listed.current, isLoading, missing, invokeOfferDetailsAPI)) {
      return;
    }
    const terms = form.checkedTerms(false, userId);
    if (!terms) {
      return;
    }
    runSend(async here => {
      const answer = await apiAnswer({
        endPoint: 'MAKE_OFFER',
        data: makeOfferFields({ postType: lists.maker[0]?.type, swapId: productId, ...terms }),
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

  const names = sideNames(lists);

  const renderGiveDetails = () => (
    <GiveCard
      names={names}
      maker={<SideChoice side={form.own} onChange={setOwn} />}
      other={<SideChoice side={form.other} onChange={setOther} />}
    />
  );

  const renderPayDetails = () => <AmountFields names={names} form={form} keyboardType="numeric" />;

  const renderButtons = () => (
    <OfferButton title={appStrings.editOffer.makeOffer} busy={sending} onPress={makeOffer} />
  );

  return (
    <OfferPage title={appStrings.editOffer.makeOffer} loading={loading} alertRef={alertRef}>
      {renderGiveDetails()}
      {renderPayDetails()}
      <AdditionalInfoField value={form.additional} onChange={form.setAdditional} />
      {renderButtons()}
    </OfferPage>
  );
}
