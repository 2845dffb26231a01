// The detail pages' answers to an offer (accept, reject) and their changes
// (edit, delete): each ends on the offers list when the server takes it.
import { apiAnswer, isAnswer, type ApiOptions } from '../../services/apiManager';
import { isSuccess } from '../../services/session';
import { showErrorMessage, showSuccessMessage } from '../../utils/messageBar';
import type { Visit } from '../../utils/requestGuards';

export type ActionTexts = { done: string; failed: string };

/**
 * Sends `request`. Taken: a green bar, then back to the offers list, but
 * only from the visit that sent it. Refused: a red bar, the page stays. No
 * answer: nothing.
 */
export async function sendOfferAction(
  request: ApiOptions,
  texts: ActionTexts,
  here: Visit,
  goBack: () => void,
): Promise<void> {
  const answer = await apiAnswer(request);
  if (!isAnswer(answer)) {
    return;
  }
  if (isSuccess(answer)) {
    showSuccessMessage(texts.done, { duration: 'long' });
    here.whileHere(goBack);
  } else {
    showErrorMessage(texts.failed, { duration: 'long' });
  }
}
