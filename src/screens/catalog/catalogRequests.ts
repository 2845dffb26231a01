// Request fields of the catalog actions, one builder per action, and the
// small rules the catalog pages share.
import type { FormFields } from '../../services/apiManager';
import type { EndpointKey } from '../../services/apiEndpoints';
import type {
  ItemKindCode,
  ItemKindName,
  NumText,
  OwnProductRow,
  ProductRecord,
} from '../../types/records';
import { firstRecord, textOf } from '../../utils/answerData';
import { appStrings, OptionRow } from '../../utils/appStrings';
import {
  AddNewDiraZoemValidation,
  AddNewSaleItemValidation,
  AddNewWishItemValidation,
  SaleItemInput,
} from '../../utils/validation';

export type CatalogRequest = { endPoint: EndpointKey; fields: FormFields };

/** A kind text to its code: "sale" 3, "swap" 1, anything else 2. */
export function kindCodeOf(type: unknown): ItemKindCode {
  if (type === 'sale') {
    return 3;
  }
  return type === 'swap' ? 1 : 2;
}

/** The home grid's category choice before the categories have arrived. */
export const NO_CATEGORY = '';
export const ALL_CATEGORIES = appStrings.home.allText;

/** The home grid's three product actions. */
export type HomeProductEndPoint = 'retrieveAllProducts' | 'retrieveProductByCategory' | 'searchProducts';

/**
 * The one product request for the home grid's choice, or null while no
 * category has arrived or none is chosen.
 */
export function homeProductRequest(
  kind: ItemKindCode,
  category: NumText,
  search: string,
  categoryCount: number,
): (CatalogRequest & { endPoint: HomeProductEndPoint }) | null {
  if (categoryCount === 0 || category === NO_CATEGORY) {
    return null;
  }
  if (search !== '') {
    return {
      endPoint: 'searchProducts',
      fields: { productType: kind, search_term: search, cat_id: category },
    };
  }
  if (category === ALL_CATEGORIES) {
    return { endPoint: 'retrieveAllProducts', fields: { type: kind } };
  }
  return { endPoint: 'retrieveProductByCategory', fields: { type: kind, cat_id: category } };
}

/** "retrieveproduct" as the product page and the item editor send it. */
export function productDetailsFields(productId: NumText, kind: ItemKindCode): FormFields {
  return { prod_id: productId, lang_id: '0', type: kind };
}

/** The own-items page's request for its tab and the search in force. */
export function ownItemsRequest(tab: ItemKindCode, search: string): CatalogRequest {
  if (search !== '') {
    return { endPoint: 'MYPRODUCT_SEARCH', fields: { productType: tab, search_term: search } };
  }
  return { endPoint: 'userProducts', fields: { type: tab } };
}

/** The label of the option whose value is `value`; '' when none matches. */
export function labelOf(options: readonly OptionRow[], value: string): string {
  return options.find(option => option.value === value)?.label ?? '';
}

/** The new-item form as held: drop-downs hold option values. */
export type NewItemForm = {
  kind: ItemKindName;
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
  /** The picked picture's base64 text, without prefix; '' for none. */
  pictureData: string;
};

export const emptyNewItemForm: NewItemForm = Object.freeze({
  kind: 'swap',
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
  pictureData: '',
});

/** "additem": labels of the drop-downs, trimmed texts, fields by kind. */
export function addItemFields(form: NewItemForm, userId: string): FormFields {
  const common = {
    type: form.kind,
    user_id: userId,
    title: form.title.trim(),
    brand: form.brand.trim(),
    category: form.category,
    product_type: labelOf(appStrings.types, form.type),
    condition: labelOf(appStrings.condition, form.condition),
    item_description: form.description.trim(),
  };
  const tail = { image_description: '', featured: 'no', commission: '' };
  if (form.kind === 'wish') {
    return { ...common, main_image: form.pictureData, ...tail };
  }
  const image = form.pictureData !== '' ? { image: `data:image/jpeg;base64,${form.pictureData}` } : {};
  return {
    ...image,
    ...common,
    year: labelOf(appStrings.year, form.year),
    price: form.price,
    shipping_charge: form.shipping,
    main_image: form.pictureData,
    quantity: form.quantity,
    ...tail,
  };
}

/** The item editor's values: drop-downs hold labels, as the record does. */
export type EditItemForm = {
  title: string;
  brand: string;
  /** What the category drop-down shows: the record's name until a pick, then the id. */
  shownCategory: string;
  /** The id sent as `category` and `cat_id`. */
  categoryId: string;
  productType: string;
  condition: string;
  year: string;
  price: string;
  shipping: string;
  quantity: string;
  description: string;
  pictureUri: string;
  /** The base64 text of a newly picked picture; '' while none. */
  pictureData: string;
};

/** The editor before the item has loaded. */
export function emptyEditItemForm(details: OwnProductRow): EditItemForm {
  return {
    title: '',
    brand: '',
    shownCategory: '',
    categoryId: textOf(details.category_id),
    productType: '',
    condition: '',
    year: '',
    price: '',
    shipping: '',
    quantity: '',
    description: '',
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
    shownCategory: textOf(record.category_name),
    productType: textOf(record.product_type),
    condition: textOf(record.condition),
    year: textOf(record.manufacturing_year),
    price: textOf(record.price),
    shipping: textOf(record.shipping),
    quantity: textOf(record.quantity),
    description: textOf(record.description),
    pictureUri: textOf(record.product_image),
  };
}

/** "edititem": texts as held, the first category as `old_category`. */
export function editItemFields(
  form: EditItemForm,
  type: string,
  details: OwnProductRow,
  userId: string,
): FormFields {
  return {
    main_image: form.pictureData,
    points: '1',
    product_id: details.product_id,
    type,
    user_id: userId,
    old_category: details.category_id,
    title: form.title,
    brand: form.brand,
    category: form.categoryId,
    product_type: form.productType,
    condition: form.condition,
    item_description: form.description,
    year: form.year,
    price: form.price,
    shipping_charge: form.shipping,
    quantity: form.quantity,
    image_description: '',
    featured: 'no',
    commission: '',
  };
}

/** "deleteitem": the kind code, the category id in force and the item. */
export function deleteItemFields(
  kind: ItemKindCode,
  categoryId: string,
  details: OwnProductRow,
): FormFields {
  return { type: kind, cat_id: categoryId, product_id: details.product_id };
}

/** The order in which the item forms show the first failing field. */
export const itemErrorOrder = [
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

/** The record of a "retrieveproduct" answer's `data` (its first record). */
export function productRecordOf(data: unknown): ProductRecord | null {
  return firstRecord<ProductRecord>(data) ?? null;
}

/**
 * The rule set of an item's kind: "wish" and "swap" have their own, any other
 * kind is checked as a sale item. Wish items have no year, price, shipping or
 * quantity, so those fields are not looked at for them.
 */
export function validateItemFields(
  kind: string,
  fields: SaleItemInput,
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
