/*
 * Decides between the signed-in pages and the onboarding ones. A stored token is looked up once at
 * startup and turned into the login flag; from then on the flag alone chooses the screen, so a
 * login or logout anywhere swaps the tree.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { createAppStack } from './appStack';
import type { RootStackParamList } from './types';
import { getAuthToken } from '../services/storage';
import { login } from '../store/authenticationSlice';
import { selectIsLoggedIn } from '../store';
import OnboardingStack from './OnboardingStack';
import { preloadPages, SignedInStack } from './deferredPages';
import { pageLayout } from './pageBoundary';

const Root = createAppStack<RootStackParamList>();
const rootScreenOptions = { headerShown: false };

export default function RootStackScreen() {
  const [checking, setChecking] = useState(true);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const dispatch = useDispatch();

  useEffect(() => {
    // Keeps a late storage read from touching the store after unmounting.
    let active = true;
    getAuthToken().then(token => {
      if (!active) {
        return;
      }
      // The login comes before the check ends, so a returning member does not see onboarding flash
      // by.
      if (token) {
        dispatch(login());
      }
      setChecking(false);
    });
    return () => {
      active = false;
    };
  }, [dispatch]);

  // Once the first page is up, the pages it does not draw are fetched
  // (in a browser; the phone builds hold them already).
  useEffect(() => {
    if (!checking) {
      // Preloading only saves time, so a failure is swallowed here instead of surfacing as an
      // unhandled rejection.
      preloadPages().catch(() => {});
    }
  }, [checking]);

  if (checking) {
    return <View style={styles.blank} testID="startup-blank" />;
  }
  // One screen only: swapping it discards the whole previous tree.
  return (
    <Root.Navigator screenOptions={rootScreenOptions} screenLayout={pageLayout}>
      {isLoggedIn ? (
        <Root.Screen name="HomeStack" component={SignedInStack} />
      ) : (
        <Root.Screen name="OnboardingStack" component={OnboardingStack} />
      )}
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'transparent' },
});
