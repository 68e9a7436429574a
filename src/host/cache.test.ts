/*
 * Pins down the expiring cache by what `setCache` leaves in the fake host's storage and what
 * `getCache` and `storedConfigEntry` read back. Each test sets up the fake host again and starts
 * the clock at 1,700,000,000 seconds, so lifetimes pass by setting the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { getCache, setCache, storedConfigEntry } from './cache';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => vi.useRealTimers());

describe('the expiring cache', () => {
  it('keeps an entry for 30 days when no lifetime is given', () => {
    setCache('k', 'v');
    expect(fake.host.storage.get('k')).toEqual({ expiredAt: 1_700_000_000 + 2592000, value: 'v' });
  });

  it('still gives the value in the second it expires, and false one second later', () => {
    // The clock runs in milliseconds, the stored expiry in seconds: this entry ends at
    // 1,700,000,060. Reading it a second later gives false but leaves it in storage.
    setCache('k', 'v', 60);
    vi.setSystemTime(1_700_000_060_000);
    expect(getCache('k')).toBe('v');
    vi.setSystemTime(1_700_000_061_000);
    expect(getCache('k')).toBe(false);
    expect(fake.host.storage.get('k')).toBeDefined();
  });

  // A cached false looks the same to the caller as a missing key.
  it.each([false, 0, ''])('gives a cached %j as it is', (value) => {
    setCache('k', value, 60);
    expect(getCache('k')).toBe(value);
  });

  it('gives false for a missing key', () => {
    expect(getCache('missing')).toBe(false);
  });
});

describe('storedConfigEntry', () => {
  it('reads the stored configuration even after its lifetime', () => {
    setCache('config', { redirect: [1] }, 60);
    vi.setSystemTime(1_800_000_000_000);
    expect(storedConfigEntry('redirect')).toEqual([1]);
  });

  it.each([
    ['no stored configuration', undefined],
    ['a key the configuration lacks', { expiredAt: 0, value: { other: 1 } }],
    ['an envelope without a value', { expiredAt: 0 }],
  ])('gives the empty text for %s', (_, stored) => {
    if (stored) fake.host.storage.set('config', stored);
    expect(storedConfigEntry('redirect')).toBe('');
  });
});
