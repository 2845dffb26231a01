import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function MyProduct() {
  return <PlaceholderScreen title="MyProduct" />;
}
