import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import type { RootStackParamList } from './types';
import { getAuthToken } from '../services/storage';
import { login } from '../store/authenticationSlice';
import { selectIsLoggedIn } from '../store';
import HomeStack from './HomeStack';
import OnboardingStack from './OnboardingStack';
import { pageBoundOptions } from './stackScreenOptions';

const Root = createStackNavigator<RootStackParamList>();
const rootScreenOptions = { headerShown: false, ...pageBoundOptions };

export default function RootStackScreen() {
  const [checking, setChecking] = useState(true);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const dispatch = useDispatch();

  useEffect(() => {
    let active = true;
    getAuthToken().then(token => {
      if (!active) {
        return;
      }
      if (token) {
        dispatch(login());
      }
      setChecking(false);
    });
    return () => {
      active = false;
    };
  }, [dispatch]);

  if (checking) {
    return <View style={styles.blank} testID="startup-blank" />;
  }
  // One screen only: swapping it discards the whole previous tree.
  return (
    <Root.Navigator screenOptions={rootScreenOptions}>
      {isLoggedIn ? (
        <Root.Screen name="HomeStack" component={HomeStack} />
      ) : (
        <Root.Screen name="OnboardingStack" component={OnboardingStack} />
      )}
    </Root.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'transparent' },
});
