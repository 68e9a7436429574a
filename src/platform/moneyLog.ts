import { endpoint, PAGING } from './endpoint';
import { TEXT_LIMITS } from './rules';

// A customer's fund accounts (balance, points, cash …): the log of their changes and changing one.

/** One change of one of a customer's fund accounts. */
export interface BalanceLogEntry {
  id: number;
  /** The fund's key, e.g. "money" or "score". */
  type: string;
  type_name: string;
  /** 1 income, 2 expense. */
  log_type: number | string;
  /** The signed change, e.g. "+10.00". */
  number: string | number;
  /** The fund's value after the change. */
  left: string | number;
  type_text: string;
  note: string;
  order_sn: string | number;
  created_at: string;
}

export interface BalanceLogAnswer {
  list: BalanceLogEntry[];
  total: number;
  page: number;
  pageSize: number;
}

/** One customer's log; `type` narrows it to one fund, `log_type` to income (1) or expense (2). */
export type BalanceLogParams = { uid: string | number; page?: number; pageSize?: number; type?: string; log_type?: number | string };

/** `number` adds when positive and deducts when negative. */
export type ChargeParams = { uid: string | number; type: string; number: number; note: string };

export const moneyLogEndpoints = {
  list: endpoint<BalanceLogParams, BalanceLogAnswer>('adminGet', 'moneyLog/list', { ...PAGING, uid: 'integer', type: 'text', log_type: 'text' }),
  /** Answers the fund's new value. */
  charge: endpoint<ChargeParams, { type: string; left: string | number }>('adminPost', 'moneyLog/charge', { uid: 'integer', type: ['text', '类型'], number: 'number', note: ['text', TEXT_LIMITS.note.label] }),
};
