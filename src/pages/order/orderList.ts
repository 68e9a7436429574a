// The order list's rules: which kind tabs a shop has, the status tabs of a kind and how typing in
// the search box treats the customer filter.

import type { OrderKind } from './orderParams';

const KINDS: { key: OrderKind; text: string; module?: string }[] = [
  { key: 'normal', text: '商城' },
  { key: 'hotel', text: '酒店', module: 'hotel' },
  { key: 'cashier', text: '收银', module: 'cashier' },
];

/** The kinds offered to a shop with these modules, in tab order. */
export function offeredKinds(modules: readonly string[]): { key: OrderKind; text: string }[] {
  return KINDS.filter((k) => !k.module || modules.includes(k.module)).map(({ key, text }) => ({ key, text }));
}

/** The status tabs of a kind: counter orders have no shipping step. */
export function statusTabs(kind: OrderKind): { key: string; text: string }[] {
  if (kind === 'cashier') {
    return [
      { key: 'all', text: '全部' },
      { key: '10', text: '已付款' },
      { key: '40', text: '已完成' },
      { key: '5', text: '已退款' },
    ];
  }
  return [
    { key: 'all', text: '全部' },
    { key: '10', text: '待发货' },
    { key: '20', text: '已发货' },
    { key: '40', text: '已完成' },
    { key: '5', text: '已退款' },
  ];
}

export interface CustomerFilter {
  uid: string | number | '';
  label: string;
}

/** Typing a text other than the customer's label drops the customer filter; emptying the box keeps it. */
export function afterTyping(text: string, customer: CustomerFilter): CustomerFilter {
  if (text !== '' && text !== customer.label) return { uid: '', label: '' };
  return customer;
}
