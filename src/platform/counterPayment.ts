import { endpoint } from './endpoint';

// Counter payment: the cashier types an amount (pre-order), scans the customer's payment code
// (create and pay) and follows the order's status (detail).

/** A counter order; an answer may come without any of its fields. */
export interface CounterOrderDetail {
  id?: number;
  order_sn?: string;
  /** 0: waiting for the payment; below 10: not finished; 10 and above: finished. */
  status?: number;
  status_text?: string;
  /** The payment channel's name. */
  pay_type?: string;
  money?: { pay_money?: number | string };
  created_at?: string;
  paid_at?: string;
}

export const counterPaymentEndpoints = {
  /** Answers the pre-order's serial. */
  preCreateQuick: endpoint<{ price: number }, string>('modulePost', 'scanPayNew/admin/cashier/order/preCreateQuick', { price: 'number' }),
  /** Turns a pre-order's serial into an order; null when there is none, which is refused. */
  create: endpoint<{ pre_sn: string | null }, { order_id: number | string }>('modulePost', 'scanPayNew/admin/cashier/order/create', { pre_sn: 'text' }),
  /** Charges the customer's payment code. */
  pay: endpoint<{ id: number | string; auth_code: string }, null>('modulePost', 'scanPayNew/admin/cashier/order/pay', { id: 'integer', auth_code: 'text' }),
  detail: endpoint<{ id: number | string }, CounterOrderDetail>('moduleGet', 'scanPayNew/admin/cashier/order/detail', { id: 'integer' }),
};
