/*
 * Checks browserHttp.request against a stubbed fetch: its time limit, the caller's abort signal,
 * and the clean-up after an answer. The second group covers the shelf on the window, where
 * sendEarly leaves an answer that a later identical request takes instead of fetching. Counting
 * the fetches shows whether an answer was shared or sent for again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeEarlyAnswers, sendEarly } from './earlyAnswers';
import { browserHttp, sendRequest } from './http';

const request = (signal?: AbortSignal) => browserHttp.request({ url: '/admin/x', method: 'GET', headers: {}, timeoutMs: 1000, signal });

/** A fetch that answers only when told to, and fails when its signal fires. */
function pendingFetch() {
  // Both are set only when fetch is called, so the returned functions work only after a request
  // has started. The clean-up test answers without awaiting first, which relies on request calling
  // fetch synchronously.
  let answer: (() => void) | undefined;
  let seen: AbortSignal | undefined;
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    seen = init.signal!;
    return new Promise<Response>((resolve, reject) => {
      answer = () => resolve(new Response('{"code":0}', { status: 200 }));
      // Rejects with the signal's own reason, so the error name a test sees, TimeoutError or
      // AbortError, comes from whatever aborted the request.
      seen!.addEventListener('abort', () => reject(seen!.reason));
    });
  });
  return { answer: () => answer!(), signal: () => seen! };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser requests', () => {
  it('give up when the time limit passes', async () => {
    vi.useFakeTimers();
    pendingFetch();
    const result = request();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(result).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it("stop when the caller's signal fires", async () => {
    pendingFetch();
    const session = new AbortController();
    const result = request(session.signal);
    session.abort(new DOMException('signed out', 'AbortError'));
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('leave no timer and no listener behind once answered', async () => {
    vi.useFakeTimers();
    const fake = pendingFetch();
    const session = new AbortController();
    const removed = vi.spyOn(session.signal, 'removeEventListener');
    const result = request(session.signal);
    fake.answer();
    await expect(result).resolves.toEqual({ status: 200, body: '{"code":0}' });
    // The time limit's timer must be cleared on success too, not left to run out.
    expect(vi.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });
});

describe('answers sent early', () => {
  const line = { url: '/admin/x?v=1', method: 'GET' as const, headers: { Authorization: 'token-1' }, body: undefined };
  let sent: string[];

  beforeEach(() => {
    // The shelf outlives a test, and once it is 'closed' sendEarly would send nothing in the cases
    // that follow.
    delete (window as { __earlyAnswers?: unknown }).__earlyAnswers;
    sent = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      sent.push(`${url} ${(init.headers as Record<string, string>).Authorization}`);
      // The data field is the running count of fetches, so a body tells which one produced it.
      return Promise.resolve(new Response(`{"code":0,"data":${sent.length}}`, { status: 200 }));
    });
  });

  it('are taken once, by the same request', async () => {
    sendEarly(line, sendRequest);
    await expect(browserHttp.request({ ...line, timeoutMs: 1000 })).resolves.toEqual({ status: 200, body: '{"code":0,"data":1}' });
    // The shelf entry went with the first take, so this request fetches for itself and gets 2.
    await expect(browserHttp.request({ ...line, timeoutMs: 1000 })).resolves.toEqual({ status: 200, body: '{"code":0,"data":2}' });
    expect(sent).toHaveLength(2);
  });

  // Each row changes at least one part of the shelf's key: method, address, Authorization or body.
  it.each([
    ['another sign-in', { ...line, headers: { Authorization: 'token-2' } }],
    ['other parameters', { ...line, url: '/admin/x?v=1&page=2' }],
    ['a body', { ...line, method: 'POST' as const, body: '{}' }],
  ])('are not taken by a request with %s', async (_, other) => {
    sendEarly(line, sendRequest);
    await browserHttp.request({ ...other, timeoutMs: 1000 });
    // One early fetch plus the request's own; a wrongly taken answer would leave 1.
    expect(sent).toHaveLength(2);
  });

  it("are given up when the caller's signal fires first", async () => {
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    sendEarly(line, sendRequest);
    const session = new AbortController();
    const taken = browserHttp.request({ ...line, timeoutMs: 1000, signal: session.signal });
    // The early fetch was sent without this signal, so the abort ends only the caller's wait for
    // it.
    session.abort(new DOMException('signed out', 'AbortError'));
    await expect(taken).rejects.toMatchObject({ name: 'AbortError' });
    // Settles the early request, which is still pending under its 60000 ms limit.
    answer(new Response('{}'));
  });

  it('are neither sent nor taken once start-up has sent its own', async () => {
    sendEarly(line, sendRequest);
    closeEarlyAnswers();
    sendEarly(line, sendRequest);
    await browserHttp.request({ ...line, timeoutMs: 1000 });
    // The first early send and the final request make 2. A second early send would make 3, and
    // taking the shelved answer would make one fewer.
    expect(sent).toHaveLength(2);
  });
});
