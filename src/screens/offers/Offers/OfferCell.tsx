/*
 * Draws one offer as a pressable card and hands the row it was given back through `onPress`, so
 * the caller gets the whole record without a lookup. The texts taken from the row go through
 * `textOf` before they are drawn, and the status also picks its own colour through `statusColour`.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import SvgImage from '../../../components/SvgImage';
import type { OfferRow } from '../../../types/records';
import { textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { statusColour } from '../offerLogic';
import { styles } from './styles';

type Props = { item: OfferRow; onPress: (item: OfferRow) => void };

/** A grey label and its value, on one line of the card. */
function CellRow({ label, value, colour }: { label: unknown; value?: unknown; colour?: string }) {
  // With no `colour` the second style entry is null, which React Native skips, so the value keeps
  // the colour of `styles.value`.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${textOf(label)}:  `}</Text>
      <Text style={[styles.value, colour ? { color: colour } : null]}>{textOf(value)}</Text>
    </View>
  );
}

/** One offer of the inbox or outbox; the whole card opens it. */
export default function OfferCell({ item, onPress }: Props) {
  // The last row uses the date as its label: '2024-05-01' with status 'Accepted' reads
  // "2024-05-01:  Accepted".
  return (
    <TouchableOpacity
      style={styles.card}
      accessibilityRole="button"
      testID={`offer-${item.sl_no}`}
      onPress={() => onPress(item)}>
      <View style={styles.titleRow}>
        <SvgImage icon="offerIcon" width={15} height={15} />
        <Text style={styles.title}>{` ${textOf(item.title)}`}</Text>
      </View>
      <CellRow label={appStrings.offer.offerto} value={item.offered_to} />
      <CellRow label={appStrings.offer.offertype} value={item.offer_type} />
      <CellRow label={item.date} value={item.status} colour={statusColour(item.status)} />
    </TouchableOpacity>
  );
}
