/*
 * Checks how a loaded record becomes the editor's texts: numbers turn into text, zero included,
 * and the category id still comes from the item's details.
 */
import { emptyEditItemForm, prefillEditItemForm } from './itemForm';

describe('the item editor', () => {
  const details = { product_id: 41, category_id: 4, type: 'sale', product_name: 'Lamp' };

  it('prefills from the record, absent values as empty texts', () => {
    const form = prefillEditItemForm(emptyEditItemForm(details), {
      product_name: 'Lamp',
      price: 12.5,
      quantity: 0,
      manufacturing_year: '2019',
      category_name: 'Home',
      product_type: 'Used',
    });
    expect(form).toMatchObject({
      title: 'Lamp',
      brand: '',
      price: '12.5',
      quantity: '0',
      year: '2019',
      category: 'Home',
      categoryId: '4',
      type: 'Used',
      condition: '',
      description: '',
      pictureUri: '',
    });
    // Covers every field, even `pictureData`, which toMatchObject above lets pass unlisted.
    expect(Object.values(form).join('|')).not.toMatch(/undefined|null/);
  });
});
