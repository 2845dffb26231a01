/*
 * Answers the requests that list, search, show, add, change and delete items. An action reads its
 * text fields, refuses bad ones with fail and a message, then queries the database and shapes the
 * rows for the client. The queries are put together from shared SQL pieces that name the items
 * table as i, so a statement using them must keep that alias. Items are written inside
 * writeInSession, after the checks have passed, so a refused form leaves the items as they were.
 * catalogActions hands the actions out by name.
 */
import { setLastView } from './auth';
import { writeInSession, type Action, type Urls } from './context';
import { now, type DB } from './db';
import { fail, ok, type Envelope } from './envelope';
import { decodePicture, deleteImage, storeImage } from './images';
import { CODE_BY_KIND, day, field, isAmount, isBlank, kindOfCode, likePattern, parseId, tooLong, type Fields } from './text';
import { getUser, stripeStatus } from './accounts';
import { limits } from './config';

/**
 * One row as ITEM_SELECT returns it: the columns of items plus the two joined names, category_name
 * and owner_name. Query results are cast to this type without a check, so the type and the SQL
 * must change together.
 */
export type ItemRow = {
  id: number;
  user_id: number;
  kind: 'swap' | 'sale' | 'wish';
  title: string;
  brand: string;
  category_id: number;
  category_name: string;
  product_type: string;
  condition: string;
  year: string;
  price: string;
  shipping: string;
  /**
   * Filled for sale items only; readItemForm leaves it null for swap and wish items.
   */
  quantity: number | null;
  description: string;
  /**
   * Null when the item was added without a picture.
   */
  image_id: string | null;
  posted_at: string;
  withdrawn: number;
  owner_name: string;
};

/** The name an item's owner is shown by (users joined as u). */
export const OWNER_NAME = "CASE WHEN u.first_name <> '' THEN u.first_name ELSE u.login_name END";

// A whole item record, with its category and owner names.
const ITEM_SELECT = `
  SELECT i.*, c.name AS category_name, ${OWNER_NAME} AS owner_name
  FROM items i JOIN categories c ON c.id = i.category_id JOIN users u ON u.id = i.user_id`;

/**
 * Finds an item whoever owns it and whether or not it is withdrawn or engaged, so callers that
 * change items must compare user_id themselves. The joins are inner: an item whose category or
 * owner row is gone also comes back undefined.
 */
export function getItem(db: DB, id: number): ItemRow | undefined {
  return db.prepare(`${ITEM_SELECT} WHERE i.id = ?`).get(id) as ItemRow | undefined;
}

// The long lists read only the columns their rows carry.
type SummaryRow = Pick<ItemRow, 'id' | 'title' | 'image_id' | 'kind'>;
/**
 * Has no WHERE, so each list adds its own conditions; LISTED, SEARCH and ORDER can follow because
 * they refer to i.
 */
const SUMMARY_SELECT = 'SELECT i.id, i.title, i.image_id, i.kind FROM items i';
/** An item (as i) that an accepted trade names: engaged, it cannot be traded again. */
export const ENGAGED = `EXISTS (SELECT 1 FROM offer_items oi JOIN offers o ON o.id = oi.offer_id
  WHERE oi.item_id = i.id AND o.state = 'A')`;
// The home lists and searches offer only what can still be traded: not an
// item withdrawn (its owner left; a paid purchase keeps it), nor one engaged
// (only swap and wish items are ever in a trade, so sale items skip the look-up).
const LISTED = `i.withdrawn = 0 AND (i.kind = 'sale' OR NOT ${ENGAGED})`;
type OwnItemRow = SummaryRow & Pick<ItemRow, 'category_id' | 'category_name' | 'description'>;
/**
 * Used without LISTED: members go on seeing their own items when these are engaged in a trade.
 */
const OWN_SELECT = `
  SELECT i.id, i.title, i.image_id, i.kind, i.category_id, i.description, c.name AS category_name
  FROM items i JOIN categories c ON c.id = i.category_id`;

function summary(item: SummaryRow, urls: Urls) {
  return {
    product_id: item.id,
    product_name: item.title,
    product_image: urls.picture(item.image_id),
    type: item.kind,
  };
}

