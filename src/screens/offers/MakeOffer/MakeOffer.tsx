import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch } from 'react-redux';
import AlertView from '../../../components/AlertView';
import type { HomeStackParamList } from '../../../navigation/types';
import { navigateHome } from '../../../navigation/navigateHome';
import { isAnswer, apiAnswer, ApiResponse } from '../../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../../services/session';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import { useBusyGuard, useLatestLoad, useVisits, type Visit } from '../../../utils/requestGuards';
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
  const [loading, setLoading] = useState(true);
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
      if (isSuccess(answer)) {
        const taken = splitLists(answer?.data);
        setLists(taken);
        createList(taken);
        return;
      }
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
        return;
      }
      setLists(NO_LISTS);
      createList(NO_LISTS);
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
