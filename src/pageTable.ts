/*
 * Builds the list of pages the host can open by joining plain rows of settings with a loader for
 * each row's screen. The rows are at hand from start-up, while the screen list is imported only
 * when a loader first runs; the loader then looks up its row's route there and imports that one
 * screen.
 */
import type { PageSpec } from './host/types';
import { lazyModule } from './host/lazyModule';

type PageRow = Omit<PageSpec, 'load'>;

/**
 * Called by the loaders below, never while this module is evaluated, so importing the table does
 * not pull in the screen list.
 */
const screens = lazyModule(() => import('./pageScreens'));

/**
 * Each route must also be a key of pageScreens, spelled the same and without a leading slash. The
 * compiler does not check this, as that record accepts any string: a row without its screen fails
 * only when its page is loaded. The tab numbers, not the order of the rows, carry the tab
 * positions: "my" is 2 yet stands before "message", which is 1. A besideList value names the route
 * of another row.
 */
const rows: PageRow[] = [
  { route: 'pages/index/index', title: '首页', tab: 0, pullDown: true, ownTopBar: true },
  { route: 'pages/index/login', title: '登录', ownTopBar: true, noScroll: true, noWayHome: true },
  { route: 'pages/index/switchShop', title: '选择店铺', ownTopBar: true },
  { route: 'pages/my/index', title: '我的', tab: 2, ownTopBar: true },
  // The button's blue is the shade that reads on the bar in either theme.
  { route: 'pages/message/index', title: '消息', tab: 1, pullDown: true, navButton: { text: '全部已读', color: 'var(--app-info-text)', fontSize: '14px', width: '100px' } },
  { route: 'pages/diy/index', title: '' },
  { route: 'pages/data/analysis', title: '数据分析' },
  { route: 'pages/web/url', title: '' },
  { route: 'pages/product/index', title: '商品管理', ownTopBar: true },
  { route: 'pages/order/index', title: '订单管理' },
  { route: 'pages/order/detail', title: '订单详情', besideList: 'pages/order/index' },
  { route: 'pages/money/index', title: '服务费' },
  { route: 'pages/money/log', title: '交易记录' },
  { route: 'additions/form/pages/index', title: '问卷' },
  { route: 'additions/form/pages/apply', title: '申请入驻', noWayHome: true },
  { route: 'additions/form/pages/success', title: '提交成功', noWayHome: true },
  { route: 'additions/crm/pages/index', title: '客户跟进', pullDown: true },
  { route: 'additions/crm/pages/add', title: '添加跟进' },
  { route: 'additions/crm/pages/detail', title: '跟进详情', pullDown: true },
  { route: 'pages/user/index', title: '客户管理', pullDown: true },
  { route: 'pages/user/add', title: '新增客户' },
  { route: 'pages/user/detail', title: '客户详情', besideList: 'pages/user/index' },
  { route: 'pages/user/money-log', title: '交易记录' },
  { route: 'pages/user/charge', title: '充值' },
  { route: 'pages/user/coupon', title: '发优惠券' },
  { route: 'pages/user/field-edit', title: '用户属性字段' },
  { route: 'pages/user/tag/index', title: '用户标签' },
  { route: 'additions/orderHelp/pages/index', title: '帮助用户下单' },
  { route: 'additions/scanPayNew/pages/index', title: '收银台' },
  { route: 'additions/cashier/pages/verification/index', title: '扫码核销' },
  { route: 'additions/cashier/pages/verification/records', title: '核销记录' },
];


/** The routes the app opens, each loading its screen's code when first drawn. */
export const pageTable: PageSpec[] = rows.map((row) => ({ ...row, load: () => screens().then(({ pageScreens }) => pageScreens[row.route]()) }));
