import { endpoint, PAGING } from './endpoint';

// Charging the shop's accounts online and the accounts' log.

export type ChargeKind = 'appuse' | 'supply' | 'service';

/** A renewal ("appuse": `years` at the yearly price) or a top-up of one of the two balances. */
export type ChargeOnlineParams = { charge_type: ChargeKind; money: number; years?: number };

/** One change of the merchant or service-fee balance. */
export interface AccountLogEntry {
  id: number;
  log: string;
  created_at: string;
  /** 1 money in, 0 money out. */
  type: number;
  money: string;
}

/** `action`: the account ("supply" or "service"); `type`: 1 in, 0 out, empty for both. */
export type AccountLogParams = { action?: string; type?: number | ''; page?: number; pageSize?: number };

export const moneyEndpoints = {
  /** Starts a payment; the answer carries the payment page's address. */
  chargeOnline: endpoint<ChargeOnlineParams, { pay_url: string }>('adminPost', 'app/chargeOnline', { charge_type: ['text', '充值类型'], money: 'number', years: 'integer' }),
  moneyLogList: endpoint<AccountLogParams, { list: AccountLogEntry[]; total: number }>('adminGet', 'app/moneyLogList', { ...PAGING, action: 'text', type: 'text' }),
};
