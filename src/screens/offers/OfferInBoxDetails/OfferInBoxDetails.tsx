/*
 * Shows an offer received from another member and sends this member's answer or payment. The
 * route's parameters go to useOfferLoads, which brings the record and the lists and calls
 * createList to turn the record's item ids into names. Accept, reject and pay share one page
 * action, whose running key also marks the busy button. The status letter then decides which
 * buttons and payment parts are drawn.
 */
import React, { useRef, useState } from 'react';
import { Text, TextInput } from 'react-native';
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import AlertView from '../../../components/AlertView';
import type { HomeStackParamList } from '../../../navigation/types';
import type { OfferRecord, SwapWishItem } from '../../../types/records';
import { textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { usePageAction } from '../../../utils/requestGuards';
import { colors } from '../../../utils/theme';
import { PayNowButton, useCardForm } from '../CardPayment/CardForm';
import OfferCardPayment from '../CardPayment/OfferCardPayment';
import { givenItems, showsPayButton, sideNames, type OfferLists } from '../offerLogic';
import {
  Card,
  GiveCard,
  Lines,
  OfferButton,
  OfferPage,
  partStyles,
  PaymentDetails,
  PayRow,
} from '../offerParts';
import { askBeforeDeleting, sendOfferAction } from '../offerActions';
import { useOfferLoads } from '../offerLoads';
import { offerAnswerFields } from '../offerRequests';

type Route = RouteProp<HomeStackParamList, 'OfferInBoxDetails'>;

/** The two answers to an offer: what each sends and says. */
const ANSWERS = {
  accept: {
    endPoint: 'OFFER_ACCEPT',
    done: appStrings.offer.offeraccepted,
    failed: appStrings.offer.failedtoaccept,
  },
  reject: {
    endPoint: 'OFFER_REJECT',
    done: appStrings.offer.rejectedOffer,
    failed: 'Failed to reject the offer!',
  },
} as const;

/**
 * An offer another member made to this one: accept, reject, or pay. The
 * offer's maker is the other member, so the maker's side lists their items
 * and the other side this member's own.
 */
export default function OfferInBoxDetails() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  // The initialiser runs once, so the page keeps the parameters it was opened with and later route
  // changes do not reach its requests.
  const [params] = useState(() => route.params);
  const { rowId, otherUserId, status } = params;
  const alertRef = useRef<AlertView>(null);

  // The names of the items each side gives; none without a record.
  const [makerNames, setMakerNames] = useState<string[]>([]);
  const [myNames, setMyNames] = useState<string[]>([]);
  // Keeps the listed items whose ids the record names: with items 10 and 11 listed and swap_array
  // holding 10, the maker's side becomes one name. Without a record both sides are emptied, even
  // if the lists have come.
  const createList = ({ maker, other }: OfferLists, forRecord: OfferRecord | null) => {
    const names = (items: SwapWishItem[], ids: unknown) =>
      forRecord ? givenItems(items, ids).map(item => textOf(item.product_name)) : [];
    setMakerNames(names(maker, forRecord?.swap_array));
    setMyNames(names(other, forRecord?.swap_id_user_array));
  };
  // No page spinner: the loads only fill in.
  const { record, userId, lists, requireRecord } = useOfferLoads(params, {
    offerOnEveryVisit: true,
    createList,
  });
  // Accept, reject and pay: one at a time.
  const action = usePageAction<'accept' | 'reject' | 'pay'>();
  const [cardShown, makePayment] = useCardForm(false);

  // The key picks both the endpoint and the texts, so a request cannot report the other answer's
  // result. Only the row and the other member are sent, not the terms.
  const answerOffer = (key: 'accept' | 'reject') =>
    action.run(key, here =>
      sendOfferAction(
        { endPoint: ANSWERS[key].endPoint, data: offerAnswerFields(rowId, otherUserId) },
        ANSWERS[key],
        here,
        () => navigation.goBack(),
      ),
    );

  // The member answers the offer shown: not one whose terms did not load.
  const acceptOffer = () => {
    // The busy test comes first: requireRecord reports a missing record and asks for it again,
    // which a press during a running action must not set off.
    if (!action.isBusy() && requireRecord()) {
      answerOffer('accept');
    }
  };
  const rejectOffer = () => answerOffer('reject');

  // Makes the same checks as accepting before the question is put, so rejectOffer runs from the
  // alert with the record already at hand.
  const confirmReject = () => {
    if (!action.isBusy() && requireRecord()) {
      askBeforeDeleting(alertRef.current, appStrings.offer.areyourejectoffer, rejectOffer);
    }
  };

  // The headings come from the lists and not from the record, so they can name the members even
  // when the offer did not load.
  const names = sideNames(lists);
  const additional = textOf(record?.AdditionalInfo);

  const renderAdditionalInformation = () => (
    <Card>
      {additional !== '' ? (
        <TextInput
          style={partStyles.infoText}
          value={additional}
          multiline
          editable={false}
          accessibilityLabel="Additional Information"
        />
      ) : (
        <>
          <Text style={partStyles.infoLabel}>Additional Information</Text>
          <Text>-</Text>
        </>
      )}
    </Card>
  );

  // On a received offer this member pays when the maker takes more than they give: 9 given and 10
  // taken shows the button, 10 and 9 does not.
  const payable = showsPayButton('received', status, record, userId);

  // An accepted offer has Pay Now until the card form replaces it, and a rejected one has nothing.
  // Any other status, not just an open one, gets both answers.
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

  // The card form needs the record itself as well as payable, and stands last, below the place Pay
  // Now had. Its payment runs under the pay key, so it also blocks accept and reject.
  return (
    <OfferPage title={appStrings.editOffer.makeOffer} alertRef={alertRef}>
      <GiveCard names={names} maker={<Lines texts={makerNames} />} other={<Lines texts={myNames} />} />
      <Card>
        <PayRow label={names.makerPays} value={textOf(record?.nAmountGive)} accessibilityLabel="Maker's amount" />
        <PayRow label={names.otherPays} value={textOf(record?.nAmountTake)} accessibilityLabel="My amount" />
      </Card>
      {status === 'A' && <PaymentDetails offer={record} />}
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
    </OfferPage>
  );
}
