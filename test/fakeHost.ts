import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, vi } from 'vitest';
import { createApp } from 'vue';
import { installHost } from '@/host';
import { createFakeHost, type FakeHost } from '@/host/fake';
import { pageTable } from '@/pageTable';
import { endpointPath, OPERATIONS, type Endpoint, type UploadEndpoint } from '@/platform';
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
function signedInFakeHost(): FakeHost {
  vi.useFakeTimers();
  const fake = useFakeHost();
  fake.host.storage.set('managerInfo', { userId: 1 });
  return fake;
}

/** Screens mounted by `mountPage`, for `endPageTest` to unmount (unless a test did already). */
export const openedPages: { unmount(): void; exists(): boolean }[] = [];

/** Unmounts what `mountPage` mounted, so no screen's timer outlives its test. */
export function unmountOpenedPages(): void {
  openedPages.splice(0).filter((w) => w.exists()).forEach((w) => w.unmount());
}

/** Undoes a screen's test: unmounts what `mountPage` mounted, empties the page, real timers again. */
export function endPageTest(): void {
  unmountOpenedPages();
  document.body.innerHTML = '';
  vi.useRealTimers();
}

/** The fake host of the screen test that runs, made afresh before each one by `setUpScreenTests`. */
let screenTestHost!: FakeHost;
export { screenTestHost as fake };

/**
 * The set-up of a screen's tests: before each one a signed-in fake host on fake timers (`fake`),
 * with the page stack opened on `addresses` (the first relaunched, the rest pushed on top); after
 * each one `endPageTest`.
 */
export function setUpScreenTests(addresses: string[] = []): void {
  beforeEach(async () => {
    screenTestHost = signedInFakeHost();
    const [first, ...above] = addresses;
    if (first) await screenTestHost.host.nav.relaunch(first);
    for (const address of above) await screenTestHost.host.nav.push(address);
  });
  afterEach(() => endPageTest());
}

/** Lets the fake timers run what is due now. */
export const tick = () => vi.advanceTimersByTimeAsync(0);

/** The toasts shown so far, each as its text after "success:" or "fail:" when it had that icon. */
export const toastTexts = (fake: FakeHost) => fake.toasts.map((t) => (t.icon === 'none' ? t.text : `${t.icon}:${t.text}`));

/** The fake host's name of a call to an endpoint, as `reply` takes it: "GET /admin/user/list". */
export const route = (entry: Endpoint<unknown, unknown> | UploadEndpoint<unknown>) => `${OPERATIONS[entry.operation].method} ${endpointPath(entry)}`;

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
