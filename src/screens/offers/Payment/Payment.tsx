import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function Payment() {
  return <PlaceholderScreen title="Payment" />;
}
