/*
 * Lets two members trade swap and wish items: one makes an offer, the other accepts or rejects it,
 * and both can list and view it. An offer is a row in `offers` plus its items in `offer_items`,
 * each marked as the maker's or the receiver's. The changing actions follow one path: find the
 * offer and check the member's part in it, check that it is still open, validate the submitted
 * terms, then write through writeInSession. An offer starts in state 'O' and moves once, to 'A' or
 * 'R'; after that it can no longer be edited, deleted or answered here.
 */
import { setLastView } from './auth';
import { writeInSession, type Action } from './context';
import { now, type DB } from './db';
import { fail, ok } from './envelope';
import { getUser, type UserRow } from './accounts';
import { ENGAGED, OWNER_NAME, type ItemRow } from './catalog';
import { day, field, parseId, tooLong, wholePart } from './text';

/**
 * A row as stored. Amounts are text, with '0' for none, and wanted_item_id turns null when that
 * item is deleted.
 */
type OfferRow = {
  id: number;
  maker_id: number;
  receiver_id: number;
  wanted_item_id: number | null;
  post_type: string;
  amount_give: string;
  amount_take: string;
  info: string;
  state: 'O' | 'A' | 'R';
  payment_status: string;
  maker_delivery: string;
  receiver_delivery: string;
  created_at: string;
};

export function getOffer(db: DB, id: number | null): OfferRow | undefined {
  // A null id, which parseId gives for unusable input, skips the query, so callers can pass its
  // result straight in.
  return id === null ? undefined : (db.prepare('SELECT * FROM offers WHERE id = ?').get(id) as OfferRow | undefined);
}

export function offerItemIds(db: DB, offerId: number, side: 'maker' | 'receiver'): number[] {
  const rows = db
    .prepare('SELECT item_id FROM offer_items WHERE offer_id = ? AND side = ? ORDER BY item_id')
    .all(offerId, side) as { item_id: number }[];
  return rows.map(r => r.item_id);
}

type TradeItem = Pick<ItemRow, 'id' | 'title' | 'price' | 'kind' | 'owner_name'> & { engaged: number };

/** A member's swap and wish items (the columns their list rows carry); engaged = named by an accepted offer. */
function tradeItems(db: DB, userId: number): TradeItem[] {
  return db
    .prepare(
      `SELECT i.id, i.title, i.price, i.kind,
              ${OWNER_NAME} AS owner_name, ${ENGAGED} AS engaged
       FROM items i JOIN users u ON u.id = i.user_id
       WHERE i.user_id = ? AND i.kind IN ('swap', 'wish') ORDER BY i.posted_at, i.id`,
    )
    .all(userId) as TradeItem[];
}

/**
 * The answer carries ids and flags as strings, and an empty price goes out as '0'.
 */
function swapWishItem(item: TradeItem) {
  return {
    product_id: String(item.id),
    product_name: item.title,
    product_price: item.price || '0',
    swap_status: item.engaged ? '1' : '0',
    type: item.kind,
    user_name: item.owner_name,
  };
}

function displayName(user: Pick<UserRow, 'first_name' | 'login_name'>): string {
  // first_name may be the empty string, its column default, so `||` is needed here; `??` would
  // keep the blank.
  return user.first_name || user.login_name;
}

const STATUS_TEXT = { O: 'InProcess', A: 'Accepted', R: 'Rejected' } as const;

// An offer is titled by an item asked for in the trade as it stands: the
// item whose page it was made from while the trade still names it, else the
// first of the receiver's items it names.
const TITLE_ITEM = `COALESCE(
  (SELECT item_id FROM offer_items WHERE offer_id = o.id AND side = 'receiver' AND item_id = o.wanted_item_id),
  (SELECT MIN(item_id) FROM offer_items WHERE offer_id = o.id AND side = 'receiver'))`;

/**
 * `box` only picks between two fixed column names, as a column cannot be a bound parameter; the
 * user id is bound. The LEFT JOIN keeps an offer whose receiver items have all been deleted: offer
 * 7 is then titled "Offer 7" and typed 'Swap'. Offers made at the same instant are ordered by id,
 * so the numbering holds between calls.
 */
