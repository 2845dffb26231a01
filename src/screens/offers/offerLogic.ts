// What the offer pages decide: which items can be named, which rows are
// chosen, which amounts may be sent, who sees the pay button.
import type {
  NumText,
  OfferDetailsParams,
  OfferRecord,
  OfferRow,
  SwapWishItem,
} from '../../types/records';
import { numberOf, wholePart } from '../../utils/amounts';
import { listOf, recordsOf, textOf } from '../../utils/answerData';
import { colors } from '../../utils/theme';

export type OfferTab = 'inbox' | 'outbox';

/** The action that lists a tab's offers. */
export const offerBoxEndpoint = (tab: OfferTab) =>
  tab === 'inbox' ? ('offerinbox' as const) : ('offeroutbox' as const);

/** The detail page a row opens; `productType` is the tab's constant. */
export function offerDetailsRoute(
  tab: OfferTab,
  row: OfferRow,
): { name: 'OfferInBoxDetails' | 'OfferOutBoxDetails'; params: OfferDetailsParams } {
  const params = {
    rowId: row.st_id,
    otherUserId: row.other_userid,
    status: row.my_status,
  };
  return tab === 'inbox'
    ? { name: 'OfferInBoxDetails', params: { productType: 2, ...params } }
    : { name: 'OfferOutBoxDetails', params: { productType: 1, ...params } };
}

/**
 * The list's key of each row: its `sl_no`, or its position where that is
 * missing, not a number or text, or already taken by an earlier row.
 */
export function rowKeys(rows: OfferRow[]): string[] {
  const taken = new Set<string>();
  return rows.map((row, at) => {
    const own = typeof row.sl_no === 'number' || typeof row.sl_no === 'string' ? String(row.sl_no) : '';
    let key = own !== '' && !taken.has(own) ? own : `row ${at}`;
    while (taken.has(key)) {
      key += "'";
    }
    taken.add(key);
    return key;
  });
}

/** Colour of a row's display status; only the exact words have their own. */
export function statusColour(status: unknown): string {
  if (status === 'InProcess') {
    return colors.inprocess;
  }
  if (status === 'Accepted') {
    return colors.accept;
  }
  return colors.red;
}

export const completionText = (flag: unknown) => (flag === 'Y' ? 'Completed' : 'Pending');

/** "A" and "R" are settled; every other status reads as open. */
export const isSettled = (status: unknown) => status === 'A' || status === 'R';

/** Ids compared loosely: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    return a === b;
  }
  if (typeof a === 'string' && typeof b === 'string') {
    return a === b;
  }
  if (typeof a === 'number' && typeof b === 'string') {
    return b.trim() !== '' && Number(b) === a;
  }
  if (typeof a === 'string' && typeof b === 'number') {
    return sameId(b, a);
  }
  return false;
}

/** An item can still be offered while its `swap_status` is 0 (or "0"). */
export const isOfferable = (item: SwapWishItem) => sameId(item.swap_status, 0);

export const itemLabel = (item: SwapWishItem) =>
  `${textOf(item.product_name)} ($${textOf(item.product_price)})`;

/**
 * A lists answer: element 0 holds the offer maker's items, element 0 of
 * element 1 the other side's. On the offer form and the sent offer the maker
 * is this member; on a received offer it is the other member.
 */
export type OfferLists = { maker: SwapWishItem[]; other: SwapWishItem[] };

export const NO_LISTS: OfferLists = { maker: [], other: [] };

/** The two sides of a lists answer; anything malformed reads as empty. */
export function splitLists(data: unknown): OfferLists {
  const lists = listOf(data);
  return {
    maker: recordsOf<SwapWishItem>(lists[0]),
    other: recordsOf<SwapWishItem>(listOf(lists[1])[0]),
  };
}

/** The items a radio group lists, in the order received. */
export const listedItems = (items: SwapWishItem[], onlyOfferable: boolean) =>
  onlyOfferable ? items.filter(isOfferable) : items;

/** One side of an offer's radio groups: the listed items and the chosen positions among them. */
export type Side = { listed: SwapWishItem[]; chosen: number[] };

export const NO_SIDE: Side = { listed: [], chosen: [] };

/** The position of the viewed product among the listed items, if listed. */
export function positionsOfProduct(listed: SwapWishItem[], productId: unknown): number[] {
  const at = listed.findIndex(item => sameId(item.product_id, productId));
  return at < 0 ? [] : [at];
}

