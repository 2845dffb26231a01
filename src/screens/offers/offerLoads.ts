// The loads both offer detail pages send.
import { apiAnswer } from '../../services/apiManager';
import { getUserId } from '../../services/storage';
import type { NumText } from '../../types/records';
import { offerViewFields, swapWishFields } from './offerRequests';

/** "retrieveswapwishproducts" for the offer's two members. */
export const requestOfferLists = (productType: NumText, otherUserId: NumText) =>
  apiAnswer({
    endPoint: 'ALL_SWAP_WISH_PRODUCTS',
    data: swapWishFields(productType, otherUserId, true),
  });

/**
 * The stored user id and the "makeofferview" answer. The id is read
 * alongside, not before, so the request goes out at once, under the session
 * in force now.
 */
export const requestOfferView = (rowId: NumText, otherUserId: NumText) =>
  Promise.all([
    getUserId(),
    apiAnswer({
      endPoint: 'MAKE_OFFER_VIEW',
      data: offerViewFields(rowId, otherUserId),
    }),
  ]);
