// What the card payments compute and send besides the card itself.
import type { CardDetails, NumText, OfferRecord } from '../../../types/records';
import { listOf, textOf } from '../../../utils/answerData';
import { showErrorMessage } from '../../../utils/messageBar';
import { offerPaymentAmount } from '../offerLogic';
import { requestCardToken } from './cardToken';

/** The other side's item ids, joined; "" when the offer lists none. */
export const offerSwapIds = (offer: OfferRecord) =>
  listOf(offer.swap_id_user_array).map(textOf).join(',');

/** The form's pay label on the offer pages. */
export const offerPayTitle = (offer: OfferRecord) =>
  `Pay $${offerPaymentAmount(offer)}`;

/** "make_offer_payment": the token and the amount, never the card. */
export const offerPaymentFields = (
  offer: OfferRecord,
  token: string,
  otherUserId: NumText,
) => ({
  swap_id: offerSwapIds(offer),
  amount: offerPaymentAmount(offer),
  token,
  other_userid: otherUserId,
});

export type TokenTexts = {
  /** Shown when the page has no publishable key. */
  missingKey: string;
  /** Shown when the service refuses the card or the key. */
  refused: string;
};

/**
 * The token half of a card payment: the key check, then the token request.
 * Shows the page's message and gives null when there is nothing to send.
 */
export async function makeCardToken(
  publishableKey: unknown,
  card: CardDetails,
  texts: TokenTexts,
): Promise<string | null> {
  if (typeof publishableKey !== 'string' || publishableKey.trim() === '') {
    showErrorMessage(texts.missingKey, { duration: 'long' });
    return null;
  }
  const result = await requestCardToken(publishableKey, card);
  if (result.kind === 'token') {
    return result.id;
  }
  if (result.kind === 'refused') {
    showErrorMessage(texts.refused, { duration: 'long' });
  }
  return null;
}
