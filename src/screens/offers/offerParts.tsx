// Pieces the offer pages draw alike: the page frame, the cards of who gives
// and who pays, the payment and delivery card, the additional information
// and the submit buttons.
import React from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import AlertView from '../../components/AlertView';
import { HeaderStatusBar } from '../../components/FocusAwareStatusBar';
import FormScrollView from '../../components/FormScrollView';
import Header from '../../components/Header';
import KVT_Selection from '../../components/KVT_Selection';
import Loader from '../../components/Loader';
import type { OfferRecord } from '../../types/records';
import { acceptsAmountEdit, AMOUNT_MAX_LENGTH } from '../../utils/amounts';
import { removeEmojis } from '../../utils/removeEmojis';
import { colors, font, fontSize } from '../../utils/theme';
import type { OfferForm } from './offerForm';
import { completionText, itemLabel, type Side, type SideNames } from './offerLogic';

export const ADDITIONAL_MAX_LENGTH = 250;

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

type OfferPageProps = {
  title: string;
  /** The page spinner takes the place of the cards. */
  loading?: boolean;
  alertRef: React.RefObject<AlertView | null>;
  children: React.ReactNode;
};

/**
 * An offer page: the header, then the cards in a scrolling body that makes
 * room for the keyboard; a touch outside the fields hides the keyboard.
 */
export function OfferPage({ title, loading = false, alertRef, children }: OfferPageProps) {
  const navigation = useNavigation();
  return (
    <View style={partStyles.page}>
      <HeaderStatusBar />
      <Header navigation={navigation} title={title} rightTitle="" />
      {loading ? (
        <Loader />
      ) : (
        <FormScrollView
          style={partStyles.flex}
          contentContainerStyle={partStyles.body}
          keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View>{children}</View>
          </TouchableWithoutFeedback>
        </FormScrollView>
      )}
      <AlertView ref={alertRef} />
    </View>
  );
}

/** Plain lines, one a text: the items an offer gives. */
export function Lines({ texts }: { texts: string[] }) {
  return (
    <>
      {texts.map((text, at) => (
        <Text key={at} style={partStyles.line}>
          {text}
        </Text>
      ))}
    </>
  );
}

/** Who gives what: the maker's side, then the other side, each under its heading. */
export function GiveCard({
  names,
  maker,
  other,
}: {
  names: SideNames;
  maker: React.ReactNode;
  other: React.ReactNode;
}) {
  return (
    <Card>
      <Heading text={names.makerGives} first />
      {maker}
      <Heading text={names.otherGives} />
      {other}
    </Card>
  );
}

/** A side's radio group over its listed items; a pick is the side's only choice. */
export function SideChoice({ side, onChange }: { side: Side; onChange: (side: Side) => void }) {
  return (
    <KVT_Selection
      data={side.listed.map(itemLabel)}
      selectionType="Single"
      selectedIndices={side.chosen}
      selected={(index: number) => onChange({ ...side, chosen: [index] })}
    />
  );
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
        // The field itself refuses a keystroke past the limit, wherever the
        // caret stands; the text is never cut from its end.
        maxLength={ADDITIONAL_MAX_LENGTH}
        onChangeText={text => onChange(removeEmojis(text))}
      />
      <Text style={partStyles.counter}>{`${value.length}/${ADDITIONAL_MAX_LENGTH} Characters`}</Text>
    </Card>
  );
}

/**
 * The editable amounts of the offer forms. The offer form asks for the
 * numeric keypad, the sent offer for the number pad.
 */
export function AmountFields({
  names,
  form,
  keyboardType,
}: {
  names: SideNames;
  form: OfferForm;
  keyboardType: 'numeric' | 'number-pad';
}) {
  return (
    <Card>
      <PayRow
        label={names.makerPays}
        value={form.mine}
        onChange={form.setMine}
        keyboardType={keyboardType}
        accessibilityLabel="My amount"
      />
      <PayRow
        label={names.otherPays}
        value={form.theirs}
        onChange={form.setTheirs}
        keyboardType={keyboardType}
        accessibilityLabel="Other user's amount"
      />
    </Card>
  );
}

/** An accepted offer's payment and delivery states, each "Completed" or "Pending". */
export function PaymentDetails({ offer }: { offer: OfferRecord | null }) {
  const renderPaymentDetailComponent = (label: string, flag: unknown) => (
    <View style={partStyles.statusRow}>
      <Text style={partStyles.statusLabel}>{label}</Text>
      <Text style={partStyles.statusValue}>{`:   ${completionText(flag)}`}</Text>
    </View>
  );
  return (
    <Card>
      {renderPaymentDetailComponent('Payment Status', offer?.payment_status)}
      {renderPaymentDetailComponent('My Delivery Status', offer?.owner_delivery)}
      {renderPaymentDetailComponent('Swap Partners Delivery Status', offer?.partner_delivery)}
    </Card>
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
  page: { flex: 1, backgroundColor: colors.bgWhite },
  flex: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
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
  // The additional information of a received or settled offer, not editable.
  infoLabel: { color: colors.black, fontFamily: font.bold, fontSize: fontSize.medium, marginBottom: 6 },
  infoText: {
    minHeight: 100,
    color: colors.black,
    fontFamily: font.regular,
    fontSize: fontSize.average,
    textAlignVertical: 'top',
    padding: 0,
  },
});
