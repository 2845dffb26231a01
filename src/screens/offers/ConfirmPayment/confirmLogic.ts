// What the purchase confirmation shows and sends.
import type { NumText, ShippingRecord } from '../../../types/records';
import type { ApiResponse } from '../../../services/apiManager';
import { messageText, textOf } from '../../../utils/answerData';
import { productFields } from '../Payment/paymentLogic';

export const NOT_AVAILABLE = 'Not Available';

/** A row's value; "Not Available" when missing, empty or a single blank. */
export function shownValue(value: unknown): string {
  const shown = textOf(value);
  return shown === '' || shown === ' ' ? NOT_AVAILABLE : shown;
}

/** Two parts joined by one blank; a missing part reads as empty. */
export const joined = (first: unknown, second: unknown) =>
  shownValue(`${textOf(first)} ${textOf(second)}`);

/** A postal address under the profile's field names. */
export type PostalAddress = {
  address1?: unknown;
  address2?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
  zip?: unknown;
};

/** The shipping record's address, under the profile's names. */
export const shippingAddress = (shipping: ShippingRecord): PostalAddress => ({
  address1: shipping.vAddress1,
  address2: shipping.vAddress2,
  city: shipping.vCity,
  state: shipping.vState,
  country: shipping.vCountry,
  zip: shipping.nZip,
});

/** "retrieveproduct" for the purchase's item, a sale item (kind 3). */
export const saleProductFields = (saleId: NumText) => productFields(3, saleId);

/** "userprofile" and "get_shipping_details" name the purchase alike. */
export const purchaseFields = (saleId: NumText, date: string) => ({
  sale_id: saleId,
  date,
});

/** "sale_payment": the purchase from the route, the token and the seller; no amount. */
export const salePaymentFields = (
  saleId: NumText,
  date: string,
  token: string,
  sellerUser: unknown,
) => ({
  saleid: saleId,
  sale_date: date,
  token,
  seller_user: textOf(sellerUser),
});

/** The server's refusal of a "sale_payment" for a purchase that is paid already. */
export const ALREADY_PAID = 'This purchase has already been paid';

export const saysAlreadyPaid = (answer: ApiResponse | null | undefined) =>
  messageText(answer?.error).trim() === ALREADY_PAID;
