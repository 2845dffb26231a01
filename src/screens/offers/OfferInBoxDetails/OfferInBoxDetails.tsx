import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function OfferInBoxDetails() {
  return <PlaceholderScreen title="OfferInBoxDetails" />;
}
