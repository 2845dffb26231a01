import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { Envelope } from './envelope';

export type Encoding = 'br' | 'gzip' | 'deflate' | 'identity';

// As @fastify/compress does for the other answers: from 1 KB on, brotli at quality 4.
const COMPRESS_FROM = 1024;
const ENCODERS: Record<Exclude<Encoding, 'identity'>, (json: Buffer) => Buffer> = {
  br: json => zlib.brotliCompressSync(json, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: json => zlib.gzipSync(json),
  deflate: json => zlib.deflateSync(json),
};
const PREFERRED: Encoding[] = ['br', 'gzip', 'deflate'];

/** The encoding to answer with for an Accept-Encoding header, preferring br, then gzip, then deflate. */
export function chooseEncoding(header: string | undefined): Encoding {
  let best: Encoding = 'identity';
  let bestQ = 0;
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [token, ...params] = part.trim().split(';');
    const name = token === '*' || token === 'x-gzip' ? 'gzip' : token;
    const q = Number(params.map(p => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(v => v !== undefined) ?? 1);
    const encoding = PREFERRED.find(e => e === name);
    if (!encoding || !(q > 0)) {
      continue;
    }
    if (q > bestQ || (q === bestQ && PREFERRED.indexOf(encoding) < PREFERRED.indexOf(best))) {
      best = encoding;
      bestQ = q;
    }
  }
  return best;
}

const DECODERS: Record<Exclude<Encoding, 'identity'>, (bytes: Buffer) => Buffer> = {
  br: bytes => zlib.brotliDecompressSync(bytes),
  gzip: bytes => zlib.gunzipSync(bytes),
  deflate: bytes => zlib.inflateSync(bytes),
};

/**
 * One answer as sent: the forms of it that clients were sent (its JSON, or
 * that JSON compressed in an encoding). The JSON itself is kept only while
 * a client takes it whole; a compressed form is made from it, or from a
 * kept form, when first asked for.
 */
export class CachedAnswer {
  private readonly forms = new Map<Encoding, Buffer>();
  /** A client took the JSON whole: it is kept. */
  private sentWhole = false;

  /** `digest` names the JSON, so that keys with the same answer share one. */
  constructor(
    json: Buffer,
    readonly digest = '',
  ) {
    this.forms.set('identity', json);
  }

  private json(): Buffer {
    const json = this.forms.get('identity');
    if (json) {
      return json;
    }
    const [encoding, bytes] = this.forms.entries().next().value as [Exclude<Encoding, 'identity'>, Buffer];
    return DECODERS[encoding](bytes);
  }

  /** The body to send for `encoding`, and the encoding it is in. */
  body(encoding: Encoding): { bytes: Buffer; encoding: Encoding } {
    let bytes = this.forms.get(encoding);
    if (!bytes) {
      const json = this.json();
      if (json.length < COMPRESS_FROM || encoding === 'identity') {
        this.forms.set('identity', json);
        this.sentWhole = true;
        return { bytes: json, encoding: 'identity' };
      }
      bytes = ENCODERS[encoding](json);
      this.forms.set(encoding, bytes);
    }
    if (encoding === 'identity') {
      this.sentWhole = true;
    }
    return { bytes, encoding };
  }

  /** Lets go of the JSON when no client took it whole. */
  compact(): void {
    if (!this.sentWhole && this.forms.size > 1) {
      this.forms.delete('identity');
    }
  }

  get size(): number {
    let n = 0;
    for (const b of this.forms.values()) {
      n += b.length;
    }
    return n;
  }
}

/**
 * Answers of the list actions, kept for reuse while nothing has been written.
 * A key names all the answer depends on (the action, its fields, the member
 * and where the member was, the address pictures are served from); keys
 * whose answers are the same share one. Every write advances the data
 * version, which empties the cache. What it holds (the forms sent, and the
 * keys) is bounded by `maxBytes`, 0 keeping nothing; the least recently used
 * keys go first, and an answer with them once no key names it.
 */
export class ListCache {
  private version = 0;
  /** Each key's answer, the least recently used first. */
  private readonly keys = new Map<string, CachedAnswer>();
  /** Each answer kept, by its digest: how many keys name it and the bytes counted for it. */
  private readonly shared = new Map<string, { answer: CachedAnswer; keys: number; size: number }>();
  private held = 0;

  constructor(private readonly maxBytes: number) {}

  /** Every write calls this: nothing kept before it is used again. */
  written(): void {
    this.version += 1;
    this.keys.clear();
    this.shared.clear();
    this.held = 0;
  }

  get dataVersion(): number {
    return this.version;
  }

  get bytes(): number {
    return this.held;
  }

  get(key: string): CachedAnswer | undefined {
    const answer = this.keys.get(key);
    if (answer) {
      this.keys.delete(key);
      this.keys.set(key, answer);
    }
    return answer;
  }

  /** Keeps the answer, made at data version `madeAt`, unless something was written since; gives it as sent. */
  put(key: string, envelope: Envelope, madeAt: number): CachedAnswer {
    const json = Buffer.from(JSON.stringify(envelope));
    if (this.maxBytes <= 0 || madeAt !== this.version) {
      return new CachedAnswer(json);
    }
    // What the key named before goes first, so that a kept answer it alone
    // named is not dropped from under it again.
    this.drop(key);
    const digest = crypto.createHash('sha256').update(json).digest('base64');
    let entry = this.shared.get(digest);
    if (!entry) {
      entry = { answer: new CachedAnswer(json, digest), keys: 0, size: 0 };
      this.shared.set(digest, entry);
    }
    entry.keys += 1;
    this.keys.set(key, entry.answer);
    this.held += key.length;
    return entry.answer;
  }

  /** Counts what an answer holds now (its forms are made as they are asked for) and drops the oldest past the bound. */
  account(key: string): void {
    const answer = this.keys.get(key);
    const entry = answer && this.shared.get(answer.digest);
    if (!entry) {
      return;
    }
    entry.answer.compact();
    const size = entry.answer.size;
    this.held += size - entry.size;
    entry.size = size;
    for (const oldest of this.keys.keys()) {
      if (this.held <= this.maxBytes) {
        break;
      }
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const answer = this.keys.get(key);
    if (!answer) {
      return;
    }
    this.keys.delete(key);
    this.held -= key.length;
    const entry = this.shared.get(answer.digest)!;
    entry.keys -= 1;
    if (entry.keys === 0) {
      this.shared.delete(answer.digest);
      this.held -= entry.size;
    }
  }
}
