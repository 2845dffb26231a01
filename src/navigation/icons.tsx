import React from 'react';
import { colors } from '../utils/theme';

// Icons of the drawer entries and the tab bar. Drawn through the icon set once
// it is in place.
export function drawerIcon(name: string) {
  return <NavIcon name={name} size={18} color={colors.header1} />;
}

export function NavIcon(_props: { name: string; size: number; color: string }) {
  return null;
}
