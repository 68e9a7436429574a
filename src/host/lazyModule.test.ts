/*
 * Checks that `lazyModule` shares one fetch among its callers and drops a failed one, by counting
 * calls of a mock loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once for any number of uses, also while the first fetch is under way', async () => {
    const load = vi.fn(async () => ({ value: 1 }));
    const get = lazyModule(load);
    // Both calls start before the fetch settles, so they must share the pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
  });

  it('fetches again on the use after a failed fetch, and keeps what then arrives', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module')).mockResolvedValue({ value: 2 });
    const get = lazyModule(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    await expect(get()).resolves.toEqual({ value: 2 });
    // Served from the kept promise, leaving the count at two.
    await get();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
