import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function Profile() {
  return <PlaceholderScreen title="Profile" />;
}
