// The one client for the marketplace server.
import { Platform } from 'react-native';
import { apiEndpoints, EndpointKey } from './apiEndpoints';
import { textOf } from '../utils/answerData';
import { getAuthToken } from './storage';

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
  /** "formData" when `data` is a multipart form. */
  paramsType?: string;
  data?: FormData;
  params?: Record<string, string>;
};

/** Builds a multipart form from fields in order; numbers go as decimal text. */
export function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, textOf(value));
  }
  return form;
}

export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

function deviceType(): string {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function buildRequest(
  options: ApiOptions,
  authKey: string | undefined,
): { url: string; init: RequestInit } {
  const { endPoint, method = 'post', paramsType = 'default', data, params } = options;
  const isForm = paramsType === 'formData';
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
    init.body = data as any;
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

export async function apiManager<T = any>(
  options: ApiOptions,
): Promise<ApiResponse<T>> {
  const authKey = await getAuthToken();
  const { url, init } = buildRequest(options, authKey);
  // The action's address without a GET's query: its fields stay out of the log.
  const address = apiEndpoints[options.endPoint];
  console.log('api data', address);
  try {
    const response = await fetch(url, init);
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(response.status);
    }
    const body = await response.json();
    // Address and status only: answers can hold keys and Stripe details.
    console.log('APIManager responseData', address, response.status);
    return body;
  } catch (error) {
    console.log('APIManager error', address, describeError(error));
    throw error;
  }
}

/**
 * `apiManager`, with no answer (no connection, an HTTP error, a body that is
 * not JSON) as undefined; a body that is JSON null stays null.
 */
export async function apiAnswer<T = any>(options: ApiOptions): Promise<ApiResponse<T> | undefined> {
  try {
    return await apiManager<T>(options);
  } catch {
    return undefined;
  }
}

function describeError(error: unknown): string {
  if (error instanceof HttpError) {
    return `status ${error.status}`;
  }
  return error instanceof Error ? error.message : 'request failed';
}
