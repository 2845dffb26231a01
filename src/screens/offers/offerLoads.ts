// The loads of the two offer detail pages: the offer record first, then the
// two members' items asked for that record.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { apiAnswer, isAnswer, type ApiResponse } from '../../services/apiManager';
import { handleLogout, isAuthRefused, isSuccess } from '../../services/session';
import { getUserId } from '../../services/storage';
import type { OfferDetailsParams, OfferRecord } from '../../types/records';
import { isRecord } from '../../utils/answerData';
import { missingRecordText, recordAtHand } from '../../utils/recordLoads';
import { useLatestLoad, useLoadingFlag } from '../../utils/requestGuards';
import { NO_LISTS, splitLists, type OfferLists } from './offerLogic';
import { offerViewFields, swapWishFields } from './offerRequests';

export type OfferPageLoads = {
  /**
   * When the record is asked for: the received offer asks again on every
   * return to the page, the sent offer only once, at mount (and again on a
   * return while it has not come).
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
 *
 * A load that ends without its record (no answer, a refusal, an answer that
 * carries none) is no arrival: the page's presses that answer or change the
 * offer ask `requireRecord` first, which says what failed and asks again.
 */
export function useOfferLoads(
  { productType, rowId, otherUserId }: OfferDetailsParams,
  page: OfferPageLoads,
) {
  const dispatch = useDispatch();
  const [record, setRecord] = useState<OfferRecord | null>(null);
  const [userId, setUserId] = useState('');
  const [lists, setLists] = useState<OfferLists>(NO_LISTS);
  // The record whose lists have come; the rows stand for it.
  const [listedFor, setListedFor] = useState<OfferRecord | null>(null);
  // Why the newest load of the record, or of its lists, brought none.
  const [missing, setMissing] = useState<string | null>(null);
  const [recordLoading, setRecordLoading, isRecordLoading] = useLoadingFlag(false);
  const [listsLoading, setListsLoading, isListsLoading] = useLoadingFlag(false);
  const loadOffer = useLatestLoad(setRecordLoading);
  const loadLists = useLatestLoad(setListsLoading);
  // The page's handlers as of its last render.
  const handlers = useRef(page);
  handlers.current = page;
  // What has come, for the focus effect, which must not run again on its change.
  const arrived = useRef<{ record: OfferRecord | null; listed: boolean }>({ record: null, listed: false });
  arrived.current = { record, listed: record !== null && listedFor === record };

  const getProductDetails = useCallback(
    (forRecord: OfferRecord | null) =>
      loadLists(
        () =>
          apiAnswer({
            endPoint: 'ALL_SWAP_WISH_PRODUCTS',
            data: swapWishFields(productType, otherUserId, true),
          }),
        answer => {
          const taken = isSuccess(answer) && Array.isArray(answer?.data) ? splitLists(answer?.data) : null;
          if (taken === null) {
            // No answer changes nothing; a refusal, or a success without
            // lists, empties the lists and leaves the rows already built.
            if (isAnswer(answer)) {
              setLists(NO_LISTS);
            }
            if (forRecord) {
              setMissing(missingRecordText(answer));
            }
            return;
          }
          setLists(taken);
          handlers.current.createList(taken, forRecord);
          if (forRecord) {
            setListedFor(forRecord);
            setMissing(null);
          }
        },
      ),
    [loadLists, otherUserId, productType],
  );

  const handleOfferDetailsResponse = useCallback(
    (answer: ApiResponse | null | undefined) => {
      const data: unknown = answer?.data;
      if (isSuccess(answer) && isRecord<OfferRecord>(data)) {
        setRecord(data);
        setMissing(null);
        handlers.current.takeRecord?.(data);
        getProductDetails(data);
        return;
      }
      if (isAuthRefused(answer)) {
        handleLogout(dispatch);
        return;
      }
      setMissing(missingRecordText(answer));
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
          handleOfferDetailsResponse(answer);
        },
      ),
    [handleOfferDetailsResponse, loadOffer, otherUserId, rowId],
  );

  useEffect(() => {
    // At mount: the lists, which no record names yet; the offer follows on focus.
    getProductDetails(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { offerOnEveryVisit } = page;
  useFocusEffect(
    useCallback(() => {
      const { record: taken, listed } = arrived.current;
      if (offerOnEveryVisit || taken === null) {
        invokeSwapDetailsAPI();
      } else if (!listed) {
        getProductDetails(taken);
      }
    }, [getProductDetails, invokeSwapDetailsAPI, offerOnEveryVisit]),
  );

  /**
   * True when the record and the lists asked for it are here. Otherwise
   * nothing may be sent: while they are still coming the press waits (does
   * nothing); once their load has ended without them, a red bar says what
   * failed and they are asked for again.
   */
  const requireRecord = (): boolean => {
    const { record: taken, listed } = arrived.current;
    return taken === null
      ? recordAtHand(taken, isRecordLoading, missing, invokeSwapDetailsAPI)
      : recordAtHand(listed && taken, isListsLoading, missing, () => getProductDetails(taken));
  };

  return {
    record,
    userId,
    lists,
    requireRecord,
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
