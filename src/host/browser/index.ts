import { appVersion, environment } from '@/env';
import { createPageStack, pageUrl, type PageStack } from '../pageStack';
import type { Host, PageSpec } from '../types';
import { browserDevice } from './device';
import { browserHttp } from './http';
import { browserPhotos } from './photos';
import { browserScanner } from './scanner';
import { createBrowserPush } from './push';
import { browserStorage } from './storage';
import { createBrowserSystem } from './system';
import { browserUi } from './ui';

/**
 * Keeps the address bar in step with the page stack (hash routing), so the browser's back
 * button, reload and shared links work. Each history entry records its depth in the stack.
 */
function followHistory(stack: () => PageStack) {
  let ignoredPops = 0;
  const depthOf = () => (history.state as { depth?: number } | null)?.depth;
  window.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops--;
      return;
    }
    const depth = depthOf();
    const pages = stack().state.stack;
    if (typeof depth === 'number' && depth < pages.length - 1) stack().popTo(depth);
    else if (pages.length) history.replaceState({ depth: pages.length - 1 }, '', `#${pageUrl(pages[pages.length - 1])}`);
  });
  return {
    pushed: (page: Parameters<typeof pageUrl>[0], depth: number) => history.pushState({ depth }, '', `#${pageUrl(page)}`),
    replaced: (page: Parameters<typeof pageUrl>[0], depth: number) => history.replaceState({ depth }, '', `#${pageUrl(page)}`),
    popped: (delta: number) => {
      ignoredPops++;
      history.go(-delta);
    },
  };
}

export function createBrowserHost(pages: readonly PageSpec[]): { host: Host; stack: PageStack } {
  const stack: PageStack = createPageStack(pages, followHistory(() => stack));
  const host: Host = {
    nav: stack.nav,
    ui: browserUi,
    http: browserHttp,
    storage: browserStorage,
    system: createBrowserSystem(appVersion.code, appVersion.name, import.meta.env.VITE_CHANNEL ?? ''),
    scanner: browserScanner,
    photos: browserPhotos,
    push: createBrowserPush(environment.siteroot, browserStorage),
    device: browserDevice,
    log: { info: (...a) => console.info(...a), warn: (...a) => console.warn(...a) },
  };
  return { host, stack };
}
