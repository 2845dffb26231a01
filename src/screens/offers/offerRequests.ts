// Request fields of the offer actions, each in the order the server reads them.
import type { NumText } from '../../types/records';

/** An id the server wants as a number; a text that is not one goes as is. */
function asNumber(id: NumText): NumText {
  const value = Number(id);
  return typeof id === 'string' && (id.trim() === '' || !Number.isFinite(value))
    ? id
    : value;
}

/** "retrieveswapwishproducts": `type` is the viewed kind or the tab's constant. */
export const swapWishFields = (
  type: NumText,
  otherUserId: NumText,
  convertId: boolean,
) => ({
  type,
  other_userid: convertId ? asNumber(otherUserId) : otherUserId,
  transaction_type: 1,
});

export type MakeOfferFields = {
  postType: unknown;
  swapId: NumText;
  ownIds: string;
  otherIds: string;
  mine: string;
  theirs: string;
  additional: string;
  otherUser: NumText;
};

/** "makeoffer". */
export const makeOfferFields = (f: MakeOfferFields) => ({
  post_type:
    typeof f.postType === 'number' || typeof f.postType === 'string'
      ? f.postType
      : '',
  swapid: f.swapId,
  chkSwap_hidden: f.ownIds,
  chkSwap_user_hidden: f.otherIds,
  txtMpay: f.mine,
  txtHpay: f.theirs,
  txtAdditional: f.additional,
  other_user: f.otherUser,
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

export type EditOfferFields = {
  rowId: NumText;
  ownIds: string;
  otherIds: string;
  mine: string;
  theirs: string;
  additional: string;
  otherUser: NumText;
};

/** "makeofferedit". */
export const editOfferFields = (f: EditOfferFields) => ({
  nSTId: f.rowId,
  chkSwap_hidden: f.ownIds,
  chkSwap_user_hidden: f.otherIds,
  txtMpay: f.mine,
  txtHpay: f.theirs,
  txtAdditional: f.additional,
  other_user: f.otherUser,
});

/** "makeofferdelete". */
export const deleteOfferFields = (rowId: NumText) => ({ nSTId: rowId });