function ownRow(item: OwnItemRow, urls: Urls) {
  return {
    product_id: item.id,
    product_name: item.title,
    product_image: urls.picture(item.image_id),
    category_name: item.category_name,
    category_id: item.category_id,
    description: item.description,
    type: item.kind,
  };
}

/**
 * The full record for the product page. Unlike the list rows, it gives the item and owner ids as
 * strings. Quantity is a number for a sale item, with null shown as 0, and an empty text for the
 * other kinds.
 */
function productRecord(item: ItemRow, urls: Urls) {
  return {
    product_id: String(item.id),
    product_name: item.title,
    product_image: urls.picture(item.image_id),
    price: item.price,
    shipping: item.shipping,
    quantity: item.kind === 'sale' ? item.quantity ?? 0 : '',
    category_id: item.category_id,
    category_name: item.category_name,
    manufacturing_year: item.year,
    posted_date: day(item.posted_at),
    brand_name: item.brand,
    condition: item.condition,
    product_type: item.product_type,
    user_name: item.owner_name,
    users_id: String(item.user_id),
    description: item.description,
    type: item.kind,
  };
}

const NO_PRODUCTS = 'No products found';

/**
 * An empty result is answered as a failure with a message, not as an empty list; the member's own
 * lists do the opposite and do not go through here.
 */
function listing(items: SummaryRow[], urls: Urls): Envelope {
  return items.length ? ok(items.map(i => summary(i, urls))) : fail(NO_PRODUCTS);
}

/**
 * Newest first. The id settles the order of items posted at the same moment, so equal times cannot
 * shuffle between requests.
 */
const ORDER = 'ORDER BY i.posted_at DESC, i.id DESC';

/**
 * Takes the null of an unreadable id as "does not exist", so a caller that gets true also knows
 * the id is not null.
 */
function categoryExists(db: DB, id: number | null): boolean {
  return id !== null && db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id) !== undefined;
}

const retrieveallcategory: Action = {
  auth: true,
  list: true,
  // `type` (always 3) is accepted; every kind shares the categories.
  handle({ db }) {
    const rows = db.prepare('SELECT id, name FROM categories ORDER BY id').all() as { id: number; name: string }[];
    return ok(rows.map(r => ({ category_id: r.id, category_name: r.name })));
  },
};

// The home lists show other members' listings; a member's own items are on "My Products".
const retrieveallproducts: Action = {
  auth: true,
  list: true,
  handle({ db, fields, urls, userId }) {
    const kind = kindOfCode(field(fields, 'type'));
    if (!kind) {
      return fail('Unknown item kind');
    }
    // The placeholders are bound by position: kind first, then the member whose own items are left
    // out.
    const rows = db.prepare(`${SUMMARY_SELECT} WHERE i.kind = ? AND i.user_id <> ? AND ${LISTED} ${ORDER}`).all(kind, userId) as SummaryRow[];
    return listing(rows, urls);
  },
};

const retrieveallproductsby_category: Action = {
  auth: true,
  list: true,
  handle({ db, fields, urls, userId }) {
    const kind = kindOfCode(field(fields, 'type'));
    const category = parseId(field(fields, 'cat_id'));
    if (!kind) {
      return fail('Unknown item kind');
    }
    // Only an unreadable id is refused here. A readable id that no category has simply matches no
    // items and ends in the "No products found" answer.
    if (category === null) {
      return fail('Unknown category');
    }
    const rows = db
      .prepare(`${SUMMARY_SELECT} WHERE i.kind = ? AND i.category_id = ? AND i.user_id <> ? AND ${LISTED} ${ORDER}`)
      .all(kind, category, userId) as SummaryRow[];
    return listing(rows, urls);
  },
};

/**
 * The outer brackets are needed: AND binds tighter than OR, so without them a match on brand or
 * description would bring in items of other kinds and owners. The doubled backslash becomes a
 * single one in the SQL, and it must be the escape character likePattern uses.
 */
const SEARCH = `(i.title LIKE @q ESCAPE '\\' OR i.brand LIKE @q ESCAPE '\\' OR i.description LIKE @q ESCAPE '\\')`;

