import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function Offers() {
  return <PlaceholderScreen title="Offers" />;
}
