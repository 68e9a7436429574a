import type { Http, HttpAnswer } from '../types';

/** A signal that fires on the caller's abort or when the time limit passes. */
function limitSignal(timeoutMs: number, outer?: AbortSignal): AbortSignal {
  const signals = [AbortSignal.timeout(timeoutMs)];
  if (outer) signals.push(outer);
  return AbortSignal.any(signals);
}

async function answer(response: Response): Promise<HttpAnswer> {
  return { status: response.status, body: await response.text() };
}

export const browserHttp: Http = {
  async request(req) {
    const headers = { ...req.headers };
    if (req.method === 'POST') headers['Content-Type'] = 'application/json';
    const response = await fetch(req.url, {
      method: req.method,
      headers,
      body: req.method === 'POST' ? (req.body ?? '{}') : undefined,
      signal: limitSignal(req.timeoutMs, req.signal),
    });
    return answer(response);
  },
  async upload(req) {
    const form = new FormData();
    for (const [name, value] of Object.entries(req.formFields)) form.append(name, value);
    form.append(req.fieldName, req.file.blob, req.file.name);
    const response = await fetch(req.url, {
      method: 'POST',
      headers: req.headers,
      body: form,
      signal: limitSignal(req.timeoutMs, req.signal),
    });
    return answer(response);
  },
};
