/*
 * Takes card-token payments for two kinds of trade: the cash difference on an accepted offer, paid
 * in one call, and the purchase of a sale item, which runs over several calls. Buying stores an
 * unpaid purchase and returns its item id and date; with the buyer, these two find the row again
 * for the shipping details and for the payment. Both payment paths spend the token, record the
 * payment and mark the row paid inside one writeInSession callback, so that these changes stand or
 * fall together.
 */
import { writeInSession, type Action } from './context';
import { now, type DB } from './db';
import { fail, ok } from './envelope';
import { getUser } from './accounts';
import { getItem } from './catalog';
import { offerItemIds, type OfferRow } from './offers';
import { field, isBlank, parseId, tooLong, wholePart } from './text';

/**
 * Spends a card token for a payment to the member with payeeKey. Gives an
 * error text, or null when the token was good and is now used.
 */
function spendToken(db: DB, tokenId: string, payeeKey: string): string | null {
  if (!payeeKey) {
    return "The payee's stripe key is missing";
  }
  const token = db.prepare('SELECT pub_key, used_at FROM card_tokens WHERE id = ?').get(tokenId.trim()) as
    | { pub_key: string; used_at: string | null }
    | undefined;
  // A token is tied to one payee by its public key, so one made for another member is refused with
  // the same text as an unknown id.
  if (!token || token.pub_key !== payeeKey) {
    return 'The card token is not valid for this payment';
  }
  // The IS NULL test makes check and use one statement: the first payment changes one row, a
  // second with the same token changes none and is refused.
  const spent = db.prepare('UPDATE card_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now(), tokenId.trim());
  return spent.changes === 1 ? null : 'This card token has already been used';
}

function recordPayment(
  db: DB,
  kind: 'offer' | 'sale',
  refId: number,
  payer: number,
  payee: number,
  amount: string,
  tokenId: string,
): void {
  db.prepare(
    'INSERT INTO payments (kind, ref_id, payer_id, payee_id, amount, token_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(kind, refId, payer, payee, amount, tokenId.trim(), now());
}

const sameIds = (a: number[], b: number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

// The offer is found by its two parties and the items of the side that
// received it (swap_id); the member must be the side that owes the difference.
const make_offer_payment: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const other = parseId(field(fields, 'other_userid'));
    // Parts that parseId refuses are dropped. The numeric comparator matters because sameIds
    // compares position by position, and a default sort works on text and would put 12 before 7.
    const swapIds = field(fields, 'swap_id')
      .split(',')
      .map(p => parseId(p))
      .filter((id): id is number => id !== null)
      .sort((a, b) => a - b);
    const token = field(fields, 'token');
    if (other === null || swapIds.length === 0) {
      return fail('Offer not found');
    }
    if (isBlank(token) || tooLong(token)) {
      return fail('The card token is missing');
    }
    // Sorting by payment_status puts 'N' before 'Y', so an unpaid offer is chosen ahead of a paid
    // one for the same items, and the lowest id among equals. Only the receiver's items are
    // compared, not the maker's.
    const offers = (
      db
        .prepare(
          `SELECT * FROM offers WHERE state = 'A'
           AND ((maker_id = @me AND receiver_id = @other) OR (maker_id = @other AND receiver_id = @me))
           ORDER BY payment_status, id`,
        )
        .all({ me: userId, other }) as OfferRow[]
    ).filter(o => sameIds(offerItemIds(db, o.id, 'receiver'), swapIds));
    const offer = offers[0];
    if (!offer) {
      return fail('Offer not found');
    }
    if (offer.payment_status === 'Y') {
      return fail('This offer has already been paid');
    }
    const give = wholePart(offer.amount_give);
    const take = wholePart(offer.amount_take);
    // The side with the larger amount owes the difference: give 15 and take 0 makes the maker pay
    // 15, give 0 and take 25 makes the receiver pay 25. Equal amounts give null, which matches no
    // member.
    const payer = give > take ? offer.maker_id : take > give ? offer.receiver_id : null;
    if (payer !== userId) {
      return fail('You owe nothing on this offer');
    }
    const due = Math.abs(take - give);
    const amount = field(fields, 'amount').trim();
    if (!/^\d+$/.test(amount) || Number(amount) !== due) {
      return fail('The amount does not match the offer');
    }
    const payee = getUser(db, other)!;
    // A refused token can simply be returned here, since spendToken comes first and has changed
    // nothing when it refuses.
    const error = writeInSession(ctx, () => {
      const refused = spendToken(db, token, payee.stripe_pub_key);
      if (refused) {
        return refused;
      }
      recordPayment(db, 'offer', offer.id, userId, payee.id, String(due), token);
      db.prepare("UPDATE offers SET payment_status = 'Y' WHERE id = ?").run(offer.id);
      return null;
    });
    return error ? fail(error) : ok(undefined, 'Your payment is successful');
  },
};

type PurchaseRow = {
  id: number;
  buyer_id: number;
  item_id: number;
  seller_id: number;
  date: string;
  quantity: number;
  amount: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  country: string;
  zip: string;
  phone: string;
  paid: number;
};

/** A text date unique among purchases: "YYYY-MM-DD HH:MM:SS.mmm". */
function uniqueDate(db: DB): string {
  let t = Date.now();
  const taken = db.prepare('SELECT 1 FROM purchases WHERE date = ?');
  for (;;) {
    const date = new Date(t).toISOString().replace('T', ' ').replace('Z', '');
    if (!taken.get(date)) {
      return date;
    }
    // A taken millisecond moves on by one until a free one is found, because findPurchase needs
    // the date to tell apart two purchases of one item by one buyer.
    t += 1;
  }
}

/**
 * Field name, message and whether it is required. The order must follow the address columns of the
 * INSERT in buysaleitem, which spreads these values into its last seven places.
 */
const ADDRESS: [string, string, boolean][] = [
  ['vAddress1', 'Please enter the first address line', true],
  ['vAddress2', '', false],
  ['vCity', 'Please enter the city', true],
  ['vState', 'Please enter the state', true],
  ['vCountry', 'Please enter the country', true],
  ['nZip', 'Please enter the zip code', true],
  ['vPhone', 'Please enter the phone number', true],
];

const buysaleitem: Action = {
  auth: true,
  // amount, total, points and total_points are accepted; the server prices the purchase itself.
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const itemId = parseId(field(fields, 'saleid'));
    const item = itemId === null ? undefined : getItem(db, itemId);
    if (!item || item.kind !== 'sale' || item.withdrawn || field(fields, 'type').trim() !== '3') {
      return fail('Product not found');
    }
    if (item.user_id === userId) {
      return fail('You cannot buy your own item');
    }
    for (const [name, message, required] of ADDRESS) {
      if ((required && isBlank(field(fields, name))) || tooLong(field(fields, name))) {
        return fail(message || 'The address is too long');
      }
    }
    const wanted = field(fields, 'quantityREQD').trim();
    if (!/^\d{1,7}$/.test(wanted) || Number(wanted) < 1) {
      return fail('Please enter the required quantity');
    }
    const quantity = Number(wanted);
    // An item without a quantity counts as having none. Stock is only compared here; sale_payment
    // takes it, so an unpaid purchase reserves nothing.
    const stock = item.quantity ?? 0;
    if (quantity > stock) {
      return fail(`Only ${stock} ${stock === 1 ? 'product' : 'products'} available`);
    }
    // Shipping is charged for each unit: price 12 and shipping 4 make 16, so two units cost 32.
    const perItem = wholePart(item.price) + wholePart(item.shipping);
    const date = writeInSession(ctx, () => {
      const unique = uniqueDate(db);
      db.prepare(
        `INSERT INTO purchases (buyer_id, item_id, seller_id, date, quantity, amount,
           address1, address2, city, state, country, zip, phone)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        item.id,
        item.user_id,
        unique,
        quantity,
        String(perItem * quantity),
        ...ADDRESS.map(([name]) => field(fields, name).trim()),
      );
      return unique;
    });
    return ok({ saleid: item.id, date });
  },
};

/**
 * The buyer is part of the lookup, so members find only their own purchases. The date is matched
 * as exact text after trimming, so the client must send back what buysaleitem returned.
 */
function findPurchase(db: DB, userId: number, saleId: string, date: string): PurchaseRow | undefined {
  const itemId = parseId(saleId);
  if (itemId === null || tooLong(date)) {
    return undefined;
  }
  return db
    .prepare('SELECT * FROM purchases WHERE buyer_id = ? AND item_id = ? AND date = ?')
    .get(userId, itemId, date.trim()) as PurchaseRow | undefined;
}

const get_shipping_details: Action = {
  auth: true,
  keepsLists: true,
  handle({ db, fields, userId }) {
    const purchase = findPurchase(db, userId, field(fields, 'sale_id'), field(fields, 'date'));
    if (!purchase) {
      return fail('Purchase not found');
    }
    const seller = getUser(db, purchase.seller_id)!;
    return ok({
      vAddress1: purchase.address1,
      vAddress2: purchase.address2,
      vCity: purchase.city,
      vState: purchase.state,
      vCountry: purchase.country,
      nZip: purchase.zip,
      vPhone: purchase.phone,
      nQuantity: purchase.quantity,
      nAmount: purchase.amount,
      seller_pub_key: seller.stripe_pub_key,
      seller_user: seller.id,
      payment_status: purchase.paid ? 'Y' : 'N',
    });
  },
};

const sale_payment: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const purchase = findPurchase(db, userId, field(fields, 'saleid'), field(fields, 'sale_date'));
    const token = field(fields, 'token');
    if (!purchase || parseId(field(fields, 'seller_user')) !== purchase.seller_id) {
      return fail('Purchase not found');
    }
    if (purchase.paid) {
      return fail('This purchase has already been paid');
    }
    if (isBlank(token) || tooLong(token)) {
      return fail('The card token is missing');
    }
    const seller = getUser(db, purchase.seller_id)!;
    const pay = () => {
      // Stock is taken when the purchase is paid, so it is checked again here.
      const taken = db
        .prepare('UPDATE items SET quantity = quantity - ? WHERE id = ? AND quantity >= ?')
        .run(purchase.quantity, purchase.item_id, purchase.quantity);
      // The quantity test sits in the UPDATE itself, so this step cannot take stock below zero:
      // with 3 left, a purchase of 2 leaves 1 and the next of 2 changes no row. Nothing is written
      // then, so a plain return is enough.
      if (taken.changes !== 1) {
        return 'There is no enough quantity for purchase!';
      }
      const refused = spendToken(db, token, seller.stripe_pub_key);
      if (refused) {
        // The stock is already reduced at this point, and returning the text would commit that, so
        // the refusal is thrown instead.
        throw new Refusal(refused);
      }
      recordPayment(db, 'sale', purchase.id, userId, seller.id, purchase.amount, token);
      db.prepare('UPDATE purchases SET paid = 1 WHERE id = ?').run(purchase.id);
      return null;
    };
    try {
      const refused = writeInSession(ctx, pay);
      return refused ? fail(refused) : ok(undefined, 'Your Payment has been completed successfully');
    } catch (e) {
      // A refusal becomes an ordinary failed answer once the rollback is done; other errors go on
      // to the caller.
      if (e instanceof Refusal) {
        return fail(e.message);
      }
      throw e;
    }
  },
};

// Thrown inside a transaction to roll back the stock change.
class Refusal extends Error {}

export const paymentActions: Record<string, Action> = {
  make_offer_payment,
  buysaleitem,
  get_shipping_details,
  sale_payment,
};
