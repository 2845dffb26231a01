import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function Signup() {
  return <PlaceholderScreen title="Signup" />;
}
