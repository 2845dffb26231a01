/*
 * Pins down the exact fields, and their order, that the request builders produce for the catalog's
 * actions. The tests of whole requests compare Object.entries lists, because toEqual ignores key
 * order between plain objects but not between arrays. Add-item cases start from option values that
 * the builder turns into labels, while the editor's case starts from a prefilled form whose texts
 * pass through unchanged. Nothing is sent or mocked: the builders are called directly.
 */
import {
  addItemFields,
  allProductsRequest,
  type CatalogRequest,
  deleteItemFields,
  editItemFields,
  kindCodeOf,
  ownItemsRequest,
  ownItemsSearchRequest,
  productDetailsFields,
  productSearchRequest,
  productsByCategoryRequest,
} from './catalogRequests';
import { emptyEditItemForm, emptyNewItemForm, NewItemForm, prefillEditItemForm } from './itemForm';

describe('kindCodeOf', () => {
  // The match is exact and case-sensitive: 'Sale' falls through to 2, just as undefined does.
  it.each([
    ['sale', 3],
    ['swap', 1],
    ['wish', 2],
    ['Sale', 2],
    [undefined, 2],
    ['', 2],
  ])('%p gives %p', (text, code) => {
    expect(kindCodeOf(text)).toBe(code);
  });
});

describe('the home grid\'s product requests', () => {
  // The requests are built while this table is evaluated, before the tests run, so a builder that
  // throws fails the whole file. Search text goes out untrimmed ('lamp ' keeps its space), and
  // category ids keep their type: 7 stays a number, '12' a text.
  it.each<[string, CatalogRequest, string, object]>([
    ['all categories, sale', allProductsRequest(3), 'retrieveAllProducts', { type: 3 }],
    ['all categories, swap', allProductsRequest(1), 'retrieveAllProducts', { type: 1 }],
    ['one category', productsByCategoryRequest(1, 7), 'retrieveProductByCategory', { type: 1, cat_id: 7 }],
    ['a category id as text', productsByCategoryRequest(2, '12'), 'retrieveProductByCategory', { type: 2, cat_id: '12' }],
    ['a search in All', productSearchRequest(3, 'lamp ', 'All'), 'searchProducts', { productType: 3, search_term: 'lamp ', cat_id: 'All' }],
    ['a search in a category', productSearchRequest(2, 'lamp', 7), 'searchProducts', { productType: 2, search_term: 'lamp', cat_id: 7 }],
  ])('%s', (_label, request, endPoint, fields) => {
    expect(request.endPoint).toBe(endPoint);
    // field order is part of the request
    expect(Object.entries(request.data)).toEqual(Object.entries(fields));
  });
});

describe('productDetailsFields and the own items\' requests', () => {
  it('sends lang_id as the text "0" and the kind code as type', () => {
    // The comparison is strict about types: the number 0 for lang_id or the text '3' for type
    // would fail.
    expect(Object.entries(productDetailsFields('41', 3))).toEqual([
      ['prod_id', '41'],
      ['lang_id', '0'],
      ['type', 3],
    ]);
  });

  // The same kind code travels as `type` in the list request but as `productType` in the search.
  it.each<[string, CatalogRequest, string, object]>([
    ['the swap list', ownItemsRequest(1), 'userProducts', { type: 1 }],
    ['the sale list', ownItemsRequest(3), 'userProducts', { type: 3 }],
    ['a search of wish items', ownItemsSearchRequest(2, 'chair'), 'MYPRODUCT_SEARCH', { productType: 2, search_term: 'chair' }],
  ])('%s', (_label, request, endPoint, fields) => {
    expect(request.endPoint).toBe(endPoint);
    expect(Object.entries(request.data)).toEqual(Object.entries(fields));
  });
});

