import { ApiEnv } from '@/env';
import type { RequestLine, SystemInfo } from '@/host/types';

/** What a request carries besides its own parameters: the device's facts and the stored session. */
export interface RequestContext {
  info: Pick<SystemInfo, 'versionCode' | 'language' | 'os' | 'channel'>;
  /** The stored "native_language" and "token" entries, as read. */
  storedLanguage: unknown;
  token: unknown;
}

export type Params = Record<string, unknown>;
export type Method = 'GET' | 'POST';

function queryValue(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Query text of a parameter record; empty values (undefined, null) are left out. */
export function toQuery(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&');
}

/** The full URL of a path with its family prefix, carrying the common query parameters. */
export function urlOf(path: string, context: RequestContext): string {
  const { info, storedLanguage } = context;
  const language = typeof storedLanguage === 'string' && storedLanguage ? storedLanguage : (info.language ?? '');
  const common = [
    ['v', String(info.versionCode)],
    ['i', ApiEnv.getAppid()],
    ['language', language],
    ['os', info.os ?? ''],
    ['platform', 'app'],
    ['channel', info.channel ?? ''],
  ];
  return `${ApiEnv.getApiUrl()}${path}?${common.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export const authorization = (context: RequestContext): string => (typeof context.token === 'string' ? context.token : '');

/** The request as it goes out: address, method, headers and body. */
export function requestLine(path: string, method: Method, params: Params, context: RequestContext): RequestLine {
  let url = urlOf(path, context);
  if (method === 'GET') {
    const query = toQuery(params);
    if (query) url += `&${query}`;
  }
  const headers = { 'X-Requested-With': 'XMLHttpRequest', Authorization: authorization(context) };
  return { url, method, headers, body: method === 'POST' ? JSON.stringify(params) : undefined };
}
