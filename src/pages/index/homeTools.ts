/*
 * Holds the fixed grid of home page tools and two lookups that work only on what the caller passes
 * in. Each entry carries its own drawing as a data address, built once when the module loads. What
 * a shop sees is decided per call by filtering the grid through the caller's module test.
 */
import type { Notice } from '@/store/app';

/** One entry of the home page's tool grid. */
export interface HomeTool {
  name: string;
  desc: string;
  route: string;
  picture: string;
  /** The module the shop must have for the entry to show. */
  module?: string;
}

/**
 * Stroke and pale background share one color. The markup has to be percent-encoded: a raw # in a
 * color such as #3D7EFF would start the fragment of the address and cut the drawing off.
 */
const picture = (color: string, shape: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="14" fill="${color}" opacity="0.14"/>` +
      `<g fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${shape}</g></svg>`,
  );

export const homeTools: readonly HomeTool[] = [
  { name: '客户管理', desc: '客户数据统计', route: '/pages/user/index', picture: picture('#3D7EFF', '<circle cx="24" cy="19" r="6"/><path d="M13 36c1-6 6-9 11-9s10 3 11 9"/>') },
  { name: '商品管理', desc: '上下架与编辑', route: '/pages/product/index', picture: picture('#F29D38', '<path d="M14 18h20l-2 18H16z"/><path d="M19 18a5 5 0 0 1 10 0"/>') },
  { name: '订单管理', desc: '处理状态追踪', route: '/pages/order/index', picture: picture('#26BF7A', '<rect x="15" y="12" width="18" height="24" rx="2"/><path d="M19 19h10M19 25h10M19 31h6"/>') },
  { name: '服务费管理', desc: '款项账户管理', route: '/pages/money/index', picture: picture('#E35D5B', '<rect x="12" y="16" width="24" height="17" rx="3"/><path d="M12 22h24M29 28h3"/>') },
  {
    name: '收银台',
    desc: '扫码快速收款',
    route: '/additions/scanPayNew/pages/index',
    module: 'cashierNew',
    picture: picture('#7B61C9', '<rect x="13" y="20" width="22" height="14" rx="2"/><path d="M17 20v-6h14v6M20 27h8"/>'),
  },
  { name: '扫码核销', desc: '快速核销卡券', route: '/additions/cashier/pages/verification/index', picture: picture('#2F8FD8', '<path d="M13 19v-5h5M30 14h5v5M35 29v5h-5M18 34h-5v-5M13 24h22"/>') },
  { name: '订单助手', desc: '快速创建订单', route: '/additions/orderHelp/pages/index', picture: picture('#D9A21B', '<circle cx="24" cy="24" r="11"/><path d="M24 18v12M18 24h12"/>') },
  { name: '客户CRM', desc: '跟进客户线索', route: '/additions/crm/pages/index', picture: picture('#3BA58F', '<path d="M14 16h20v13H22l-6 5v-5h-2z"/><path d="M19 22h10"/>') },
];

/** The entries the shop may use, in grid order: the module entries only with their module. */
export function visibleTools(hasModule: (id: string) => boolean): HomeTool[] {
  // An entry without a module passes without hasModule being asked. With no modules 7 of the 8
  // entries remain; with cashierNew all 8 do, the counter at index 4.
  return homeTools.filter((t) => !t.module || hasModule(t.module));
}

/** The first notice with exactly the title. */
export function findNotice(notices: readonly Notice[], title: string): Notice | undefined {
  // Titles may repeat, so the earliest in the list wins; no match gives undefined.
  return notices.find((n) => n.title === title);
}
