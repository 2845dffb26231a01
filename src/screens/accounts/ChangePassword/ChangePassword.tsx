import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function ChangePassword() {
  return <PlaceholderScreen title="ChangePassword" />;
}
