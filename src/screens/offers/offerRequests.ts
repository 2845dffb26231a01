// Request fields of the offer actions, each in the order the server reads them.
import type { NumText } from '../../types/records';

/** An id the server wants as a number; a text that is not one goes as is. */
function asNumber(id: NumText): NumText {
  const value = Number(id);
  return typeof id === 'string' && (id.trim() === '' || !Number.isFinite(value))
    ? id
    : value;
}

/**
 * "retrieveswapwishproducts": `type` is the viewed kind (the offer form) or
 * the tab's constant (the detail pages, which send the member id as a number).
 */
export const swapWishFields = (
  type: NumText,
  otherUserId: NumText,
  convertId: boolean,
) => ({
  type,
  other_userid: convertId ? asNumber(otherUserId) : otherUserId,
  transaction_type: 1,
});

/** What a new and a changed offer both send: the chosen items, the amounts, the words. */
export type OfferTerms = {
  ownIds: string;
  otherIds: string;
  mine: string;
  theirs: string;
  additional: string;
  otherUser: NumText;
};

const termsFields = (f: OfferTerms) => ({
  chkSwap_hidden: f.ownIds,
  chkSwap_user_hidden: f.otherIds,
  txtMpay: f.mine,
  txtHpay: f.theirs,
  txtAdditional: f.additional,
  other_user: f.otherUser,
});

/** "makeoffer": the kind of the member's first item and the viewed product, then the terms. */
export const makeOfferFields = (f: OfferTerms & { postType: unknown; swapId: NumText }) => ({
  post_type:
    typeof f.postType === 'number' || typeof f.postType === 'string'
      ? f.postType
      : '',
  swapid: f.swapId,
  ...termsFields(f),
});

/** "makeofferedit": the offer, then the terms. */
export const editOfferFields = (f: OfferTerms & { rowId: NumText }) => ({
  nSTId: f.rowId,
  ...termsFields(f),
});

/** "makeofferview". */
export const offerViewFields = (rowId: NumText, otherUserId: NumText) => ({
  nSTId: rowId,
  other_userid: asNumber(otherUserId),
});

/** "makeofferapprove" and "makeofferreject". */
export const offerAnswerFields = (rowId: NumText, otherUserId: NumText) => ({
  nSTId: rowId,
  other_user: otherUserId,
});

/** "makeofferdelete". */
export const deleteOfferFields = (rowId: NumText) => ({ nSTId: rowId });
