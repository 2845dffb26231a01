import type { LoginThrottle } from './config';
import type { Counts } from './counts';

/** Tries of passwords from one address: logins, and the current password of a password change. */
export type PasswordGuard = {
  /**
   * Checks and counts one try of `subject`'s password in one step, before
   * the password is looked at: gives the milliseconds to wait when the try
   * is refused, else 0, and the try counts as failed until `succeeded`.
   */
  reserve(subject: string): number;
  /** The try was right: its count is given back and this address's failures for `subject` are forgotten. */
  succeeded(subject: string): void;
};

/**
 * The client a request counts against: its address; an IPv6 address by its
 * /64 network, which one home or phone is given whole.
 */
export function clientAddress(ip: string): string {
  const address = ip.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) {
    return mapped[1];
  }
  if (!address.includes(':')) {
    return address;
  }
  const [head, tail] = address.split('::');
  const front = head ? head.split(':') : [];
  const back = tail === undefined ? [] : tail ? tail.split(':') : [];
  const groups = tail === undefined ? front : [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups.slice(0, 4).map(g => (parseInt(g, 16) || 0).toString(16)).join(':')}::/64`;
}

/**
 * Failed password tries, kept in `counts`. Three counts, all within the
 * window that begins with their first failure:
 * - of a subject (a member, or a typed name that is nobody's) from one
 *   address: past `failuresPerName` that address is refused for it;
 * - of an address for any subject: past `failuresPerAddress` the address is
 *   refused for every subject, except members who logged in from it before
 *   (within `knownMs`), who keep their own count;
 * - of a subject from every address: past `failuresPerMember` an address
 *   that has itself failed for the subject is refused (unless the member is
 *   known there), so many addresses get one guess each, while an address
 *   with no failures of its own, such as the member's, still gets in.
 * A success resets the subject's count at that address.
 */
export function passwordGuard(counts: Counts, rules: LoginThrottle): (address: string) => PasswordGuard {
  return address => {
    const keys = (subject: string) => ({
      pair: `pw:${subject}@${address}`,
      subject: `pw:${subject}`,
      address: `pw@${address}`,
      known: `known:${subject}@${address}`,
    });
    return {
      reserve(subject) {
        const k = keys(subject);
        return counts.atomically(() => {
          const pair = counts.read(k.pair);
          const all = counts.read(k.subject);
          const fromHere = counts.read(k.address);
          const known = counts.read(k.known).count > 0;
          const waits = [0];
          if (pair.count >= rules.failuresPerName) {
            waits.push(pair.ttl);
          }
          if (!known && fromHere.count >= rules.failuresPerAddress) {
            waits.push(fromHere.ttl);
          }
          if (!known && pair.count > 0 && all.count >= rules.failuresPerMember) {
            waits.push(Math.min(pair.ttl, all.ttl));
          }
          const wait = Math.max(...waits);
          if (wait === 0) {
            for (const key of [k.pair, k.subject, k.address]) {
              counts.add(key, rules.windowMs);
            }
          }
          return wait;
        });
      },
      succeeded(subject) {
        const k = keys(subject);
        counts.atomically(() => {
          counts.clear(k.pair);
          counts.add(k.subject, rules.windowMs, -1);
          counts.add(k.address, rules.windowMs, -1);
          counts.mark(k.known, rules.knownMs);
        });
      },
    };
  };
}
