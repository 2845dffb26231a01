import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function ForgotPassword() {
  return <PlaceholderScreen title="ForgotPassword" />;
}
