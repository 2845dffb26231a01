// A press that needs a record some load should have brought: while the load
// is out it waits; once the load has ended without the record it sends
// nothing, says what failed and asks for the record again.
import { isAnswer, type ApiResponse } from '../services/apiManager';
import { isSuccess } from '../services/session';
import { FALLBACK_FAILURE_TEXT, refusalText } from './answerData';
import { showErrorMessage } from './messageBar';

/**
 * What to say when a load ended without its record: a refusal's own text,
 * else the app's; the app's too for no answer and for a success that
 * carried no record.
 */
export function missingRecordText(
  answer: ApiResponse | null | undefined,
): string {
  return !isAnswer(answer) || isSuccess(answer)
    ? FALLBACK_FAILURE_TEXT
    : refusalText(answer);
}

const showMissingRecord = (text: string | null) =>
  showErrorMessage(text ?? FALLBACK_FAILURE_TEXT, { duration: 'long' });

/**
 * For a press that needs a loaded record: true when it is here. Otherwise
 * nothing may be sent: while its load is out the press waits (does nothing);
 * once the load has ended without it, a red bar says what failed (`missing`,
 * else the app's text) and `askAgain` asks for it again.
 */
export function recordAtHand<T>(
  record: T | null | undefined | false,
  isLoading: () => boolean,
  missing: string | null,
  askAgain: () => void,
): record is T {
  if (record !== null && record !== undefined && record !== false) {
    return true;
  }
  if (!isLoading()) {
    showMissingRecord(missing);
    askAgain();
  }
  return false;
}
