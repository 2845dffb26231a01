/*
 * Builds the root of the app: the store on the outside, then the gesture root and the safe-area
 * provider, with the navigation and the message bar side by side inside, so both can use all
 * three.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { store as appStore, AppStore } from './store';
import AppContainer from './navigation/AppContainer';
import { GestureRoot } from './navigation/GestureRoot';
import MessageBarHost from './components/MessageBarHost';

export default function App({ store = appStore }: { store?: AppStore }) {
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <AppContainer />
          {/* Outside the navigators, so a bar outlives the session swap. */}
          <MessageBarHost />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

/**
 * Without flex the gesture root would shrink to its content instead of filling the screen.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
