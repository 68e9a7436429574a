/*
 * Builds an in-memory host for tests. Navigation runs on the page stack from `createPageStack`,
 * while HTTP answers, modal choices, scans and photos come from queues the test fills, first in,
 * first out. Navigations, requests, toasts and device calls go into arrays the test reads back.
 * Listeners the app registers are held here, and the returned setters call them, so a test can
 * raise a theme, network, foreground or push event by hand. All this state belongs to one
 * `createFakeHost` call, so two hosts share nothing.
 */
import { createPageStack } from '../pageStack';
import {
  SCAN_CANCELLED,
  type Device, type Host, type HttpAnswer, type HttpRequest, type HttpUpload, type LocalFile, type PageSpec, type PushMessage,
  type ScanType, type SystemInfo, type ThemeName, type ToastIcon,
} from '../types';

/** A scripted answer: an ApiResponse-like body (sent with status 200), a raw answer, or a transport fault. */
export type FakeAnswer = { status: number; body: string } | Record<string, unknown> | Error;

/**
 * A request as tests compare it: `path` and `query` are split from `url`, and `body` is the parsed
 * JSON rather than its text. `upload` is set for uploads alone, whose `body` stays undefined.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
  upload?: { fieldName: string; file: LocalFile; formFields: Record<string, string> };
}

/**
 * Only a numeric `status` together with a string `body` counts as a raw answer. So `{ status: 1,
 * data: {} }` goes out as HTTP 200 with that whole object as JSON text. The throw becomes a
 * rejected request, because `answer` is async.
 */
function toAnswer(answer: FakeAnswer): HttpAnswer {
  if (answer instanceof Error) throw answer;
  if (typeof answer.status === 'number' && typeof answer.body === 'string') return answer as HttpAnswer;
  return { status: 200, body: JSON.stringify(answer) };
}

/**
 * An in-memory host. HTTP answers only what a test scripted, in order per "METHOD /path",
 * and fails loudly on anything else; everything the app asks of the device is recorded.
 */
