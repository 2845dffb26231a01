// Which signed-in session a request belongs to. Every sign-in and sign-out
// starts a new one (the store's middleware counts them). An answer that
// arrives after its session has ended changes nothing: the awaited call
// fails with `SessionEnded` instead, so no page code runs on it, and a
// request whose session ended before it went out is never sent.

let current = 0;

/** The number of the session now in force. */
export function currentSession(): number {
  return current;
}

/** Called on every sign-in and sign-out. */
export function startNewSession(): void {
  current += 1;
}

export class SessionEnded extends Error {
  constructor() {
    super('The session of this request has ended');
    this.name = 'SessionEnded';
  }
}

export const isSessionEnded = (error: unknown): error is SessionEnded =>
  error instanceof SessionEnded;

/** Throws `SessionEnded` unless `session` is still the one in force. */
export function assertSession(session: number): void {
  if (session !== current) {
    throw new SessionEnded();
  }
}

/**
 * `work`'s result while `session` is still in force when it settles; after
 * a sign-out or a sign-in meanwhile, a `SessionEnded` failure instead.
 */
export async function withinSession<T>(session: number, work: Promise<T>): Promise<T> {
  let value: T;
  try {
    value = await work;
  } catch (error) {
    assertSession(session);
    throw error;
  }
  assertSession(session);
  return value;
}
