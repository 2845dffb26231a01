import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import Busboy, { type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';
import type { Fields } from './text';

/** What one body may carry. */
export type BodyCaps = { fieldBytes: number; totalBytes: number; fields: number };

export const TOO_LARGE = 'The request is too large';
export const TOO_MANY_FIELDS = 'The request has too many fields';
export const UNREADABLE = 'The request could not be read';
export const BUSY = 'The server is busy. Please try again in a moment.';

/** A body refused before or while it was read; the message is the envelope's error. */
export class BodyRefused extends Error {}

/**
 * Reads the text parts of a multipart body within its caps. Past a cap it
 * stops keeping what arrives (the rest is read and dropped, so the
 * connection can answer) and rejects with BodyRefused.
 */
export function readMultipart(headers: IncomingHttpHeaders, body: Readable, caps: BodyCaps): Promise<Fields> {
  return new Promise((resolve, reject) => {
    let parser: BusboyInstance;
    try {
      parser = new Busboy({
        headers: headers as BusboyHeaders,
        limits: {
          fieldNameSize: 100,
          fieldSize: caps.fieldBytes,
          fields: caps.fields,
          fileSize: caps.fieldBytes,
          files: 2,
          parts: caps.fields + 2,
        },
      });
    } catch {
      body.resume();
      reject(new BodyRefused(UNREADABLE));
      return;
    }
    const fields: Fields = Object.create(null);
    let received = 0;
    let ended = false;
    let settled = false;

    const refuse = (message: string) => {
      if (settled) {
        return;
      }
      settled = true;
      body.off('data', onData);
      body.resume(); // drop the rest
      parser.removeAllListeners();
      parser.on('error', () => {});
      parser.destroy();
      reject(new BodyRefused(message));
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > caps.totalBytes) {
        refuse(TOO_LARGE);
      } else if (!parser.write(chunk)) {
        body.pause();
        parser.once('drain', () => body.resume());
      }
    };
    body.on('data', onData);
    body.on('end', () => {
      ended = true;
      if (!settled) {
        parser.end();
      }
    });
    // A client that went away, or was cut off, before the end.
    body.on('error', () => refuse(UNREADABLE));
    body.on('close', () => {
      if (!ended) {
        refuse(UNREADABLE);
      }
    });

    parser.on('field', (name: string, value: string, nameTruncated: boolean, valueTruncated: boolean) => {
      if (nameTruncated || valueTruncated) {
        refuse(TOO_LARGE);
      } else if (!(name in fields)) {
        fields[name] = value;
      }
    });
    // The app sends text parts only; a file part is read and dropped.
    parser.on('file', (_name: string, file: Readable) => {
      file.on('limit', () => refuse(TOO_LARGE));
      file.resume();
    });
    for (const limit of ['fieldsLimit', 'partsLimit', 'filesLimit']) {
      parser.on(limit, () => refuse(TOO_MANY_FIELDS));
    }
    parser.on('error', () => {
      // A multipart type with an empty body is an empty form.
      if (received === 0) {
        settled = true;
        resolve(fields);
      } else {
        refuse(UNREADABLE);
      }
    });
    parser.on('finish', () => {
      if (!settled) {
        settled = true;
        resolve(fields);
      }
    });
  });
}

/** The fields of an already parsed JSON or form-encoded body, within the same caps. */
export function plainFields(body: unknown, caps: BodyCaps): Fields {
  const fields: Fields = Object.create(null);
  if (!body || typeof body !== 'object') {
    return fields;
  }
  const entries = Object.entries(body as Record<string, unknown>);
  if (entries.length > caps.fields) {
    throw new BodyRefused(TOO_MANY_FIELDS);
  }
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      if (value.length > caps.fieldBytes) {
        throw new BodyRefused(TOO_LARGE);
      }
      fields[name] = value;
    }
  }
  return fields;
}

/** The clients whose shares of the budget a request counts against: its address and, signed in, its member. */
export const budgetClients = (address: string, memberId?: number): string[] => [
  `address ${address}`,
  ...(memberId ? [`member ${memberId}`] : []),
];

/**
 * Bytes that requests hold at one moment: bodies being read or held,
 * requests parsed ahead of their turn, and files and pictures being sent.
 * A request takes its share (a body's declared length, or its action's cap
 * when it declares none) before its body is read and gives it back when it
 * is answered. Each client a request belongs to (`budgetClients`) may hold
 * at most `perClient` of the whole, so no one client can fill it.
 */
export class BodyBudget {
  private used = 0;
  private readonly held = new Map<string, number>();

  constructor(
    private readonly total: number,
    private readonly perClient: number,
  ) {}

  /** Takes `bytes` for the clients; gives the function that gives them back, or null when they do not fit now. */
  take(bytes: number, clients: string[]): (() => void) | null {
    if (this.used + bytes > this.total || clients.some(c => (this.held.get(c) ?? 0) + bytes > this.perClient)) {
      return null;
    }
    this.used += bytes;
    for (const c of clients) {
      this.held.set(c, (this.held.get(c) ?? 0) + bytes);
    }
    let given = false;
    return () => {
      if (given) {
        return;
      }
      given = true;
      this.used -= bytes;
      for (const c of clients) {
        const left = this.held.get(c)! - bytes;
        if (left > 0) {
          this.held.set(c, left);
        } else {
          this.held.delete(c);
        }
      }
    };
  }
}
