// The order list's rules: which kind tabs a shop has, the status tabs of a kind, the request
// parameters of a load and how typing in the search box treats the customer filter.

import { searchEntry } from '@/components/rules/entry';

export type OrderKind = 'normal' | 'hotel' | 'cashier';

export const CASHIER_TYPE = 7;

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

/** True when the page's opening `type` is the counter type, given as number or text. */
export const isCashierType = (type: unknown) => type !== undefined && type !== null && String(type) === String(CASHIER_TYPE);

export interface OrderFilter {
  status: string;
  kind: OrderKind;
  uid: string | number | '';
  searchText: string;
  /** The `type` the page was opened with, kept as received; empty when none. */
  openingType: string | number | '';
}

export function orderListParams(f: OrderFilter): Record<string, unknown> {
  const params: Record<string, unknown> = { status: f.status };
  if (f.uid !== '' && f.uid !== undefined && f.uid !== null) params.uid = f.uid;
  else if (f.searchText) params.searchKey = searchEntry(f.searchText);
  if (f.openingType !== '' && f.openingType !== undefined && f.openingType !== null) params.type = f.openingType;
  else if (f.kind === 'cashier') params.type = CASHIER_TYPE;
  else params.product_type = f.kind;
  return params;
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
