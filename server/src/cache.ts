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

/** One answer as sent: its JSON, and that JSON in each encoding asked for so far. */
export class CachedAnswer {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly json: Buffer) {}

  /** The body to send for `encoding`, and the encoding it is in. */
  body(encoding: Encoding): { bytes: Buffer; encoding: Encoding } {
    if (encoding === 'identity' || this.json.length < COMPRESS_FROM) {
      return { bytes: this.json, encoding: 'identity' };
    }
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = ENCODERS[encoding](this.json);
      this.encoded.set(encoding, bytes);
    }
    return { bytes, encoding };
  }

  get size(): number {
    let n = this.json.length;
    for (const b of this.encoded.values()) {
      n += b.length;
    }
    return n;
  }
}

/**
 * Answers of the list actions, kept for reuse while nothing has been written.
 * A key names all the answer depends on (the action, its fields, the member
 * and where the member was, the address pictures are served from); every
 * write advances the data version, which empties the cache. What it holds is
 * bounded by `maxBytes`; the least recently used answers go first.
 */
export class ListCache {
  private version = 0;
  private readonly answers = new Map<string, { answer: CachedAnswer; size: number }>();
  private held = 0;

  constructor(private readonly maxBytes: number) {}

  /** Every write calls this: nothing kept before it is used again. */
  written(): void {
    this.version += 1;
    this.answers.clear();
    this.held = 0;
  }

  get dataVersion(): number {
    return this.version;
  }

  get bytes(): number {
    return this.held;
  }

  get(key: string): CachedAnswer | undefined {
    const entry = this.answers.get(key);
    if (entry) {
      this.answers.delete(key);
      this.answers.set(key, entry);
    }
    return entry?.answer;
  }

  /** Keeps the answer, made at data version `madeAt`, unless something was written since; gives it as sent. */
  put(key: string, envelope: Envelope, madeAt: number): CachedAnswer {
    const answer = new CachedAnswer(Buffer.from(JSON.stringify(envelope)));
    if (this.maxBytes > 0 && madeAt === this.version) {
      this.answers.delete(key);
      this.answers.set(key, { answer, size: 0 });
    }
    return answer;
  }

  /** Counts what an answer holds now (its encodings are made as they are asked for) and drops the oldest past the bound. */
  account(key: string): void {
    const entry = this.answers.get(key);
    if (!entry) {
      return;
    }
    const size = entry.answer.size + key.length;
    this.held += size - entry.size;
    entry.size = size;
    for (const [oldest, e] of this.answers) {
      if (this.held <= this.maxBytes) {
        break;
      }
      this.answers.delete(oldest);
      this.held -= e.size;
    }
  }
}
