/*
 * Runs the app with its real navigators and checks which pages are open after start-up, login,
 * logout, the move home and a fault in drawing. `startApp` sets the stored key, draws the app with
 * a new store and waits for the container; a test then acts through `navRef`, the store or a
 * button and reads the outcome with `routePath`. Some pages are replaced by probes, which share
 * `pageNavigation` and `mockFaults` with the tests. Signed-in tests wait for `HomeStack` before
 * they navigate, as its pages cannot be reached earlier.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import App from '../App';
import { createAppStore } from '../store';
import { login, logout } from '../store/authenticationSlice';
import { removeAllKeys, saveAuthToken } from '../services/storage';
import { mockApi } from '../test/fakeApi';
import { navigateHome } from './navigateHome';
import AppContainerModule from './AppContainer';
import { FALLBACK_FAILURE_TEXT } from '../utils/answerData';

// Jest lifts this call above the imports, so the factory has to `require` what it uses. The root
// navigator inside stays the real one.
jest.mock('./AppContainer', () => {
  const ReactLib = require('react');
  const { NavigationContainer } = require('@react-navigation/native');
  const Root = require('./RootStackScreen').default;
  const ref = require('@react-navigation/native').createNavigationContainerRef();
  const Container = () =>
    ReactLib.createElement(NavigationContainer, { ref }, ReactLib.createElement(Root));
  // The ref is made inside the factory, so it travels on the component itself, where `navRef`
  // picks it up below.
  Container.navRef = ref;
  return { __esModule: true, default: Container };
});

// Pages that hand us their own navigation, as a real page calling the move
// would, and that throw while drawing when a test sets a fault for them.
const pageNavigation: Record<string, any> = {};
/**
 * Read at each drawing, not when the probe is made, so a test can set a fault before a page opens
 * and clear it before a retry.
 */
const mockFaults: Record<string, Error | undefined> = {};
/**
 * Jest lets a mock factory use an outer function only if its name begins with `mock`. Factories
 * can run while `App` is being imported, before the two records above exist; that works because
 * the probe touches them only when drawn.
 */
function mockProbe(name: string) {
  return () => {
    const { useNavigation } = require('@react-navigation/native');
    const { Text } = require('react-native');
    const ReactLib = require('react');
    const Probe = () => {
      pageNavigation[name] = useNavigation();
      if (mockFaults[name]) {
        throw mockFaults[name];
      }
      return ReactLib.createElement(Text, null, `${name} page`);
    };
    return { __esModule: true, default: Probe };
  };
}
jest.mock('../screens/offers/MakeOffer/MakeOffer', () => mockProbe('MakeOffer')());
jest.mock('../screens/catalog/AddItem/AddItem', () => mockProbe('AddItem')());
jest.mock('../screens/catalog/ProductDetails/ProductDetails', () => mockProbe('ProductDetails')());
// The home page checks the session itself; start-up alone must ask nothing.
jest.mock('../screens/catalog/Home/Home', () => mockProbe('Home')());

const navRef = (AppContainerModule as any).navRef as ReturnType<typeof createNavigationContainerRef>;

/**
 * Follows the active route down through the nested navigators until one has no state of its own.
 * In `HomeStack, Home Screen, Home, Offers` the third name is the drawer entry and the fourth the
 * tab.
 */
function routePath(): string[] {
  const names: string[] = [];
  let state: any = navRef.getRootState();
  while (state) {
    // The state of a nested navigator that has not been drawn yet can lack an index, and its first
    // route is then taken.
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

async function startApp(storedKey?: string) {
  // Storage outlives a single test, so a key left by an earlier one would start the app signed in.
  await removeAllKeys();
  // Compared with `undefined` so that an empty key is really stored and tested apart from no key.
  if (storedKey !== undefined) {
    await saveAuthToken(storedKey);
  }
  const api = mockApi({});
  const store = createAppStore();
  render(<App store={store} />);
  await waitFor(() => expect(navRef.isReady()).toBe(true));
  return { store, api };
}

describe('start-up', () => {
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
  ])('with %s shows the get-started page', async (_label, key) => {
    const { store } = await startApp(key);
    expect(routePath()).toEqual(['OnboardingStack', 'GetStarted']);
    expect(store.getState().authentication.isLoggedIn).toBe(false);
  });

  it('with a stored key shows the home page and asks the server nothing', async () => {
    const { api } = await startApp('k-1');
    await waitFor(() => expect(routePath()[0]).toBe('HomeStack'));
    expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Home', 'Home']);
    expect(api.calls).toHaveLength(0);
  });
});