/** Positions of the listed items whose id the offer names (exact match). */
export function positionsOfIds(listed: SwapWishItem[], ids: unknown): number[] {
  const wanted = listOf(ids);
  const positions: number[] = [];
  listed.forEach((item, at) => {
    if (wanted.includes(item.product_id)) {
      positions.push(at);
    }
  });
  return positions;
}

/** The items the offer names on one side (exact match), in list order. */
export const givenItems = (items: SwapWishItem[], ids: unknown) => {
  const wanted = listOf(ids);
  return items.filter(item => wanted.includes(item.product_id));
};

/** Ids of the items standing at the chosen positions. */
export const idsAt = (listed: SwapWishItem[], positions: number[]): NumText[] =>
  positions.filter(at => listed[at] !== undefined).map(at => listed[at].product_id);

/** Ids of a side's chosen items. */
export const chosenIds = (side: Side) => idsAt(side.listed, side.chosen);

export const joinIds = (ids: NumText[]) => ids.join(',');

/** Headings and pay labels named after the first item of each side. */
export function sideNames({ maker, other }: OfferLists) {
  // A side without a name (no item, or none given) falls back.
  const nameOf = (item: SwapWishItem | undefined) =>
    item?.user_name === undefined || item.user_name === null ? undefined : textOf(item.user_name);
  const makerName = nameOf(maker[0]);
  const otherName = nameOf(other[0]);
  return {
    makerGives: `${makerName ?? 'Owner'} will give`,
    otherGives: `${otherName ?? 'Other user'} will give`,
    makerPays: `${makerName ?? ''} will pay`,
    otherPays: `${otherName ?? 'N/A'} will pay`,
  };
}

export type SideNames = ReturnType<typeof sideNames>;

// ---- amounts -------------------------------------------------------------

const VALID_AMOUNT = /^\$?[0-9]?((\.[0-9]+)|([0-9]+(\.[0-9]+)?))$/;

/** An amount field's text: "" or the check's message. */
export function amountError(text: string): string {
  if (text === '') {
    return '';
  }
  if (!VALID_AMOUNT.test(text)) {
    return 'Please enter valid amount';
  }
  if (Number(text.replace(/^\$/, '')) <= 0) {
    return 'Amount should be greater than 0';
  }
  return '';
}

export type OfferInput = {
  ownIds: NumText[];
  otherIds: NumText[];
  /** The member's amount (`txtMpay`). */
  mine: string;
  /** The other side's amount (`txtHpay`). */
  theirs: string;
};

/**
 * The first failing check of an offer's input, "" when it may be sent. A new
 * offer may carry no amount; a changed one needs exactly one.
 */
export function offerInputError(input: OfferInput, needsOneAmount: boolean): string {
  if (input.ownIds.length === 0) {
    return 'Please select your swap item';
  }
  if (input.otherIds.length === 0) {
    return 'Please select other user swap item';
  }
  if (needsOneAmount && input.mine === '' && input.theirs === '') {
    return 'Please fill the amount fields';
  }
  if (input.mine !== '' && input.theirs !== '') {
    return 'Please fill only one amount field';
  }
  return amountError(input.mine) || amountError(input.theirs);
}

/** A record amount as an editable text: "0" (none) becomes empty. */
export function amountText(value: unknown): string {
  const text = textOf(value);
  return text === '0' ? '' : text;
}

/** A record amount as a number: absent or blank is none (0). */
function amountValue(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    return 0;
  }
  return numberOf(value);
}

// ---- pay button ----------------------------------------------------------

/** The difference an accepted offer leaves to pay, in whole units. */
export const offerPaymentAmount = (offer: OfferRecord) =>
  Math.abs(wholePart(offer.nAmountTake) - wholePart(offer.nAmountGive));

type PaySide = 'received' | 'sent';

/**
 * "Pay Now" shows on an accepted, unpaid offer to one of its two members when
 * this side owes the difference: on a received offer when the maker pays less
 * than the other side, on a sent offer when the maker pays more. Amounts that
 * differ only in their fractions leave nothing to pay (the payment sends the
 * whole-number difference), so no button then.
 */
export function showsPayButton(
  side: PaySide,
  status: unknown,
  offer: OfferRecord | null | undefined,
  userId: string | null | undefined,
): boolean {
  if (status !== 'A' || !offer || offer.payment_status === 'Y') {
    return false;
  }
  const give = amountValue(offer.nAmountGive);
  const take = amountValue(offer.nAmountTake);
  const owes = side === 'received' ? give < take : give > take;
  const member =
    !!userId &&
    userId.trim() !== '' &&
    (sameId(userId, offer.nUserReturnId) || sameId(userId, offer.nUserId));
  return owes && member && offerPaymentAmount(offer) >= 1;
}
