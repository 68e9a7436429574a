// Run by the page's first script, a file of its own that arrives well before the app's code: on
// a stored sign-in the first screen's requests leave now, while the app downloads, and start-up
// takes their answers when it sends the same requests (see host/browser/earlyAnswers.ts).
import { requestLine, type Params, type RequestContext } from '@/api/requestLine';
import { layoutPictures } from '@/components/diy/layoutPictures';
import { appChannel, appVersion } from '@/env';
import { sendEarly } from '@/host/browser/earlyAnswers';
import { sendRequest } from '@/host/browser/http';
import { browserStorage } from '@/host/browser/storage';
import { osName } from '@/host/browser/system';
import { freshValue } from '@/host/cache';
import type { HttpAnswer } from '@/host/types';
import type { DiyDetail } from '@/platform/config';
import type { ApiResponse } from '@/platform/endpoint';

/** A request by its path: the platform's tables stay out of this small file. */
type EarlyRequest = [path: string, params: Params];

/**
 * Home's first-screen loads, in the order start-up sends them: the layout, figures, tools, shop
 * and notices. A test holds them to what start-up sends.
 */
const layoutPath = '/admin/diy/commonDetail';
const homeRequests: EarlyRequest[] = [
  [layoutPath, { id: 'merchantIndex' }],
  ['/admin/analysis/goods/list', {}],
  ['/admin/application/appModule', {}],
  ['/admin/manager/info', {}],
  ['/admin/app/notice/list', { page: 1, pageSize: 100, status: 'on' }],
];

/** The requests start-up is about to send for the page in the address, in its order. */
export function earlyRequests(): EarlyRequest[] {
  const route = location.hash.replace(/^#\/?/, '').split('?')[0];
  const signedIn = Boolean(browserStorage.get<{ userId?: unknown }>('managerInfo')?.userId);
  const home = signedIn && (route === '' || route === 'pages/index/index') ? homeRequests : [];
  // The configuration is asked unless both it and the theme are cached and fresh.
  const configCached = freshValue(browserStorage.get('theme')) && freshValue(browserStorage.get('config'));
  return configCached ? home : [...home, ['/admin/config/get', {}]];
}

export function sendEarlyRequests(): void {
  const context: RequestContext = {
    info: { versionCode: appVersion.code, language: navigator.language ?? '', os: osName(), channel: appChannel },
    storedLanguage: browserStorage.get('native_language'),
    token: browserStorage.get('token'),
  };
  // All of them are reads, sent as GET.
  for (const [path, params] of earlyRequests()) {
    const answer = sendEarly(requestLine(path, 'GET', params, context), sendRequest);
    // The layout's pictures load as soon as it is in: its banner is the largest thing home draws.
    if (path === layoutPath) void answer?.then(loadPictures, () => {});
  }
}

/** Starts loading the pictures of a layout answer; the page's own pictures of them take the same loads. */
function loadPictures(answer: HttpAnswer): void {
  if (answer.status !== 200) return;
  try {
    const { code, data } = JSON.parse(answer.body) as ApiResponse<DiyDetail>;
    if (code === 0) for (const address of layoutPictures(data)) new Image().src = address;
  } catch {
    // Not a layout: the page reports it when it takes the answer.
  }
}
