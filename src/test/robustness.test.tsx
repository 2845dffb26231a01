// Malformed and missing answers, screen by screen: every load and action of
// every page meets a wrong-typed field, a missing `data`, a body that is not
// JSON, HTTP 500 and a dropped connection. The page must not crash (no render
// error, no unhandled rejection), its busy state must end, and a call without
// an answer shows no message (no page claims success for it). Lists whose
// elements include null, a number and a text show their records. Then: every
// submitting control pressed twice quickly (an alert's button too) sends one
// request; while it runs, a press of any submitting control of the page does
// nothing at all; and an answer that arrives after the member has left the
// page leaves the page on top in place.
import React from 'react';
import { ActivityIndicator, Image, Keyboard, Text, TextInput } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showMessage } from 'react-native-flash-message';
import { deferred, Handler, mockApi } from './fakeApi';
import { renderOfferPage, renderScreen } from './renderWithProviders';
import { createAppStore } from '../store';
import { login } from '../store/authenticationSlice';
import { saveAuthToken, saveUserId, SESSION_KEYS, setStripeStatus } from '../services/storage';
import { appStrings } from '../utils/appStrings';

import Login from '../screens/accounts/Login/Login';
import Signup from '../screens/accounts/Signup/Signup';
import ForgotPassword from '../screens/accounts/ForgotPassword/ForgotPassword';
import ChangePassword from '../screens/accounts/ChangePassword/ChangePassword';
import Profile from '../screens/accounts/Profile/Profile';
import EditProfile from '../screens/accounts/EditProfile/EditProfile';
import Home from '../screens/catalog/Home/Home';
import ProductDetails from '../screens/catalog/ProductDetails/ProductDetails';
import MyProduct from '../screens/catalog/MyProduct/MyProduct';
import Offers from '../screens/offers/Offers/Offers';
import OfferInBoxDetails from '../screens/offers/OfferInBoxDetails/OfferInBoxDetails';
import MakeOffer from '../screens/offers/MakeOffer/MakeOffer';
import OfferOutBoxDetails from '../screens/offers/OfferOutBoxDetails/OfferOutBoxDetails';
import Payment from '../screens/offers/Payment/Payment';
import ConfirmPayment from '../screens/offers/ConfirmPayment/ConfirmPayment';
import AddItem from '../screens/catalog/AddItem/AddItem';
import EditMyProduct from '../screens/catalog/EditMyProduct/EditMyProduct';
import HomeStack from '../navigation/HomeStack';
import { fillCard, placeDropDowns } from './fillCard';
import { config } from '../config';
import ImageCropPicker from 'react-native-image-crop-picker';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

type Answer = Record<string, unknown>;

// ---- the failure kinds ------------------------------------------------------

/** Each leaf of a good answer's data in another type; lists stay lists of broken records. */
function wrongTyped(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.length ? value.map(wrongTyped) : 'not a list';
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, Array.isArray(v) ? { 0: 'not a list' } : flip(v)]),
    );
  }
  return flip(value);
}

function flip(value: unknown): unknown {
  if (typeof value === 'string') {
    return value === '' ? 0 : 4711;
  }
  if (typeof value === 'number') {
    return value === 1 ? 'one' : `${value}x`;
  }
  if (value === null || value === undefined) {
    return 0;
  }
  if (typeof value === 'object') {
    return 'not a record';
  }
  return 'yes';
}

/**
 * The fields that pick which records a page shows (ids, an item's state, the
 * items an offer names): kept as they are by `oddFields`, so that every text
 * of those records is drawn.
 */
const PICKING_FIELDS = ['product_id', 'swap_status', 'swap_array', 'swap_id_user_array', 'my_status'];

/**
 * Every text or number of a good answer's data replaced by `odd` (an object,
 * a list, null); records and lists keep their shape around it. With `keep`,
 * the fields that pick records stay.
 */
function oddFields(value: unknown, odd: () => unknown, keep: readonly string[] = []): unknown {
  if (Array.isArray(value)) {
    return value.map(v => oddFields(v, odd, keep));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [key, keep.includes(key) ? v : oddFields(v, odd, keep)]),
    );
  }
  return odd();
}

type Kind = {
  name: string;
  /** The call gets no usable answer (apiManager rejects). */
  rejected: boolean;
  answer: (good: Answer, bare: boolean) => Handler;
};

/** Marks what an odd field holds, so that a page drawing it can be seen. */
const ODD = 'odd field';

const ODD_FIELDS: [string, () => unknown][] = [
  ['an object', () => ({ text: ODD })],
  ['a list', () => [ODD, 1]],
  ['null', () => null],
];