const productsearch: Action = {
  auth: true,
  list: true,
  handle({ db, fields, urls, userId }) {
    const kind = kindOfCode(field(fields, 'productType'));
    const term = field(fields, 'search_term');
    const catText = field(fields, 'cat_id').trim();
    if (!kind) {
      return fail('Unknown item kind');
    }
    if (tooLong(term)) {
      return fail('The search text is too long');
    }
    // Null stands for two things here: no category filter, or text that is not an id. The next
    // check tells them apart by looking at the text again: "All" or an empty field searches every
    // category, anything else that gave null is refused.
    const category = catText === 'All' || catText === '' ? null : parseId(catText);
    if (category === null && catText !== 'All' && catText !== '') {
      return fail('Unknown category');
    }
    // The category condition is added to the SQL only when there is a filter. Its value is bound
    // like the others, never pasted into the text.
    const rows = db
      .prepare(
        `${SUMMARY_SELECT} WHERE i.kind = @kind AND i.user_id <> @me AND ${LISTED} AND ${SEARCH}
         ${category === null ? '' : 'AND i.category_id = @category'} ${ORDER}`,
      )
      .all({ kind, me: userId, q: likePattern(term), category }) as SummaryRow[];
    return listing(rows, urls);
  },
};

const retrieveproduct: Action = {
  auth: true,
  keepsLists: true,
  // lang_id is accepted; the stand-in has one language.
  handle({ db, fields, urls, session }) {
    const id = parseId(field(fields, 'prod_id'));
    const kind = kindOfCode(field(fields, 'type'));
    const item = id === null ? undefined : getItem(db, id);
    // Comes before the check below, so the view is recorded even when the answer is "Product not
    // found".
    setLastView(db, session, 'product');
    // A type that gives no kind skips the comparison, and the item is found by its id alone. A
    // type that names another kind than the item's is answered as not found.
    if (!item || (kind !== null && item.kind !== kind)) {
      return fail('Product not found');
    }
    // The client gets a list holding the one record.
    return ok([productRecord(item, urls)]);
  },
};

// Own lists answer status 1 with an empty list when the member has no such items.
const retrieveuserproductsby_type: Action = {
  auth: true,
  list: true,
  // swap_status (sent by the product page) is accepted; the list is the same.
  handle({ db, fields, urls, userId }) {
    const kind = kindOfCode(field(fields, 'type'));
    if (!kind) {
      return fail('Unknown item kind');
    }
    const rows = db.prepare(`${OWN_SELECT} WHERE i.kind = ? AND i.user_id = ? ${ORDER}`).all(kind, userId) as OwnItemRow[];
    return ok(rows.map(r => ownRow(r, urls)));
  },
};

const myproductsearch: Action = {
  auth: true,
  list: true,
  handle({ db, fields, urls, userId }) {
    const kind = kindOfCode(field(fields, 'productType'));
    const term = field(fields, 'search_term');
    if (!kind) {
      return fail('Unknown item kind');
    }
    if (tooLong(term)) {
      return fail('The search text is too long');
    }
    const rows = db
      .prepare(`${OWN_SELECT} WHERE i.kind = @kind AND i.user_id = @me AND ${SEARCH} ${ORDER}`)
      .all({ kind, me: userId, q: likePattern(term) }) as OwnItemRow[];
    return ok(rows.map(r => ownRow(r, urls)));
  },
};

/**
 * Compared with the field exactly as sent: it is not trimmed, and upper and lower case count.
 */
const PRODUCT_TYPES = ['New', 'Used'];
const CONDITIONS = ['Perfect', 'Good', 'Average', 'Bad'];

type ItemValues = {
  title: string;
  brand: string;
  category_id: number;
  product_type: string;
  condition: string;
  year: string;
  price: string;
  shipping: string;
  quantity: number | null;
  description: string;
};

