// A fake marketplace server at the fetch boundary.
import type { ApiResponse } from '../services/apiManager';

export type RecordedCall = {
  action: string;
  method: string;
  headers: Record<string, string>;
  /** Form fields in the order they were appended; null for no body. */
  fields: [string, string][] | null;
  body: unknown;
};

type Answer = ApiResponse | { httpStatus: number; body?: unknown } | Error;
export type Handler = Answer | ((call: RecordedCall) => Answer | Promise<Answer>);

function formFields(body: unknown): [string, string][] | null {
  if (!body || typeof (body as any).getParts !== 'function') {
    return null;
  }
  return (body as any).getParts().map((part: any) => {
    const name = /name="([^"]+)"/.exec(part.headers['content-disposition'])?.[1] ?? '';
    return [name, part.string];
  });
}

/**
 * Installs a fetch that answers each action from `handlers` (by action name,
 * e.g. "login"). Unknown actions reject like a dropped connection.
 */
export function mockApi(handlers: Record<string, Handler> = {}) {
  const calls: RecordedCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const action = /action_type=([^&]+)/.exec(String(url))?.[1] ?? String(url);
    const call: RecordedCall = {
      action,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      fields: formFields(init.body),
      body: init.body,
    };
    calls.push(call);
    const handler = handlers[action];
    if (handler === undefined) {
      throw new TypeError('Network request failed');
    }
    const answer = typeof handler === 'function' ? await handler(call) : handler;
    if (answer instanceof Error) {
      throw answer;
    }
    const { httpStatus, body } =
      'httpStatus' in answer ? answer : { httpStatus: 200, body: answer };
    return {
      status: httpStatus,
      ok: httpStatus >= 200 && httpStatus < 300,
      json: async () => {
        if (typeof body === 'string') {
          return JSON.parse(body);
        }
        return body;
      },
    } as unknown as Response;
  });
  (global as any).fetch = fetchMock;
  return {
    calls,
    fetchMock,
    /** Calls of one action. */
    callsOf: (action: string) => calls.filter(call => call.action === action),
    /** The form fields of a call as an object. */
    fieldsOf: (call: RecordedCall) => Object.fromEntries(call.fields ?? []),
    set: (action: string, handler: Handler) => {
      handlers[action] = handler;
    },
  };
}

/** A promise you resolve by hand: for answers that arrive late or out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
