import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function ProductDetails() {
  return <PlaceholderScreen title="ProductDetails" />;
}
