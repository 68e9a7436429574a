import { goTo } from '@/navigation/goTo';
import { handOver } from '@/navigation/handOver';
import type { CustomerRow } from '@/platform/user';
import type { OrderRow } from '@/platform/order';

// A list row opens its record's detail and hands over what it shows, so the detail draws that at
// once, until its own answer has come. The customer list, the order list and the search open
// details this way.

export function openCustomerDetail(row: CustomerRow): void {
  handOver('pages/user/detail', row.id, { id: row.id, name: row.name, mobile: row.mobile, avatar: row.avatar });
  goTo(`/pages/user/detail?id=${row.id}`);
}

/** An order without an id has no detail to open. */
export function openOrderDetail(order: OrderRow): void {
  if (!order.id) return;
  const { id, order_sn, status_text, created_at, product } = order;
  handOver('pages/order/detail', id, { id, order_sn, status_text, created_at, product });
  goTo(`/pages/order/detail?id=${id}`);
}
