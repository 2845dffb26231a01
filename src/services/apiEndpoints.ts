/*
 * Maps the keys that callers use to full server addresses, which differ only in their
 * `action_type`. The addresses are built once, when the module loads, from the base URL in
 * `config`. A key need not resemble its action: `OFFER_ACCEPT`, for instance, leads to
 * `makeofferapprove`.
 */
import { config } from '../config';

/**
 * The base URL must end with a slash, as none is added here. The result already has a query, so
 * further fields have to be joined with "&".
 */
const action = (name: string) =>
  `${config.baseUrl}api/index.php?action_type=${name}`;

// The server's actions by endpoint key. USER_PRODUCTS and userProducts name
// the same action.
export const apiEndpoints = {
  login: action('login'),
  register: action('register'),
  UPDATE_PASSWORD: action('forgotpassword'),
  CHANGE_PASSWORD: action('change_password'),
  retrieveAllCategories: action('retrieveallcategory'),
  PRODUCT_DETAILS: action('retrieveproduct'),
  USER_PRODUCTS: action('retrieveuserproductsby_type'),
  DELETE_PRODUCT: action('deleteitem'),
  MYPRODUCT_SEARCH: action('myproductsearch'),
  retrieveProductByCategory: action('retrieveallproductsby_category'),
  retrieveAllProducts: action('retrieveallproducts'),
  searchProducts: action('productsearch'),
  userprofile: action('userprofile'),
  updateprofile: action('updateprofile'),
  UPDATE_USER_IMAGE: action('saveuserimage'),
  DELETE_USER_IMAGE: action('remove_profileimage'),
  offeroutbox: action('offeroutbox'),
  offerinbox: action('offerinbox'),
  MAKE_OFFER: action('makeoffer'),
  ALL_SWAP_WISH_PRODUCTS: action('retrieveswapwishproducts'),
  MAKE_OFFER_VIEW: action('makeofferview'),
  EDIT_OFFER: action('makeofferedit'),
  DELETE_OFFER: action('makeofferdelete'),
  OFFER_PAYMENT: action('make_offer_payment'),
  OFFER_ACCEPT: action('makeofferapprove'),
  OFFER_REJECT: action('makeofferreject'),
  additem: action('additem'),
  Edit_ITEM: action('edititem'),
  get_shipping_details: action('get_shipping_details'),
  userProducts: action('retrieveuserproductsby_type'),
  SALE_ITEM_STRIPE_PAY: action('sale_payment'),
  UPDATE_SHIPPING_ADDRESS: action('buysaleitem'),
  deleteAccount: action('delete_profile'),
} as const;

/**
 * Derived from the table, so a new entry is accepted at once and a removed or misspelt key fails
 * type checking.
 */
export type EndpointKey = keyof typeof apiEndpoints;
