// The product screen's list rules: the sort row and the parameters of a list load.

export type SortKey = '' | 'sale_number' | 'stock';

export interface SortState {
  key: SortKey;
  asc: boolean;
}

export const SORT_KEYS: { key: SortKey; text: string; arrows: boolean }[] = [
  { key: '', text: '默认', arrows: false },
  { key: 'sale_number', text: '销量', arrows: true },
  { key: 'stock', text: '库存', arrows: true },
];

/** Tapping the current key flips the direction; another key becomes current, ascending. */
export function nextSort(current: SortState, key: SortKey): SortState {
  return current.key === key ? { key, asc: !current.asc } : { key, asc: true };
}

/** The arrow a sort key shows: only on the current key that has arrows. */
export function sortArrow(current: SortState, key: SortKey): 'up' | 'down' | '' {
  if (!key || current.key !== key) return '';
  return current.asc ? 'up' : 'down';
}

export interface ProductFilter {
  searchText: string;
  tab: '1' | '0';
  sort: SortState;
  categoryId: number | string;
}

export function productListParams(filter: ProductFilter) {
  return {
    searchKey: filter.searchText,
    status: Number(filter.tab),
    sortKey: filter.sort.key,
    sortAsc: filter.sort.asc ? 1 : 0,
    category_id: filter.categoryId === undefined || filter.categoryId === null ? '' : filter.categoryId,
  };
}

/** "出售中(12)": a tab title with its count, 0 when there is none. */
export const tabTitle = (text: string, count: number | undefined) => `${text}(${count || 0})`;
