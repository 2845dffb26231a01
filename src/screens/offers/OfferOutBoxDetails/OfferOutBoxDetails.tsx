import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function OfferOutBoxDetails() {
  return <PlaceholderScreen title="OfferOutBoxDetails" />;
}