const KINDS: Kind[] = [
  {
    name: 'a wrong-typed field',
    rejected: false,
    answer: (good, bare) => (bare ? (wrongTyped(good) as Handler) : { ...good, data: wrongTyped(good.data) }),
  },
  ...ODD_FIELDS.map(([name, odd]): Kind => ({
    name: `every text field ${name}`,
    rejected: false,
    answer: (good, bare) =>
      bare
        ? (oddFields(good, odd, PICKING_FIELDS) as Handler)
        : { ...good, data: oddFields(good.data, odd, PICKING_FIELDS) },
  })),
  {
    name: 'every field an object, ids included',
    rejected: false,
    answer: (good, bare) => {
      const odd = () => ({ text: ODD });
      return bare ? (oddFields(good, odd) as Handler) : { ...good, data: oddFields(good.data, odd) };
    },
  },
  {
    name: 'a missing data',
    rejected: false,
    answer: ({ data: _dropped, ...rest }, bare) => (bare ? ({} as Handler) : (rest as Handler)),
  },
  { name: 'a non-JSON body', rejected: true, answer: () => ({ httpStatus: 200, body: '<html>Bad gateway</html>' }) },
  { name: 'HTTP 500', rejected: true, answer: () => ({ httpStatus: 500 }) },
  { name: 'a dropped connection', rejected: true, answer: () => new TypeError('Network request failed') },
];

/** Lists of records get elements that are not records in front; positional lists keep their places. */
function withOddElements(value: unknown): unknown {
  if (Array.isArray(value)) {
    const records = value.length > 0 && value.every(v => v && typeof v === 'object' && !Array.isArray(v));
    return records ? [null, 7, 'not a record', ...value] : value.map(withOddElements);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, withOddElements(v)]));
  }
  return value;
}

// ---- the screens --------------------------------------------------------------

type Page = {
  Screen: React.ComponentType<any>;
  params?: object;
  /** Opened above a list page, so that going back has somewhere to go. */
  aboveList?: boolean;
  otherRoutes?: string[];
  signedIn?: boolean;
  /** Stored values the page reads at start. */
  before?: () => Promise<void>;
  /** Good answers for every action the page sends. */
  answers: Record<string, Answer>;
};

