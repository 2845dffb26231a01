// Pays the difference of an accepted offer by card: the card form both offer
// pages draw once their "Pay Now" has opened it.
import React from 'react';
import { isAnswer, apiAnswer } from '../../../services/apiManager';
import { isSuccess } from '../../../services/session';
import type { CardDetails, NumText, OfferRecord } from '../../../types/records';
import { appStrings } from '../../../utils/appStrings';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messageBar';
import type { Visit } from '../../../utils/requestGuards';
import CardForm from './CardForm';
import { makeCardToken, offerPaymentFields, offerPayTitle } from './cardPayment';

export type OfferCardPaymentProps = {
  offer: OfferRecord;
  otherUserId: NumText;
  /** The payment runs: the pay button shows its spinner. */
  busy: boolean;
  /**
   * The page's one-action-at-a-time guard: the token and the payment run
   * inside it, and it hands over the visit the press was made in.
   */
  run: (task: (here: Visit) => Promise<void>) => Promise<void>;
  /** The sent-offer page dismisses the keyboard on the pay press. */
  dismissKeyboard: boolean;
  /** After the payment's answer (or its absence): back to the offers list, if still on that visit. */
  onFinished: () => void;
};

export default function OfferCardPayment({
  offer,
  otherUserId,
  busy,
  run,
  dismissKeyboard,
  onFinished,
}: OfferCardPaymentProps) {
  const stripePayment = (card: CardDetails) =>
    run(async here => {
      const token = await makeCardToken(offer.other_user_stripe_key, card, {
        missingKey: appStrings.common.somethingwentwrongtrans,
        refused: appStrings.common.somethingwentwrongtrans,
      });
      if (token === null) {
        return;
      }
      const answer = await apiAnswer({
        endPoint: 'OFFER_PAYMENT',
        data: offerPaymentFields(offer, token, otherUserId),
      });
      if (isAnswer(answer)) {
        if (isSuccess(answer)) {
          showSuccessMessage(appStrings.payment.paymentSuccess, { duration: 'long' });
        } else {
          showErrorMessage(appStrings.payment.failedPayment, { duration: 'long' });
        }
      }
      here.whileHere(onFinished);
    });

  return (
    <CardForm
      payTitle={offerPayTitle(offer)}
      busy={busy}
      spinnerInButton
      dismissKeyboardOnPay={dismissKeyboard}
      onPay={stripePayment}
    />
  );
}
