import { reactive } from 'vue';
import { decodeOrKeep } from './urlDecode';
import type { Navigation, PageEntry, PageSpec } from './types';

export interface LivePage extends PageEntry {
  spec: PageSpec;
}

/** Splits "/pages/user/detail?id=5" into its route and decoded query. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const [path, search = ''] = url.split(/\?(.*)/s);
  const query: Record<string, string> = {};
  for (const piece of search.split('&')) {
    if (!piece) continue;
    const [name, value = ''] = piece.split('=');
    if (!name) continue;
    query[safeDecode(name)] = safeDecode(value);
  }
  return { route: path.replace(/^\//, ''), query };
}

const safeDecode = (text: string) => decodeOrKeep(text.replace(/\+/g, ' '));

export function pageUrl(page: PageEntry): string {
  const search = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `/${page.route}${search ? `?${search}` : ''}`;
}

/** What the stack tells the outside world (the address bar) after each change. */
export interface StackListener {
  pushed(page: LivePage, depth: number): void;
  replaced(page: LivePage, depth: number): void;
  popped(delta: number): void;
}

/**
 * The live page stack. Pages below the top stay alive (their screens stay mounted but hidden);
 * tab pages live on while another tab is shown, as on a phone. It opens only the routes of `pages`.
 */
export function createPageStack(pages: readonly PageSpec[], listener?: StackListener) {
  const byRoute = new Map(pages.map((p) => [p.route, p]));
  /** The row of a route given with or without its leading "/". */
  const findPage = (route: string) => byRoute.get(route.replace(/^\//, ''));
  const tabPages = pages.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!);
  const state = reactive({
    stack: [] as LivePage[],
    /** Tab pages that are alive but not part of the current stack. */
    parkedTabs: [] as LivePage[],
  });
  let nextKey = 1;

  function open(url: string): LivePage {
    const { route, query } = parseUrl(url);
    const spec = findPage(route);
    if (!spec) throw new Error(`page not found: ${route}`);
    return { key: nextKey++, route: spec.route, query, spec };
  }

  function isTab(url: string): boolean {
    return findPage(parseUrl(url).route)?.tab !== undefined;
  }

  function refuseTab(url: string): void {
    if (isTab(url)) throw new Error(`a tab page cannot be pushed: ${url}`);
  }

  const nav: Navigation = {
    async push(url) {
      refuseTab(url);
      const page = open(url);
      state.stack.push(page);
      listener?.pushed(page, state.stack.length - 1);
    },
    async replace(url) {
      refuseTab(url);
      const page = open(url);
      if (state.stack.length === 0) state.stack.push(page);
      else state.stack.splice(state.stack.length - 1, 1, page);
      listener?.replaced(page, state.stack.length - 1);
    },
    async relaunch(url) {
      const page = open(url);
      state.parkedTabs.splice(0);
      state.stack.splice(0, state.stack.length, page);
      listener?.replaced(page, 0);
    },
    async switchTab(url) {
      if (!isTab(url)) throw new Error(`not a tab page: ${url}`);
      const { route } = parseUrl(url);
      const bottom = state.stack[0];
      if (bottom?.route === route) {
        state.stack.splice(1);
      } else {
        const parked = state.parkedTabs.findIndex((p) => p.route === route);
        const page = parked >= 0 ? state.parkedTabs.splice(parked, 1)[0] : open(url);
        if (bottom?.spec.tab !== undefined) state.parkedTabs.push(bottom);
        state.stack.splice(0, state.stack.length, page);
      }
      listener?.replaced(state.stack[0], 0);
    },
    back(delta = 1) {
      const count = Math.min(delta, state.stack.length - 1);
      if (count <= 0) return;
      state.stack.splice(state.stack.length - count, count);
      listener?.popped(count);
    },
    pages() {
      return state.stack.map(({ key, route, query }) => ({ key, route, query }));
    },
    canOpen(url) {
      return findPage(parseUrl(url).route) !== undefined;
    },
  };

  /** Drops pages above `depth` without telling the listener (the browser already went back). */
  function popTo(depth: number): void {
    if (depth < state.stack.length - 1) state.stack.splice(depth + 1);
  }

  return { state, nav, popTo, tabPages };
}

export type PageStack = ReturnType<typeof createPageStack>;