type Step = {
  page: string;
  /** What the step is, as the table prints it. */
  step: string;
  /** The action whose answer goes wrong. */
  action: string;
  /** Fills what the control needs; with `control` absent, it sends the request itself. */
  fill?: () => unknown;
  /** The submitting control. Absent for loads. */
  control?: () => ReturnType<typeof screen.getByRole>;
  /** The answer is no envelope (the card-token service): the whole answer goes wrong. */
  bare?: boolean;
  /** Bars a call without a usable answer may show (the card-token service's refusal text). */
  allowedBars?: string[];
  /** Any answer to the control's request leaves the page. */
  leaves?: boolean;
  /** What the page's own rules add for a call without an answer. */
  afterRejected?: (view: { currentRoute: () => unknown; store: ReturnType<typeof createAppStore> }) => void;
  /** What the page shows of the good answer's records (a list answer). */
  shows?: () => void | Promise<void>;
  /** This answer moves the member (back, "Home", the next page); `true`: the good answer. */
  moves?: Answer | true;
  /** Breaks the form before the presses made while busy (their checks would speak up). */
  spoil?: () => void;
  /** Presses the page's submitting controls while the step's request runs; default the control again. */
  whileBusy?: () => void;
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typeLabelled = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => () => screen.getByRole('button', { name });
/** Presses the last button with this text when one shows (an alert's, above the page's). */
function pressIfShown(text: string) {
  const shown = screen.queryAllByText(text).at(-1);
  if (shown) {
    fireEvent.press(shown);
  }
}
/** The item forms' category drop-down offers exactly these records. */
function categoriesOffered(records: object[]) {
  const [dropDown] = screen.UNSAFE_getAllByProps({ testID: `dropdown-${appStrings.addNewItem.category}` });
  expect(dropDown.props.data).toEqual(records);
}
/** Chooses an entry of a drop-down of the item forms. */
function pick(label: string, item: object) {
  const [dropDown] = screen.UNSAFE_getAllByProps({ testID: `dropdown-${label}` });
  act(() => dropDown.props.onChange(item));
}

const profileRecord = {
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
  profile_image: 'http://server/pictures/7',
  no_of_satisfied_customers: 4,
  no_of_dissatisfied_customers: 1,
  no_of_neutral_customers: 2,
};

const tiles = {
  status: 1,
  data: [{ product_id: 1, product_name: 'Lamp', product_image: 'http://x/1.jpg', type: 'sale' }],
};

function ownRow(name: string) {
  return {
    product_id: 5,
    product_name: name,
    product_image: 'http://x/p.jpg',
    category_name: 'Home',
    category_id: 4,
    description: `${name} text`,
    type: 'swap',
  };
}

const offerRow = {
  sl_no: 1,
  st_id: 101,
  other_userid: '201',
  my_status: 'O',
  title: 'Offer 1',
  offered_to: 'Bob',
  offer_type: 'Swap',
  date: '2024-05-01',
  status: 'InProcess',
};

function swapItem(id: number, owner: string) {
  return { product_id: String(id), product_name: `Item ${id}`, product_price: '5', swap_status: '0', user_name: owner };
}

const offerRecord = {
  nAmountGive: '0',
  nAmountTake: '15',
  AdditionalInfo: 'Meet in town',
  swap_array: ['10'],
  swap_id_user_array: ['2'],
  other_user_stripe_key: 'pk_test_x',
  payment_status: 'N',
  owner_delivery: 'N',
  partner_delivery: 'Y',
  nUserReturnId: 42,
  nUserId: 9,
};

const PAGES: Record<string, Page> = {
  Login: {
    Screen: Login,
    answers: {
      login: {
        status: 1,
        data: {
          auth_key: 'key-3f9a',
          userid: 42,
          useremail: 'ada@example.org',
          userFName: 'Ada',
          loginname: 'ada',
          stripe_status: 'Valid',
          profile_image: 'http://x/pic.png',
        },
      },
    },
  },
  Signup: { Screen: Signup, otherRoutes: ['Login'], answers: { register: { status: 1, data: { userid: 9 } } } },
  ForgotPassword: {
    Screen: ForgotPassword,
    answers: { forgotpassword: { status: 1, data: { success_message: 'Mail sent' } } },
  },
  ChangePassword: {
    Screen: ChangePassword,
    signedIn: true,
    answers: { change_password: { status: 1, data: { message: 'ok' } } },
  },
  Profile: {
    Screen: Profile,
    signedIn: true,
    otherRoutes: ['EditProfile'],
    answers: {
      userprofile: { status: 1, data: profileRecord },
      saveuserimage: { status: 1, data: { profile_image: 'http://server/pictures/9' } },
      remove_profileimage: { status: 1, data: { profile_image: 'http://server/static/dummy-profile.png' } },
    },
  },
  EditProfile: {
    Screen: EditProfile,
    signedIn: true,
    params: { profileData: profileRecord },
    answers: { updateprofile: { status: 1, data: { userid: 42 } } },
  },
  Home: {
    Screen: Home,
    signedIn: true,
    otherRoutes: ['ProductDetails'],
    answers: {
      retrieveallcategory: { status: 1, data: [{ category_id: 7, category_name: 'Books' }] },
      retrieveallproducts: tiles,
      retrieveallproductsby_category: tiles,
      productsearch: tiles,
      userprofile: { status: 1, data: profileRecord },
    },
  },
  ProductDetails: {
    Screen: ProductDetails,
    signedIn: true,
    aboveList: true,
    params: { item: { product_id: 41, product_name: 'Desk lamp', type: 'sale', users_id: 5 } },
    answers: {
      retrieveproduct: {
        status: 1,
        data: [
          {
            product_name: 'Desk lamp',
            product_image: 'http://x/lamp.jpg',
            price: '12.50',
            shipping: 3,
            quantity: 3,
            category_name: 'Home',
            manufacturing_year: '2019',
            posted_date: '2024-01-02',
            brand_name: 'Lumo',
            condition: 'Good',
            product_type: 'Used',
            user_name: 'Ada',
            description: 'Bright',
            users_id: '77',
          },
        ],
      },
    },
  },
  MyProduct: {
    Screen: MyProduct,
    signedIn: true,
    otherRoutes: ['EditMyProduct'],
    answers: {
      retrieveuserproductsby_type: { status: 1, data: [ownRow('Guitar')] },
      myproductsearch: { status: 1, data: [ownRow('Match')] },
    },
  },
  Offers: {
    Screen: Offers,
    signedIn: true,
    otherRoutes: ['OfferInBoxDetails', 'OfferOutBoxDetails'],
    answers: { offerinbox: { status: 1, data: [offerRow] }, offeroutbox: { status: 1, data: [offerRow] } },
  },
  OfferInBoxDetails: {
    Screen: OfferInBoxDetails,
    signedIn: true,
    aboveList: true,
    params: { productType: 2, rowId: 31, otherUserId: '9', status: 'O' },
    answers: {
      makeofferview: { status: 1, data: offerRecord },
      retrieveswapwishproducts: {
        status: 1,
        data: [[swapItem(10, 'Bob')], [swapItem(2, 'Ann')]],
      },
      makeofferapprove: { status: 1 },
      makeofferreject: { status: 1 },
    },
  },
  MakeOffer: {
    Screen: MakeOffer,
    signedIn: true,
    params: { productId: '12', productType: 1, userId: '7' },
    otherRoutes: ['Home Screen', 'AddItem'],
    answers: {
      retrieveswapwishproducts: {
        status: 1,
        data: [[swapItem(3, 'Ann')], [[swapItem(12, 'Bob')]]],
      },
      makeoffer: { status: 1 },
    },
  },
  OfferOutBoxDetails: {
    Screen: OfferOutBoxDetails,
    signedIn: true,
    aboveList: true,
    params: { productType: 1, rowId: 31, otherUserId: '9', status: 'O' },
    answers: {
      makeofferview: {
        status: 1,
        data: { ...offerRecord, swap_array: ['3'], swap_id_user_array: ['11'], nUserId: 42, nUserReturnId: 9 },
      },
      retrieveswapwishproducts: { status: 1, data: [[swapItem(3, 'Ann')], [[swapItem(11, 'Bob')]]] },
      makeofferedit: { status: 1 },
      makeofferdelete: { status: 1 },
    },
  },
  OfferPayment: {
    Screen: OfferInBoxDetails,
    signedIn: true,
    aboveList: true,
    params: { productType: 2, rowId: 31, otherUserId: '9', status: 'A' },
    answers: {
      makeofferview: { status: 1, data: offerRecord },
      retrieveswapwishproducts: { status: 1, data: [[swapItem(10, 'Bob')], [swapItem(2, 'Ann')]] },
      [config.cardTokenUrl]: { id: 'tok_abc' },
      make_offer_payment: { status: 1 },
    },
  },
  Payment: {
    Screen: Payment,
    signedIn: true,
    params: { productId: 41, productType: 3, userId: 5 },
    otherRoutes: ['ConfirmPayment'],
    answers: {
      retrieveproduct: { status: 1, data: [{ product_name: 'Blue kettle', price: '10.75', shipping: '2.50', quantity: '2' }] },
      userprofile: {
        status: 1,
        data: { address1: '1 Main Street', address2: '', country: 'New Zealand', state: 'Otago', city: 'Dunedin', zip: '9016', phone: '0211234567' },
      },
      buysaleitem: { status: 1, data: { saleid: 41, date: '2026-05-15 10:00:00.000' } },
    },
  },
  ConfirmPayment: {
    Screen: ConfirmPayment,
    signedIn: true,
    params: { saleId: 41, date: '2026-05-15 10:00:00.000', itemPerCost: '12' },
    otherRoutes: ['Home Screen', 'ProductDetails', 'Payment'],
    answers: {
      retrieveproduct: { status: 1, data: [{ product_name: 'Blue kettle' }] },
      userprofile: { status: 1, data: profileRecord },
      get_shipping_details: {
        status: 1,
        data: {
          vAddress1: '5 Side Road',
          vAddress2: '',
          vCity: 'Nelson',
          vState: 'Tasman',
          vCountry: 'New Zealand',
          nZip: '7010',
          vPhone: '0211234567',
          nQuantity: 2,
          nAmount: '24',
          seller_pub_key: 'pk_test_seller',
          seller_user: 5,
        },
      },
      [config.cardTokenUrl]: { id: 'tok_abc' },
      sale_payment: { status: 1 },
    },
  },
  SideMenu: {
    Screen: HomeStack,
    signedIn: true,
    answers: {
      retrieveallcategory: { status: 1, data: [] },
      userprofile: { status: 1, data: profileRecord },
      delete_profile: { status: 1 },
    },
  },
  AddItem: {
    Screen: AddItem,
    signedIn: true,
    before: () => setStripeStatus('Valid'),
    otherRoutes: ['Home Screen', 'Other'],
    answers: {
      retrieveallcategory: { status: 1, data: [{ category_id: 4, category_name: 'Home' }] },
      additem: { status: 1, auth_status: 0 },
    },
  },
  EditMyProduct: {
    Screen: EditMyProduct,
    signedIn: true,
    aboveList: true,
    params: { type: 'sale', details: { product_id: 41, product_name: 'Desk lamp', category_id: 4, category_name: 'Home', type: 'sale' } },
    answers: {
      retrieveallcategory: { status: 1, data: [{ category_id: 4, category_name: 'Home' }] },
      retrieveproduct: {
        status: 1,
        data: [
          {
            product_name: 'Desk lamp',
            brand_name: 'Lumo',
            category_name: 'Home',
            product_type: 'Used',
            condition: 'Good',
            manufacturing_year: '2019',
            price: '12.5',
            shipping: '3',
            quantity: 4,
            description: 'Bright lamp',
            product_image: 'http://x/lamp.jpg',
          },
        ],
      },
      edititem: { status: 1 },
      deleteitem: { status: 1, error: 'Item deleted' },
    },
  },
};

const STEPS: Step[] = [
  {
    page: 'Login',
    step: 'sign in',
    action: 'login',
    fill: () => {
      type('Username', 'ada');
      type('Password', 'secret1');
    },
    control: button('Sign in'),
    spoil: () => type('Username', ''),
  },
  {
    page: 'Signup',
    step: 'sign up',
    action: 'register',
    fill: () => {
      type('Username', 'ada');
      type('Email', 'ada@example.org');
      type('Password', 'secret12');
      type('Confirm Password', 'secret12');
    },
    control: button('Sign Up'),
    spoil: () => type('Username', ''),
    moves: true,
  },
  {
    page: 'ForgotPassword',
    step: 'send the e-mail',
    action: 'forgotpassword',
    fill: () => type('Email', 'ada@example.org'),
    control: button('Submit'),
    spoil: () => type('Email', ''),
  },
  {
    page: 'ChangePassword',
    step: 'change the password',
    action: 'change_password',
    fill: () => {
      typeLabelled('Current Password', 'oldpass12');
      typeLabelled('New Password', 'newpass12');
      typeLabelled('Retype new password', 'newpass12');
    },
    control: button('Update Password'),
    spoil: () => typeLabelled('Current Password', ''),
    moves: true,
  },
  { page: 'Profile', step: 'load', action: 'userprofile' },
  { page: 'Profile', step: 'upload a picture', action: 'saveuserimage', fill: () => fromSheet('Gallery') },
  { page: 'Profile', step: 'remove the picture', action: 'remove_profileimage', fill: () => fromSheet('Remove Photo') },
  {
    page: 'EditProfile',
    step: 'update',
    action: 'updateprofile',
    control: button('Update'),
    moves: true,
  },
  {
    page: 'Home',
    step: 'load the categories',
    action: 'retrieveallcategory',
    shows: async () => {
      expect(await screen.findByText('Books')).toBeTruthy();
    },
  },
  {
    page: 'Home',
    step: 'load the products',
    action: 'retrieveallproducts',
    shows: async () => {
      expect(await screen.findByText('Lamp')).toBeTruthy();
    },
  },
  { page: 'Home', step: 'check the session', action: 'userprofile' },
  {
    page: 'Home',
    step: 'search',
    action: 'productsearch',
    fill: async () => {
      await screen.findByText('Lamp');
      fireEvent.changeText(screen.getByLabelText('Search Product'), 'lamp');
      fireEvent(screen.getByLabelText('Search Product'), 'submitEditing');
    },
    shows: async () => {
      expect(await screen.findByText('Lamp')).toBeTruthy();
    },
  },
  {
    page: 'ProductDetails',
    step: 'load',
    action: 'retrieveproduct',
    shows: async () => {
      expect(await screen.findByText('Desk lamp')).toBeTruthy();
    },
  },
  {
    page: 'MyProduct',
    step: 'load',
    action: 'retrieveuserproductsby_type',
    shows: async () => {
      expect(await screen.findByText('Guitar')).toBeTruthy();
    },
  },
  {
    page: 'MyProduct',
    step: 'search',
    action: 'myproductsearch',
    fill: async () => {
      await screen.findByText('Guitar');
      fireEvent.changeText(screen.getByLabelText('Search Product'), 'mat');
      fireEvent(screen.getByLabelText('Search Product'), 'submitEditing');
    },
    shows: async () => {
      expect(await screen.findByText('Match')).toBeTruthy();
    },
  },
  {
    page: 'Offers',
    step: 'load the inbox',
    action: 'offerinbox',
    shows: async () => {
      expect(await screen.findByText('Offer 1')).toBeTruthy();
    },
  },
  {
    page: 'Offers',
    step: 'load the outbox',
    action: 'offeroutbox',
    fill: async () => {
      await screen.findByText('Offer 1');
      fireEvent.press(screen.getByText('Offer Outbox'));
    },
    shows: async () => {
      expect(await screen.findByText('Offer 1')).toBeTruthy();
    },
  },
  { page: 'OfferInBoxDetails', step: 'load the offer', action: 'makeofferview' },
  {
    page: 'OfferInBoxDetails',
    step: 'load the items',
    action: 'retrieveswapwishproducts',
    shows: async () => {
      expect(await screen.findByText('Item 10')).toBeTruthy();
    },
  },
  {
    page: 'OfferInBoxDetails',
    step: 'accept',
    action: 'makeofferapprove',
    fill: () => screen.findByText('Item 10'),
    control: button('Accept'),
    // Accept, then Reject and its question's "Delete".
    whileBusy: () => {
      fireEvent.press(button('Reject')());
      pressIfShown('Delete');
      fireEvent.press(button('Accept')());
    },
    moves: true,
  },
  {
    page: 'OfferInBoxDetails',
    step: 'reject',
    action: 'makeofferreject',
    fill: async () => {
      await screen.findByText('Item 10');
      fireEvent.press(button('Reject')());
    },
    control: () => screen.getByText('Delete'),
    whileBusy: () => {
      fireEvent.press(button('Accept')());
      fireEvent.press(button('Reject')());
      pressIfShown('Delete');
    },
    moves: true,
  },
  {
    page: 'OfferPayment',
    step: 'pay: make the card token',
    action: config.cardTokenUrl,
    moves: true,
    ...cardToken('Pay $15'),
  },
  {
    page: 'OfferPayment',
    step: 'pay: the offer payment',
    action: 'make_offer_payment',
    leaves: true,
    moves: true,
    // Paid or not, the page goes back to the offers list.
    afterRejected: view => expect(view.currentRoute()).toBe('List'),
    ...payByCard('Pay $15'),
  },
  {
    page: 'MakeOffer',
    step: 'load the items',
    action: 'retrieveswapwishproducts',
    shows: async () => {
      expect(await screen.findByText('Item 3 ($5)')).toBeTruthy();
      expect(screen.getByText('Item 12 ($5)')).toBeTruthy();
    },
  },
  {
    page: 'MakeOffer',
    step: 'make the offer',
    action: 'makeoffer',
    fill: async () => {
      fireEvent.press(await screen.findByText('Item 3 ($5)'));
    },
    control: button('Make Offer'),
    moves: true,
  },
  { page: 'OfferOutBoxDetails', step: 'load the offer', action: 'makeofferview' },
  {
    page: 'OfferOutBoxDetails',
    step: 'load the items',
    action: 'retrieveswapwishproducts',
    shows: async () => {
      expect(await screen.findByText('Item 3 ($5)')).toBeTruthy();
      expect(screen.getByText('Item 11 ($5)')).toBeTruthy();
    },
  },
  {
    page: 'OfferOutBoxDetails',
    step: 'edit',
    action: 'makeofferedit',
    fill: () => screen.findByText('Item 3 ($5)'),
    control: button('Edit Offer'),
    // Edit, then Delete and its question's "Delete".
    whileBusy: () => {
      fireEvent.press(button('Delete')());
      pressIfShown('Delete');
      fireEvent.press(button('Edit Offer')());
    },
    moves: true,
  },
  {
    page: 'OfferOutBoxDetails',
    step: 'delete',
    action: 'makeofferdelete',
    fill: async () => {
      await screen.findByText('Item 3 ($5)');
      fireEvent.press(button('Delete')());
    },
    control: () => screen.getAllByText('Delete').at(-1)!,
    whileBusy: () => {
      fireEvent.press(button('Edit Offer')());
      fireEvent.press(button('Delete')());
      pressIfShown('Delete');
    },
    moves: true,
  },
  {
    page: 'Payment',
    step: 'load the product',
    action: 'retrieveproduct',
    shows: async () => {
      expect(await screen.findByText('Blue kettle')).toBeTruthy();
    },
  },
  { page: 'Payment', step: 'load the address', action: 'userprofile' },
  {
    page: 'Payment',
    step: 'buy',
    action: 'buysaleitem',
    fill: async () => {
      await waitFor(() => expect(screen.getByLabelText('Address Line 1 *').props.value).toBe('1 Main Street'));
      fireEvent.changeText(screen.getByLabelText('(Min 1)'), '1');
    },
    control: () => screen.getByLabelText('Confirm Payment'),
    moves: true,
  },
  {
    page: 'ConfirmPayment',
    step: 'load the product',
    action: 'retrieveproduct',
    shows: async () => {
      expect(await screen.findByText('Blue kettle')).toBeTruthy();
    },
  },
  { page: 'ConfirmPayment', step: 'load the contact', action: 'userprofile' },
  { page: 'ConfirmPayment', step: 'load the shipping details', action: 'get_shipping_details' },
  {
    page: 'ConfirmPayment',
    step: 'pay: make the card token',
    action: config.cardTokenUrl,
    moves: true,
    ...cardToken('Pay'),
  },
  {
    page: 'ConfirmPayment',
    step: 'pay: the sale payment',
    action: 'sale_payment',
    moves: true,
    ...payByCard('Pay'),
  },
  {
    page: 'SideMenu',
    step: 'delete the account',
    action: 'delete_profile',
    fill: async () => {
      fireEvent.press(await screen.findByText('Delete Account'));
    },
    control: () => screen.getAllByText('Yes').at(-1)!,
    // "Delete Account" again, and "Yes".
    whileBusy: () => {
      fireEvent.press(screen.getByText('Delete Account'));
      pressIfShown('Yes');
    },
    // Nothing changes: the member stays signed in.
    afterRejected: view => expect(view.store.getState().authentication.isLoggedIn).toBe(true),
  },
  {
    page: 'AddItem',
    step: 'load the categories',
    action: 'retrieveallcategory',
    shows: () => categoriesOffered([{ category_id: 4, category_name: 'Home' }]),
  },
  {
    page: 'AddItem',
    step: 'add a wish item',
    action: 'additem',
    fill: async () => {
      const t = appStrings.addNewItem;
      await screen.findByLabelText(t.title);
      fireEvent.press(screen.getByRole('tab', { name: t.wish }));
      fireEvent.changeText(screen.getByLabelText(t.title), 'Bike');
      fireEvent.changeText(screen.getByLabelText(t.brand), 'Velo');
      pick(t.category, { category_id: 4, category_name: 'Home' });
      pick(t.type, appStrings.types[0]);
      pick(t.condition, appStrings.condition[0]);
      fireEvent.changeText(screen.getByLabelText(t.description), 'Any bike');
    },
    control: () => screen.getByText(appStrings.addNewItem.add),
    moves: true,
  },
  {
    page: 'EditMyProduct',
    step: 'load the categories',
    action: 'retrieveallcategory',
    shows: async () => {
      await screen.findByDisplayValue('Desk lamp');
      categoriesOffered([{ category_id: 4, category_name: 'Home' }]);
    },
  },
  {
    page: 'EditMyProduct',
    step: 'load the item',
    action: 'retrieveproduct',
    shows: async () => {
      expect(await screen.findByDisplayValue('Desk lamp')).toBeTruthy();
    },
    // A refused item closes the editor.
    moves: { status: 0, error: 'No such item' },
  },
  {
    page: 'EditMyProduct',
    step: 'save',
    action: 'edititem',
    fill: () => screen.findByDisplayValue('Desk lamp'),
    control: button('Save Changes'),
    moves: true,
  },
  {
    page: 'EditMyProduct',
    step: 'delete',
    action: 'deleteitem',
    fill: () => screen.findByDisplayValue('Desk lamp'),
    control: button('Delete Item'),
    whileBusy: () => {
      fireEvent.press(button('Save Changes')());
      fireEvent.press(button('Delete Item')());
    },
    moves: true,
  },
];

/** Chooses a row of the profile picture's sheet; the gallery opens a second after the sheet closes. */
async function fromSheet(row: string) {
  (ImageCropPicker.openPicker as jest.Mock).mockResolvedValue({ path: 'file:///tmp/new.jpg', data: 'QUJD', mime: 'image/jpeg' });
  fireEvent.press(await screen.findByRole('button', { name: 'Change profile picture' }));
  fireEvent.press(screen.getByText(row));
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
}

/** The card-token step: a bare answer; a service error may show the transaction bar. */
function cardToken(payLabel: string): Partial<Step> {
  return { bare: true, allowedBars: ['Something went wrong with transaction'], ...payByCard(payLabel) };
}

/** Opens the card form once the page shows "Pay Now", fills a good card; the pay button sends. */
function payByCard(payLabel: string): Pick<Step, 'fill' | 'control'> {
  return {
    fill: async () => {
      if (!screen.queryByLabelText('Card number')) {
        fireEvent.press(await screen.findByText('Pay Now'));
      }
      fillCard();
    },
    control: () => screen.getByLabelText(payLabel),
  };
}

// ---- running a step -------------------------------------------------------------

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(async () => {
  jest.clearAllMocks();
  unhandled.length = 0;
  await AsyncStorage.clear();
});

async function open(page: Page, handlers: Record<string, Handler>) {
  const api = mockApi(handlers);
  const store = createAppStore();
  if (page.signedIn) {
    await saveAuthToken('key-3f9a');
    await saveUserId(42);
    store.dispatch(login());
  }
  await page.before?.();
  const view = page.aboveList
    ? renderOfferPage(page.Screen, page.params ?? {}, store)
    : renderScreen(page.Screen, {
        params: page.params,
        // Blank pages the member may go on to, and one to go back to.
        otherRoutes: [...(page.otherRoutes ?? []), 'Other', 'Later'],
        below: ['Before'],
        store,
      });
  return { api, view };
}

/** Every text drawn: an error line, a question or a changed label shows here. */
const textsOnScreen = () =>
  screen.UNSAFE_queryAllByType(Text).map(node => node.props.children);

/** Every text a page draws: its texts, its fields' values and its pictures' addresses. */
function drawnTexts(): unknown[] {
  const texts: unknown[] = [];
  const collect = (children: unknown) => {
    if (Array.isArray(children)) {
      children.forEach(collect);
    } else if (typeof children !== 'object' || children === null) {
      texts.push(children);
    }
  };
  screen.UNSAFE_queryAllByType(Text).forEach(node => collect(node.props.children));
  screen.UNSAFE_queryAllByType(TextInput).forEach(node => texts.push(node.props.value ?? ''));
  screen.UNSAFE_queryAllByType(Image).forEach(node => {
    const uri = node.props.source?.uri;
    if (uri !== undefined) {
      texts.push(uri);
    }
  });
  return texts;
}

/** What a page draws of odd fields: texts only, and no "[object Object]" anywhere, bars included. */
function expectOnlyTexts() {
  const texts = drawnTexts();
  expect(texts.filter(text => !['string', 'number', 'boolean', 'undefined'].includes(typeof text) && text !== null)).toEqual([]);
  expect(texts.filter(text => /\[object|odd field/.test(String(text)))).toEqual([]);
  expect(bars().filter(bar => typeof bar.message !== 'string' || bar.message.includes('[object'))).toEqual([]);
}

/** Spinners still turning: page loaders and buttons' spinners. */
const spinners = () =>
  screen.UNSAFE_queryAllByType(ActivityIndicator).filter(node => node.props.animating !== false);

const bars = () => (showMessage as unknown as jest.Mock).mock.calls.map(([m]) => m);

// Lets answers and the renders after them run (setImmediate stays real under fake timers).
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
  });

