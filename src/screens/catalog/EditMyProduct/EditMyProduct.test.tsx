/*
 * Runs the edit screen against a fake API and checks what it shows, which requests it sends and
 * where navigation ends up. The tests go through open, which stores a user id, installs default
 * answers that a test can replace by action name, and renders the screen above a List route.
 * Because List lies below, a successful save or deletion shows as the current route becoming List,
 * while a refused one leaves EditMyProduct on top. Requests are read back from the recorded calls,
 * as ordered pairs where the order counts and as an object where only the values do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ImageCropPicker from 'react-native-image-crop-picker';
import EditMyProduct from './EditMyProduct';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { config } from '../../../config';
import { saveUserId } from '../../../services/storage';
import { FALLBACK_FAILURE_TEXT } from '../../../utils/answerData';

const t = appStrings.addNewItem;
const categories = {
  status: 1,
  data: [
    { category_id: 4, category_name: 'Home' },
    { category_id: 9, category_name: 'Garden' },
  ],
};
/**
 * The title has blanks on both sides, price and quantity are numbers and shipping is a text. The
 * tests can so show that the form keeps the title untrimmed and turns 12.5 into '12.5' and 4 into
 * '4'.
 */
const saleRecord = {
  product_name: ' Desk lamp ',
  brand_name: 'Lumo',
  category_name: 'Home',
  product_type: 'Used',
  condition: 'Good',
  manufacturing_year: '2019',
  price: 12.5,
  shipping: '3',
  quantity: 4,
  description: 'Bright lamp',
  product_image: 'http://x/lamp.jpg',
};
/**
 * The route's short copy of the item. Its title has no blanks around it, unlike the record's, so
 * finding ' Desk lamp ' in the form proves that the value came from the retrieveproduct answer.
 */
const details = (type: string) => ({
  product_id: 41,
  product_name: 'Desk lamp',
  category_id: 4,
  category_name: 'Home',
  type,
});

/**
 * The user id has to be stored before rendering, because the screen reads it on focus and sends it
 * as user_id. The handlers are spread last, so a test's answer replaces the default for the same
 * action.
 */
