import { host, type LocalFile } from '@/host';
import { OPERATIONS, type ApiResponse, type Endpoint, type RequestOperation, type UploadEndpoint } from '@/platform/endpoint';
import { ApiFailure, ApiRefusal } from '@/platform/failure';
import { authorization, requestLine, urlOf, type Method, type Params, type RequestContext } from './requestLine';

export type { ApiResponse };
export { ApiFailure, ApiRefusal };

export type { Params, Method };

/** The answer's `data`, or the refusal it stands for. */
function accepted<T>(answer: ApiResponse<T>): T {
  if (answer.code !== 0) throw new ApiRefusal(answer.code, answer.message ?? '', answer.data);
  return answer.data;
}

const timeoutMs = 60000;

/**
 * Answers to requests sent under one signed-in session. Signing out or switching shops ends the
 * session: its requests still in flight are aborted, so no answer for the old shop lands later.
 */
let session = new AbortController();

export function endSession(): void {
  session.abort();
  session = new AbortController();
}

/** What start-up wants done when the platform refuses the token (status 401). */
let unauthorized: () => void = () => {};

export function onUnauthorized(handler: () => void): void {
  unauthorized = handler;
}

/** The device's facts and the stored session, as every request reads them. */
function context(): RequestContext {
  const { storage, system } = host();
  return { info: system.info(), storedLanguage: storage.get<unknown>('native_language'), token: storage.get<unknown>('token') };
}

/** The full URL of a path with its family prefix, carrying the common query parameters. */
export const buildUrl = (path: string): string => urlOf(path, context());

function parseBody<T>(body: string): ApiResponse<T> {
  try {
    return JSON.parse(body) as ApiResponse<T>;
  } catch {
    throw new ApiFailure('malformed answer');
  }
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

export async function request<T = unknown>(path: string, method: Method = 'GET', params: Params = {}, showLoading = false): Promise<ApiResponse<T>> {
  const ui = host().ui;
  const line = requestLine(path, method, params, context());
  if (showLoading) ui.showLoading('loading...');
  let answer;
  try {
    answer = await host().http.request({ ...line, timeoutMs, signal: session.signal });
  } catch (error) {
    host().log.warn('request failed', method, pathOf(line.url), String(error));
    throw new ApiFailure('no answer');
  } finally {
    if (showLoading) ui.hideLoading();
  }
  if (answer.status === 200) return parseBody<T>(answer.body);
  if (answer.status === 401) unauthorized();
  throw new ApiFailure(`status ${answer.status}`);
}

/** A request through one operation: its family prefix and method come from the platform's table. */
const operation =
  (name: RequestOperation) =>
  <T = unknown>(path: string, params: Params = {}, showLoading = false) =>
    request<T>(`/${OPERATIONS[name].prefix}/${path}`, OPERATIONS[name].method, params, showLoading);

export const adminGet = operation('adminGet');
export const adminPost = operation('adminPost');
export const moduleGet = operation('moduleGet');
export const modulePost = operation('modulePost');

/** Uploads one picked file as the multipart field "file". */
export async function adminUpload<T = unknown>(path: string, file: LocalFile, formFields: Record<string, string> = {}): Promise<ApiResponse<T>> {
  const url = buildUrl(`/${OPERATIONS.adminUpload.prefix}/${path}`);
  let answer;
  try {
    answer = await host().http.upload({
      url, file, formFields, fieldName: 'file', headers: { Authorization: authorization(context()) }, timeoutMs, signal: session.signal,
    });
  } catch (error) {
    host().log.warn('upload failed', pathOf(url), String(error));
    throw new ApiFailure('no answer');
  }
  if (answer.status !== 200) {
    host().ui.toast('上传失败');
    if (answer.status === 401) unauthorized();
    throw new ApiFailure(`status ${answer.status}`);
  }
  return parseBody<T>(answer.body);
}

const operations = { adminGet, adminPost, moduleGet, modulePost };

/**
 * Sends one endpoint's request through its family operation and gives the answer's `data`; a
 * refused answer throws `ApiRefusal`, a call without a usable answer `ApiFailure`.
 */
export async function call<P extends Params, A>(entry: Endpoint<P, A>, params: NoInfer<P>, showLoading = false): Promise<A> {
  return accepted(await operations[entry.operation]<A>(entry.path, params, showLoading));
}

/**
 * Like `call`, with the accepted answer's `message` beside its `data`, for a screen that shows the
 * platform's own words on success.
 */
export async function callWithMessage<P extends Params, A>(entry: Endpoint<P, A>, params: NoInfer<P>, showLoading = false): Promise<{ data: A; message: string }> {
  const answer = await operations[entry.operation]<A>(entry.path, params, showLoading);
  return { data: accepted(answer), message: answer.message ?? '' };
}

/** Uploads one picked file to an upload endpoint; answers and fails as `call` does. */
export async function upload<A>(entry: UploadEndpoint<A>, file: LocalFile): Promise<A> {
  return accepted(await adminUpload<A>(entry.path, file));
}
