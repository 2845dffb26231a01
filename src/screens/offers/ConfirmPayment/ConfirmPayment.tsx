import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function ConfirmPayment() {
  return <PlaceholderScreen title="ConfirmPayment" />;
}