/** Checks the item form of additem and edititem for the given kind. */
function readItemForm(db: DB, fields: Fields, kind: ItemRow['kind']): ItemValues | string {
  // The result is either the checked values or, as a string, the message of the first check that
  // failed; callers tell the two apart with typeof. Title, brand and description are trimmed
  // first, so they are stored without outer spaces.
  const title = field(fields, 'title').trim();
  const brand = field(fields, 'brand').trim();
  const description = field(fields, 'item_description').trim();
  const category = parseId(field(fields, 'category'));
  if (isBlank(title) || tooLong(title, 100)) {
    return 'Please enter a title of at most 100 characters';
  }
  if (isBlank(brand) || tooLong(brand, 100)) {
    return 'Please enter a brand name of at most 100 characters';
  }
  // Also turns away a category that could not be read, which is what makes category! below hold.
  if (!categoryExists(db, category)) {
    return 'Please select the category';
  }
  if (!PRODUCT_TYPES.includes(field(fields, 'product_type'))) {
    return 'Please select the type';
  }
  if (!CONDITIONS.includes(field(fields, 'condition'))) {
    return 'Please select the condition';
  }
  // The message spells out 2000, so it has to change together with limits.longText.
  if (isBlank(description) || tooLong(description, limits.longText)) {
    return 'Please enter an item description of at most 2000 characters';
  }
  // Starts with what a wish item stores; the steps below fill in the rest for swap and sale items.
  const values: ItemValues = {
    title,
    brand,
    category_id: category!,
    product_type: field(fields, 'product_type'),
    condition: field(fields, 'condition'),
    description,
    year: '',
    price: '',
    shipping: '',
    quantity: null,
  };
  if (kind === 'wish') {
    return values; // a wished-for item has no year, price, shipping or stock
  }
  const year = field(fields, 'year').trim();
  const price = field(fields, 'price').trim();
  const shipping = field(fields, 'shipping_charge').trim();
  // Four digits from 1900 to 2099: "1999" passes, "1899" and "99" do not.
  if (!/^(19|20)\d\d$/.test(year)) {
    return 'Please select the year';
  }
  // The price is kept as the text that was typed, not as a number; the length limit counts its
  // characters, decimal point included.
  if (!isAmount(price) || price.length > 10) {
    return 'Please enter a valid price';
  }
  if (!isAmount(shipping) || shipping.length > 10) {
    return 'Please enter a valid shipping charge';
  }
  // Swap items are complete after this and keep a null quantity.
  Object.assign(values, { year, price, shipping });
  if (kind === 'sale') {
    const quantity = field(fields, 'quantity').trim();
    // Allows 1 to 9999999. "0" passes the pattern but fails the second test; "007" passes both and
    // is stored as 7.
    if (!/^\d{1,7}$/.test(quantity) || Number(quantity) < 1) {
      return 'Please enter a quantity of at least 1';
    }
    values.quantity = Number(quantity);
  }
  return values;
}

/**
 * Adding and editing receive the kind by name, while the lists, searches and deleteitem receive a
 * code that kindOfCode translates.
 */
const KINDS = ['swap', 'sale', 'wish'];

const additem: Action = {
  auth: true,
  pictures: true,
  // user_id is ignored: the owner is the signed-in member. image (a data: copy
  // of main_image), image_description, featured and commission are accepted.
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const user = getUser(db, userId)!;
    // Applies to every kind, swap and wish included, and comes before any field of the form is
    // looked at.
    if (stripeStatus(db, user) !== 'Valid') {
      return fail('Please update stripe details in your profile.');
    }
    const kind = field(fields, 'type');
    if (!KINDS.includes(kind)) {
      return fail('Unknown item kind');
    }
    const values = readItemForm(db, fields, kind as ItemRow['kind']);
    if (typeof values === 'string') {
      return fail(values);
    }
    const mainImage = field(fields, 'main_image');
    // Decoded before the write starts, so a bad picture is refused while nothing has been stored
    // yet.
    const picture = mainImage === '' ? null : decodePicture(mainImage);
    if (picture && !picture.ok) {
      return fail(picture.error);
    }
    // The picture is stored first because the item row needs its id. The callback's result, the
    // new row's id, comes back through writeInSession.
    const id = writeInSession(ctx, () => {
      const imageId = picture ? storeImage(db, picture.mime, picture.bytes) : null;
      return db
        .prepare(
          `INSERT INTO items (user_id, kind, title, brand, category_id, product_type, condition, year,
             price, shipping, quantity, description, image_id, posted_at)
           VALUES (@user_id, @kind, @title, @brand, @category_id, @product_type, @condition, @year,
             @price, @shipping, @quantity, @description, @image_id, @posted_at)`,
        )
        .run({ ...values, user_id: userId, kind, image_id: imageId, posted_at: now() }).lastInsertRowid;
    });
    return ok({ product_id: Number(id) }, 'Product added successfully');
  },
};

