// The card form the paying pages share: "Pay Now" opens it; its own pay
// button checks the four fields and hands the card to the page's payment.
// The page holds whether the form is open and places "Pay Now" and the form.
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Text, TouchableOpacity, View } from 'react-native';
import KVT_DropDown from '../../../components/KVT_DropDown';
import KVT_TextInput from '../../../components/KVT_TextInput';
import type { CardDetails } from '../../../types/records';
import { Images } from '../../../utils/images';
import { colors } from '../../../utils/theme';
import {
  CARD_NUMBER_LENGTH,
  CVC_LENGTH,
  CardErrors,
  EMPTY_CARD,
  hasCardError,
  monthList,
  NO_CARD_ERRORS,
  validateFields,
  yearList,
} from './cardValidation';
import { styles } from './styles';

export type CardFormProps = {
  /** The form's pay label: "Pay $15" on the offer pages, "Pay" on the purchase. */
  payTitle: string;
  /** The payment runs: the pay button takes no press. */
  busy: boolean;
  /** Draw the spinner in the pay button while busy (the purchase hides the page instead). */
  spinnerInButton: boolean;
  dismissKeyboardOnPay: boolean;
  /** Runs once per accepted press with the checked card; the form waits for it. Never rejects. */
  onPay: (card: CardDetails) => Promise<void>;
};

type ButtonProps = { title: string; busy?: boolean; onPress: () => void; inForm?: boolean };

function PayButton({ title, busy, onPress, inForm }: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: !!busy }}
      style={[styles.button, inForm && styles.formButton]}
      onPress={onPress}>
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} testID="payButtonSpinner" />
      ) : (
        <Text style={styles.buttonTitle}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * Whether the page's card form is open, and `makePayment`, which opens it.
 * Nothing closes it until the page is left.
 */
export function useCardForm(dismissKeyboardOnOpen: boolean): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const makePayment = useCallback(() => {
    if (dismissKeyboardOnOpen) {
      Keyboard.dismiss();
    }
    setShown(true);
  }, [dismissKeyboardOnOpen]);
  return [shown, makePayment];
}

/** "Pay Now": opens the card form, which then brings its own pay button. */
export function PayNowButton({ onPress }: { onPress: () => void }) {
  return <PayButton title="Pay Now" onPress={onPress} />;
}

/** The open card form, in a card of its own. */
export default function CardForm({
  payTitle,
  busy,
  spinnerInButton,
  dismissKeyboardOnPay,
  onPay,
}: CardFormProps) {
  const [card, setCard] = useState<CardDetails>(EMPTY_CARD);
  const [errors, setErrors] = useState<CardErrors>(NO_CARD_ERRORS);
  // Answers at once, before a redraw: two presses in one frame pay once.
  const paying = useRef(false);

  const initiatePayment = async () => {
    if (paying.current || busy) {
      return;
    }
    if (dismissKeyboardOnPay) {
      Keyboard.dismiss();
    }
    const found = validateFields(card);
    setErrors(found);
    if (hasCardError(found)) {
      return;
    }
    paying.current = true;
    try {
      // The page runs the payment inside its guard, which reports failures.
      await onPay(card);
    } finally {
      paying.current = false;
    }
  };

  // An edit of the number or the CVV clears that field's error line.
  const typed = (field: 'number' | 'cvc', maxLength: number) => (text: string) => {
    setCard(current => ({ ...current, [field]: text.slice(0, maxLength) }));
    setErrors(current => ({ ...current, [field]: '' }));
  };

  // A pick does not clear the error line: the next press checks again.
  const picked = (field: 'exp_year' | 'exp_month') => (value: string) =>
    setCard(current => ({ ...current, [field]: String(value) }));

  const renderPayButton = () => (
    <PayButton title={payTitle} busy={busy && spinnerInButton} onPress={initiatePayment} inForm />
  );

  // What every card field shows: its label, its text and its error line.
  const shown = (label: string, field: keyof CardDetails, maxLength: number) => ({
    placeHolder: label,
    accessibilityLabel: label,
    value: card[field],
    errorText: errors[field],
    maxLength,
    defaultLineColor: colors.line,
    style: styles.input,
  });

  const renderTyped = (label: string, field: 'number' | 'cvc', maxLength: number) => (
    <View style={styles.field}>
      <KVT_TextInput
        {...shown(label, field, maxLength)}
        keyboardType="number-pad"
        autoCapitalize="none"
        onChangeText={typed(field, maxLength)}
      />
    </View>
  );

  // A field wholly covered by its drop-down list: a tap opens the list.
  const renderExpiry = (
    label: string,
    field: 'exp_year' | 'exp_month',
    rows: string[],
    maxLength: number,
  ) => (
    <View style={styles.field} testID={field === 'exp_year' ? 'expiryYear' : 'expiryMonth'}>
      <KVT_TextInput {...shown(label, field, maxLength)} />
      <View style={styles.cover}>
        <KVT_DropDown
          data={rows}
          offset={-20}
          rowCount={6}
          rowHeight={40}
          seperatorColor={colors.line}
          valueSelected={picked(field)}
        />
      </View>
    </View>
  );

  const renderCreditCardDetails = () => (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Credit Card Details
      </Text>
      {renderTyped('Card number', 'number', CARD_NUMBER_LENGTH)}
      {renderExpiry('Expiry year', 'exp_year', yearList(), 4)}
      {renderExpiry('Expiry month', 'exp_month', monthList, 2)}
      {renderTyped('CVV', 'cvc', CVC_LENGTH)}
      <Image source={Images.common.stripe} style={styles.badge} resizeMode="contain" accessibilityLabel="Stripe" />
      {renderPayButton()}
    </View>
  );

  return renderCreditCardDetails();
}
