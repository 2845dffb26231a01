// Forms that show one message at a time show the first failing field's.
import { colors } from './theme';
import { showBar } from './messageBar';

/** The first non-empty message of `errors` in the order of `keys`; '' when none. */
export function firstError<K extends string>(
  errors: Record<K, string>,
  keys: readonly K[],
): string {
  for (const key of keys) {
    if (errors[key]) {
      return errors[key];
    }
  }
  return '';
}

/** A form's validation bar: text in `altTitle` for 2000 ms, red unless told. */
export function showValidationMessage(text: string, background: string = 'red') {
  showBar(text, background, { duration: 2000, color: colors.altTitle });
}
