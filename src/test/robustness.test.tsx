// Malformed and missing answers, screen by screen: every load and action of
// every page meets a wrong-typed field, a missing `data`, a body that is not
// JSON, HTTP 500 and a dropped connection. The page must not crash (no render
// error, no unhandled rejection), its busy state must end, and a call without
// an answer shows no message (no page claims success for it). Then: every
// submitting control pressed twice quickly sends one request.
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showMessage } from 'react-native-flash-message';
import { deferred, Handler, mockApi } from './fakeApi';
import { renderScreen } from './renderWithProviders';
import { createAppStore } from '../store';
import { login } from '../store/authenticationSlice';
import { saveAuthToken, saveUserId } from '../services/storage';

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
import { renderOfferPage } from '../screens/offers/offerTestUtils';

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

type Kind = {
  name: string;
  /** The call gets no usable answer (apiManager rejects). */
  rejected: boolean;
  answer: (good: Answer) => Handler;
};

const KINDS: Kind[] = [
  { name: 'a wrong-typed field', rejected: false, answer: good => ({ ...good, data: wrongTyped(good.data) }) },
  {
    name: 'a missing data',
    rejected: false,
    answer: ({ data: _dropped, ...rest }) => rest as Handler,
  },
  { name: 'a non-JSON body', rejected: true, answer: () => ({ httpStatus: 200, body: '<html>Bad gateway</html>' }) },
  { name: 'HTTP 500', rejected: true, answer: () => ({ httpStatus: 500 }) },
  { name: 'a dropped connection', rejected: true, answer: () => new TypeError('Network request failed') },
];

// ---- the screens --------------------------------------------------------------

type Page = {
  Screen: React.ComponentType<any>;
  params?: object;
  /** Opened above a list page, so that going back has somewhere to go. */
  aboveList?: boolean;
  otherRoutes?: string[];
  signedIn?: boolean;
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
  fill?: () => void | Promise<void>;
  /** The submitting control. Absent for loads. */
  control?: () => ReturnType<typeof screen.getByRole>;
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typeLabelled = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => () => screen.getByRole('button', { name });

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
    answers: { userprofile: { status: 1, data: profileRecord } },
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
  },
  {
    page: 'ForgotPassword',
    step: 'send the e-mail',
    action: 'forgotpassword',
    fill: () => type('Email', 'ada@example.org'),
    control: button('Submit'),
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
  },
  { page: 'Profile', step: 'load', action: 'userprofile' },
  { page: 'EditProfile', step: 'update', action: 'updateprofile', control: button('Update') },
  { page: 'Home', step: 'load the categories', action: 'retrieveallcategory' },
  { page: 'Home', step: 'load the products', action: 'retrieveallproducts' },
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
  },
  { page: 'ProductDetails', step: 'load', action: 'retrieveproduct' },
  { page: 'MyProduct', step: 'load', action: 'retrieveuserproductsby_type' },
  {
    page: 'MyProduct',
    step: 'search',
    action: 'myproductsearch',
    fill: async () => {
      await screen.findByText('Guitar');
      fireEvent.changeText(screen.getByLabelText('Search Product'), 'mat');
      fireEvent(screen.getByLabelText('Search Product'), 'submitEditing');
    },
  },
  { page: 'Offers', step: 'load the inbox', action: 'offerinbox' },
  {
    page: 'Offers',
    step: 'load the outbox',
    action: 'offeroutbox',
    fill: async () => {
      await screen.findByText('Offer 1');
      fireEvent.press(screen.getByText('Offer Outbox'));
    },
  },
  { page: 'OfferInBoxDetails', step: 'load the offer', action: 'makeofferview' },
  { page: 'OfferInBoxDetails', step: 'load the items', action: 'retrieveswapwishproducts' },
  {
    page: 'OfferInBoxDetails',
    step: 'accept',
    action: 'makeofferapprove',
    fill: () => screen.findByText('Item 10'),
    control: button('Accept'),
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
  },
];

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
  const view = page.aboveList
    ? renderOfferPage(page.Screen, page.params ?? {}, store)
    : renderScreen(page.Screen, { params: page.params, otherRoutes: page.otherRoutes, store });
  return { api, view };
}

/** Spinners still turning: page loaders and buttons' spinners. */
const spinners = () =>
  screen.UNSAFE_queryAllByType(ActivityIndicator).filter(node => node.props.animating !== false);

const bars = () => (showMessage as unknown as jest.Mock).mock.calls.map(([m]) => m);

const settle = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });

describe.each(STEPS)('$page: $step', ({ page: pageName, action, fill, control }) => {
  const page = PAGES[pageName];

  it.each(KINDS)('with $name: no crash, and the busy state ends', async kind => {
    const good = page.answers[action];
    const { api } = await open(page, { ...page.answers, [action]: kind.answer(good) });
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
    // A call without an answer shows nothing; above all no success.
    if (kind.rejected) {
      expect(bars()).toEqual([]);
    }
  });
});

describe('one press, one request', () => {
  it.each(STEPS.filter(s => s.control))('$page: $step', async ({ page: pageName, action, fill, control }) => {
    const page = PAGES[pageName];
    const answer = deferred<any>();
    const { api } = await open(page, { ...page.answers, [action]: () => answer.promise });
    await settle();
    await fill?.();
    // Two presses in one frame: the second reaches the handler the first one saw.
    const pressed = control!();
    fireEvent.press(pressed);
    fireEvent.press(pressed);
    await settle();
    fireEvent.press(pressed);
    expect(api.callsOf(action)).toHaveLength(1);
    await act(async () => answer.resolve({ status: 0, error: 'Refused' }));
    await settle();
    // Once answered, the control sends again.
    await fill?.();
    fireEvent.press(control!());
    await waitFor(() => expect(api.callsOf(action)).toHaveLength(2));
  });
});