// The card form's lists open where the drop-downs are measured.
beforeEach(() => placeDropDowns());
afterEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe.each(STEPS)('$page: $step', ({ page: pageName, action, fill, control, bare, allowedBars = [], afterRejected }) => {
  const page = PAGES[pageName];

  it.each(KINDS)('with $name: no crash, and the busy state ends', async kind => {
    const good = page.answers[action];
    const { api, view } = await open(page, { ...page.answers, [action]: kind.answer(good, bare === true) });
    await settle();
    await fill?.();
    if (control) {
      fireEvent.press(control());
    }
    await waitFor(() => expect(api.callsOf(action).length).toBeGreaterThan(0));
    await settle();

    expect(screen.toJSON()).not.toBeNull();
    await waitFor(() => expect(spinners()).toHaveLength(0));
    expect(unhandled).toEqual([]);
    expectOnlyTexts();
    // A call without an answer shows nothing; above all no success.
    if (kind.rejected) {
      expect(bars().filter(bar => !allowedBars.includes(bar.message))).toEqual([]);
      afterRejected?.(view);
    }
  });
});

describe.each(ODD_FIELDS)('the stored login fields, every field but the key %s', (_name, odd) => {
  it('stores texts only: an odd field as the empty text', async () => {
    const page = PAGES.Login;
    const good = page.answers.login as { data: Answer };
    const data = { ...(oddFields(good.data, odd) as Answer), auth_key: 'key-3f9a' };
    const { view } = await open(page, { login: { status: 1, data } });
    const signIn = STEPS.find(step => step.page === 'Login')!;
    signIn.fill!();
    fireEvent.press(signIn.control!());
    await waitFor(() => expect(view.store.getState().authentication.isLoggedIn).toBe(true));
    await settle();
    const stored = Object.fromEntries(await AsyncStorage.multiGet([...SESSION_KEYS]));
    expect(stored).toEqual({ AUTH_TOKEN: 'key-3f9a', USER_ID: '', EMAIL: '', USER_NAME: '', STRIPE_STATUS: '', USER_IMAGE: '' });
  });
});

