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

/** "A" accepted, "R" rejected, "O" open. */
export type OfferStatus = 'A' | 'R' | 'O';

export type ProfileRecord = {
  firstname?: string;
  lastname?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  country?: string;
  zip?: NumText;
  phone?: NumText;
  fax?: NumText;
  email?: string;
  paypal_email?: string;
  stripe_pub_key?: string;
  stripe_secret_key?: string;
  profile_image?: string;
  [field: string]: unknown;
};

export type CategoryRecord = { category_id: NumText; category_name: string };

export type ProductSummary = {
  product_id: NumText;
  product_name: string;
  product_image?: string;
  type?: string;
};

export type OwnProductRow = {
  product_id: NumText;
  product_name: string;
  product_image?: string;
  category_name?: string;
  category_id?: NumText;
  description?: string;
  type?: string;
};

export type ProductDetailsParams = { item: ProductSummary };

export type ProductActionParams = {
  productId: NumText;
  productType: ItemKindCode;
  userId: NumText;
};

export type EditMyProductParams = { type: NumText | string; details: OwnProductRow };

export type EditProfileParams = { profileData: ProfileRecord };

export type OfferDetailsParams = {
  productType: 1 | 2;
  rowId: NumText;
  otherUserId: NumText;
  status: OfferStatus | string;
};

export type ConfirmPaymentParams = {
  saleId: NumText;
  date: string;
  itemPerCost: string;
};

/** One offer in full ("makeofferview"). Amounts are texts, "0" meaning none. */
export type OfferRecord = {
  nAmountGive?: NumText;
  nAmountTake?: NumText;
  AdditionalInfo?: string;
  swap_array?: NumText[] | string;
  swap_id_user_array?: NumText[] | string;
  other_user_stripe_key?: string;
  payment_status?: string;
  owner_delivery?: string;
  partner_delivery?: string;
  nUserReturnId?: NumText;
  nUserId?: NumText;
  [field: string]: unknown;
};
