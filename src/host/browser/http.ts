import type { Http, HttpAnswer } from '../types';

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

export const browserHttp: Http = {
  request(req) {
    const headers = { ...req.headers };
    if (req.method === 'POST') headers['Content-Type'] = 'application/json';
    return limited(req.timeoutMs, req.signal, (signal) =>
      fetch(req.url, { method: req.method, headers, body: req.method === 'POST' ? (req.body ?? '{}') : undefined, signal }),
    );
  },
  upload(req) {
    const form = new FormData();
    for (const [name, value] of Object.entries(req.formFields)) form.append(name, value);
    form.append(req.fieldName, req.file.blob, req.file.name);
    return limited(req.timeoutMs, req.signal, (signal) => fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal }));
  },
};
