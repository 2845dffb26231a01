/*
 * Checks the decisions behind the offer pages as plain function calls, with nothing rendered and
 * no request sent. Rules with many inputs are tables run through `it.each`, where a new case is a
 * new row; the others are written out one by one. The builders `item` and `offer` cast partial
 * records, so a case can pass numeric text, undefined or other odd values. The tests share no
 * changing state and need no order.
 */
import {
  amountText,
  completionText,
  givenItems,
  idsAt,
  itemLabel,
  listedItems,
  offerDetailsRoute,
  offerInputError,
  positionsOfIds,
  positionsOfProduct,
  sameId,
  showsPayButton,
  sideNames,
  splitLists,
  statusColour,
} from './offerLogic';
import { colors } from '../../utils/theme';
import type { OfferRecord, OfferRow, SwapWishItem } from '../../types/records';

/**
 * A swap status of 0 is the default, so an item is offerable unless a case says otherwise. `extra`
 * is spread last and overrides the other fields.
 */
const item = (id: number | string, swap: number | string = 0, extra: Partial<SwapWishItem> = {}) =>
  ({ product_id: id, product_name: `Item ${id}`, product_price: '5', swap_status: swap, ...extra }) as SwapWishItem;

describe('offers list', () => {
  const row: OfferRow = { sl_no: 1, st_id: 77, other_userid: '9', my_status: 'O' };

  it.each([
    ['inbox', 'OfferInBoxDetails', 2],
    ['outbox', 'OfferOutBoxDetails', 1],
  ] as const)('a %s row opens %s with productType %d and the row values', (tab, name, productType) => {
    // `sl_no` (1) and `st_id` (77) differ on purpose: the route must carry 77 as `rowId`, and
    // mixing the two up fails here.
    expect(offerDetailsRoute(tab, row)).toEqual({
      name,
      params: { productType, rowId: 77, otherUserId: '9', status: 'O' },
    });
  });

  // The match is exact, case included, and every other value, even a missing one, falls through to
  // red.
  it.each([
    ['InProcess', colors.inprocess],
    ['Accepted', colors.accept],
    ['inprocess', colors.red],
    ['ACCEPTED', colors.red],
    ['Rejected', colors.red],
    ['', colors.red],
    [undefined, colors.red],
  ])('status %p shows in %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });

  it.each([
    ['Y', 'Completed'],
    ['N', 'Pending'],
    ['', 'Pending'],
    [undefined, 'Pending'],
    ['y', 'Pending'],
  ])('completion flag %p reads %s', (flag, text) => {
    expect(completionText(flag)).toBe(text);
  });
});

describe('ids', () => {
  // Two texts are compared as written, so '012' differs from '12'. Only a number against a text
  // goes through `Number`, and there a blank text is turned away first, because `Number('')` is 0
  // and would match an id of 0.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['12', '12', true],
    ['012', '12', false],
    [0, '', false],
    [0, '0', true],
    [undefined, undefined, false],
    [null, 0, false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('item lists', () => {
  it('reads a malformed answer as empty sides', () => {
    // The other side's items sit one level deeper than the maker's, at `data[1][0]`, so each of
    // these shapes must leave that side empty without throwing.
    for (const data of [undefined, null, 'x', [], [null], [[item(1)], 'x'], [[item(1)], []]]) {
      const sides = splitLists(data);
      expect(sides.other).toEqual([]);
    }
    expect(splitLists([[item(1), null], [[item(2)]]]).maker).toEqual([item(1)]);
    expect(splitLists([[item(1)], [[item(2)]]]).other).toEqual([item(2)]);
  });

  it('lists only offerable items, "0" counting as 0', () => {
    const items = [item(1, 1), item(2, '0'), item(3, 2), item(4, 0)];
    expect(listedItems(items, true).map(i => i.product_id)).toEqual([2, 4]);
    expect(listedItems(items, false)).toHaveLength(4);
  });

  it('maps positions to the listed items when engaged items come first', () => {
    // Filtering leaves [3, 4], so product 4 is at position 1, though it is at 3 in the full list.
    // Positions hold only for the list they were taken from: position 1 of the full list would
    // name product 2. Product 1 is filtered out and gets no position.
    const items = [item(1, 1), item(2, 1), item(3), item(4)];
    const listed = listedItems(items, true);
    // the viewed product 4 stands second among the listed items
    expect(positionsOfProduct(listed, '4')).toEqual([1]);
    expect(idsAt(listed, positionsOfProduct(listed, '4'))).toEqual([4]);
    expect(idsAt(listed, [0])).toEqual([3]);
    expect(positionsOfProduct(listed, 1)).toEqual([]);
  });

  it('matches an offer id list exactly', () => {
    // Here the type counts, unlike in `positionsOfProduct`: the text '1' does not find the number
    // 1, nor the number 2 the text '2'. In the last check position 7 is past the end and is
    // dropped.
    const listed = [item(1), item('2'), item(3)];
    expect(positionsOfIds(listed, ['1', 2, '3'])).toEqual([]);
    expect(positionsOfIds(listed, [1, '2'])).toEqual([0, 1]);
    expect(givenItems(listed, ['1', '2']).map(i => i.product_id)).toEqual(['2']);
    expect(givenItems(listed, 'not a list')).toEqual([]);
    expect(idsAt(listed, [0, 2, 7])).toEqual([1, 3]);
  });

  it('labels an item with its price as received', () => {
    expect(itemLabel(item(1, 0, { product_price: '12.50' }))).toBe('Item 1 ($12.50)');
    expect(itemLabel(item(1, 0, { product_price: 7 }))).toBe('Item 1 ($7)');
  });

  it('names the sides after their first item, with fallbacks', () => {
    expect(
      sideNames({ maker: [item(1, 0, { user_name: 'Ann' })], other: [item(2, 0, { user_name: 'Bob' })] }),
    ).toEqual({
      makerGives: 'Ann will give',
      otherGives: 'Bob will give',
      makerPays: 'Ann will pay',
      otherPays: 'Bob will pay',
    });
    // The fallbacks differ by label: a nameless maker is "Owner" in the heading but blank in the
    // pay label, hence the leading space.
    expect(sideNames({ maker: [], other: [] })).toEqual({
      makerGives: 'Owner will give',
      otherGives: 'Other user will give',
      makerPays: ' will pay',
      otherPays: 'N/A will pay',
    });
  });
});

describe('amount checks', () => {
  const picked = { ownIds: [1], otherIds: [2] };
  // A dot needs a digit after it, so '25.' fails while '.5' passes, and a leading "$" is stripped
  // before the comparison with 0. The pair '0', '0' reports two filled fields because that check
  // runs before the amounts are read. The last two columns differ only where both fields are
  // empty.
  const cases: [string, string, string, string][] = [
    // mine, theirs, new offer, changed offer
    ['', '', '', 'Please fill the amount fields'],
    ['25', '', '', ''],
    ['', '25.50', '', ''],
    ['.5', '', '', ''],
    ['0.5', '', '', ''],
    ['0', '', 'Amount should be greater than 0', 'Amount should be greater than 0'],
    ['0.0', '', 'Amount should be greater than 0', 'Amount should be greater than 0'],
    ['', '.', 'Please enter valid amount', 'Please enter valid amount'],
    ['25.', '', 'Please enter valid amount', 'Please enter valid amount'],
    ['', '25.', 'Please enter valid amount', 'Please enter valid amount'],
    ['0', '0', 'Please fill only one amount field', 'Please fill only one amount field'],
    ['5', '3', 'Please fill only one amount field', 'Please fill only one amount field'],
    ['$5', '', '', ''],
  ];
  it.each(cases)('mine %p theirs %p: new %p, changed %p', (mine, theirs, asNew, asChanged) => {
    expect(offerInputError({ ...picked, mine, theirs }, false)).toBe(asNew);
    expect(offerInputError({ ...picked, mine, theirs }, true)).toBe(asChanged);
  });

  // 'x' and 'y' would fail the amount checks as well, so the message shows which check ran first:
  // own item, then the other side's.
  it('checks the items before the amounts', () => {
    expect(offerInputError({ ownIds: [], otherIds: [], mine: 'x', theirs: 'y' }, true)).toBe(
      'Please select your swap item',
    );
    expect(offerInputError({ ownIds: [1], otherIds: [], mine: 'x', theirs: 'y' }, true)).toBe(
      'Please select other user swap item',
    );
  });

  // Only the exact text "0" is emptied. '0.00' stays in the field, and `offerInputError` then
  // refuses it as not greater than 0.
  it.each([
    ['0', ''],
    [0, ''],
    ['0.00', '0.00'],
    ['20', '20'],
    [15, '15'],
    [undefined, ''],
  ])('record amount %p edits as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('pay button', () => {
  // One member id is a number and the other a text, so a stored text id is tried against both
  // forms.
  const offer = (give: unknown, take: unknown, extra: Partial<OfferRecord> = {}) =>
    ({ nAmountGive: give, nAmountTake: take, nUserReturnId: 5, nUserId: '6', payment_status: 'N', ...extra }) as OfferRecord;

  // give, take, received shows, sent shows
  const amounts: [unknown, unknown, boolean, boolean][] = [
    ['20', '100', true, false],
    ['100', '20', false, true],
    ['9', '10', true, false],
    ['10', '9', false, true],
    ['20', '20', false, false],
    ['0', '15', true, false],
    [undefined, '15', true, false],
    ['abc', '10', false, false],
    // only the whole-number difference is paid: at least 1 to show
    [12, '12.5', false, false],
    ['0', '0.50', false, false],
    ['0.50', '0', false, false],
    ['9.99', '10.01', true, false],
    ['10.01', '9.99', false, true],
  ];
  // '9' against '10' proves a numeric comparison, since as text '9' is the larger. For '9.99' and
  // '10.01' the whole parts 9 and 10 differ by 1, so the button shows; 12 and '12.5' both give 12,
  // leaving 0 and no button.
  it.each(amounts)('give %p take %p: received %p, sent %p', (give, take, received, sent) => {
    expect(showsPayButton('received', 'A', offer(give, take), '5')).toBe(received);
    expect(showsPayButton('sent', 'A', offer(give, take), '5')).toBe(sent);
  });

  it.each([
    ['5', true],
    ['6', true],
    ['7', false],
    ['', false],
    [null, false],
  ])('stored user %p may pay: %p', (userId, shows) => {
    // The amounts are swapped between the two calls so that the side asked about owes each time,
    // and the user id alone decides.
    expect(showsPayButton('received', 'A', offer('1', '2'), userId)).toBe(shows);
    expect(showsPayButton('sent', 'A', offer('2', '1'), userId)).toBe(shows);
  });

  // Only 'Y' counts as paid, so a missing `payment_status` still shows the button.
  it('shows only on an accepted, unpaid offer', () => {
    for (const status of ['O', 'R', 'a', '']) {
      expect(showsPayButton('received', status, offer('1', '2'), '5')).toBe(false);
    }
    expect(showsPayButton('received', 'A', offer('1', '2', { payment_status: 'Y' }), '5')).toBe(false);
    expect(showsPayButton('received', 'A', offer('1', '2', { payment_status: undefined }), '5')).toBe(true);
    expect(showsPayButton('received', 'A', null, '5')).toBe(false);
  });

  // `sameId('', '')` is true, so without the blank check on the stored id an empty id would pass
  // as a member.
  it('never matches a member when the offer names none', () => {
    expect(
      showsPayButton('received', 'A', offer('1', '2', { nUserReturnId: '', nUserId: undefined }), ''),
    ).toBe(false);
  });
});
