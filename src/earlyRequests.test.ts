/*
 * Holds the requests sent ahead of the app to those start-up sends. A stubbed fetch records the
 * paths, first while the early requests leave, then while start-up runs on the same address and
 * storage. Start-up must empty the shelf of early answers and repeat none of those paths. The last
 * test follows a layout answer to its pictures.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useFakeHost } from '@test/fakeHost';
import { appChannel, appVersion } from '@/env';
import { installHost } from '@/host';
import { browserHttp } from '@/host/browser/http';
import { browserStorage } from '@/host/browser/storage';
import { createBrowserSystem } from '@/host/browser/system';
import { setCache } from '@/host/cache';
import { useConfigStore } from '@/store/config';
import { sendEarlyRequests } from './earlyRequests';
import { startFirstScreen } from './launch';

const shelf = () => (window as { __earlyAnswers?: Map<string, unknown> }).__earlyAnswers;
let sent: string[];

beforeEach(() => {
  localStorage.clear();
  // The shelf lives on window, so answers left by one test would otherwise reach the next.
  delete (window as { __earlyAnswers?: unknown }).__earlyAnswers;
  sent = [];
  vi.stubGlobal('fetch', (url: string) => {
    // Only the path is kept; origin and query play no part in the comparisons.
    sent.push(new URL(url).pathname);
    return Promise.resolve(new Response('{"code":0,"data":{}}', { status: 200 }));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  location.hash = '';
});

/** Start-up as the app runs it in a browser: its first screen's loads, then the configuration. */
function startUp(route: string): void {
  const fake = useFakeHost();
  // Storage, system and HTTP are the browser's, as for the early requests; the rest of the host
  // stays fake.
  installHost({ ...fake.host, storage: browserStorage, system: createBrowserSystem(appVersion.code, appVersion.name, appChannel), http: browserHttp });
  startFirstScreen(route);
  void useConfigStore().getConfig();
}

/**
 * The order counts, as the sent paths are compared as a list.
 */
const home = ['/admin/diy/commonDetail', '/admin/analysis/goods/list', '/admin/application/appModule', '/admin/manager/info', '/admin/app/notice/list'];

// The columns after the name are the hash, signed in, configuration cached and the paths expected
// early. Signed out, no userId is stored, so home's loads drop out; with theme and config both
// fresh, the configuration request does.
it.each([
  ['home, signed in', '#/pages/index/index', true, false, [...home, '/admin/config/get']],
  ['no page in the address, signed in', '', true, false, [...home, '/admin/config/get']],
  ['home with the configuration cached', '#/pages/index/index', true, true, home],
  ['home, signed out', '#/pages/index/index', false, false, ['/admin/config/get']],
  ['another page', '#/pages/user/index?searchKey=a', true, false, ['/admin/config/get']],
])('%s: what is sent early is what start-up sends, and start-up takes every answer', (_, hash, signedIn, cached, early) => {
  location.hash = hash;
  if (signedIn) {
    localStorage.setItem('token', JSON.stringify('token-1'));
    localStorage.setItem('managerInfo', JSON.stringify({ userId: 7 }));
  }
  localStorage.setItem('native_language', JSON.stringify('zh-CN'));
  if (cached) {
    // The cache entries must land in the browser's storage, where sendEarlyRequests looks for
    // them.
    installHost({ ...useFakeHost().host, storage: browserStorage });
    setCache('theme', { color: {} }, 60);
    setCache('config', {}, 60);
  }

  sendEarlyRequests();
  // No waiting is needed: the requests leave within the call.
  expect(sent).toEqual(early);
  // An empty hash means home here, as it does in earlyRequests.
  startUp(hash.replace(/^#/, '') || '/pages/index/index');
  // A shelf that was never made gives undefined and fails too, so 0 means answers were kept and
  // then taken.
  expect(shelf()?.size).toBe(0);
  // Only the loads of a page other than home leave now.
  expect(sent.slice(early.length).every((path) => !early.includes(path))).toBe(true);
});

it("starts loading the layout's pictures as soon as the layout is in", async () => {
  location.hash = '#/pages/index/index';
  localStorage.setItem('token', JSON.stringify('token-1'));
  localStorage.setItem('managerInfo', JSON.stringify({ userId: 7 }));
  const layout = { content: [{ key: 'image', data: { picture: '/uploads/banner.svg' } }, { key: 'slot1' }], page: {} };
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(new Response(JSON.stringify({ code: 0, data: url.includes('/diy/commonDetail') ? layout : {} }), { status: 200 })),
  );
  const pictures: string[] = [];
  // Records each address assigned to src, which is how the early code starts a picture load.
  vi.stubGlobal('Image', class {
    set src(address: string) {
      pictures.push(address);
    }
  });

  sendEarlyRequests();
  // The pictures follow the layout answer, which arrives after sendEarlyRequests has returned,
  // hence the polling.
  await vi.waitFor(() => expect(pictures).toEqual(['/uploads/banner.svg']));
});
