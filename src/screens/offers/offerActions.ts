// The detail pages' answers to an offer (accept, reject) and their changes
// (edit, delete): each ends on the offers list when the server takes it;
// a reject or a delete is asked about first.
import type AlertView from '../../components/AlertView';
import { apiAnswer, isAnswer, type ApiOptions } from '../../services/apiManager';
import { isSuccess } from '../../services/session';
import { appStrings } from '../../utils/appStrings';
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

/** The question before a reject or a delete: "Cancel" only closes it, "Delete" runs `onDelete`. */
export function askBeforeDeleting(alert: AlertView | null, question: string, onDelete: () => void): void {
  alert?.setValues('alert', question, '', [
    { title: appStrings.cancel },
    { title: appStrings.editOffer.delete, onPress: onDelete },
  ]);
}