describe.each(STEPS.filter(s => s.shows))('list elements that are not records: $page: $step', ({ page: pageName, action, fill, control, shows }) => {
  it('drops null, a number and a text, and shows the records', async () => {
    const page = PAGES[pageName];
    const good = page.answers[action];
    await open(page, { ...page.answers, [action]: { ...good, data: withOddElements(good.data) } as Answer });
    await settle();
    await fill?.();
    if (control) {
      fireEvent.press(control());
    }
    await settle();
    await shows!();
    expect(unhandled).toEqual([]);
  });
});

describe.each(STEPS.filter(s => s.control))('one press, one request: $page: $step', ({ page: pageName, action, fill, control, leaves, spoil, whileBusy }) => {
  it('sends one request for a double press; while it runs no press does anything; once answered it sends again', async () => {
    const page = PAGES[pageName];
    const answer = deferred<any>();
    const { api } = await open(page, { ...page.answers, [action]: () => answer.promise });
    await settle();
    await fill?.();
    // Two presses in one frame: the second reaches the handler the first one saw.
    const pressed = control!();
    act(() => {
      fireEvent.press(pressed);
      fireEvent.press(pressed);
    });
    await settle();
    expect(api.callsOf(action)).toHaveLength(1);

    // While it runs, a press of any submitting control does nothing at all:
    // no request, no keyboard dismissal, no check, no bar.
    spoil?.();
    await settle();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const sent = api.calls.length;
    const shown = bars().length;
    const texts = textsOnScreen();
    (whileBusy ?? (() => fireEvent.press(pressed)))();
    await settle();
    expect(api.calls.length).toBe(sent);
    expect(bars().length).toBe(shown);
    expect(dismiss).not.toHaveBeenCalled();
    expect(textsOnScreen()).toEqual(texts);
    dismiss.mockRestore();

    await act(async () => answer.resolve({ status: 0, error: 'Refused' }));
    await settle();
    if (leaves) {
      return;
    }
    // Once answered, the control sends again.
    await fill?.();
    fireEvent.press(control!());
    await waitFor(() => expect(api.callsOf(action)).toHaveLength(2));
  });
});

