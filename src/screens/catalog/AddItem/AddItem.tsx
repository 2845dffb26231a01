import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function AddItem() {
  return <PlaceholderScreen title="AddItem" />;
}