function offerRows(db: DB, userId: number, box: 'in' | 'out') {
  const rows = db
    .prepare(
      `SELECT o.*, w.title AS wanted_title, w.kind AS wanted_kind,
              r.first_name AS r_first, r.login_name AS r_login
       FROM offers o
       LEFT JOIN items w ON w.id = ${TITLE_ITEM}
       JOIN users r ON r.id = o.receiver_id
       WHERE ${box === 'in' ? 'o.receiver_id' : 'o.maker_id'} = ?
       ORDER BY o.created_at DESC, o.id DESC`,
    )
    .all(userId) as (OfferRow & { wanted_title: string | null; wanted_kind: string | null; r_first: string; r_login: string })[];
  // sl_no is just the position in this answer and shifts when a newer offer arrives; st_id is the
  // lasting id. `offered_to` names the receiver in both boxes, while other_userid is the party
  // across from the member.
  return rows.map((o, index) => ({
    sl_no: index + 1,
    st_id: o.id,
    other_userid: String(box === 'in' ? o.maker_id : o.receiver_id),
    my_status: o.state,
    title: o.wanted_title ?? `Offer ${o.id}`,
    offered_to: displayName({ first_name: o.r_first, login_name: o.r_login }),
    offer_type: o.wanted_kind === 'wish' ? 'Wish' : 'Swap',
    date: day(o.created_at),
    status: STATUS_TEXT[o.state],
  }));
}

const offerinbox: Action = {
  auth: true,
  keepsLists: true,
  handle({ db, userId, session }) {
    // Recorded on the session because retrieveswapwishproducts later uses it to choose the order
    // of its lists.
    setLastView(db, session, 'offers');
    return ok(offerRows(db, userId, 'in'));
  },
};

const offeroutbox: Action = {
  auth: true,
  keepsLists: true,
  handle({ db, userId, session }) {
    setLastView(db, session, 'offers');
    return ok(offerRows(db, userId, 'out'));
  },
};

const NO_ITEMS = 'Please add a new swap or wish item to make offer.';

// The lists come in two orders. The offer form wants the signed-in member's
// items first; the received-offer page wants the offer maker's first. Both
// send `type` 2 at times (a wish item on the form, the inbox on the page), so
// the rule also looks at where the member is: after a product page has been
// opened the member is making an offer; after the offers list or an offer was
// opened, `type` 2 with an offer from other_userid to the member means the
// inbox. Every other case gets the member's items first.
const retrieveswapwishproducts: Action = {
  auth: true,
  list: true,
  // transaction_type (always 1) is accepted.
  handle({ db, fields, userId, session }) {
    const other = parseId(field(fields, 'other_userid'));
    const otherUser = other === null ? undefined : getUser(db, other);
    // Members who left still have a row, so finding the user is not enough: left_at has to be
    // checked as well.
    if (!otherUser || otherUser.id === userId || otherUser.left_at) {
      return fail('Member not found');
    }
    // An offer in any state counts, so a rejected or accepted one from the other member is enough.
    const receivedFromOther =
      db.prepare('SELECT 1 FROM offers WHERE maker_id = ? AND receiver_id = ?').get(otherUser.id, userId) !==
      undefined;
    // Say member 5 opens the inbox and then asks with type 2 and other_userid 3: if 3 has made 5
    // an offer, 3's items lead. The same request after a product page puts 5's items first.
    const makerFirst = field(fields, 'type').trim() === '2' && session.lastView === 'offers' && receivedFromOther;
    const mine = tradeItems(db, userId).map(swapWishItem);
    const theirs = tradeItems(db, otherUser.id).map(swapWishItem);
    const [first, second] = makerFirst ? [theirs, mine] : [mine, theirs];
    // Only the leading list has to hold something; an empty second list is a normal answer.
    if (first.length === 0) {
      return fail(NO_ITEMS);
    }
    // The second list sits one level deeper than the first. Items a and b against c give [[a, b],
    // [[c]]], and with nothing on the second side [[a, b], []].
    return ok([first, second.length ? [second] : []]);
  },
};

