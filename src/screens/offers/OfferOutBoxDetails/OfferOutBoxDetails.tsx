import React, { useRef, useState } from 'react';
import { Keyboard, Text } from 'react-native';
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
import { useOfferForm } from '../offerForm';
import {
  amountText,
  isSettled,
  itemLabel,
  listedItems,
  positionsOfIds,
  showsPayButton,
  sideNames,
  type OfferLists,
  type Side,
} from '../offerLogic';
import {
  AdditionalInfoField,
  AmountFields,
  Card,
  GiveCard,
  Lines,
  OfferButton,
  OfferPage,
  partStyles,
  PaymentDetails,
  SideChoice,
} from '../offerParts';
import { askBeforeDeleting, sendOfferAction } from '../offerActions';
import { useOfferLoads } from '../offerLoads';
import { deleteOfferFields, editOfferFields } from '../offerRequests';

type Route = RouteProp<HomeStackParamList, 'OfferOutBoxDetails'>;

/**
 * An offer this member made: change or delete it while open, pay once
 * accepted. The member made it, so the maker's side is the member's own.
 */
export default function OfferOutBoxDetails() {
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const route = useRoute<Route>();
  const [params] = useState(() => route.params);
  const { rowId, otherUserId, status } = params;
  const alertRef = useRef<AlertView>(null);
  const settled = isSettled(status);

  const form = useOfferForm();
  // The given labels, fixed when the lists are built with a record.
  const [ownGiven, setOwnGiven] = useState<string[]>([]);
  const [otherGiven, setOtherGiven] = useState<string[]>([]);

  const takeRecord = (taken: OfferRecord) => {
    form.setMine(amountText(taken.nAmountGive));
    form.setTheirs(amountText(taken.nAmountTake));
    form.setAdditional(textOf(taken.AdditionalInfo));
  };

  // An open offer lists only the items that can still be offered; the
  // record's items stand chosen.
  const createList = ({ maker, other }: OfferLists, forRecord: OfferRecord | null) => {
    const side = (items: SwapWishItem[], ids: unknown): Side => {
      const listed = listedItems(items, status === 'O');
      return { listed, chosen: forRecord ? positionsOfIds(listed, ids) : [] };
    };
    const mySide = side(maker, forRecord?.swap_array);
    const theirSide = side(other, forRecord?.swap_id_user_array);
    form.setOwn(mySide);
    form.setOther(theirSide);
    setOwnGiven(mySide.chosen.map(at => itemLabel(mySide.listed[at])));
    setOtherGiven(theirSide.chosen.map(at => itemLabel(theirSide.listed[at])));
  };

  // The page spinner stays while the record is asked for and, once it has
  // come, while the lists asked for it are out, so no load types over what
  // the member enters. A load that ends without them ends the spinner too:
  // "Edit Offer" then asks `requireRecord`, which sends nothing.
  const { record, userId, lists, loading, requireRecord } = useOfferLoads(params, {
    offerOnEveryVisit: false,
    takeRecord,
    createList,
  });
  // Edit, delete and pay: one at a time.
  const action = usePageAction<'edit' | 'delete' | 'pay'>();
  // "Edit Offer" and the card payment share one busy state.
  const sending = action.running === 'edit' || action.running === 'pay';
  const [cardShown, makePayment] = useCardForm(false);

  const editOffer = () => {
    if (action.isBusy()) {
      return;
    }
    Keyboard.dismiss();
    // Never the empty form of an offer that did not load: it would wipe the terms.
    if (!requireRecord()) {
      return;
    }
    const terms = form.checkedTerms(true, otherUserId);
    if (!terms) {
      return;
    }
    action.run('edit', here =>
      sendOfferAction(
        { endPoint: 'EDIT_OFFER', data: editOfferFields({ rowId, ...terms }) },
        { done: 'Your offer edited successfully', failed: 'Failed to edit the offer' },
        here,
        () => navigation.goBack(),
      ),
    );
  };

  const deleteOffer = () =>
    action.run('delete', here =>
      sendOfferAction(
        { endPoint: 'DELETE_OFFER', data: deleteOfferFields(rowId) },
        { done: 'Offer deleted successfully', failed: 'Failed to delete the offer!' },
        here,
        () => navigation.goBack(),
      ),
    );

  const confirmDelete = () => {
    if (!action.isBusy()) {
      askBeforeDeleting(alertRef.current, 'Are you sure deleting this offer?', deleteOffer);
    }
  };

  const names = sideNames(lists);

  // A settled offer shows its given labels; an open one its radio groups.
  const renderGiveDetailsOwnUserComponents = () =>
    settled ? <Lines texts={ownGiven} /> : <SideChoice side={form.own} onChange={form.setOwn} />;

  const renderGiveDetailsOtheruserComponents = () =>
    settled ? <Lines texts={otherGiven} /> : <SideChoice side={form.other} onChange={form.setOther} />;

  // The fields take edits in every status; only an open offer sends them.
  const renderPayDetails = () => <AmountFields names={names} form={form} keyboardType="number-pad" />;

  const payable = showsPayButton('sent', status, record, userId);

  // Once the card form is open, its own pay button takes this one's place.
  const renderPayNowButton = () =>
    payable && !cardShown ? <PayNowButton onPress={makePayment} /> : null;

  const renderAdditionalInformation = () => {
    if (settled) {
      return (
        <Card>
          <Text style={partStyles.infoLabel}>Additional Information</Text>
          <Text style={partStyles.infoText}>{textOf(record?.AdditionalInfo) || '-'}</Text>
          {status === 'A' && renderPayNowButton()}
        </Card>
      );
    }
    return (
      <>
        <AdditionalInfoField value={form.additional} onChange={form.setAdditional} />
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
    <OfferPage title={appStrings.editOffer.title} loading={loading} alertRef={alertRef}>
      <GiveCard
        names={names}
        maker={renderGiveDetailsOwnUserComponents()}
        other={renderGiveDetailsOtheruserComponents()}
      />
      {renderPayDetails()}
      {status === 'A' && <PaymentDetails offer={record} />}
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
    </OfferPage>
  );
}
