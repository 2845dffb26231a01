import React from 'react';
import { PlaceholderScreen } from '../../../navigation/PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen title="Home" />;
}