async function open(type: string, handlers: Record<string, any> = {}) {
  await saveUserId('5');
  const api = mockApi({
    retrieveallcategory: categories,
    retrieveproduct: { status: 1, data: [saleRecord] },
    edititem: { status: 1 },
    deleteitem: { status: 1, error: 'Item deleted' },
    ...handlers,
  });
  // the editor sits above the list, as it does in the app
  const view = renderScreen(EditMyProduct, {
    name: 'EditMyProduct',
    params: { type, details: details(type) },
    below: ['List'],
  });
  return { api, view };
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The query returns each element that carries this testID, wrappers included, with the outermost
 * first. That one holds the placeholder, value and onChange the tests use.
 */
const dropDown = (label: string) => screen.UNSAFE_getAllByProps({ testID: `dropdown-${label}` })[0];
/**
 * An empty array means that the action was not sent at all.
 */
const fieldsOf = (api: ReturnType<typeof mockApi>, action: string) => api.callsOf(action).map(api.fieldsOf);

describe('EditMyProduct', () => {
  it('opens a sale item filled from its record, absent values empty', async () => {
    const { api } = await open('sale', {
      retrieveproduct: { status: 1, data: [{ ...saleRecord, brand_name: undefined }] },
    });
    expect(await screen.findByText('Edit my sale item')).toBeTruthy();
    await screen.findByLabelText(t.title);
    expect(valueOf(t.title)).toBe(' Desk lamp ');
    expect(valueOf(t.brand)).toBe('');
    expect(valueOf(t.price)).toBe('12.5');
    expect(valueOf(t.shipping)).toBe('3');
    expect(valueOf(t.quantity)).toBe('4');
    expect(dropDown(t.type).props.placeholder).toBe('Used');
    expect(dropDown(t.year).props.placeholder).toBe('2019');
    expect(dropDown(t.category).props.placeholder).toBe('Home');
    expect(screen.getByText(' Change')).toBeTruthy();
    // The kind travels as a code here, '3' for a sale, whereas the edit request sends the word
    // 'sale'.
    expect(api.callsOf('retrieveproduct')[0].fields).toEqual([
      ['prod_id', '41'],
      ['lang_id', '0'],
      ['type', '3'],
    ]);
    expect(api.callsOf('retrieveallcategory')[0].fields).toBeNull();
  });

  it('keeps the spinner until the item answer, whatever the categories do', async () => {
    const item = deferred<any>();
    await open('sale', { retrieveproduct: () => item.promise });
    await waitFor(() => expect(screen.queryByLabelText(t.title)).toBeNull());
    // Lets the answers that are already due arrive, so the check below shows that the item alone
    // keeps the form hidden.
    await act(async () => {});
    expect(screen.queryByLabelText(t.title)).toBeNull();
    // Resolving inside act also applies the state changes that follow, so the field can be read on
    // the next line without waiting.
    await act(async () => item.resolve({ status: 1, data: [saleRecord] }));
    expect(valueOf(t.title)).toBe(' Desk lamp ');
  });

  it('a wish item hides the priced fields yet sends their record values', async () => {
    const { api, view } = await open('wish');
    await screen.findByLabelText(t.title);
    expect(screen.queryByLabelText(t.price)).toBeNull();
    expect(screen.queryByLabelText(t.quantity)).toBeNull();
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    await waitFor(() => expect(fieldsOf(api, 'edititem')).toHaveLength(1));
    // No price or quantity field is drawn for a wish, yet the record's 12.5, '3' and 4 are in the
    // form state and go out as texts. main_image is empty because no new picture was picked.
    expect(fieldsOf(api, 'edititem')[0]).toMatchObject({
      type: 'wish',
      year: '2019',
      price: '12.5',
      shipping_charge: '3',
      quantity: '4',
      main_image: '',
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe('List'));
  });

  it('sends a picked category as category, the first as old_category, and deletes with it', async () => {
    const { api } = await open('sale');
    await screen.findByLabelText(t.title);
    // Hands the drop-down the whole category record, as a tap on 'Garden' would, so the chosen id
    // moves from 4 to 9.
    act(() => dropDown(t.category).props.onChange(categories.data[1]));
    act(() => dropDown(t.type).props.onChange(appStrings.types[0]));
    expect(dropDown(t.category).props.value).toBe(9);
    fireEvent.press(screen.getByText(appStrings.editItem.delete));
    await waitFor(() => expect(fieldsOf(api, 'deleteitem')).toHaveLength(1));
    // The deletion carries the category now in the form, 9, and not the 4 the item was opened
    // with.
    expect(api.callsOf('deleteitem')[0].fields).toEqual([
      ['type', '3'],
      ['cat_id', '9'],
      ['product_id', '41'],
    ]);
  });

  it('sends the edit fields in order with a new picture and the user id', async () => {
    const { api } = await open('sale');
    await screen.findByLabelText(t.title);
    act(() => dropDown(t.category).props.onChange(categories.data[1]));
    // The first of the types arrives below as product_type 'New' in place of the record's 'Used'.
    act(() => dropDown(t.type).props.onChange(appStrings.types[0]));
    // Applies to the next camera call only. The path is what the page draws, and the data is what
    // goes out as main_image.
    (ImageCropPicker.openCamera as jest.Mock).mockResolvedValueOnce({
      path: 'file:///new.jpg',
      data: 'TkVX',
      mime: 'image/jpeg',
    });
    fireEvent.press(screen.getByText(' Change'));
    fireEvent.press(screen.getByText(appStrings.camera));
    // The picker opens after a delay, so the wait allows 2500 ms, more than the library's default
    // of 1000 ms.
    await waitFor(() => expect(screen.getByTestId('itemPicture').props.source.uri).toBe('file:///new.jpg'), {
      timeout: 2500,
    });
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    await waitFor(() => expect(fieldsOf(api, 'edititem')).toHaveLength(1));
    // Comparing ordered pairs makes a moved, added or missing field fail as surely as a wrong
    // value. The category was changed from 4 to 9, which gives old_category '4' and category '9'.
    expect(api.callsOf('edititem')[0].fields).toEqual([
      ['main_image', 'TkVX'],
      ['points', '1'],
      ['product_id', '41'],
      ['type', 'sale'],
      ['user_id', '5'],
      ['old_category', '4'],
      ['title', ' Desk lamp '],
      ['brand', 'Lumo'],
      ['category', '9'],
      ['product_type', 'New'],
      ['condition', 'Good'],
      ['item_description', 'Bright lamp'],
      ['year', '2019'],
      ['price', '12.5'],
      ['shipping_charge', '3'],
      ['quantity', '4'],
      ['image_description', ''],
      ['featured', 'no'],
      ['commission', ''],
    ]);
  });

  // A sale's rule set demands a quantity, so the press ends at the validation message and no
  // edititem request leaves.
  it('refuses a sale item without quantity', async () => {
    const noQuantity = { status: 1, data: [{ ...saleRecord, quantity: undefined }] };
    const { api } = await open('sale', { retrieveproduct: noQuantity });
    await screen.findByLabelText(t.title);
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    expect(await screen.findByText(appStrings.addItemValidation.quantityError)).toBeTruthy();
    expect(fieldsOf(api, 'edititem')).toHaveLength(0);
  });

  // The same record passes as a swap item, whose rule set does not ask for a quantity; the absent
  // value is sent as ''.
  it('saves a swap item whose record has no quantity', async () => {
    const noQuantity = { status: 1, data: [{ ...saleRecord, quantity: undefined }] };
    const { api } = await open('swap', { retrieveproduct: noQuantity });
    await screen.findByLabelText(t.title);
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    await waitFor(() => expect(fieldsOf(api, 'edititem')).toHaveLength(1));
    expect(fieldsOf(api, 'edititem')[0].quantity).toBe('');
  });

  // The button's text depends on comparing the picture address with the placeholder from config,
  // so a record with exactly that address counts as having no picture yet.
  it('shows " Upload" for the placeholder picture', async () => {
    await open('swap', {
      retrieveproduct: {
        status: 1,
        data: [{ ...saleRecord, product_image: config.productPlaceholderImage }],
      },
    });
    expect(await screen.findByText(' Upload')).toBeTruthy();
  });

  // Three ways of ending up without a record: a rejected request, an HTTP failure and a success
  // whose data holds only null. The form comes up empty in each, and saving is held back until a
  // record has been read.
  it.each([
    ['no answer', new TypeError('Network request failed')],
    ['HTTP 500', { httpStatus: 500 }],
    ['a success without a record', { status: 1, data: [null] }],
  ])('after an item load with %s, "Save Changes" sends nothing, says what failed and asks again', async (_name, answer) => {
    const { api, view } = await open('sale', { retrieveproduct: answer });
    await screen.findByLabelText(t.title);
    expect(valueOf(t.title)).toBe('');
    fireEvent.changeText(screen.getByLabelText(t.title), 'Typed over nothing');
    // Two presses in one frame ask once.
    const save = screen.getByText(appStrings.editItem.save);
    // Both presses happen before the screen is drawn again, so the second can only be stopped by a
    // flag that is readable at once, not by a value from the last render.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(await screen.findByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    // One request from opening the page and one from the two presses together.
    expect(api.callsOf('retrieveproduct')).toHaveLength(2);
    expect(api.callsOf('edititem')).toHaveLength(0);
    expect(view.currentRoute()?.name).toBe('EditMyProduct');

    // The record asked again fills the form; then the item can be saved.
    api.set('retrieveproduct', { status: 1, data: [saleRecord] });
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    await waitFor(() => expect(api.callsOf('retrieveproduct')).toHaveLength(3));
    // The record replaces the typed title. The test must wait for this before pressing again,
    // because a press during the load does nothing.
    await waitFor(() => expect(valueOf(t.title)).toBe(' Desk lamp '));
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    await waitFor(() => expect(api.callsOf('edititem')).toHaveLength(1));
    expect(api.fieldsOf(api.callsOf('edititem')[0]).title).toBe(' Desk lamp ');
  });

  // A missing answer keeps the page open for another try, but a refusal from the server shows its
  // text and leaves the page.
  it('a refused item load shows the message and goes back', async () => {
    const { view } = await open('sale', { retrieveproduct: { status: 0, error: 'Gone' } });
    expect(await screen.findByText('Gone')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('List');
  });

  // The typed '20' survives because a refusal leaves the form state alone, so the member can
  // correct it and save again.
  it('a refused edit keeps the values and shows the error', async () => {
    const { view } = await open('swap', { edititem: { status: 0, error: 'Not yours' } });
    await screen.findByLabelText(t.title);
    fireEvent.changeText(screen.getByLabelText(t.price), '20');
    fireEvent.press(screen.getByText(appStrings.editItem.save));
    expect(await screen.findByText('Not yours')).toBeTruthy();
    expect(valueOf(t.price)).toBe('20');
    expect(view.currentRoute()?.name).toBe('EditMyProduct');
  });

  // The status may come as a number or as a text, and both count as success. On success it is the
  // error field that holds the text to show.
  it.each([1, '1'])('deletion with status %p shows the text in green and goes back', async status => {
    const { view } = await open('sale', { deleteitem: { status, error: 'Item deleted' } });
    await screen.findByLabelText(t.title);
    fireEvent.press(screen.getByText(appStrings.editItem.delete));
    expect(await screen.findByText('Item deleted')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('List');
  });

  it('a refused deletion shows its error in red and stays; one press, one request', async () => {
    const late = deferred<any>();
    const { api, view } = await open('sale', { deleteitem: () => late.promise });
    await screen.findByLabelText(t.title);
    // Found by role and label, because the button's text gives way to a spinner while the deletion
    // runs.
    const button = screen.getByRole('button', { name: appStrings.editItem.delete });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('deleteSpinner')).toBeTruthy();
    // The answer is held back until the spinner has been seen; only then does the refusal arrive.
    await act(async () => late.resolve({ status: 0, error: 'Item has open offers' }));
    expect(await screen.findByText('Item has open offers')).toBeTruthy();
    expect(api.callsOf('deleteitem')).toHaveLength(1);
    expect(view.currentRoute()?.name).toBe('EditMyProduct');
  });

  // None of these has a usable text in error, so the page has to fall back to its general message
  // instead of an empty bar or '[object Object]'.
  const unreadable = [
    ['no error', { status: 0 }],
    ['an empty error', { status: 0, error: '' }],
    ['an error object', { status: 0, error: { code: 7 } }],
  ] as const;
  // The last entry is the button that starts the request. It is null for the item load, which
  // starts by itself when the page opens.
  const places = [
    ['the item load', 'retrieveproduct', null],
    ['saving', 'edititem', appStrings.editItem.save],
    ['deleting', 'deleteitem', appStrings.editItem.delete],
  ] as const;
  // Three places times three answers make nine rows, for example 'saving' with 'an empty error'.
  // The first two entries of a row fill the two gaps in the test title.
  const refusals = places.flatMap(([place, action, button]) =>
    unreadable.map(([what, answer]) => [place, what, action, button, answer] as const),
  );
  it.each(refusals)(
    'a refusal of %s with %s says that something went wrong',
    async (_place, _what, action, button, answer) => {
      // Only the action under test gets the odd answer. The others keep their defaults, so for
      // saving and deleting the form still loads before the button is pressed.
      await open('sale', { [action]: answer });
      if (button) {
        await screen.findByLabelText(t.title);
        fireEvent.press(screen.getByText(button));
      }
      expect(await screen.findByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
      expect(screen.queryByText('[object Object]')).toBeNull();
    },
  );

  // The status decides the outcome: the deletion counts as done and the page goes back, although
  // its text is an object that cannot be shown.
  it('a deletion whose text is not a text goes back without an unreadable bar', async () => {
    const { view } = await open('sale', { deleteitem: { status: 1, error: { text: 'Deleted' } } });
    await screen.findByLabelText(t.title);
    fireEvent.press(screen.getByText(appStrings.editItem.delete));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('List'));
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('going back within the second before the picker opens opens no picker', async () => {
    // Calls recorded by earlier tests would otherwise count against the last check.
    jest.mocked(ImageCropPicker.openPicker).mockClear();
    const { view } = await open('sale');
    await screen.findByLabelText(t.title);
    fireEvent.press(screen.getByText(' Change'));
    fireEvent.press(screen.getByText(appStrings.gallery));
    await act(async () => {});
    act(() => view.navRef.current.goBack());
    // Moves the clock two seconds on, past the one-second delay, so a picker that was still due
    // would have opened by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(view.currentRoute()?.name).toBe('List');
    expect(ImageCropPicker.openPicker).not.toHaveBeenCalled();
  });
});
