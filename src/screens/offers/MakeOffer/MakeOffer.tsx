import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function MakeOffer() {
  return <PlaceholderScreen title="MakeOffer" />;
}
