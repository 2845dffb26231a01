/*
 * Puts the root stack inside the navigation container that holds its state.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import RootStackScreen from './RootStackScreen';

export default function AppContainer() {
  return (
    <NavigationContainer>
      <RootStackScreen />
    </NavigationContainer>
  );
}