const edititem: Action = {
  auth: true,
  pictures: true,
  // points, user_id, old_category, image_description, featured and commission are accepted and ignored.
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const id = parseId(field(fields, 'product_id'));
    const item = id === null ? undefined : getItem(db, id);
    // Another member's item gets the same answer as one that does not exist, so the answer does
    // not reveal which it was.
    if (!item || item.user_id !== userId) {
      return fail('Product not found');
    }
    // The form is checked by the rules of the stored kind, which decide whether year, price,
    // shipping and quantity are kept.
    if (field(fields, 'type') !== item.kind) {
      return fail("An item's kind cannot be changed");
    }
    const values = readItemForm(db, fields, item.kind);
    if (typeof values === 'string') {
      return fail(values);
    }
    // An empty main_image keeps the stored picture.
    const mainImage = field(fields, 'main_image');
    const picture = mainImage === '' ? null : decodePicture(mainImage);
    if (picture && !picture.ok) {
      return fail(picture.error);
    }
    // The order matters: the new picture is stored, the row is pointed at it, and only then is the
    // old one deleted, so the row never names a deleted picture. item was read before the update
    // and therefore still holds the old image id.
    writeInSession(ctx, () => {
      let imageId = item.image_id;
      if (picture) {
        imageId = storeImage(db, picture.mime, picture.bytes);
      }
      // posted_at is left alone, so an edited item keeps its place in the lists.
      db.prepare(
        `UPDATE items SET title = @title, brand = @brand, category_id = @category_id, product_type = @product_type,
           condition = @condition, year = @year, price = @price, shipping = @shipping, quantity = @quantity,
           description = @description, image_id = @image_id WHERE id = @id`,
      ).run({ ...values, image_id: imageId, id: item.id });
      if (picture) {
        deleteImage(db, item.image_id);
      }
    });
    return ok(undefined, 'Product updated successfully');
  },
};

const deleteitem: Action = {
  auth: true,
  // cat_id is accepted; the item is named by product_id and its kind.
  handle(ctx) {
    const { db, fields, userId } = ctx;
    const id = parseId(field(fields, 'product_id'));
    const kind = kindOfCode(field(fields, 'type'));
    const item = id === null ? undefined : getItem(db, id);
    // Stricter than retrieveproduct: a type that gives no kind is null here, never equals the
    // item's kind, and so is refused.
    if (!item || item.user_id !== userId || item.kind !== kind) {
      return fail('Product not found');
    }
    // The table is named i because ENGAGED looks for i.id.
    const accepted = db.prepare(`SELECT 1 FROM items i WHERE i.id = ? AND ${ENGAGED}`).get(item.id);
    if (accepted) {
      return fail('This item is part of an accepted offer and cannot be deleted');
    }
    // A paid purchase is a record of money paid: it stays, and so does its item.
    if (db.prepare('SELECT 1 FROM purchases WHERE item_id = ? AND paid = 1').get(item.id)) {
      return fail('This item has been bought and paid for and cannot be deleted');
    }
    // An offer naming several items goes as a whole even if only one of them is deleted. No
    // accepted offer can be among them, since the check above has already refused such an item.
    // The picture goes last, once the row naming it is gone.
    writeInSession(ctx, () => {
      // Open and rejected offers naming the item go with it, and so do purchases never paid.
      db.prepare(
        `DELETE FROM offers WHERE id IN (SELECT offer_id FROM offer_items WHERE item_id = ?)`,
      ).run(item.id);
      db.prepare('DELETE FROM items WHERE id = ?').run(item.id);
      deleteImage(db, item.image_id);
    });
    // status comes after the spread, so the string '1' replaces the status that ok set.
    return { ...ok(undefined, 'Product deleted successfully'), status: '1' };
  },
};

/**
 * The keys are the constants' own names, so renaming a constant also changes the name its action
 * is found under.
 */
export const catalogActions: Record<string, Action> = {
  retrieveallcategory,
  retrieveallproducts,
  retrieveallproductsby_category,
  productsearch,
  retrieveproduct,
  retrieveuserproductsby_type,
  myproductsearch,
  additem,
  edititem,
  deleteitem,
};

export { CODE_BY_KIND };
