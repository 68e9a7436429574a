// The order list's request parameters: the filter it opens with and the parameters of a load.
// Apart from the tabs' texts, as start-up sends the first page before the list is loaded.

import { searchEntry } from '@/components/rules/entry';

export type OrderKind = 'normal' | 'hotel' | 'cashier';

export const CASHIER_TYPE = 7;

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

/** The filter the list opens with, from the page's address; the opening `type` is kept as received. */
export function openingFilter(query: Record<string, string | undefined>): OrderFilter {
  const uid = query.uid ?? '';
  return {
    status: query.status || 'all',
    kind: isCashierType(query.type) ? 'cashier' : 'normal',
    uid,
    searchText: uid === '' ? (query.searchKey ?? '') : '',
    openingType: query.type ?? '',
  };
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
