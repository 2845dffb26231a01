// The catalog actions' requests: a builder for each action, giving the fields
// in the order sent (the client makes the multipart form); the kind code and
// the home grid's category choice that they carry; and the reader of a
// "retrieveproduct" answer.
import type { FormFields } from '../../services/apiManager';
import type { EndpointKey } from '../../services/apiEndpoints';
import type { ItemKindCode, NumText, OwnProductRow, ProductRecord } from '../../types/records';
import { firstRecord } from '../../utils/answerData';
import { appStrings, OptionRow } from '../../utils/appStrings';
import type { EditItemForm, NewItemForm } from './itemForm';

/** An action with its fields, as `apiManager` takes it. */
export type CatalogRequest = { endPoint: EndpointKey; data: FormFields };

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

/** The home grid's products of a kind, all categories. */
export function allProductsRequest(kind: ItemKindCode): CatalogRequest {
  return { endPoint: 'retrieveAllProducts', data: { type: kind } };
}

/** The home grid's products of a kind in one category. */
export function productsByCategoryRequest(kind: ItemKindCode, categoryId: NumText): CatalogRequest {
  return { endPoint: 'retrieveProductByCategory', data: { type: kind, cat_id: categoryId } };
}

/** The home grid's search: the category a `category_id` or "All". */
export function productSearchRequest(kind: ItemKindCode, search: string, category: NumText): CatalogRequest {
  return { endPoint: 'searchProducts', data: { productType: kind, search_term: search, cat_id: category } };
}

/** "retrieveproduct" as the product page and the item editor send it. */
export function productDetailsFields(productId: NumText, kind: ItemKindCode): FormFields {
  return { prod_id: productId, lang_id: '0', type: kind };
}

/** The member's own items of a kind. */
export function ownItemsRequest(kind: ItemKindCode): CatalogRequest {
  return { endPoint: 'userProducts', data: { type: kind } };
}

/** A search of the member's own items of a kind. */
export function ownItemsSearchRequest(kind: ItemKindCode, search: string): CatalogRequest {
  return { endPoint: 'MYPRODUCT_SEARCH', data: { productType: kind, search_term: search } };
}

/** The label of the option whose value is `value`; '' when none matches. */
function labelOf(options: readonly OptionRow[], value: string): string {
  return options.find(option => option.value === value)?.label ?? '';
}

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
    product_type: form.type,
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

/** The record of a "retrieveproduct" answer's `data` (its first record). */
export function productRecordOf(data: unknown): ProductRecord | null {
  return firstRecord<ProductRecord>(data) ?? null;
}
