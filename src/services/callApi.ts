import { api } from './config';
import { debugLog } from './log';
import { buildRequest, type Method } from './request';
import { retrieveData } from './storage';

// any: answers are JSON that each screen reads by its own record type.
export interface ApiResult<T = any> {
  status: number;
  body: T;
}

/**
 * The one door to the backend. Completes with the status and the parsed JSON body, or with
 * undefined when no usable answer came (no connection, a body that is not JSON). Never throws.
 */
export async function callApi<T = any>(
  path: string,
  method: Method = 'GET',
  body?: unknown,
  raw = false,
  forceAuth = false,
): Promise<ApiResult<T> | undefined> {
  try {
    const token = await retrieveData<string>('token');
    const request = buildRequest(token, method, body, raw, forceAuth);
    const response = await fetch(api.url + path, request);
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) as T };
  } catch (error) {
    debugLog('callApi', method, path, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
