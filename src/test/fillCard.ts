// Test helper: fills the card form the way a member does.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import KVT_DropDown from '../components/KVT_DropDown';
import type { CardDetails } from '../types/records';

/**
 * The year is worked out when the module loads, two years ahead, so the card does not expire as
 * time passes.
 */
export const GOOD_CARD: CardDetails = {
  number: '4242424242424242',
  exp_month: '12',
  exp_year: String(new Date().getFullYear() + 2),
  cvc: '123',
};

/** Lists open at a fixed place; call once per test file (restored by restoreAllMocks). */
export function placeDropDowns() {
  // Calls back at once with fixed numbers, with no native measuring to wait for. The spy is
  // returned.
  return jest
    .spyOn(KVT_DropDown.prototype, 'measureArea')
    .mockImplementation(callback => callback(0, 100, 300, 40));
}

/**
 * Needs fake timers: the last step moves the clock 400 ms so that timers started by the choice run
 * inside `act`.
 */
export function pickExpiry(which: 'expiryYear' | 'expiryMonth', value: string) {
  fireEvent.press(within(screen.getByTestId(which)).getByTestId('dropDownArea'));
  fireEvent.press(within(screen.getByTestId('dropDownList')).getByText(value));
  act(() => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * An empty number or CVV is still typed, while an empty year or month is skipped, as there is no
 * list entry to press.
 */
export function fillCard(card: Partial<CardDetails> = GOOD_CARD) {
  if (card.number !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Card number'), card.number);
  }
  if (card.exp_year) {
    pickExpiry('expiryYear', card.exp_year);
  }
  if (card.exp_month) {
    pickExpiry('expiryMonth', card.exp_month);
  }
  if (card.cvc !== undefined) {
    fireEvent.changeText(screen.getByLabelText('CVV'), card.cvc);
  }
}
