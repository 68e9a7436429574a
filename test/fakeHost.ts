import { createPinia, setActivePinia } from 'pinia';
import { vi } from 'vitest';
import { createApp } from 'vue';
import { installHost } from '@/host';
import { createFakeHost, type FakeHost } from '@/host/fake';
import { pageTable } from '@/pageTable';
import { trackStores } from '@/session/reset';

/** A fresh fake host and Pinia for one test. */
export function useFakeHost(): FakeHost {
  const fake = createFakeHost(pageTable);
  installHost(fake.host);
  const pinia = createPinia();
  pinia.use(trackStores);
  // Pinia applies plugins once it is installed in an app.
  createApp({}).use(pinia);
  setActivePinia(pinia);
  return fake;
}

/** For a screen's tests: fake timers, then a fresh fake host with a signed-in manager. */
export function signedInFakeHost(manager: Record<string, unknown> = { userId: 1 }): FakeHost {
  vi.useFakeTimers();
  const fake = useFakeHost();
  fake.host.storage.set('managerInfo', manager);
  return fake;
}

/** Undoes a screen's test: unmounts what it mounted, empties the page, real timers again. */
export function endPageTest(mounted: { unmount(): void }[] = []): void {
  mounted.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
}

/** The platform's success envelope. */
export const ok = (data: unknown = {}) => ({ code: 0, data, message: '' });
export const refused = (message = '', code = 1) => ({ code, data: null, message });

/** A promise the test settles by hand, to hold an answer in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
