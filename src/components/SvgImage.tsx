import React from 'react';
import type { ColorValue } from 'react-native';
import { SvgXml } from 'react-native-svg';
import {
  BACK_ICON,
  ICON_ALERT,
  ICON_INFO,
  ICON_SUCCESS,
  IMAGES,
  apple,
  dropeDown,
  facebook,
  google,
  greenTick,
} from '../../svgIcons';

/** Icon name to SVG document. */
const ICONS = Object.freeze({
  back: BACK_ICON,
  dropeDown,
  greenTick,
  apple,
  facebook,
  google,
  ...IMAGES,
});

const ALERT_ICONS = Object.freeze({
  alert: ICON_ALERT,
  success: ICON_SUCCESS,
  info: ICON_INFO,
});

export type IconName = keyof typeof ICONS;
export type AlertIconName = keyof typeof ALERT_ICONS;

export const iconNames = Object.keys(ICONS) as IconName[];

type Props<Name extends string> = {
  icon: Name;
  width?: number | null;
  height?: number | null;
  color?: ColorValue | null;
};

function lookup(table: Readonly<Record<string, string>>, icon: string): string {
  const xml = Object.prototype.hasOwnProperty.call(table, icon)
    ? table[icon]
    : undefined;
  if (xml === undefined) {
    throw new Error(
      `${icon} svg is not added in IMAGES JSON in path > svgIcons/index. Please insert icon`,
    );
  }
  return xml;
}

/**
 * Draws one icon of the set, scaled into a width x height box. The colour is
 * the fill of the image's root: shapes without a colour of their own take it.
 */
export function SvgImage({ icon, width, height, color }: Props<IconName>) {
  return (
    <SvgXml
      xml={lookup(ICONS, icon)}
      width={width ?? 25}
      height={height ?? 25}
      fill={color ?? '#9b9b9b'}
    />
  );
}

/** The alert view's glyphs, drawn the same way. */
export function SvgImageAlert({
  icon,
  width,
  height,
  color,
}: Props<AlertIconName>) {
  return (
    <SvgXml
      xml={lookup(ALERT_ICONS, icon)}
      width={width ?? 35}
      height={height ?? 35}
      fill={color ?? 'white'}
    />
  );
}

export default SvgImage;
