// Test helper: mounts an offer page above the offers list, so that going
// back has somewhere to go.
import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import FlashMessage from 'react-native-flash-message';
import { createAppStore, AppStore } from '../../store';

/**
 * Created once at module level, so its component type stays the same across renders and screens
 * aren't remounted.
 */
const Stack = createStackNavigator();

function List() {
  return null;
}

/**
 * The initial state holds two routes and no index, so the stack opens on the last one, `Page`,
 * with `List` beneath it. Pass a store to prepare or inspect its state; otherwise each call gets a
 * fresh one.
 */
export function renderOfferPage(
  Page: React.ComponentType<any>,
  params: object,
  store: AppStore = createAppStore(),
) {
  const navRef = React.createRef<any>();
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navRef}
          initialState={{ routes: [{ name: 'List' }, { name: 'Page', params }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlashMessage position="bottom" />
      </SafeAreaProvider>
    </Provider>,
  );
  // Reads the ref at call time, so it reports the route after any navigation, not the one at
  // mount.
  const currentRoute = () => navRef.current?.getCurrentRoute()?.name as string | undefined;
  return { ...result, store, navRef, currentRoute };
}
