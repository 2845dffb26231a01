import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function EditMyProduct() {
  return <PlaceholderScreen title="EditMyProduct" />;
}
