import { request, type IncomingHttpHeaders } from 'node:http';
import { afterEach } from 'vitest';
import { startSandbox, type SandboxOptions } from '../server';

export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
}

/** The first bytes of a PNG file: enough for the upload endpoints to take it as a picture. */
export const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

/** A manual clock that starts at a fixed moment. */
export function manualClock(start = Date.UTC(2025, 5, 1, 8, 0, 0)) {
  let t = start;
  return { now: () => t, advance: (ms: number) => void (t += ms) };
}

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its closers, so the next test does not close the
  // same servers again.
  await Promise.all(running.splice(0).map((close) => close()));
});

/** A fresh in-memory sandbox on a free port, closed after the test. */
export async function sandbox(options: SandboxOptions = {}) {
  const sms: { mobile: string; code: string }[] = [];
  const s = await startSandbox({
    dataDir: ':memory:',
    staticDir: 'sandbox/test/no-such-build',
    testControls: true,
    onSms: (mobile, code) => sms.push({ mobile, code }),
    port: 0,
    ...options,
  });
  running.push(s.close);

  const common = 'v=131&i=kestrino&language=zh-CN&os=android&platform=app&channel=';
  const call = async <T>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = '') => {
    const query = method === 'GET' ? `&${new URLSearchParams(params as Record<string, string>)}` : '';
    const res = await fetch(`${s.url}${path}?${common}${query}`, {
      method,
      headers: { Authorization: token, 'X-Requested-With': 'XMLHttpRequest', ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    });
    return { status: res.status, body: (res.status === 200 ? await res.json() : null) as Envelope<T> };
  };

  return {
    url: s.url,
    sms,
    lastCode: (mobile: string) => sms.filter((m) => m.mobile === mobile).at(-1)?.code ?? '',
    get: <T = unknown>(path: string, params?: Record<string, unknown>, token?: string) => call<T>('GET', path, params, token),
    post: <T = unknown>(path: string, params?: Record<string, unknown>, token?: string) => call<T>('POST', path, params, token),
    /** Sends `bytes` as the file of an upload endpoint; without a token, as a signed-out client. */
    upload: async <T = unknown>(path: string, bytes: Uint8Array<ArrayBuffer> = PNG, token = '', type = 'image/png') => {
      const form = new FormData();
      form.append('file', new Blob([bytes], { type }), 'picture.png');
      const res = await fetch(`${s.url}${path}?${common}`, { method: 'POST', headers: token ? { Authorization: token } : {}, body: form });
      return { status: res.status, body: (res.status === 200 ? await res.json() : null) as Envelope<T> };
    },
    /** Signs in through the test control and gives the token. */
    token: async (mobile = '13800138000') => {
      const res = await fetch(`${s.url}/__test/login`, { method: 'POST', body: JSON.stringify({ mobile }) });
      return ((await res.json()) as { token: string }).token;
    },
    control: (path: string, body: unknown) => fetch(`${s.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) }),
  };
}

/**
 * One request sent as written (fetch would tidy a malformed path), optionally from another
 * loopback address, which the sandbox sees as another client.
 */
export function rawRequest(
  url: string,
  options: { path: string; method?: string; headers?: Record<string, string>; body?: string; localAddress?: string },
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, method: options.method ?? 'GET', path: options.path, headers: options.headers, localAddress: options.localAddress }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Only a failed connection rejects; an error status resolves like any other answer.
    req.once('error', fail);
    req.end(options.body);
  });
}

