import { isLive, SessionEnded, type Session } from './auth';
import type { SessionRules } from './config';
import type { DB } from './db';
import { refused, type Envelope } from './envelope';
import type { Fields } from './text';
import type { PasswordGuard } from './throttle';

export type Urls = {
  base: string;
  picture(imageId: string | null | undefined, placeholder?: string): string;
  dummyProfile: string;
  noImage: string;
};

export function makeUrls(base: string): Urls {
  const dummyProfile = `${base}static/dummy-profile.png`;
  const noImage = `${base}static/no-image.png`;
  return {
    base,
    dummyProfile,
    noImage,
    picture: (id, placeholder = noImage) => (id ? `${base}images/${id}` : placeholder),
  };
}

export type Ctx = {
  db: DB;
  fields: Fields;
  urls: Urls;
  /** Present for every action that needs a session. */
  session: Session;
  userId: number;
  sessionRules: SessionRules;
  /** Password tries from this request's address. */
  passwords: PasswordGuard;
  /** Counts a sign-up from this request's address: 0, or the milliseconds to wait when there were too many. */
  signUp(): Promise<number>;
};

export type Action = {
  /** false for the three actions used before signing in */
  auth: boolean;
  /** true for the actions that carry a picture, whose bodies may be large */
  pictures?: boolean;
  /** true for a list whose answer is kept for reuse until the next write (its handler only reads) */
  list?: boolean;
  /** true for an action that never changes what a list shows; every other one advances the data version */
  keepsLists?: boolean;
  handle(ctx: Ctx): Envelope | Promise<Envelope>;
};

/**
 * Runs a request's write in one transaction with a fresh check of its
 * session: a request whose session ended while its body was arriving (or
 * while it waited on a password hash) writes nothing. Throws SessionEnded then.
 */
export function writeInSession<T>(ctx: Pick<Ctx, 'db' | 'session' | 'sessionRules'>, write: () => T): T {
  return ctx.db.transaction(() => {
    if (!isLive(ctx.db, ctx.session, ctx.sessionRules)) {
      throw new SessionEnded();
    }
    return write();
  })();
}

/** Runs an action as the server does: a write that found its session ended answers as a refused session. */
export async function runAction(action: Action, ctx: Ctx): Promise<Envelope> {
  try {
    return await action.handle(ctx);
  } catch (e) {
    if (e instanceof SessionEnded) {
      return refused();
    }
    throw e;
  }
}
