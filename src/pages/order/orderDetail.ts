// The detail screen's request: the order's id (from `id`, else `order_id`), else its number.

export function detailRequest(query: Record<string, string | undefined>): { id: string } | { order_sn: string } | null {
  const id = query.id || query.order_id;
  if (id) return { id };
  if (query.order_sn) return { order_sn: query.order_sn };
  return null;
}
