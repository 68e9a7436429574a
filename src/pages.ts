/*
 * Describes the app's screens as a table of rows and derives two lookups from it: a map from route
 * to row, and the tab pages in bar order. Both are computed once when the module loads, so a row
 * added to the array afterwards would appear in neither. Screens are imported lazily, through the
 * function each row carries.
 */
import type { Component } from 'vue';

/** One row of the page table: everything the host needs to open and frame a screen. */
export interface PageSpec {
  /**
   * Written without a leading "/", because this exact text is the lookup key; a row that began
   * with "/" could not be found.
   */
  route: string;
  /**
   * May be empty, as in the rows of pages/diy/index and pages/web/url.
   */
  title: string;
  /** Position in the bottom tab bar, for the three tab pages. */
  tab?: number;
  pullDown?: boolean;
  /** The page hides the host's navigation bar and draws its own top area. */
  ownTopBar?: boolean;
  noScroll?: boolean;
  /**
   * Sizes are CSS lengths with their unit, such as "14px".
   */
  navButton?: { text: string; color: string; fontSize: string; width: string };
  /**
   * Calling it starts the dynamic import, and the component is the module's default export.
   * Building the table therefore loads no screen.
   */
  load: () => Promise<{ default: Component }>;
}

/**
 * Routes must be unique, since the map keeps just the last row of a repeated route. Row order does
 * not decide the tab order: pages/my/index (tab 2) stands before pages/message/index (tab 1).
 */
export const pageTable: PageSpec[] = [
  { route: 'pages/index/index', title: '首页', tab: 0, pullDown: true, ownTopBar: true, load: () => import('./pages/index/index.vue') },
  { route: 'pages/index/login', title: '登录', ownTopBar: true, noScroll: true, load: () => import('./pages/index/login.vue') },
  { route: 'pages/index/switchShop', title: '选择店铺', ownTopBar: true, load: () => import('./pages/index/switchShop.vue') },
  { route: 'pages/my/index', title: '我的', tab: 2, ownTopBar: true, load: () => import('./pages/my/index.vue') },
  { route: 'pages/message/index', title: '消息', tab: 1, pullDown: true, navButton: { text: '全部已读', color: '#007AFF', fontSize: '14px', width: '100px' }, load: () => import('./pages/message/index.vue') },
  { route: 'pages/diy/index', title: '', load: () => import('./pages/diy/index.vue') },
  { route: 'pages/data/analysis', title: '数据分析', load: () => import('./pages/data/analysis.vue') },
  { route: 'pages/web/url', title: '', load: () => import('./pages/web/url.vue') },
  { route: 'pages/product/index', title: '商品管理', ownTopBar: true, load: () => import('./pages/product/index.vue') },
  { route: 'pages/order/index', title: '订单管理', load: () => import('./pages/order/index.vue') },
  { route: 'pages/order/detail', title: '订单详情', load: () => import('./pages/order/detail.vue') },
  { route: 'pages/money/index', title: '服务费', load: () => import('./pages/money/index.vue') },
  { route: 'pages/money/log', title: '交易记录', load: () => import('./pages/money/log.vue') },
  { route: 'additions/form/pages/index', title: '问卷', load: () => import('./additions/form/pages/index.vue') },
  { route: 'additions/form/pages/apply', title: '申请入驻', load: () => import('./additions/form/pages/apply.vue') },
  { route: 'additions/form/pages/success', title: '提交成功', load: () => import('./additions/form/pages/success.vue') },
  { route: 'additions/crm/pages/index', title: '客户跟进', pullDown: true, load: () => import('./additions/crm/pages/index.vue') },
  { route: 'additions/crm/pages/add', title: '添加跟进', load: () => import('./additions/crm/pages/add.vue') },
  { route: 'additions/crm/pages/detail', title: '跟进详情', pullDown: true, load: () => import('./additions/crm/pages/detail.vue') },
  { route: 'pages/user/index', title: '客户管理', pullDown: true, load: () => import('./pages/user/index.vue') },
  { route: 'pages/user/add', title: '新增客户', load: () => import('./pages/user/add.vue') },
  { route: 'pages/user/detail', title: '客户详情', load: () => import('./pages/user/detail.vue') },
  { route: 'pages/user/money-log', title: '交易记录', load: () => import('./pages/user/money-log.vue') },
  { route: 'pages/user/charge', title: '充值', load: () => import('./pages/user/charge.vue') },
  { route: 'pages/user/coupon', title: '发优惠券', load: () => import('./pages/user/coupon.vue') },
  { route: 'pages/user/field-edit', title: '用户属性字段', load: () => import('./pages/user/field-edit.vue') },
  { route: 'pages/user/tag/index', title: '用户标签', load: () => import('./pages/user/tag/index.vue') },
  { route: 'additions/orderHelp/pages/index', title: '帮助用户下单', load: () => import('./additions/orderHelp/pages/index.vue') },
  { route: 'additions/scanPayNew/pages/index', title: '收银台', load: () => import('./additions/scanPayNew/pages/index.vue') },
  { route: 'additions/cashier/pages/verification/index', title: '扫码核销', load: () => import('./additions/cashier/pages/verification/index.vue') },
  { route: 'additions/cashier/pages/verification/records', title: '核销记录', load: () => import('./additions/cashier/pages/verification/records.vue') },
];

/**
 * Keyed by the route as written in the table, so a lookup needs no scan of the rows.
 */
const byRoute = new Map(pageTable.map((p) => [p.route, p]));

/** The row of a route given with or without its leading "/". */
export function findPage(route: string): PageSpec | undefined {
  // Strips one leading "/", so "/pages/order/index" and "pages/order/index" find the same row. A
  // query is not removed: "pages/order/index?status=1" gives undefined, as does an unknown route.
  return byRoute.get(route.replace(/^\//, ''));
}

/**
 * Compares with undefined because the first tab is 0, which a plain truth test would drop. The
 * filter returns a new array, so sorting it leaves the table's own order alone. The result is
 * index (0), message (1), my (2).
 */
export const tabPages = pageTable.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!);
