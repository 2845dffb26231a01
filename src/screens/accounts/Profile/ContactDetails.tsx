import React from 'react';
import { Text, View } from 'react-native';
import { SvgImage, type IconName } from '../../../components/SvgImage';
import type { ProfileRecord } from '../../../types/records';
import { textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { addressLines, faxText, maskSecretKey } from './profileDisplay';
import { styles } from './styles';

function Card({
  icon,
  size,
  title,
  lines,
}: {
  icon: IconName;
  size: number;
  title: string;
  lines: string[];
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <SvgImage icon={icon} width={size} height={size} />
        <Text style={styles.cardTitle}> {title}</Text>
      </View>
      {lines.map((line, index) => (
        <Text key={index} style={styles.cardLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** Address, e-mail and fax, and the member's Stripe keys (the secret one masked). */
export default function ContactDetails({ details }: { details: ProfileRecord }) {
  const t = appStrings.profile;
  return (
    <View style={styles.cards}>
      <Card icon="pin" size={25} title={t.address} lines={addressLines(details)} />
      <Card
        icon="chatGreen"
        size={20}
        title={t.contact}
        lines={[`Email : ${textOf(details.email)}`, `Fax : ${faxText(details)}`]}
      />
      <Card
        icon="key"
        size={20}
        title={t.keys}
        lines={[
          `Stripe Publish Key : ${textOf(details.stripe_pub_key)}`,
          `Stripe Secret Key : ${maskSecretKey(details.stripe_secret_key)}`,
        ]}
      />
    </View>
  );
}