describe('addItemFields', () => {
  // The padded title, brand and description show the trimming; type, condition and year hold
  // option values, so type '2' must come out as 'Used'.
  const filled: NewItemForm = {
    kind: 'sale',
    title: '  Desk lamp ',
    brand: ' Lumo',
    category: '4',
    type: '2',
    condition: '3',
    year: '2',
    price: '12.50',
    shipping: '3',
    description: ' Bright \n',
    quantity: '5',
    pictureData: '',
  };

  const tail = [
    ['image_description', ''],
    ['featured', 'no'],
    ['commission', ''],
  ];

  // A picture adds `image`, with the data prefix, in front of the other fields, while `main_image`
  // carries the bare base64 text. Wish items return early in the builder, so they get `main_image`
  // only. Quantity is sent for swap as well as sale, whatever the form still holds.
  it.each([
    [
      'sale without a picture',
      filled,
      [
        ['type', 'sale'],
        ['user_id', '9'],
        ['title', 'Desk lamp'],
        ['brand', 'Lumo'],
        ['category', '4'],
        ['product_type', 'Used'],
        ['condition', 'Average'],
        ['item_description', 'Bright'],
        ['year', '2023'],
        ['price', '12.50'],
        ['shipping_charge', '3'],
        ['main_image', ''],
        ['quantity', '5'],
        ...tail,
      ],
    ],
    [
      'swap with a picture, carrying a quantity typed under Sale',
      { ...filled, kind: 'swap', year: '32', pictureData: 'QUJD' },
      [
        ['image', 'data:image/jpeg;base64,QUJD'],
        ['type', 'swap'],
        ['user_id', '9'],
        ['title', 'Desk lamp'],
        ['brand', 'Lumo'],
        ['category', '4'],
        ['product_type', 'Used'],
        ['condition', 'Average'],
        ['item_description', 'Bright'],
        ['year', '1993'],
        ['price', '12.50'],
        ['shipping_charge', '3'],
        ['main_image', 'QUJD'],
        ['quantity', '5'],
        ...tail,
      ],
    ],
    [
      'wish with a picture: no image, year, price, shipping or quantity',
      { ...filled, kind: 'wish', type: '1', condition: '1', pictureData: 'QUJD' },
      [
        ['type', 'wish'],
        ['user_id', '9'],
        ['title', 'Desk lamp'],
        ['brand', 'Lumo'],
        ['category', '4'],
        ['product_type', 'New'],
        ['condition', 'Perfect'],
        ['item_description', 'Bright'],
        ['main_image', 'QUJD'],
        ...tail,
      ],
    ],
  ] as const)('%s', (_label, form, expected) => {
    expect(Object.entries(addItemFields(form as NewItemForm, '9'))).toEqual(expected);
  });

  it('sends empty labels, not values, for unknown options', () => {
    // The empty form's kind is 'swap', so `year` is present; for a wish item it would be undefined
    // and the last check would fail.
    const fields = addItemFields({ ...emptyNewItemForm, type: '9' }, '');
    expect(fields.product_type).toBe('');
    expect(fields.year).toBe('');
  });
});

describe('the item editor', () => {
  const details = { product_id: 41, category_id: 4, type: 'sale', product_name: 'Lamp' };

  it('sends the picked category as category and the first one as old_category', () => {
    // A picked category sets both texts here, but the request reads `categoryId`. Prefilling
    // leaves that id alone, so without the override it would stay '4'.
    const form = {
      ...prefillEditItemForm(emptyEditItemForm(details), { product_name: ' Lamp ' }),
      categoryId: '9',
      category: '9',
      type: 'New',
    };
    // Unlike the add request, the title keeps its spaces and type 'New' is sent without a label
    // lookup. `old_category` comes from `details`, so it stays the number 4.
    expect(Object.entries(editItemFields(form, 'sale', details, '5'))).toEqual([
      ['main_image', ''],
      ['points', '1'],
      ['product_id', 41],
      ['type', 'sale'],
      ['user_id', '5'],
      ['old_category', 4],
      ['title', ' Lamp '],
      ['brand', ''],
      ['category', '9'],
      ['product_type', 'New'],
      ['condition', ''],
      ['item_description', ''],
      ['year', ''],
      ['price', ''],
      ['shipping_charge', ''],
      ['quantity', ''],
      ['image_description', ''],
      ['featured', 'no'],
      ['commission', ''],
    ]);
    // Deleting sends the picked category '9', not the item's first one, and the kind as a code
    // where editing sends its text.
    expect(Object.entries(deleteItemFields(3, form.categoryId, details))).toEqual([
      ['type', 3],
      ['cat_id', '9'],
      ['product_id', 41],
    ]);
  });
});
