import React from 'react';
import { SvgImage, IconName } from '../components/SvgImage';
import { colors } from '../utils/theme';

/** A drawer entry's icon: 18 by 18 in `header1`, active or not. */
export function drawerIcon(name: IconName) {
  return <NavIcon name={name} size={18} color={colors.header1} />;
}

export function NavIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return <SvgImage icon={name} width={size} height={size} color={color} />;
}
