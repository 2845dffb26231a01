import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function GetStarted() {
  return <PlaceholderScreen title="GetStarted" />;
}
