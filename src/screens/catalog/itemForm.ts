// The values of the two item forms (the new-item form and the item editor):
// what each holds, the editor's empty and prefilled forms, which fields an
// item's kind has, and the check that runs before a form is sent.
import type { ItemKindName, OwnProductRow, ProductRecord } from '../../types/records';
import { messageText, textOf } from '../../utils/answerData';
import { firstError } from '../../utils/formErrors';
import {
  AddNewDiraZoemValidation,
  AddNewSaleItemValidation,
  AddNewWishItemValidation,
} from '../../utils/validation';

/**
 * The ten fields both forms show, as texts. The new-item form holds the
 * picked option's value in `type`, `condition` and `year`, and the picked
 * `category_id` in `category`; the editor holds the record's own texts there
 * (labels, and the category's name until another category is picked).
 */
export type ItemFields = {
  title: string;
  brand: string;
  category: string;
  type: string;
  condition: string;
  year: string;
  price: string;
  shipping: string;
  description: string;
  quantity: string;
};

const emptyFields: ItemFields = Object.freeze({
  title: '',
  brand: '',
  category: '',
  type: '',
  condition: '',
  year: '',
  price: '',
  shipping: '',
  description: '',
  quantity: '',
});

/** The new-item form. */
export type NewItemForm = ItemFields & {
  kind: ItemKindName;
  /** The picked picture's base64 text, without prefix; '' for none. */
  pictureData: string;
};

export const emptyNewItemForm: NewItemForm = Object.freeze({
  ...emptyFields,
  kind: 'swap',
  pictureData: '',
});

/** The item editor. */
export type EditItemForm = ItemFields & {
  /** The id sent as `category` and `cat_id`: the item's own until another is picked. */
  categoryId: string;
  pictureUri: string;
  /** The base64 text of a newly picked picture; '' while none. */
  pictureData: string;
};

/** The editor before the item has loaded. */
export function emptyEditItemForm(details: OwnProductRow): EditItemForm {
  return {
    ...emptyFields,
    categoryId: textOf(details.category_id),
    pictureUri: '',
    pictureData: '',
  };
}

/** The loaded record's values over the form; the category id and picture data stay. */
export function prefillEditItemForm(form: EditItemForm, record: ProductRecord): EditItemForm {
  return {
    ...form,
    title: textOf(record.product_name),
    brand: textOf(record.brand_name),
    category: textOf(record.category_name),
    type: textOf(record.product_type),
    condition: textOf(record.condition),
    year: textOf(record.manufacturing_year),
    price: textOf(record.price),
    shipping: textOf(record.shipping),
    quantity: textOf(record.quantity),
    description: textOf(record.description),
    pictureUri: messageText(record.product_image),
  };
}

/**
 * The fields an item's kind shows beyond the six all kinds have: sale and
 * swap items have a year, a price and a shipping charge; only sale items
 * have a quantity.
 */
export function fieldsOfKind(kind: string): { priced: boolean; quantity: boolean } {
  return { priced: kind === 'sale' || kind === 'swap', quantity: kind === 'sale' };
}

/** The order in which the item forms show the first failing field. */
const errorOrder = [
  'titleError',
  'brandError',
  'categoryError',
  'typeError',
  'conditionError',
  'yearError',
  'priceError',
  'shippingError',
  'descriptionError',
  'quantityError',
] as const;

/**
 * The rule set of an item's kind: "wish" and "swap" have their own, any other
 * kind is checked as a sale item. Wish items have no year, price, shipping or
 * quantity, so those fields are not looked at for them.
 */
function validateItemFields(
  kind: string,
  fields: ItemFields,
): { status: boolean; errors: Record<string, string> } {
  const { title, brand, category, condition, type, year, price, shipping, description, quantity } = fields;
  const priced = { title, brand, category, condition, type, year, price, shipping, description };
  const result =
    kind === 'wish'
      ? AddNewWishItemValidation({ title, brand, category, type, condition, description })
      : kind === 'swap'
        ? AddNewDiraZoemValidation(priced)
        : AddNewSaleItemValidation({ ...priced, quantity });
  const { status, ...errors } = result;
  return { status, errors: errors as Record<string, string> };
}

/** The message of the first failing field for the kind's rule set; null when the form passes. */
export function itemFormError(kind: string, fields: ItemFields): string | null {
  const { status, errors } = validateItemFields(kind, fields);
  return status ? null : firstError(errors, errorOrder);
}
