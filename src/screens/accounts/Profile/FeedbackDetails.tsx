/*
 * Draws three cards of customer feedback, one under the other, from a profile record or the marker
 * "nil". The counts arrive from feedbackCounts as ready strings, so no card has to deal with a
 * missing record or format a number.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { SvgImage, type IconName } from '../../../components/SvgImage';
import type { ProfileRecord } from '../../../types/records';
import { appStrings } from '../../../utils/appStrings';
import { feedbackCounts } from './profileDisplay';
import { styles } from './styles';

/**
 * The colour stands last in the style array, so it wins over one set in styles.count.
 */
function Row({ icon, title, count, color }: { icon: IconName; title: string; count: string; color: string }) {
  return (
    <View style={styles.feedbackCard}>
      <View style={styles.feedbackLeft}>
        <SvgImage icon={icon} width={20} height={20} />
        <Text style={styles.cardTitle}> {title}</Text>
      </View>
      <Text style={[styles.count, { color }]}>{count}</Text>
    </View>
  );
}

/** Satisfied, unsatisfied and neutral customers. */
export default function FeedbackDetails({ details }: { details: ProfileRecord | 'nil' }) {
  const t = appStrings.profile;
  // For "nil" the three counts are "0".
  const counts = feedbackCounts(details);
  return (
    <View style={styles.cards}>
      <Row icon="love" title={t.satisfiedCustomer} count={counts.satisfied} color="green" />
      <Row icon="sad" title={t.unsatisfiedCustomer} count={counts.unsatisfied} color="red" />
      <Row icon="happy" title={t.neutral} count={counts.neutral} color="purple" />
    </View>
  );
}
