import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function Login() {
  return <PlaceholderScreen title="Login" />;
}
