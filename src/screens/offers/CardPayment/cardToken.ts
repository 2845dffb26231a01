// The card-token client: the card goes to the token service and nowhere
// else; only the token's id comes back to the app.
import { config } from '../../../config';
import { currentSession, withinSession } from '../../../services/sessionScope';
import { withTimeLimit } from '../../../services/timeLimit';
import type { CardDetails } from '../../../types/records';
import { isRecord } from '../../../utils/answerData';

export type CardTokenResult =
  | { kind: 'token'; id: string }
  /** The service answered without a token: a refused card or key. */
  | { kind: 'refused' }
  /** The request got no answer (a dropped connection, or none within the time limit). */
  | { kind: 'noAnswer' };

const encode = (fields: [string, string][]) =>
  fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');

/** The form-encoded body of the card-token service. */
export function cardTokenBody(card: CardDetails): string {
  return encode([
    ['card[number]', card.number],
    ['card[exp_month]', card.exp_month],
    ['card[exp_year]', card.exp_year],
    ['card[cvc]', card.cvc],
  ]);
}

/**
 * Asks the token service for a card token made with `publishableKey`. A
 * refused card comes back as an error body (402 or 401 alike), so every
 * answer's body is read; nothing is logged. An answer that arrives after a
 * sign-out or sign-in fails with `SessionEnded`, so the payment that would
 * follow it is never sent under another session.
 */
export function requestCardToken(publishableKey: string, card: CardDetails): Promise<CardTokenResult> {
  const session = currentSession();
  return withinSession(session, askForToken(publishableKey, card));
}

async function askForToken(publishableKey: string, card: CardDetails): Promise<CardTokenResult> {
  try {
    return await withTimeLimit(config.requestTimeoutMs, async signal => {
      const response = await fetch(config.cardTokenUrl, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${publishableKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: cardTokenBody(card),
        signal,
      });
      return readTokenAnswer(response);
    });
  } catch {
    return { kind: 'noAnswer' };
  }
}

async function readTokenAnswer(response: Response): Promise<CardTokenResult> {
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    // A body that is not JSON carries no token; a body cut off is no answer.
    if (error instanceof SyntaxError) {
      return { kind: 'refused' };
    }
    throw error;
  }
  const answer = (isRecord(body) ? body : {}) as {
    id?: unknown;
    error?: unknown;
  };
  if (answer.error === undefined && typeof answer.id === 'string' && answer.id !== '') {
    return { kind: 'token', id: answer.id };
  }
  return { kind: 'refused' };
}