/** "12,15" into ids; null when any part is not an id. */
function idList(text: string): number[] | null {
  // Blank parts are dropped, so "12,,15," reads as 12 and 15.
  const parts = text.split(',').map(p => p.trim()).filter(p => p !== '');
  const ids = parts.map(parseId);
  // The limit of 20 is applied before duplicates are removed, so 21 copies of one id are refused.
  if (ids.length === 0 || ids.length > 20 || ids.some(id => id === null)) {
    return null;
  }
  // offer_items has (offer_id, item_id) as its primary key, so a repeated id would make the insert
  // in writeItems fail.
  return [...new Set(ids as number[])];
}

/** Offer amount: empty, or a positive decimal (a leading "$" allowed). Gives the stored text. */
function readAmount(text: string): string | null {
  // "$12.50" is stored as "12.50", and a blank field or a lone "$" as '0'. A typed "0" is refused,
  // since a given amount must be above zero.
  const t = text.trim().replace(/^\$/, '');
  if (t === '') {
    return '0';
  }
  // The pattern allows digits and one point, which keeps out signs and forms such as "1e5" that
  // Number would accept. The text is stored as typed, so ".5" stays ".5".
  if (t.length > 10 || !/^(\d+(\.\d+)?|\.\d+)$/.test(t) || Number(t) <= 0) {
    return null;
  }
  return t;
}

/**
 * Seen from the maker: `mine` and `give` are the maker's side, `theirs` and `take` concern the
 * receiver.
 */
type OfferTerms = { mine: number[]; theirs: number[]; give: string; take: string; info: string };

/** Reads the items, amounts and text of makeoffer and makeofferedit. */
function readTerms(db: DB, fields: Record<string, string>, makerId: number, receiverId: number): OfferTerms | string {
  // A string result is the message for the first rule broken; callers tell it from terms with
  // typeof. Nothing is written here, so a refusal leaves an existing offer as it was.
  const mine = idList(field(fields, 'chkSwap_hidden'));
  const theirs = idList(field(fields, 'chkSwap_user_hidden'));
  if (!mine) {
    return 'Please select your swap item';
  }
  if (!theirs) {
    return 'Please select other user swap item';
  }
  // One lookup covers several rules: an id missing from the owner's trade items is unknown,
  // belongs to someone else or is a sale item. An open offer does not engage its items, so a maker
  // can edit an offer and keep the same ones.
  const free = (owner: number, ids: number[]) => {
    const items = new Map(tradeItems(db, owner).map(i => [i.id, i]));
    return ids.every(id => items.has(id) && !items.get(id)!.engaged);
  };
  if (!free(makerId, mine)) {
    return 'Your items must be your own swap or wish items that are not engaged';
  }
  if (!free(receiverId, theirs)) {
    return "The other member's items must be their swap or wish items that are not engaged";
  }
  const txtM = field(fields, 'txtMpay');
  const txtH = field(fields, 'txtHpay');
  // Money may go one way only. Both fields may be blank, which stores '0' and '0' for an even
  // trade.
  if (txtM.trim() !== '' && txtH.trim() !== '') {
    return 'Please fill only one amount field';
  }
  const give = readAmount(txtM);
  const take = readAmount(txtH);
  if (give === null || take === null) {
    return 'Please enter valid amount';
  }
  const info = field(fields, 'txtAdditional');
  if (tooLong(info)) {
    return 'The additional information may have at most 250 characters';
  }
  return { mine, theirs, give, take, info };
}

/**
 * Replaces the whole item list, for a new offer and an edited one alike. Call it inside a
 * transaction: if an insert failed after the DELETE outside one, the offer would be left without
 * its items.
 */
function writeItems(db: DB, offerId: number, terms: OfferTerms): void {
  db.prepare('DELETE FROM offer_items WHERE offer_id = ?').run(offerId);
  const insert = db.prepare('INSERT INTO offer_items (offer_id, item_id, side) VALUES (?, ?, ?)');
  terms.mine.forEach(id => insert.run(offerId, id, 'maker'));
  terms.theirs.forEach(id => insert.run(offerId, id, 'receiver'));
}

