import type { CategoryNode } from '@/store/product';

// The category sheet's rules: filtering a level by the search text and the pending choice.

export interface CategoryChoice {
  id: number | string;
  name: string;
}

/** The categories of one level whose names contain the text (all of them for an empty text). */
export function filterLevel(nodes: readonly CategoryNode[], text: string): CategoryNode[] {
  const needle = text.trim();
  return needle ? nodes.filter((n) => String(n.name ?? '').includes(needle)) : [...nodes];
}

/** The pending choice when the sheet opens: a copy of the default when it has an id field. */
export function startChoice(defaultCategory: Partial<CategoryChoice> | undefined | null): CategoryChoice {
  if (defaultCategory && 'id' in defaultCategory) return { id: defaultCategory.id ?? '', name: defaultCategory.name ?? '' };
  return { id: '', name: '' };
}

export const childCount = (node: CategoryNode) => (Array.isArray(node.children) ? node.children.length : 0);
