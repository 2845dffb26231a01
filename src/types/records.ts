// Server records and route parameters shared between pages. Numbers in
// records may arrive as numbers or as decimal texts.
export type NumText = number | string;

/** 1 swap, 2 wish, 3 sale. */
export type ItemKindCode = 1 | 2 | 3;
export type ItemKindName = 'swap' | 'wish' | 'sale';

export const ItemKind = {
  swap: 1,
  wish: 2,
  sale: 3,
} as const satisfies Record<ItemKindName, ItemKindCode>;

/** An offer's state for one member: "A" accepted, "R" rejected, "O" open. */
export type OfferStatus = 'A' | 'R' | 'O';

/** One item an offer can name ("retrieveswapwishproducts"). */
export type SwapWishItem = {
  product_id: NumText;
  product_name: string;
  product_price?: NumText;
  /** 0 while the item can still be offered; anything else: engaged. */
  swap_status?: NumText;
  /** The item's kind as the server writes it; passed on as `post_type`. */
  type?: NumText;
  user_name?: string;
};

/**
 * `data` of "retrieveswapwishproducts": [the offer maker's items, [the other
 * side's items]]. The inner wrapper may be empty.
 */
export type SwapWishLists = [SwapWishItem[], SwapWishItem[][]];

/** One row of the offers inbox or outbox. */
export type OfferRow = {
  sl_no: NumText;
  st_id: NumText;
  other_userid: NumText;
  my_status: OfferStatus | string;
  title?: string;
  offered_to?: string;
  offer_type?: string;
  date?: string;
  /** Display text: "InProcess", "Accepted", or anything else (shown red). */
  status?: string;
};

/**
 * `data` of a successful "userprofile" answer. Any field may be missing;
 * pages show a missing one as empty.
 */
export type ProfileRecord = {
  first_name?: string;
  last_name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  /** The country's name. */
  country?: string;
  zip?: NumText;
  phone?: NumText;
  fax?: NumText;
  /** The member's own e-mail address (not the PayPal one). */
  email?: string;
  paypal_email?: string;
  /** Never logged. */
  stripe_pub_key?: string;
  /** Never logged, never shown in full. */
  stripe_secret_key?: string;
  /** Picture address; `appStrings.common.dummyImage` means none of the member's own. */
  profile_image?: string;
  no_of_satisfied_customers?: NumText;
  no_of_dissatisfied_customers?: NumText;
  no_of_neutral_customers?: NumText;
  /** Not shown; sent back unchanged by a profile update. */
  gender?: string;
  weburl?: string;
};

/** One category ("retrieveallcategory"). The id is kept as received. */
export type CategoryRecord = { category_id: NumText; category_name: string };

/** One tile of the home grid (the product list answers). */
export type ProductSummary = {
  /** Sent back as `prod_id` by the product page. */
  product_id: NumText;
  product_name: string;
  product_image?: string;
  /** The kind as text: "sale", "swap" or "wish". */
  type?: string;
};

/** A product in full: element 0 of the "retrieveproduct" answer's `data`. */
export type ProductRecord = {
  product_name?: string;
  product_image?: string;
  price?: NumText;
  shipping?: NumText;
  /** Items for sale (sale items only). */
  quantity?: NumText;
  category_name?: string;
  /** A label of the year options ("2019"). */
  manufacturing_year?: NumText;
  posted_date?: string;
  brand_name?: string;
  /** A label of the condition options ("Good"). */
  condition?: string;
  /** A label of the type options ("New" or "Used"). */
  product_type?: string;
  /** The owner's name. */
  user_name?: string;
  description?: string;
  /** The owner's user id. */
  users_id?: NumText;
  type?: string;
};

/** One of the member's own items ("retrieveuserproductsby_type", "myproductsearch"). */
export type OwnProductRow = {
  product_id: NumText;
  product_name?: string;
  product_image?: string;
  category_name?: string;
  category_id?: NumText;
  description?: string;
  /** The kind as text: "sale", "swap" or "wish". */
  type?: string;
};

export type ProductDetailsParams = { item: ProductSummary };

/** Routes "MakeOffer" and "Payment". */
export type ProductActionParams = {
  productId: NumText;
  /** 3 for "Payment"; 1 or 2 for "MakeOffer". */
  productType: ItemKindCode;
  /** The owner, from the product record. */
  userId: NumText;
};

/** Route "EditMyProduct": the row's kind text and the row itself. */
export type EditMyProductParams = { type: string; details: OwnProductRow };

export type EditProfileParams = { profileData: ProfileRecord };

export type OfferDetailsParams = {
  /** 2 from the inbox, 1 from the outbox: the tab, not the offer's kind. */
  productType: 1 | 2;
  /** The row's `st_id`. */
  rowId: NumText;
  /** The row's `other_userid`. */
  otherUserId: NumText;
  /** The row's `my_status`; any value but "A" and "R" reads as open. */
  status: OfferStatus | string;
};

/** Route "ConfirmPayment": the purchase's receipt and the cost of one item. */
export type ConfirmPaymentParams = {
  saleId: NumText;
  date: string;
  /** Whole price plus whole shipping charge, as decimal text ("12"). */
  itemPerCost: string;
};

/** `data` of a successful "buysaleitem" answer. */
export type SaleReceipt = {
  /** The purchase's id: sent back as the product id and the sale id. */
  saleid: NumText;
  /** Passed on unchanged; names the purchase together with `saleid`. */
  date: string;
};

/** `data` of "get_shipping_details": one purchase as the server keeps it. */
export type ShippingRecord = {
  vAddress1?: string;
  vAddress2?: string;
  vCity?: string;
  vState?: string;
  vCountry?: string;
  nZip?: NumText;
  vPhone?: NumText;
  /** The quantity bought. */
  nQuantity?: NumText;
  /** The purchase's total amount. */
  nAmount?: NumText;
  /** The seller's publishable key for the card token; never shown or logged. */
  seller_pub_key?: string;
  /** Sent back as `seller_user` of "sale_payment". */
  seller_user?: NumText;
};

/**
 * The card form's four texts. They live only in the form's state and go only
 * to the card-token service.
 */
export type CardDetails = {
  /** As typed; valid when exactly 16 digits. */
  number: string;
  /** "1" to "12". */
  exp_month: string;
  /** Four digits. */
  exp_year: string;
  /** As typed; valid when exactly 3 digits. */
  cvc: string;
};

/** "Y" completed; any other value, a missing one included, pending. */
export type CompletionFlag = 'Y' | string;

/** One offer in full ("makeofferview"). Amounts are texts, "0" meaning none. */
export type OfferRecord = {
  /** What the offer's maker pays (`txtMpay`). */
  nAmountGive?: NumText;
  /** What the other side pays (`txtHpay`). */
  nAmountTake?: NumText;
  AdditionalInfo?: string;
  /** Ids of the items the maker's side gives. */
  swap_array?: NumText[];
  /** Ids of the items the other side gives. */
  swap_id_user_array?: NumText[];
  /** Publishable key for this offer's card token; never logged. */
  other_user_stripe_key?: string;
  payment_status?: CompletionFlag;
  owner_delivery?: CompletionFlag;
  partner_delivery?: CompletionFlag;
  nUserReturnId?: NumText;
  nUserId?: NumText;
  [field: string]: unknown;
};
