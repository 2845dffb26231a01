// The purchase page's rules and its "buysaleitem" request.
import type {
  NumText,
  ProductRecord,
  ProfileRecord,
  SaleReceipt,
} from '../../../types/records';
import { numberOf, wholePart } from '../../../utils/amounts';
import { isRecord, textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { isBlank, isLettersOnly } from '../../../utils/validation';

export type ShippingAddress = {
  address1: string;
  address2: string;
  country: string;
  state: string;
  city: string;
  zip: string;
  phone: string;
};

export const EMPTY_ADDRESS: ShippingAddress = {
  address1: '',
  address2: '',
  country: '',
  state: '',
  city: '',
  zip: '',
  phone: '',
};

/** The quantity field takes the empty text or a whole number without leading zero. */
export const acceptsQuantityEdit = (text: string) =>
  text === '' || /^[1-9]\d*$/.test(text);

const required = () => appStrings.validation.thisfeildisRequired;

/** A place name: required, at least 3 characters, letters and blanks only. */
function placeError(text: string, invalid: string): string {
  if (isBlank(text)) {
    return required();
  }
  if (text.length < 3 || !isLettersOnly(text)) {
    return invalid;
  }
  return '';
}

export type AddressErrors = {
  address1Error: string;
  address2Error: string;
  countryError: string;
  stateError: string;
  cityError: string;
  zipError: string;
  phoneError: string;
};

export const NO_ADDRESS_ERRORS: AddressErrors = {
  address1Error: '',
  address2Error: '',
  countryError: '',
  stateError: '',
  cityError: '',
  zipError: '',
  phoneError: '',
};

/** Each address field checked as typed; "" where it passes. */
export function validateFields(address: ShippingAddress): AddressErrors {
  const e = appStrings.editProfile;
  let zipError = '';
  if (isBlank(address.zip)) {
    zipError = required();
  } else if (
    !/^[A-Za-z0-9]{4,10}$/.test(address.zip) ||
    !/\d/.test(address.zip)
  ) {
    zipError = 'Please enter a valid zip code';
  }
  let phoneError = '';
  if (isBlank(address.phone)) {
    phoneError = required();
  } else if (!/^\d{10,12}$/.test(address.phone)) {
    phoneError = appStrings.validation.enterValidPhone;
  }
  return {
    address1Error: isBlank(address.address1) ? required() : '',
    address2Error: '',
    countryError: placeError(address.country, e.validCountry),
    stateError: placeError(address.state, e.validState),
    cityError: placeError(address.city, e.validcity),
    zipError,
    phoneError,
  };
}

export type QuantityCheck =
  | { ok: true }
  /** Shown under the quantity field. */
  | { ok: false; fieldError: string }
  /** Shown in a red bar. */
  | { ok: false; barMessage: string };

/** The wanted quantity against the record's stock. */
export function checkQuantity(
  wanted: string,
  product: ProductRecord,
): QuantityCheck {
  if (isBlank(wanted) || wholePart(wanted) === 0) {
    return {
      ok: false,
      fieldError: appStrings.validation.pleaseRequiredQuantity,
    };
  }
  if (wholePart(wanted) > wholePart(product.quantity)) {
    const stock = textOf(product.quantity);
    const noun = numberOf(product.quantity) === 1 ? 'product' : 'products';
    return { ok: false, barMessage: `Only ${stock} ${noun} available` };
  }
  return { ok: true };
}

/** The cost of one item that is sent and passed on: whole price plus whole shipping. */
export const itemPerCost = (product: ProductRecord) =>
  String(wholePart(product.price) + wholePart(product.shipping));

function decimalsOf(value: unknown): number {
  const fraction = /\.(\d+)/.exec(String(value ?? ''));
  return fraction ? Math.min(fraction[1].length, 10) : 0;
}

/**
 * Price plus shipping as shown: the exact decimal sum without trailing zeros
 * (10.75 + 2.50 → "13.25", 0.1 + 0.2 → "0.3"). A missing shipping charge
 * counts as none; a price that is not a number shows nothing.
 */
export function totalShown(product: ProductRecord | null): string {
  if (!product) {
    return '';
  }
  const price = numberOf(product.price);
  const blankShipping =
    product.shipping === undefined ||
    product.shipping === null ||
    String(product.shipping).trim() === '';
  const shipping = blankShipping ? 0 : numberOf(product.shipping);
  if (Number.isNaN(price) || Number.isNaN(shipping)) {
    return '';
  }
  const places = Math.max(
    decimalsOf(product.price),
    decimalsOf(product.shipping),
  );
  return String(Number((price + shipping).toFixed(places)));
}

/** Fields whose profile value is not empty take it; the others keep their text. */
export function fillFromProfile(
  address: ShippingAddress,
  profile: ProfileRecord,
): ShippingAddress {
  const next = { ...address };
  (Object.keys(EMPTY_ADDRESS) as (keyof ShippingAddress)[]).forEach(name => {
    const value = textOf(profile[name]);
    if (value !== '') {
      next[name] = value;
    }
  });
  return next;
}

const namesSomething = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/**
 * The purchase that a successful "buysaleitem" names, or null when its
 * `data` names none (the confirmation could load nothing with it).
 */
export function receiptOf(data: unknown): SaleReceipt | null {
  if (!isRecord<SaleReceipt>(data) || !namesSomething(data.saleid) || !namesSomething(data.date)) {
    return null;
  }
  return { saleid: data.saleid, date: textOf(data.date) };
}

/** "retrieveproduct": the kind and the product's id. */
export const productFields = (type: NumText, productId: NumText) => ({
  type,
  prod_id: productId,
});

/** "buysaleitem": the 14 fields in the server's order. */
export function buySaleItemFields(
  productId: NumText,
  productType: NumText,
  address: ShippingAddress,
  quantity: string,
  product: ProductRecord,
) {
  const cost = itemPerCost(product);
  return {
    saleid: productId,
    type: productType,
    vAddress1: address.address1,
    vAddress2: address.address2,
    vCity: address.city,
    vState: address.state,
    vCountry: address.country,
    nZip: address.zip,
    vPhone: address.phone,
    quantityREQD: quantity,
    amount: cost,
    total: cost,
    points: product.price,
    total_points: product.shipping,
  };
}
