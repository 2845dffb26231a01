// The card-token client: the card goes to the token service and nowhere
// else; only the token's id comes back to the app.
import { config } from '../../../config';
import type { CardDetails } from '../../../types/records';
import { isRecord } from '../../../utils/answerData';

export type CardTokenResult =
  | { kind: 'token'; id: string }
  /** The service answered without a token: a refused card or key. */
  | { kind: 'refused' }
  /** The request got no answer (a dropped connection). */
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
 * answer's body is read; nothing is logged.
 */
export async function requestCardToken(
  publishableKey: string,
  card: CardDetails,
): Promise<CardTokenResult> {
  let response: Response;
  try {
    response = await fetch(config.cardTokenUrl, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: cardTokenBody(card),
    });
  } catch {
    return { kind: 'noAnswer' };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    // A body that is not JSON carries no token; a body cut off is no answer.
    return error instanceof SyntaxError ? { kind: 'refused' } : { kind: 'noAnswer' };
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
