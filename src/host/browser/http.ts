import type { Http, HttpAnswer, HttpRequest } from '../types';
import { takeEarly } from './earlyAnswers';

/**
 * Runs a fetch under a signal that fires on the caller's abort or when the time limit passes.
 * The timer and the listener go as soon as the answer is read, so a finished request leaves
 * nothing behind (a timeout signal would keep it for the whole time limit).
 */
async function limited(timeoutMs: number, outer: AbortSignal | undefined, run: (signal: AbortSignal) => Promise<Response>): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The time limit passed', 'TimeoutError')), timeoutMs);
  const follow = () => controller.abort(outer?.reason);
  if (outer?.aborted) follow();
  else outer?.addEventListener('abort', follow, { once: true });
  try {
    const response = await run(controller.signal);
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', follow);
  }
}

/** An answer already under way, given up when the caller aborts first. */
function unlessAborted(answer: Promise<HttpAnswer>, signal: AbortSignal | undefined): Promise<HttpAnswer> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** Sends one request over the network. */
export function sendRequest(req: HttpRequest): Promise<HttpAnswer> {
  const headers = { ...req.headers };
  if (req.method === 'POST') headers['Content-Type'] = 'application/json';
  return limited(req.timeoutMs, req.signal, (signal) =>
    fetch(req.url, { method: req.method, headers, body: req.method === 'POST' ? (req.body ?? '{}') : undefined, signal }),
  );
}

export const browserHttp: Http = {
  /** A request start-up's first script has already sent takes that answer. */
  request(req) {
    const early = takeEarly(req);
    return early ? unlessAborted(early, req.signal) : sendRequest(req);
  },
  upload(req) {
    const form = new FormData();
    for (const [name, value] of Object.entries(req.formFields)) form.append(name, value);
    form.append(req.fieldName, req.file.blob, req.file.name);
    return limited(req.timeoutMs, req.signal, (signal) => fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal }));
  },
};
