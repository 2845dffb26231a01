// Pieces the offer pages draw alike: the pay card, the amount fields, the
// additional information and the submit buttons.
import React from 'react';
import {
  ActivityIndicator,
  KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { acceptsAmountEdit, AMOUNT_MAX_LENGTH } from '../../utils/amounts';
import { removeEmojis } from '../../utils/removeEmojis';
import { colors, font, fontSize } from '../../utils/theme';
import { completionText } from './offerLogic';

export const ADDITIONAL_MAX_LENGTH = 250;

/** Emoji go first, then the cap: a removed emoji never costs a character. */
export const additionalInfoEdit = (text: string) =>
  removeEmojis(text).slice(0, ADDITIONAL_MAX_LENGTH);

const additionalKeyboard = Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password';

export function Card({ children }: { children: React.ReactNode }) {
  return <View style={partStyles.card}>{children}</View>;
}

export function Heading({ text, first }: { text: string; first?: boolean }) {
  return (
    <Text accessibilityRole="header" style={[partStyles.heading, !first && partStyles.laterHeading]}>
      {text}
    </Text>
  );
}

/** A plain line: a given item, an additional-information text. */
export function Line({ text }: { text: string }) {
  return <Text style={partStyles.line}>{text}</Text>;
}

type PayRowProps = {
  label: string;
  /** A shown amount, or an editable field when `onChange` is given. */
  value: string;
  onChange?: (text: string) => void;
  /** The editable field's keypad. */
  keyboardType?: KeyboardTypeOptions;
  accessibilityLabel: string;
};

export function PayRow({ label, value, onChange, keyboardType, accessibilityLabel }: PayRowProps) {
  return (
    <View style={partStyles.payRow}>
      <Text style={partStyles.payLabel}>{label}</Text>
      <View style={partStyles.payValue}>
        <Text style={partStyles.dollar} numberOfLines={1}>
          {':   $'}
        </Text>
        {onChange ? (
          <TextInput
            style={partStyles.amount}
            value={value}
            keyboardType={keyboardType}
            maxLength={AMOUNT_MAX_LENGTH}
            accessibilityLabel={accessibilityLabel}
            onChangeText={text => {
              if (acceptsAmountEdit(text)) {
                onChange(text);
              }
            }}
          />
        ) : (
          <Text style={partStyles.shownAmount} accessibilityLabel={accessibilityLabel}>
            {value}
          </Text>
        )}
      </View>
    </View>
  );
}

export function AdditionalInfoField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <Card>
      <TextInput
        style={partStyles.additional}
        value={value}
        multiline
        placeholder="Additional Information"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Additional Information"
        keyboardType={additionalKeyboard}
        onChangeText={text => onChange(additionalInfoEdit(text))}
      />
      <Text style={partStyles.counter}>{`${value.length}/${ADDITIONAL_MAX_LENGTH} Characters`}</Text>
    </Card>
  );
}

/** A payment or delivery state: "Completed" or "Pending". */
export function StatusRow({ label, flag }: { label: string; flag: unknown }) {
  return (
    <View style={partStyles.statusRow}>
      <Text style={partStyles.statusLabel}>{label}</Text>
      <Text style={partStyles.statusValue}>{`:   ${completionText(flag)}`}</Text>
    </View>
  );
}

type ButtonProps = {
  title: string;
  busy: boolean;
  onPress: () => void;
  colour?: string;
  disabled?: boolean;
};

/** A page button; while its request runs a small white spinner replaces the label. */
export function OfferButton({ title, busy, onPress, colour = colors.button, disabled }: ButtonProps) {
  return (
    <TouchableOpacity
      style={[partStyles.button, { backgroundColor: colour }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}>
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={partStyles.buttonText}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

export const partStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 15,
    marginBottom: 15,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  heading: {
    color: colors.black,
    fontFamily: font.bold,
    fontSize: fontSize.medium,
    marginBottom: 10,
  },
  laterHeading: { marginTop: 15 },
  line: {
    color: colors.black,
    fontFamily: font.medium,
    fontSize: fontSize.average,
    marginVertical: 3,
  },
  payRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  payLabel: { flex: 1, color: colors.black, fontFamily: font.medium, fontSize: fontSize.average },
  payValue: { flexDirection: 'row', alignItems: 'center', width: 140 },
  dollar: { color: colors.black, fontFamily: font.medium, fontSize: fontSize.average },
  amount: {
    flex: 1,
    minWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    color: colors.black,
    fontFamily: font.regular,
    fontSize: fontSize.average,
    paddingVertical: 4,
    marginLeft: 4,
  },
  shownAmount: {
    flex: 1,
    minWidth: 0,
    color: colors.black,
    fontFamily: font.regular,
    fontSize: fontSize.average,
    marginLeft: 4,
  },
  additional: {
    height: 120,
    color: colors.black,
    fontFamily: font.regular,
    fontSize: fontSize.average,
    textAlignVertical: 'top',
    padding: 0,
  },
  counter: {
    alignSelf: 'flex-end',
    color: 'grey',
    fontFamily: font.regular,
    fontSize: fontSize.small,
    marginTop: 6,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  statusLabel: { flex: 1, color: colors.black, fontFamily: font.medium, fontSize: fontSize.average },
  statusValue: { color: colors.black, fontFamily: font.regular, fontSize: fontSize.average },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  buttonText: { color: colors.white, fontFamily: font.semiBold, fontSize: fontSize.medium },
});
