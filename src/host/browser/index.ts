/*
 * Assembles the host for the browser from the parts beside it and returns it with the page stack
 * its navigation works on. A push through `host.nav` may replace a detail shown beside its list,
 * while the stack's own `nav` skips that choice.
 */
import { appChannel, appVersion, environment } from '@/env';
import { createPageStack, type PageStack } from '../pageStack';
import type { Host, PageSpec } from '../types';
import { browserDevice } from './device';
import { followHistory } from './history';
import { browserHttp } from './http';
import { lazyPhotos } from './photoPicker';
import { browserScanner } from './scanner';
import { splitNavigation } from './splitView';
import { createBrowserPush } from './push';
import { browserStorage } from './storage';
import { createBrowserSystem } from './system';
import { browserUi } from './ui';

export function createBrowserHost(pages: readonly PageSpec[]): { host: Host; stack: PageStack } {
  // Passed as a function because `stack` has no value until `createPageStack` returns; reading it
  // sooner would throw.
  const stack: PageStack = createPageStack(pages, followHistory(() => stack));
  const host: Host = {
    nav: splitNavigation(stack, pages),
    ui: browserUi,
    http: browserHttp,
    storage: browserStorage,
    system: createBrowserSystem(appVersion.code, appVersion.name, appChannel),
    scanner: browserScanner,
    photos: lazyPhotos,
    push: createBrowserPush(environment.siteroot, browserStorage),
    device: browserDevice,
    log: { info: (...a) => console.info(...a), warn: (...a) => console.warn(...a) },
  };
  return { host, stack };
}
