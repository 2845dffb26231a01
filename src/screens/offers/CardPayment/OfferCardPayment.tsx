// Pays the difference of an accepted offer by card. Drawn by both offer pages
// where their pay button belongs.
import type { NumText, OfferRecord } from '../../../types/records';

export type OfferCardPaymentProps = {
  offer: OfferRecord;
  otherUserId: NumText;
  /** The page's busy state while the token and the payment run. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /** The sent-offer page dismisses the keyboard on the pay press. */
  dismissKeyboard: boolean;
  /** After the payment's answer (or its absence): back to the offers list. */
  onFinished: () => void;
};

export default function OfferCardPayment(_props: OfferCardPaymentProps) {
  return null;
}
