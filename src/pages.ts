import type { Component } from 'vue';

/** One row of the page table: everything the host needs to open and frame a screen. */
export interface PageSpec {
  route: string;
  title: string;
  /** Position in the bottom tab bar, for the three tab pages. */
  tab?: number;
  pullDown?: boolean;
  /** The page hides the host's navigation bar and draws its own top area. */
  ownTopBar?: boolean;
  noScroll?: boolean;
  navButton?: { text: string; color: string; fontSize: string; width: string };
  load: () => Promise<{ default: Component }>;
}

export const pageTable: PageSpec[] = [
  { route: 'pages/index/index', title: '首页', tab: 0, pullDown: true, ownTopBar: true, load: () => import('./pages/index/index.vue') },
  { route: 'pages/index/login', title: '登录', ownTopBar: true, noScroll: true, load: () => import('./pages/index/login.vue') },
  { route: 'pages/index/switchShop', title: '选择店铺', ownTopBar: true, load: () => import('./pages/index/switchShop.vue') },
  { route: 'pages/my/index', title: '我的', tab: 2, ownTopBar: true, load: () => import('./pages/my/index.vue') },
  { route: 'pages/message/index', title: '消息', tab: 1, pullDown: true, navButton: { text: '全部已读', color: '#007AFF', fontSize: '14px', width: '100px' }, load: () => import('./pages/message/index.vue') },
  { route: 'pages/web/url', title: '', load: () => import('./pages/web/url.vue') },
];

const byRoute = new Map(pageTable.map((p) => [p.route, p]));

/** The row of a route given with or without its leading "/". */
export function findPage(route: string): PageSpec | undefined {
  return byRoute.get(route.replace(/^\//, ''));
}

export const tabPages = pageTable.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!);