describe('session swap', () => {
  it('logout from a deep page lands on get-started with no way back', async () => {
    const { store } = await startApp('k-1');
    await waitFor(() => expect(routePath()[0]).toBe('HomeStack'));
    act(() => (navRef.navigate as any)('ProductDetails', { item: { product_id: 1 } }));
    act(() => (navRef.navigate as any)('ConfirmPayment', { saleId: 1, date: 'd', itemPerCost: '3' }));
    act(() => {
      store.dispatch(logout());
    });
    await waitFor(() => expect(routePath()).toEqual(['OnboardingStack', 'GetStarted']));
    // The path shows only what is on top; this proves that no signed-in page is left underneath.
    expect(navRef.canGoBack()).toBe(false);
  });

  it('login lands on the Home tab with no way back to the signed-out pages', async () => {
    const { store } = await startApp();
    // Puts a second signed-out page on the stack, so there would be something to go back to if
    // login did not replace it.
    act(() => (navRef.navigate as any)('Login'));
    act(() => {
      store.dispatch(login());
    });
    await waitFor(() => expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Home', 'Home']));
    expect(navRef.canGoBack()).toBe(false);
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
  });
});

describe('the "Home" move', () => {
  async function signedIn() {
    const started = await startApp('k-1');
    await waitFor(() => expect(routePath()[0]).toBe('HomeStack'));
    return started;
  }

  it('from two pages deep returns to Home Screen on the tab it last showed', async () => {
    await signedIn();
    // Offers is chosen because it differs from the tab a fresh start shows; ending on Home would
    // not tell a kept tab from a reset one.
    act(() => (navRef.navigate as any)('Home Screen', { screen: 'Home', params: { screen: 'Offers' } }));
    act(() => (navRef.navigate as any)('ProductDetails', { item: { product_id: 1 } }));
    act(() => (navRef.navigate as any)('MakeOffer', { productId: 1, productType: 1, userId: 2 }));
    expect(routePath()).toEqual(['HomeStack', 'MakeOffer']);
    act(() => navigateHome(pageNavigation.MakeOffer));
    await waitFor(() => expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Home', 'Offers']));
    // One remaining route means both pages were closed, and that no second `Home Screen` was
    // pushed over them.
    expect((navRef.getRootState() as any).routes[0].state.routes).toHaveLength(1);
  });

  it('with the Profile tab from the drawer page "Add New Item"', async () => {
    await signedIn();
    act(() => (navRef.navigate as any)('Home Screen', { screen: 'Add New Item' }));
    expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Add New Item']);
    // This page sits in the drawer, so `homeStackOf` has to climb to the parent to find the stack
    // that can pop.
    act(() => navigateHome(pageNavigation.AddItem, 'Profile'));
    await waitFor(() => expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Home', 'Profile']));
  });
});

describe('a page that cannot be drawn', () => {
  afterEach(() => {
    // The faults are shared by the whole file, and one left behind would break that page in later
    // tests.
    for (const name of Object.keys(mockFaults)) {
      delete mockFaults[name];
    }
  });

  async function signedIn() {
    const started = await startApp('k-1');
    await waitFor(() => expect(routePath()[0]).toBe('HomeStack'));
    return started;
  }

  it('a fault in a tab shows the failure in its place, is reported, and "Try again" draws it again', async () => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new TypeError('name.trim is not a function');
    // Set before the app starts, since Home is the first page drawn after sign-in.
    mockFaults.Home = fault;
    await signedIn();

    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    expect(reported).toHaveBeenCalledWith('Unexpected error while handling an answer:', fault);
    // The rest of the app is still there: the tab bar takes the member elsewhere.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Home', 'Profile']);
    act(() => (navRef.navigate as any)('Home Screen', { screen: 'Home', params: { screen: 'Home' } }));

    // Must come before the press: "Try again" redraws at once, and a fault still set would throw
    // again.
    mockFaults.Home = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(screen.queryByText(FALLBACK_FAILURE_TEXT)).toBeNull();
  });

  it('a fault in a page opened over home offers "Back" to it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFaults.ProductDetails = new Error('Objects are not valid as a React child');
    await signedIn();
    act(() => (navRef.navigate as any)('ProductDetails', { item: { product_id: 1 } }));

    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    // `ProductDetails` lies over `Home Screen`, so `canGoBack` is true and the boundary offers the
    // button that was absent in the tab.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(routePath()).toEqual(['HomeStack', 'Home Screen', 'Home', 'Home']));
    expect(screen.getByText('Home page')).toBeTruthy();
  });
});
