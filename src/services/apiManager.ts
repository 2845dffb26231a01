// The one client for the marketplace server.
import { Platform } from 'react-native';
import { apiEndpoints, EndpointKey } from './apiEndpoints';
import { config } from '../config';
import { textOf } from '../utils/answerData';
import { assertSession, currentSession, withinSession } from './sessionScope';
import { getAuthToken } from './storage';
import { withTimeLimit } from './timeLimit';

/** The envelope of every answer. Fields may be missing in a malformed answer. */
export type ApiResponse<T = any> = {
  status?: number | string;
  auth_status?: number | string;
  data?: T;
  error?: string;
  message?: string;
};

export type FormFields = Record<string, string | number | null | undefined>;

export type ApiOptions = {
  endPoint: EndpointKey;
  /** "get" (exactly) sends a GET; anything else a POST. */
  method?: string;
  /** "formData" selects the form headers; a POST with `data` has them anyway. */
  paramsType?: string;
  /** A POST's fields, in order: sent as a multipart form of text parts. */
  data?: FormFields;
  params?: Record<string, string>;
};

/** A POST's fields as the text parts of its form, in order; numbers go as decimal text. */
export function formParts(fields: FormFields): [string, string][] {
  return Object.entries(fields).map(([name, value]) => [name, textOf(value)]);
}

function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of formParts(fields)) {
    form.append(name, value);
  }
  return form;
}

/**
 * The request got no usable answer: no connection, a status outside 200 to
 * 299, a body that is not JSON, or none within the time limit. Pages end
 * their busy state on it and show nothing.
 */
export class NoAnswer extends Error {
  constructor(message: string, readonly reason?: unknown) {
    super(message);
    this.name = 'NoAnswer';
  }
}

export class HttpError extends NoAnswer {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export const isNoAnswer = (error: unknown): error is NoAnswer => error instanceof NoAnswer;

function deviceType(): string {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function buildRequest(
  options: ApiOptions,
  authKey: string | undefined,
): { url: string; init: RequestInit } {
  const { endPoint, method = 'post', paramsType = 'default', data, params } = options;
  const isForm = paramsType === 'formData' || data !== undefined;
  // With a form body the platform writes "multipart/form-data; boundary=…"
  // itself; naming the type here would lose the boundary.
  const headers: Record<string, string> = isForm
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'Content-Type': 'application/json' };
  headers['Device-Id'] = '';
  headers['Device-Token'] = '';
  headers['Device-Type'] = deviceType();
  headers['Auth-Key'] = authKey ?? '';

  const url = apiEndpoints[endPoint];
  if (method === 'get') {
    return { url: withQuery(url, params), init: { method: 'GET', headers } };
  }
  const init: RequestInit = { method: 'POST', headers };
  if (data !== undefined) {
    init.body = buildForm(data) as any;
  }
  return { url, init };
}

/** The address with a GET's fields added to its query, each name and value encoded. */
function withQuery(url: string, params: ApiOptions['params']): string {
  const query = params ? new URLSearchParams(params).toString() : '';
  if (query === '') {
    return url;
  }
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Sends one action and resolves with its answer's body whenever the server
 * answers 200 to 299. No answer, another status, a body that is not JSON or
 * no answer within the time limit rejects. An answer that arrives after a
 * sign-out or sign-in fails with `SessionEnded`, and a request whose session
 * ended while its key was being read is not sent at all.
 */
export async function apiManager<T = any>(
  options: ApiOptions,
): Promise<ApiResponse<T>> {
  const session = currentSession();
  const authKey = await getAuthToken();
  assertSession(session);
  const { url, init } = buildRequest(options, authKey);
  // The action's address without a GET's query: its fields stay out of the log.
  const address = apiEndpoints[options.endPoint];
  console.log('api data', address);
  const exchange = withTimeLimit(config.requestTimeoutMs, async signal => {
    const response = await fetch(url, { ...init, signal });
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(response.status);
    }
    const body = await response.json();
    // Address and status only: answers can hold keys and Stripe details.
    console.log('APIManager responseData', address, response.status);
    return body as ApiResponse<T>;
  }).catch(error => {
    const reason = describeError(error);
    console.log('APIManager error', address, reason);
    throw isNoAnswer(error) ? error : new NoAnswer(reason, error);
  });
  return withinSession(session, exchange);
}

/**
 * An answer arrived: any body the server sent, a JSON null among them (it
 * carries no status of 1, so it reads as a refusal). Only `undefined`,
 * `apiAnswer`'s "no answer", is none.
 */
export const isAnswer = <T>(answer: ApiResponse<T> | null | undefined): answer is ApiResponse<T> | null =>
  answer !== undefined;

/**
 * `apiManager`, with no answer as undefined; a body that is JSON null stays
 * null. An answer of an ended session still fails with `SessionEnded`.
 */
export async function apiAnswer<T = any>(options: ApiOptions): Promise<ApiResponse<T> | undefined> {
  try {
    return await apiManager<T>(options);
  } catch (error) {
    if (isNoAnswer(error)) {
      return undefined;
    }
    throw error;
  }
}

function describeError(error: unknown): string {
  if (error instanceof HttpError) {
    return `status ${error.status}`;
  }
  return error instanceof Error ? error.message : 'request failed';
}
