/*
 * Checks when the config store sends a request and when it answers from its cache, using a fake
 * host and a frozen clock. The primary colour shows which stage the theme is in: #fa6419 before
 * the first answer, #E0BA2B after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { configEndpoints } from '@/platform';
import { useConfigStore } from './config';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
  // The cache's age now depends only on the time a test sets, not on how long it runs.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
// Gives the real clock back, so the frozen one does not reach later tests.
afterEach(() => vi.useRealTimers());

describe('the config store', () => {
  it('loads once, then serves the cache for 60 seconds unless forced', async () => {
    const config = useConfigStore();
    expect(config.theme.color.primary).toBe('#fa6419');
    fake.reply(route(configEndpoints.get), ok({ expired_at: '2027-01-01' }), ok({ expired_at: '2028-01-01' }));
    await config.getConfig();
    expect(config.config).toEqual({ expired_at: '2027-01-01' });
    expect(config.theme.color.primary).toBe('#E0BA2B');

    // Theme and configuration are both cached by now, so the count of requests stays at one.
    await config.getConfig();
    expect(fake.requests).toHaveLength(1);
    // Forcing skips the cache although it is still fresh, and takes the second queued answer.
    await config.getConfig(true);
    expect(config.config).toEqual({ expired_at: '2028-01-01' });
    expect(fake.requests).toHaveLength(2);
  });

  it('asks again once the cache has expired', async () => {
    const config = useConfigStore();
    fake.reply(route(configEndpoints.get), ok({ a: 1 }), ok({ a: 2 }));
    await config.getConfig();
    // 61 seconds after the start, one more than the lifetime of 60.
    vi.setSystemTime(1_700_000_061_000);
    await config.getConfig();
    expect(config.config).toEqual({ a: 2 });
  });

  it('a refusal changes nothing, also not the caches', async () => {
    const config = useConfigStore();
    fake.reply(route(configEndpoints.get), refused('no'));
    await expect(config.getConfig()).rejects.toMatchObject({ message: 'no' });
    expect(config.config).toEqual({});
    expect(config.theme.color.primary).toBe('#fa6419');
    // The refusal is thrown before the cache is written, so the next load cannot be served from
    // it.
    expect(fake.host.storage.get('config')).toBeUndefined();
  });

  it('gives back a page definition, and throws a refusal', async () => {
    const config = useConfigStore();
    fake.reply(route(configEndpoints.diyDetail), ok({ content: [], page: {} }), refused('页面不存在'));
    await expect(config.getDiyDetail('merchantIndex')).resolves.toEqual({ content: [], page: {} });
    await expect(config.getDiyDetail('nope')).rejects.toMatchObject({ message: '页面不存在' });
    expect(fake.requests[0].query.id).toBe('merchantIndex');
  });
});
