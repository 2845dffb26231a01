// Renders inside the app's providers: a fresh store, safe-area insets, the
// message bar and, for screens, a navigation container.
import React from 'react';
import { render, RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import FlashMessage from 'react-native-flash-message';
import { createAppStore, AppStore } from '../store';

type Options = RenderOptions & { store?: AppStore; withNavigation?: boolean };

export function renderWithProviders(
  ui: React.ReactElement,
  { store = createAppStore(), withNavigation = true, ...options }: Options = {},
) {
  const content = withNavigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        {content}
        <FlashMessage position="bottom" />
      </SafeAreaProvider>
    </Provider>,
    options,
  );
  return { ...result, store };
}

const Stack = createStackNavigator();

function Blank() {
  return null;
}

type ScreenOptions = Options & {
  name?: string;
  params?: object;
  /** Further route names the screen may navigate to (drawn blank). */
  otherRoutes?: string[];
  /** Routes already open beneath the screen, so that going back lands there. */
  below?: string[];
};

/**
 * Renders one screen as the first route of a stack, with the routes it may
 * open beside it. Returns a `currentRoute()` helper to see where it went.
 */
export function renderScreen(
  Screen: React.ComponentType<any>,
  { name = 'Screen', params, otherRoutes = [], below = [], ...options }: ScreenOptions = {},
) {
  const initialState = below.length
    ? { index: below.length, routes: [...below.map(route => ({ name: route })), { name, params }] }
    : undefined;
  const navRef = React.createRef<any>();
  const store = options.store ?? createAppStore();
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navRef} initialState={initialState as any}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {[...new Set([...below, ...otherRoutes])]
              .filter(route => route !== name)
              .map(route => (
                <Stack.Screen key={route} name={route} component={Blank} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
        <FlashMessage position="bottom" />
      </SafeAreaProvider>
    </Provider>,
    options,
  );
  const currentRoute = () => navRef.current?.getCurrentRoute() as
    | { name: string; params?: any }
    | undefined;
  return { ...result, store, navRef, currentRoute };
}

/**
 * An offer page ("Page") above the offers list ("List"), so that going back
 * has somewhere to go. `currentRoute()` gives the route's name.
 */
export function renderOfferPage(
  Page: React.ComponentType<any>,
  params: object,
  store: AppStore = createAppStore(),
) {
  const result = renderScreen(Page, { name: 'Page', params, below: ['List'], store });
  return { ...result, currentRoute: () => result.currentRoute()?.name };
}
