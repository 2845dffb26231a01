/*
 * Runs each field builder through `formParts`, the serializer used for real requests, and compares
 * the resulting name and value pairs. The expected arrays are ordered, so a builder that moves a
 * field fails even when its values are right. Values are compared as text, which is how numbers
 * such as the fixed `transaction_type` come out as '1'.
 */
import { formParts } from '../../services/apiManager';
import {
  deleteOfferFields,
  editOfferFields,
  makeOfferFields,
  offerAnswerFields,
  offerViewFields,
  swapWishFields,
} from './offerRequests';

const fields = formParts;

describe('offer request fields', () => {
  it('builds every action with its fields in order', () => {
    expect(fields(swapWishFields(1, '12', false))).toEqual([
      ['type', '1'],
      ['other_userid', '12'],
      ['transaction_type', '1'],
    ]);
    // With conversion on, '012' passes through `Number` and goes out as '12'; the case above
    // leaves the id untouched.
    expect(fields(swapWishFields(2, '012', true))).toEqual([
      ['type', '2'],
      ['other_userid', '12'],
      ['transaction_type', '1'],
    ]);
    expect(fields(offerViewFields('31', '007'))).toEqual([
      ['nSTId', '31'],
      ['other_userid', '7'],
    ]);
    // Unlike the view request, an answer keeps the member id as given, so '007' keeps its zeros.
    expect(fields(offerAnswerFields(31, '007'))).toEqual([
      ['nSTId', '31'],
      ['other_user', '007'],
    ]);
    expect(fields(deleteOfferFields('31'))).toEqual([['nSTId', '31']]);
    // An amount left blank is still sent as an empty field, not dropped.
    expect(
      fields(
        makeOfferFields({
          postType: 'swap',
          swapId: 4,
          ownIds: '3',
          otherIds: '4',
          mine: '',
          theirs: '25',
          additional: 'hi',
          otherUser: '9',
        }),
      ),
    ).toEqual([
      ['post_type', 'swap'],
      ['swapid', '4'],
      ['chkSwap_hidden', '3'],
      ['chkSwap_user_hidden', '4'],
      ['txtMpay', ''],
      ['txtHpay', '25'],
      ['txtAdditional', 'hi'],
      ['other_user', '9'],
    ]);
    expect(
      fields(
        editOfferFields({
          rowId: 31,
          ownIds: '1,2',
          otherIds: '4',
          mine: '10',
          theirs: '',
          additional: '',
          otherUser: '9',
        }),
      ),
    ).toEqual([
      ['nSTId', '31'],
      ['chkSwap_hidden', '1,2'],
      ['chkSwap_user_hidden', '4'],
      ['txtMpay', '10'],
      ['txtHpay', ''],
      ['txtAdditional', ''],
      ['other_user', '9'],
    ]);
  });

  it('keeps an id that is not a number as received', () => {
    expect(fields(offerViewFields(1, 'abc'))[1]).toEqual(['other_userid', 'abc']);
    // Only the first pair is checked, since the other terms are absent here; an undefined kind
    // becomes an empty text.
    expect(fields(makeOfferFields({ postType: undefined } as any))[0]).toEqual(['post_type', '']);
  });
});
