/*
 * Supplies the styles of the catalog grid page, its chips and its tiles, and works out the grid's
 * bottom padding at run time. The sheets are built once, when the module loads, while the padding
 * depends on the inset passed in and is kept in a module-wide map.
 */
import { Platform, StyleSheet } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../../utils/theme';

/**
 * Used by the cell style below and by rowLayout in Home, which puts row 3 at 3 * 250 = 750. Both
 * must agree, or the list would place rows where they are not drawn.
 */
export const TILE_HEIGHT = 250;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.primary },
  flex: { flex: 1 },
  line: { height: 1, backgroundColor: colors.lightline },
  kindIcon: { width: 20, height: 20 },
  gridArea: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

const gridStyles = new Map<string, { paddingBottom: number }>();

/**
 * Room under the grid for the tab bar over it, which grows by the bottom inset
 * on Android; one style object per inset, so the grid keeps its props.
 */
export function gridStyle(bottomInset: number) {
  const key = `${Platform.OS} ${bottomInset}`;
  let style = gridStyles.get(key);
  if (!style) {
    // The conditional covers the whole sum: iOS gets 90 whatever the inset, while Android with an
    // inset of 24 gets 70 + 24 = 94.
    style = { paddingBottom: Platform.OS === 'ios' ? 90 : 70 + bottomInset };
    gridStyles.set(key, style);
  }
  return style;
}

export const chipStyles = StyleSheet.create({
  row: { height: 60, flexGrow: 0, flexShrink: 0, backgroundColor: colors.primary },
  content: { alignItems: 'center', paddingHorizontal: 10 },
  chip: {
    height: 45,
    borderRadius: 22.5,
    paddingHorizontal: 20,
    marginHorizontal: 5,
    justifyContent: 'center',
    backgroundColor: colors.header,
  },
  chipChosen: { backgroundColor: colors.button },
  chipText: { color: colors.background, fontFamily: font.medium, fontSize: fontSize.normal },
  chipTextChosen: { color: colors.altTitle },
});

/**
 * Two cells fill the window's width. The centred 230-high frame leaves 10 above and below in each
 * cell, so frames in neighbouring rows stand 20 apart.
 */
export const cellStyles = StyleSheet.create({
  cell: {
    width: Dimension.width / 2,
    height: TILE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: Dimension.width / 2.2,
    height: 230,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.imageBorderGray,
  },
  image: { width: '100%', height: '100%' },
  gradient: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 15,
    paddingHorizontal: 10,
  },
  name: {
    color: colors.altTitle,
    fontFamily: font.regular,
    fontSize: 14,
    textAlign: 'center',
  },
});
