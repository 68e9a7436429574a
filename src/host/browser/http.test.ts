/*
 * Tests how browser requests end: by time limit, by the caller's signal, or by an answer. A
 * stubbed fetch stays pending until the test answers it or its signal fires, and timers and
 * globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from './http';

const request = (signal?: AbortSignal) => browserHttp.request({ url: '/admin/x', method: 'GET', headers: {}, timeoutMs: 1000, signal });

/** A fetch that answers only when told to, and fails when its signal fires. */
function pendingFetch() {
  let answer: (() => void) | undefined;
  let seen: AbortSignal | undefined;
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    seen = init.signal!;
    return new Promise<Response>((resolve, reject) => {
      answer = () => resolve(new Response('{"code":0}', { status: 200 }));
      // Rejecting with the signal's own reason lets the tests tell a TimeoutError from the
      // caller's AbortError.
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
    // The expectation is attached before the clock moves; otherwise the request would reject with
    // no handler yet and be reported as unhandled.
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
    // This can follow at once because request() calls fetch synchronously, so the stub has already
    // set its answer function.
    fake.answer();
    await expect(result).resolves.toEqual({ status: 200, body: '{"code":0}' });
    // A leftover time limit would still count here, as the fake clock has not been advanced.
    expect(vi.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });
});
