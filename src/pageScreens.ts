import type { Component } from 'vue';

/**
 * Each page's screen, by route. Kept apart from the page table: with the addresses of every
 * screen's files, this list is fetched beside the first screen's code instead of with the app's.
 */
export const pageScreens: Record<string, () => Promise<{ default: Component }>> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/index/login': () => import('./pages/index/login.vue'),
  'pages/index/switchShop': () => import('./pages/index/switchShop.vue'),
  'pages/my/index': () => import('./pages/my/index.vue'),
  'pages/message/index': () => import('./pages/message/index.vue'),
  'pages/diy/index': () => import('./pages/diy/index.vue'),
  'pages/data/analysis': () => import('./pages/data/analysis.vue'),
  'pages/web/url': () => import('./pages/web/url.vue'),
  'pages/product/index': () => import('./pages/product/index.vue'),
  'pages/order/index': () => import('./pages/order/index.vue'),
  'pages/order/detail': () => import('./pages/order/detail.vue'),
  'pages/money/index': () => import('./pages/money/index.vue'),
  'pages/money/log': () => import('./pages/money/log.vue'),
  'additions/form/pages/index': () => import('./additions/form/pages/index.vue'),
  'additions/form/pages/apply': () => import('./additions/form/pages/apply.vue'),
  'additions/form/pages/success': () => import('./additions/form/pages/success.vue'),
  'additions/crm/pages/index': () => import('./additions/crm/pages/index.vue'),
  'additions/crm/pages/add': () => import('./additions/crm/pages/add.vue'),
  'additions/crm/pages/detail': () => import('./additions/crm/pages/detail.vue'),
  'pages/user/index': () => import('./pages/user/index.vue'),
  'pages/user/add': () => import('./pages/user/add.vue'),
  'pages/user/detail': () => import('./pages/user/detail.vue'),
  'pages/user/money-log': () => import('./pages/user/money-log.vue'),
  'pages/user/charge': () => import('./pages/user/charge.vue'),
  'pages/user/coupon': () => import('./pages/user/coupon.vue'),
  'pages/user/field-edit': () => import('./pages/user/field-edit.vue'),
  'pages/user/tag/index': () => import('./pages/user/tag/index.vue'),
  'additions/orderHelp/pages/index': () => import('./additions/orderHelp/pages/index.vue'),
  'additions/scanPayNew/pages/index': () => import('./additions/counterPayment/pages/index.vue'),
  'additions/cashier/pages/verification/index': () => import('./additions/verification/pages/verification/index.vue'),
  'additions/cashier/pages/verification/records': () => import('./additions/verification/pages/verification/records.vue'),
};
