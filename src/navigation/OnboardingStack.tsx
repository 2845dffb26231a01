/*
 * Stacks the pages for someone not signed in, opening on "GetStarted". That page is imported
 * directly because it is drawn first; the other three come from deferredPages.
 */
import React from 'react';
import { createAppStack } from './appStack';
import type { OnboardingStackParamList } from './types';
import { stackScreenOptions } from './stackScreenOptions';
import GetStarted from '../screens/accounts/GetStarted/GetStarted';
import { ForgotPassword, Login, Signup } from './deferredPages';
import { pageLayout } from './pageBoundary';

const Stack = createAppStack<OnboardingStackParamList>();

export default function OnboardingStack() {
  return (
    <Stack.Navigator initialRouteName="GetStarted" screenOptions={stackScreenOptions()} screenLayout={pageLayout}>
      <Stack.Screen name="GetStarted" component={GetStarted} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Signup" component={Signup} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}