export function createFakeHost(pages: readonly PageSpec[]) {
  const scripted = new Map<string, (FakeAnswer | Promise<FakeAnswer>)[]>();
  const requests: RecordedRequest[] = [];
  const toasts: { text: string; icon: ToastIcon }[] = [];
  const navigations: string[] = [];
  const deviceCalls: string[] = [];
  // Values are kept as JSON text, so a reader gets a fresh copy and changing it leaves the stored
  // entry as it was.
  const stored = new Map<string, string>();
  const themeListeners = new Set<(t: ThemeName) => void>();
  const networkListeners = new Set<(online: boolean) => void>();
  const showListeners = new Set<() => void>();
  let pushHandler: ((m: PushMessage) => void) | undefined;

  const state = {
    loading: undefined as string | undefined,
    modalAnswers: [] as boolean[],
    actionSheetAnswers: [] as number[],
    scans: [] as (string | Error)[],
    /** The options of every scan asked for, in order. */
    scanRequests: [] as ({ scanTypes?: ScanType[] } | undefined)[],
    pickedPhotos: [] as LocalFile[][],
    pushClientId: 'fake-client-id' as string | undefined,
    launchArgs: '',
    badge: 0,
    info: {
      versionCode: 131, versionName: '1.3.1', os: 'android', language: 'zh-CN', theme: 'light', channel: '',
      safeAreaTop: 20, safeAreaBottom: 0, online: true,
    } as SystemInfo,
  };

  const stack = createPageStack(pages);
  const record = (op: string) => (url: string) => {
    navigations.push(`${op} ${url}`);
  };
  // Recorded only after the stack accepted the move: a push of an unknown route rejects and leaves
  // no entry in `navigations`.
  const wrap = <A extends unknown[]>(op: string, fn: (...args: A) => Promise<void>) => async (...args: A) => {
    await fn(...args);
    record(op)(String(args[0]));
  };

  // Everything up to the await runs synchronously, so a request shows in `requests` as soon as it
  // is made, even one nothing was scripted for.
  async function answer(req: RecordedRequest): Promise<HttpAnswer> {
    requests.push(req);
    const key = `${req.method} ${req.path}`;
    const queue = scripted.get(key);
    if (!queue?.length) throw new Error(`${key} was not expected`);
    // The answer leaves the queue before it is awaited, so two requests in flight get successive
    // answers. Scripting a pending promise lets a test hold a request open.
    return toAnswer(await queue.shift()!);
  }

  // The base address only serves relative URLs, which `URL` refuses on their own. Of a repeated
  // query name the last value is kept.
  function parse(url: string) {
    const parsed = new URL(url, 'http://fake.host');
    return { path: parsed.pathname, query: Object.fromEntries(parsed.searchParams) };
  }

  const device: Device = {
    call: async (n) => (deviceCalls.push(`call ${n}`), true),
    copy: async (t) => (deviceCalls.push(`copy ${t}`), true),
    openBrowser: async (u) => (deviceCalls.push(`browser ${u}`), true),
    openMap: async (p) => (deviceCalls.push(`map ${p.latitude},${p.longitude}`), true),
    openDocument: async (u) => (deviceCalls.push(`document ${u}`), true),
    openSettings: async () => (deviceCalls.push('settings'), false),
    print: () => void deviceCalls.push('print'),
    canShareText: () => true,
    shareText: async (t) => (deviceCalls.push(`share ${t}`), true),
  };

  const host: Host = {
    nav: {
      push: wrap('push', stack.nav.push),
      replace: wrap('replace', stack.nav.replace),
      relaunch: wrap('relaunch', stack.nav.relaunch),
      switchTab: wrap('switchTab', stack.nav.switchTab),
      // Unlike the wrapped moves, this is recorded even when the stack stays put because only one
      // page is left.
      back: (delta = 1) => {
        navigations.push(`back ${delta}`);
        stack.nav.back(delta);
      },
      pages: () => stack.nav.pages(),
      canOpen: (url) => stack.nav.canOpen(url),
    },
    ui: {
      toast: (text, icon = 'none') => void toasts.push({ text, icon }),
      showLoading: (text) => void (state.loading = text),
      hideLoading: () => void (state.loading = undefined),
      // `??` keeps a scripted false; an empty queue confirms.
      modal: async () => state.modalAnswers.shift() ?? true,
      // Index 0 is a valid choice and survives `??`; an empty queue means dismissed.
      actionSheet: async () => state.actionSheetAnswers.shift() ?? -1,
      popupOpened: () => {},
    },
    http: {
      request: (req: HttpRequest) =>
        answer({ method: req.method, url: req.url, ...parse(req.url), headers: req.headers, signal: req.signal, body: req.body === undefined ? undefined : JSON.parse(req.body) }),
      upload: (req: HttpUpload) =>
        answer({ method: 'POST', url: req.url, ...parse(req.url), headers: req.headers, body: undefined, upload: { fieldName: req.fieldName, file: req.file, formFields: req.formFields } }),
    },
    storage: {
      get: <T>(key: string) => (stored.has(key) ? (JSON.parse(stored.get(key)!) as T) : undefined),
      set: (key, value) => void stored.set(key, JSON.stringify(value)),
      remove: (key) => void stored.delete(key),
    },
    system: {
      // A copy, so an info object the app holds on to does not change with a later `setTheme` or
      // `setOnline`.
      info: () => ({ ...state.info }),
      onThemeChange: (l) => (themeListeners.add(l), () => themeListeners.delete(l)),
      onNetworkChange: (l) => (networkListeners.add(l), () => networkListeners.delete(l)),
      launchArgs: () => state.launchArgs,
      onShow: (l) => (showListeners.add(l), () => showListeners.delete(l)),
      onHide: () => () => {},
    },
    scanner: {
      scan: async (options) => {
        state.scanRequests.push(options);
        const next = state.scans.shift();
        // With no scan scripted the manager counts as having cancelled; a scripted Error is thrown
        // as it is, and an empty text is still a result.
        if (next === undefined || next instanceof Error) throw next ?? new Error(SCAN_CANCELLED);
        return next;
      },
    },
    photos: {
      pick: async () => state.pickedPhotos.shift() ?? [],
      requestPermission: async () => true,
    },
    push: {
      clientId: async () => state.pushClientId,
      onMessage: (h) => void (pushHandler = h),
      setBadge: (n) => void (state.badge = n),
    },
    device,
    log: { info: () => {}, warn: () => {} },
  };

  return {
    host,
    stack,
    state,
    requests,
    toasts,
    navigations,
    deviceCalls,
    /** Scripts the next answer to "METHOD /path" (the path without the query). */
    reply(key: string, ...answers: (FakeAnswer | Promise<FakeAnswer>)[]) {
      // Later calls for the same key append to what is still waiting instead of replacing it.
      const queue = scripted.get(key) ?? [];
      queue.push(...answers);
      scripted.set(key, queue);
    },
    /** Answers still scripted but never asked for. */
    unused(): string[] {
      // A key appears once per leftover answer: two left for one key list it twice, a drained
      // queue not at all.
      return [...scripted].flatMap(([key, queue]) => queue.map(() => key));
    },
    setTheme(theme: ThemeName) {
      // Set before the listeners run, so one that reads `system.info()` already sees the new
      // theme.
      state.info.theme = theme;
      themeListeners.forEach((l) => l(theme));
    },
    setOnline(online: boolean) {
      state.info.online = online;
      networkListeners.forEach((l) => l(online));
    },
    comeToForeground() {
      showListeners.forEach((l) => l());
    },
    deliverPush(message: PushMessage) {
      pushHandler?.(message);
    },
  };
}

export type FakeHost = ReturnType<typeof createFakeHost>;
