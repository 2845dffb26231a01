// The answer of every action: HTTP 200 with this envelope.
export type Envelope = {
  status: number | string;
  /**
   * Only refused() sets this to 1; ok() and fail() leave it 0.
   */
  auth_status: number;
  data?: unknown;
  error: string;
  message?: string;
};

/**
 * The second argument lands in `error` even on success, so callers tell success by `status`, not
 * by an empty `error`.
 */
export function ok(data?: unknown, error = ''): Envelope {
  const answer: Envelope = { status: 1, auth_status: 0, error };
  // Only undefined drops the key; null and empty lists are kept.
  if (data !== undefined) {
    answer.data = data;
  }
  return answer;
}

export function fail(error: string): Envelope {
  return { status: 0, auth_status: 0, error, message: error };
}

export const SESSION_REFUSED = 'Your session has expired. Please log in again.';

export function refused(): Envelope {
  return { status: 0, auth_status: 1, error: SESSION_REFUSED, message: SESSION_REFUSED };
}
