/*
 * Drives the profile form through a fake API, checking its labels, limits, validation order, sent
 * fields and stored Stripe status. Tests open the page with a complete record or a variation of it
 * passed as route parameters, act on fields found by placeholder, and then read the message bars,
 * the recorded calls and AsyncStorage. Deferred answers freeze a request midway, to look at the
 * loader and to sign one member out and another in before the answer comes. Storage and mock calls
 * are reset before each test because both outlive a render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import EditProfile from './EditProfile';
import KVT_DropDown from '../../../components/KVT_DropDown';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { loggedText, shownBars } from '../../../test/captured';
import { createAppStore } from '../../../store';
import { login, logout } from '../../../store/authenticationSlice';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

/**
 * Passes validation as it stands, so a test that changes one value knows which check fails. It
 * also carries values the form does not show but the request must send back.
 */
const record = {
  first_name: 'Ada',
  last_name: 'Byron',
  address1: '12 Crescent Road',
  address2: 'Flat 3',
  city: 'London',
  state: 'Surrey',
  country: 'Canada',
  zip: '12345',
  phone: '0123456789',
  fax: '9876543210',
  email: 'ada@home.org',
  paypal_email: 'pay@ada.org',
  stripe_pub_key: 'pk_test_1234567890abcd',
  stripe_secret_key: 'sk_test_1234567890wxyz',
};

/**
 * The placeholder stays the same whatever the field holds, while the label above it comes and
 * goes.
 */
const field = (label: string) => screen.getByPlaceholderText(label);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

/**
 * A test may pass a partial record to see how missing values are handled.
 */