/** The stack as the member sees it: every route's key, nested ones too. */
function stackOf(state: any): unknown {
  return state ? { index: state.index, routes: state.routes.map((r: any) => [r.key, stackOf(r.state)]) } : null;
}

describe.each(STEPS.filter(s => s.moves))('an answer after the member left: $page: $step', ({ page: pageName, action, fill, control, moves }) => {
  it('leaves the page on top in place', async () => {
    const page = PAGES[pageName];
    const good = page.answers[action];
    const late = deferred<any>();
    let asked = false;
    // Only the first request is late; a page opened since gets its answers at once.
    const { api, view } = await open(page, {
      ...page.answers,
      [action]: (): Promise<any> => {
        if (asked) {
          return Promise.resolve(good);
        }
        asked = true;
        return late.promise;
      },
    });
    await settle();
    await fill?.();
    if (control) {
      fireEvent.press(control());
    }
    await waitFor(() => expect(api.callsOf(action)).toHaveLength(1));

    const nav = view.navRef.current;
    if (page.aboveList) {
      // Back to the list, and on to another page of the same kind.
      act(() => nav.goBack());
      await settle();
      act(() => nav.navigate('Page', { ...page.params, rowId: 32 }));
    } else {
      // On to another page, and one more from there.
      act(() => nav.navigate('Other'));
      await settle();
      act(() => nav.navigate('Later'));
    }
    await settle();
    const before = stackOf(nav.getRootState());

    await act(async () => late.resolve(moves === true ? good : moves));
    await settle();
    expect(stackOf(nav.getRootState())).toEqual(before);
    expect(unhandled).toEqual([]);
  });
});
