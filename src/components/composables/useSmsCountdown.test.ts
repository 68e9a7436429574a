/*
 * Checks that a second request for a code, made while the first is unanswered, sends nothing, and
 * that the countdown starts at 60 once the answer arrives. Fake timers keep the interval from
 * ticking during the test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { deferred, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { managerEndpoints } from '@/platform';
import { useSmsCountdown } from './useSmsCountdown';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

it('sends one code however often it is asked while the first is on its way', async () => {
  let sms!: ReturnType<typeof useSmsCountdown>;
  // The composable registers `onBeforeUnmount`, which needs a component's setup, so a component
  // that draws nothing hosts it.
  mount(defineComponent({ setup: () => ((sms = useSmsCountdown(() => '13800138000')), () => null) }), { global: { plugins: [getActivePinia()!] } });
  const answer = deferred<ReturnType<typeof ok>>();
  fake.reply(route(managerEndpoints.sendCode), answer.promise);
  const first = sms.send();
  await sms.send();
  answer.resolve(ok());
  await first;
  expect(fake.requests).toHaveLength(1);
  expect(sms.countdown.value).toBe(60);
});