function open(profileData: object = record) {
  return renderScreen(EditProfile, { params: { profileData }, otherRoutes: ['Before'] });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('EditProfile', () => {
  it('opens with the record’s values; the private key is never readable', () => {
    open();
    expect(field('First Name *').props.value).toBe('Ada');
    expect(field('Address *').props.value).toBe('12 Crescent Road');
    expect(field('Zip *').props.value).toBe('12345');
    expect(field('Paypal Email *').props.value).toBe('pay@ada.org');
    expect(screen.getByText('Canada')).toBeTruthy();
    expect(field('Stripe Private Key *').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('sk_test_1234567890wxyz')).toBeNull();
    // the second address line, the phone and the own e-mail are not shown
    expect(screen.queryByDisplayValue('Flat 3')).toBeNull();
    // The form's e-mail field holds the PayPal address, so the member's own address must not
    // appear in it.
    expect(screen.queryByDisplayValue('ada@home.org')).toBeNull();
  });

  it('keeps texts exactly as typed; zip and address have their limits; the address label counts', () => {
    open();
    // Unlike the password page, this form stores the text untouched, outer spaces included.
    fireEvent.changeText(field('First Name *'), '  Ada ');
    expect(field('First Name *').props.value).toBe('  Ada ');
    expect(field('Zip *').props.maxLength).toBe(6);
    expect(field('Address *').props.maxLength).toBe(100);
    // '12 Crescent Road' is 16 characters long, spaces counted.
    expect(screen.getByText('Address * (16/100 Characters)')).toBeTruthy();
    fireEvent.changeText(field('Address *'), '');
    expect(screen.queryByText(/Characters\)/)).toBeNull();
  });

  it('labels: shown over filled fields; the private key label also over a key the record lacks', () => {
    // The record has no other keys, so the last name starts empty and the private key is absent
    // rather than blank.
    open({ first_name: 'Ada' });
    expect(screen.getByText('First Name *')).toBeTruthy();
    expect(screen.queryByText('Last Name *')).toBeNull();
    expect(screen.getByText('Stripe Private Key *')).toBeTruthy();
    // Typing and deleting leaves the field as empty as before, but it now counts as edited, so the
    // label no longer shows.
    fireEvent.changeText(field('Stripe Private Key *'), 'x');
    fireEvent.changeText(field('Stripe Private Key *'), '');
    expect(screen.queryByText('Stripe Private Key *')).toBeNull();
  });

  it('the country comes from the list; either "India" row gives "India"', () => {
    // The test renderer does no layout, so fixed measurements are handed to the callback to let
    // the list open.
    jest
      .spyOn(KVT_DropDown.prototype, 'measureArea')
      .mockImplementation(callback => callback(0, 100, 300, 40));
    open();
    expect(screen.getByTestId('countryValue').props.children).toBe('Canada');
    fireEvent.press(screen.getByTestId('dropDownArea'));
    const rows = screen.getAllByText('India');
    // The country list holds India twice, and the second row is pressed to show that both give the
    // same text.
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[1]);
    expect(screen.getByTestId('countryValue').props.children).toBe('India');
  });

  // Each row breaks one or two values of the good record and expects the message that comes first
  // in the page's error order. With first name and city both wrong, for example, the first name
  // wins.
  it.each([
    ['first name and city fail: the first name’s message', { first_name: '', city: 'X' }, 'Please enter your first name.'],
    ['city fails', { city: 'X' }, 'City should contain at least 3 characters.'],
    ['fax before country', { fax: '12', country: '' }, 'Please enter a valid fax.'],
    ['country before PayPal', { country: '', paypal_email: 'bad' }, 'Please enter your country name.'],
    ['PayPal before the keys', { paypal_email: 'bad', stripe_pub_key: '' }, 'Please enter a valid paypal email id'],
    ['public key before private', { stripe_pub_key: 'short', stripe_secret_key: '' }, 'Please enter a valid stripe public key.'],
    ['private key', { stripe_secret_key: 'short' }, 'Please enter a valid stripe private key.'],
  ])('%s', (_name, change, message) => {
    const api = mockApi({});
    open({ ...record, ...change });
    press();
    expect(shownBars()).toEqual([
      { text: message, background: 'red', color: 'white', duration: 2000, lines: undefined },
    ]);
    // A failed check stops before the request, so the API must not have been called.
    expect(api.calls).toHaveLength(0);
  });

  it('a success sends the 16 fields, stores "Valid" and goes back with the green bar', async () => {
    const api = mockApi({ updateprofile: { status: 1 } });
    const { currentRoute, navRef } = open();
    // open on top of another page so that going back is visible
    act(() => navRef.current.navigate('Before'));
    act(() => navRef.current.navigate('Screen'));
    fireEvent.changeText(field('City *'), 'Bath');
    fireEvent.changeText(field('Paypal Email *'), 'new@pay.org');
    press();
    await waitFor(() => expect(currentRoute()?.name).toBe('Before'));
    // Values not on the form, such as address2, phone and email, come from the record. The record
    // has no gender or weburl, so these go out as empty strings. The edited PayPal address changes
    // paypal_email and leaves email alone.
    expect(api.callsOf('updateprofile')[0].fields).toEqual([
      ['first_name', 'Ada'],
      ['last_name', 'Byron'],
      ['address1', '12 Crescent Road'],
      ['address2', 'Flat 3'],
      ['country', 'Canada'],
      ['state', 'Surrey'],
      ['city', 'Bath'],
      ['zip', '12345'],
      ['phone', '0123456789'],
      ['fax', '9876543210'],
      ['email', 'ada@home.org'],
      ['gender', ''],
      ['weburl', ''],
      ['paypal_email', 'new@pay.org'],
      ['stripe_secret_key', 'sk_test_1234567890wxyz'],
      ['stripe_pub_key', 'pk_test_1234567890abcd'],
    ]);
    expect(shownBars()).toEqual([
      { text: 'Profile updated successfully', background: 'green', color: '#ffffff', duration: 3500, lines: 3 },
    ]);
    // The page does not wait for this write before going back, so the test has to poll for it.
    await waitFor(async () => expect(await AsyncStorage.getItem('STRIPE_STATUS')).toBe('Valid'));
    // Neither Stripe key may appear in the log.
    expect(loggedText()).not.toMatch(/sk_test|pk_test/);
  });

  it('a refusal shows the error; the form is back with the member’s values, status unchanged', async () => {
    // A starting value is stored so that an unwanted write of 'Valid' after the refusal would
    // show.
    await AsyncStorage.setItem('STRIPE_STATUS', 'Invalid');
    mockApi({ updateprofile: { status: 0, error: 'Invalid Stripe keys' } });
    open();
    fireEvent.changeText(field('City *'), 'Bath');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toMatchObject({ text: 'Invalid Stripe keys', background: 'red', lines: 3 });
    expect(field('City *').props.value).toBe('Bath');
    expect(await AsyncStorage.getItem('STRIPE_STATUS')).toBe('Invalid');
  });

  it('the loader takes the form’s place while the request runs; a rejected call brings it back', async () => {
    const answer = deferred<any>();
    const api = mockApi({ updateprofile: () => answer.promise });
    open();
    fireEvent.changeText(field('City *'), 'Bath');
    // Kept in a variable because the loader replaces the form after the first press, and a new
    // search for the button could fail.
    const button = screen.getByRole('button', { name: 'Update' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('loader');
    expect(screen.queryByPlaceholderText('City *')).toBeNull();
    expect(api.callsOf('updateprofile')).toHaveLength(1);
    // The form is mounted anew after the loader, and the edited city is still there because the
    // page's state holds it.
    await act(async () => answer.reject(new TypeError('Network request failed')));
    expect(field('City *').props.value).toBe('Bath');
    expect(shownBars()).toEqual([]);
  });
});

describe('EditProfile: a save answered after the member left', () => {
  it('Ada saves and signs out, Bruno signs in: her late success leaves his Stripe status, his page and the bars alone', async () => {
    const late = deferred<any>();
    await AsyncStorage.setItem('AUTH_TOKEN', 'ada-key');
    const api = mockApi({ updateprofile: () => late.promise });
    const store = createAppStore();
    store.dispatch(login());
    const { currentRoute } = renderScreen(EditProfile, {
      params: { profileData: record },
      below: ['Before'],
      store,
    });
    press();
    // The request must be under way before the sign-out, otherwise the answer would not belong to
    // Ada's session.
    await waitFor(() => expect(api.callsOf('updateprofile')).toHaveLength(1));
    act(() => {
      store.dispatch(logout());
    });
    await AsyncStorage.clear();
    // Bruno starts as 'Invalid', the opposite of what a successful save stores, so any effect of
    // Ada's answer would be visible.
    await AsyncStorage.multiSet([['AUTH_TOKEN', 'bruno-key'], ['STRIPE_STATUS', 'Invalid']]);
    act(() => {
      store.dispatch(login());
    });

    await act(async () => late.resolve({ status: 1 }));
    // The page's success handler stores 'Valid', shows a bar and goes back. These three checks
    // together show that none of it happened for Bruno.
    expect(await AsyncStorage.getItem('STRIPE_STATUS')).toBe('Invalid');
    expect(shownBars()).toEqual([]);
    expect(currentRoute()?.name).toBe('Screen');
  });
});
