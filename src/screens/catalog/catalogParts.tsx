// The bar of the three item kinds, as the home grid, the new-item form and
// the own items draw it: equal thirds on `header1`, the chosen one filled
// with `button`, white labels.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, Dimension, font, fontSize } from '../../utils/theme';

export type KindSegment<K> = { kind: K; label: string; icon?: React.ReactNode };

/**
 * Where the thin upright lines stand, in `lightline`: at the right edge of
 * each segment but the chosen one and the last (the home grid); only between
 * the two segments not chosen when they stand side by side (the new-item
 * form); nowhere (the own items).
 */
export type KindDividers = 'all but chosen and last' | 'between the two others' | 'none';

type Props<K> = {
  segments: ReadonlyArray<KindSegment<K>>;
  chosen: K;
  onChoose: (kind: K) => void;
  dividers: KindDividers;
  /** The own items' tabs: a sixth of the window's width high, smaller labels. */
  tall?: boolean;
};

export function KindBar<K extends string | number>({
  segments,
  chosen,
  onChoose,
  dividers,
  tall = false,
}: Props<K>) {
  return (
    <View style={styles.bar}>
      {segments.map((segment, index) => {
        const isChosen = segment.kind === chosen;
        const next = segments[index + 1];
        const divided =
          !isChosen &&
          next !== undefined &&
          (dividers === 'all but chosen and last' ||
            (dividers === 'between the two others' && next.kind !== chosen));
        return (
          <TouchableOpacity
            key={segment.kind}
            accessibilityRole="tab"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onChoose(segment.kind)}
            style={[styles.segment, tall && styles.tall, isChosen && styles.chosen, divided && styles.divider]}>
            {segment.icon}
            <Text style={[styles.label, segment.icon ? styles.afterIcon : null, tall && styles.tallLabel]}>
              {segment.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.header1 },
  segment: {
    width: Dimension.width / 3,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tall: { height: Dimension.width / 6 },
  chosen: { backgroundColor: colors.button },
  divider: { borderRightWidth: 1, borderRightColor: colors.lightline },
  label: { color: colors.altTitle, fontFamily: font.medium, fontSize: fontSize.average },
  afterIcon: { marginLeft: 8 },
  tallLabel: { fontSize: fontSize.normal },
});
