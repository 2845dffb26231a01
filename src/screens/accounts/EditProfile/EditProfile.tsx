import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function EditProfile() {
  return <PlaceholderScreen title="EditProfile" />;
}
