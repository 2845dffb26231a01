import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import type { OnboardingStackParamList } from './types';
import { stackScreenOptions } from './stackScreenOptions';
import GetStarted from '../screens/accounts/GetStarted/GetStarted';
import Login from '../screens/accounts/Login/Login';
import Signup from '../screens/accounts/Signup/Signup';
import ForgotPassword from '../screens/accounts/ForgotPassword/ForgotPassword';

const Stack = createStackNavigator<OnboardingStackParamList>();

export default function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName="GetStarted" screenOptions={stackScreenOptions()}>
      <Stack.Screen name="GetStarted" component={GetStarted} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Signup" component={Signup} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}
