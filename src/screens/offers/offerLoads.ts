// The loads of the two offer detail pages: the offer record first, then the
// two members' items asked for that record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { apiAnswer, apiManager, isAnswer, type ApiResponse } from '../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../services/session';
import { getUserId } from '../../services/storage';
import type { OfferDetailsParams, OfferRecord } from '../../types/records';
import { isRecord } from '../../utils/answerData';
import { useLatestLoad } from '../../utils/requestGuards';
import { NO_LISTS, splitLists, type OfferLists } from './offerLogic';
import { offerViewFields, swapWishFields } from './offerRequests';

export type OfferPageLoads = {
  /**
   * When the record is asked for: the received offer asks again on every
   * return to the page, the sent offer only once, at mount.
   */
  offerOnEveryVisit: boolean;
  /** Takes a new record, before its lists are asked for. */
  takeRecord?: (record: OfferRecord) => void;
  /**
   * Builds the page's rows from a successful lists answer and the record
   * the lists were asked for (null for the lists asked at mount).
   */
  createList: (lists: OfferLists, forRecord: OfferRecord | null) => void;
};

/**
 * The offer record, the stored user id and the two members' items. The
 * lists are asked for once at mount, when no record is there yet, and again
 * for each record taken. Only the newest lists answer counts, so a late
 * answer to the lists asked at mount never undoes the rows built with the
 * record. A refused lists answer empties the lists (the headings fall back)
 * and leaves the rows already built.
 */
export function useOfferLoads(
  { productType, rowId, otherUserId }: OfferDetailsParams,
  page: OfferPageLoads,
) {
  const dispatch = useDispatch();
  const [record, setRecord] = useState<OfferRecord | null>(null);
  const [userId, setUserId] = useState('');
  const [lists, setLists] = useState<OfferLists>(NO_LISTS);
  const [recordLoading, setRecordLoading] = useState(false);
  const [listsLoading, setListsLoading] = useState(false);
  const loadOffer = useLatestLoad(setRecordLoading);
  const loadLists = useLatestLoad(setListsLoading);
  // The page's handlers as of its last render.
  const handlers = useRef(page);
  handlers.current = page;

  const getProductDetails = useCallback(
    (forRecord: OfferRecord | null) =>
      loadLists(
        () =>
          apiManager({
            endPoint: 'ALL_SWAP_WISH_PRODUCTS',
            data: swapWishFields(productType, otherUserId, true),
          }),
        answer => {
          if (!isSuccess(answer)) {
            setLists(NO_LISTS);
            return;
          }
          const taken = splitLists(answer?.data);
          setLists(taken);
          handlers.current.createList(taken, forRecord);
        },
      ),
    [loadLists, otherUserId, productType],
  );

  const handleOfferDetailsResponse = useCallback(
    (answer: ApiResponse | null) => {
      const data: unknown = answer?.data;
      if (isSuccess(answer)) {
        if (isRecord<OfferRecord>(data)) {
          setRecord(data);
          handlers.current.takeRecord?.(data);
          getProductDetails(data);
        }
      } else if (isAuthRefused(answer)) {
        handleLogout(dispatch);
      }
    },
    [dispatch, getProductDetails],
  );

  // The stored id is read alongside the request, not before it, so the
  // request goes out at once, under the session in force now.
  const invokeSwapDetailsAPI = useCallback(
    () =>
      loadOffer(
        () =>
          Promise.all([
            getUserId(),
            apiAnswer({ endPoint: 'MAKE_OFFER_VIEW', data: offerViewFields(rowId, otherUserId) }),
          ]),
        ([storedId, answer]) => {
          setUserId(storedId ?? '');
          if (isAnswer(answer)) {
            handleOfferDetailsResponse(answer);
          }
        },
      ),
    [handleOfferDetailsResponse, loadOffer, otherUserId, rowId],
  );

  const { offerOnEveryVisit } = page;
  useEffect(() => {
    // At mount: the lists, which no record names yet, then the offer.
    getProductDetails(null);
    if (!offerOnEveryVisit) {
      invokeSwapDetailsAPI();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useFocusEffect(
    useCallback(() => {
      if (offerOnEveryVisit) {
        invokeSwapDetailsAPI();
      }
    }, [invokeSwapDetailsAPI, offerOnEveryVisit]),
  );

  return {
    record,
    userId,
    lists,
    /**
     * For a page that edits the record: until the record's load has ended
     * and, once a record has come, until the lists asked for it have come
     * (the newest lists load is then the one for the record). The lists
     * asked at mount alone never end it, so nothing the loads bring types
     * over what the member enters.
     */
    loading: recordLoading || (record !== null && listsLoading),
  };
}
