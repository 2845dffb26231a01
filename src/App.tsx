import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import FlashMessage from 'react-native-flash-message';
import { store as appStore, AppStore } from './store';
import AppContainer from './navigation/AppContainer';
import { GestureRoot } from './navigation/GestureRoot';

export default function App({ store = appStore }: { store?: AppStore }) {
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <AppContainer />
          {/* Outside the navigators, so a bar outlives the session swap. */}
          <FlashMessage position="bottom" />
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