const makeoffer: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const other = parseId(field(fields, 'other_user'));
    const receiver = other === null ? undefined : getUser(db, other);
    if (!receiver || receiver.left_at) {
      return fail('Member not found');
    }
    if (receiver.id === userId) {
      return fail('You cannot make an offer on your own item');
    }
    // The wanted item must be one of the receiver's swap or wish items but need not be among the
    // items asked for; TITLE_ITEM then falls back to the receiver's lowest item id.
    const wantedId = parseId(field(fields, 'swapid'));
    const wanted = wantedId === null ? undefined : tradeItems(db, receiver.id).find(i => i.id === wantedId);
    if (!wanted) {
      return fail('Product not found');
    }
    const terms = readTerms(db, fields, userId, receiver.id);
    if (typeof terms === 'string') {
      return fail(terms);
    }
    // The offer and its items are written together or not at all. If the session has ended,
    // writeInSession throws before the insert, and runAction turns that into the refused answer.
    const id = writeInSession(ctx, () => {
      // lastInsertRowid is typed as number or bigint, and JSON cannot carry a bigint.
      const offerId = Number(
        db
          .prepare(
            `INSERT INTO offers (maker_id, receiver_id, wanted_item_id, post_type, amount_give, amount_take, info, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, receiver.id, wanted.id, field(fields, 'post_type').slice(0, 20), terms.give, terms.take, terms.info, now())
          .lastInsertRowid,
      );
      writeItems(db, offerId, terms);
      return offerId;
    });
    return ok({ st_id: id }, 'Your offer sent successfully');
  },
};

const NOT_FOUND = 'Offer not found';

/** The offer when the member is the given party and `other` names the other party. */
function ownOffer(db: DB, fields: Record<string, string>, userId: number, role: 'maker' | 'receiver' | 'either', otherField: string) {
  const offer = getOffer(db, parseId(field(fields, 'nSTId')));
  if (!offer) {
    return undefined;
  }
  // At most one of these is true for offers made here, since makeoffer refuses an offer to
  // oneself.
  const asMaker = offer.maker_id === userId;
  const asReceiver = offer.receiver_id === userId;
  if ((role === 'maker' && !asMaker) || (role === 'receiver' && !asReceiver) || (role === 'either' && !asMaker && !asReceiver)) {
    return undefined;
  }
  // The request must also name the right counterpart. For an offer from 3 to 5, member 5 has to
  // send 3 and member 3 has to send 5. An unreadable id parses to null and matches neither. Each
  // mismatch gives undefined, so callers answer them all alike.
  const other = asMaker ? offer.receiver_id : offer.maker_id;
  return parseId(field(fields, otherField)) === other ? offer : undefined;
}

/** The member's own offer, or the refusal to answer when it is missing or no longer open. */
function openOffer(
  offer: OfferRow | undefined,
  closedText: string,
): { offer: OfferRow; refusal?: undefined } | { offer?: undefined; refusal: ReturnType<typeof fail> } {
  // Exactly one of the two keys is set, so once a caller has returned on `refusal`, TypeScript
  // knows that `offer` is present.
  if (!offer) {
    return { refusal: fail(NOT_FOUND) };
  }
  return offer.state === 'O' ? { offer } : { refusal: fail(closedText) };
}

const makeofferview: Action = {
  auth: true,
  keepsLists: true,
  handle({ db, fields, userId, session }) {
    // Runs before the lookup, so the view is recorded even when the offer turns out not to be
    // found.
    setLastView(db, session, 'offers');
    const offer = ownOffer(db, fields, userId, 'either', 'other_userid');
    if (!offer) {
      return fail(NOT_FOUND);
    }
    const iAmMaker = offer.maker_id === userId;
    // The foreign keys of `offers` tie it to existing users, and a member who left keeps the row,
    // so the other party is there to be found.
    const other = getUser(db, iAmMaker ? offer.receiver_id : offer.maker_id)!;
    // Two viewpoints are mixed here. The amounts and both item arrays are the same for either
    // viewer, maker's side first, while the delivery fields turn with the viewer: owner_delivery
    // is the viewer's own.
    return ok({
      st_id: offer.id,
      nAmountGive: offer.amount_give,
      nAmountTake: offer.amount_take,
      AdditionalInfo: offer.info,
      swap_array: offerItemIds(db, offer.id, 'maker').map(String),
      swap_id_user_array: offerItemIds(db, offer.id, 'receiver').map(String),
      // The other party's publishable key: the payee when this member owes.
      other_user_stripe_key: other.stripe_pub_key,
      payment_status: offer.payment_status,
      owner_delivery: iAmMaker ? offer.maker_delivery : offer.receiver_delivery,
      partner_delivery: iAmMaker ? offer.receiver_delivery : offer.maker_delivery,
      nUserReturnId: String(offer.receiver_id),
      nUserId: offer.maker_id,
      status: offer.state,
    });
  },
};

const makeofferedit: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const { offer, refusal } = openOffer(
      ownOffer(db, fields, userId, 'maker', 'other_user'),
      'Only an open offer can be changed',
    );
    if (refusal) {
      return refusal;
    }
    // The receiver comes from the stored offer, so an edit cannot move the offer to another
    // member.
    const terms = readTerms(db, fields, userId, offer.receiver_id);
    if (typeof terms === 'string') {
      return fail(terms);
    }
    // wanted_item_id and created_at stay untouched: the offer keeps its place in both boxes, and
    // its title changes only if the new items no longer include the wanted one.
    writeInSession(ctx, () => {
      db.prepare('UPDATE offers SET amount_give = ?, amount_take = ?, info = ? WHERE id = ?').run(
        terms.give,
        terms.take,
        terms.info,
        offer.id,
      );
      writeItems(db, offer.id, terms);
    });
    return ok(undefined, 'Your offer edited successfully');
  },
};

const makeofferdelete: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    // Deleting asks for no counterpart id, so the maker check is made here instead of through
    // ownOffer.
    const found = getOffer(db, parseId(field(fields, 'nSTId')));
    const { offer, refusal } = openOffer(
      found && found.maker_id === userId ? found : undefined,
      'Only an open offer can be deleted',
    );
    if (refusal) {
      return refusal;
    }
    // The offer's item rows go with it through ON DELETE CASCADE.
    writeInSession(ctx, () => db.prepare('DELETE FROM offers WHERE id = ?').run(offer.id));
    return ok(undefined, 'Offer deleted successfully');
  },
};

const makeofferapprove: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const { offer, refusal } = openOffer(
      ownOffer(db, fields, userId, 'receiver', 'other_user'),
      'This offer is no longer open',
    );
    if (refusal) {
      return refusal;
    }
    // Looks for an accepted offer that shares an item with this one, on either side. If offers 7
    // and 9 both name item 12 and 9 was accepted, 7 is refused here. This offer cannot match
    // itself, as its own state is still 'O'. Accepting does not close rival offers, so this check
    // is what keeps an item out of two accepted trades.
    const engaged = db
      .prepare(
        `SELECT 1 FROM offer_items mine JOIN offer_items other ON other.item_id = mine.item_id
         JOIN offers o ON o.id = other.offer_id
         WHERE mine.offer_id = ? AND o.state = 'A'`,
      )
      .get(offer.id);
    if (engaged) {
      return fail('An item of this offer is already part of an accepted offer');
    }
    // Nothing is left to pay when the amounts are equal.
    const owed = wholePart(offer.amount_give) !== wholePart(offer.amount_take);
    // State and payment status change in one statement, so no accepted offer is seen with an
    // outdated payment status. Two '0' amounts compare equal, which settles the offer with 'Y' at
    // once. The handler has no await between the check above and this write, so no other request
    // in this process can accept a rival offer in between.
    writeInSession(ctx, () =>
      db.prepare("UPDATE offers SET state = 'A', payment_status = ? WHERE id = ?").run(owed ? 'N' : 'Y', offer.id),
    );
    return ok(undefined, 'Offer accepted successfully');
  },
};

const makeofferreject: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const { offer, refusal } = openOffer(
      ownOffer(db, fields, userId, 'receiver', 'other_user'),
      'This offer is no longer open',
    );
    if (refusal) {
      return refusal;
    }
    // The row and its items stay, so both members still see the offer in their boxes as
    // 'Rejected'. Its items remain free for other offers.
    writeInSession(ctx, () => db.prepare("UPDATE offers SET state = 'R' WHERE id = ?").run(offer.id));
    return ok(undefined, 'Offer rejected successfully');
  },
};

/**
 * Shorthand properties make each constant's name its key, so renaming a handler also renames the
 * action.
 */
export const offerActions: Record<string, Action> = {
  offerinbox,
  offeroutbox,
  retrieveswapwishproducts,
  makeoffer,
  makeofferview,
  makeofferedit,
  makeofferdelete,
  makeofferapprove,
  makeofferreject,
};

export type { OfferRow };
