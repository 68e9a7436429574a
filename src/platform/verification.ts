import { endpoint, PAGING, type ParamShape } from './endpoint';
import { TEXT_LIMITS } from './rules';

// Verifying codes at the counter: voucher codes ("ov_…", one or more entries, verified one by
// one or all at once) and pick-up codes ("op_…", one order, verified whole), and their records.

/** The customer a code belongs to. */
export interface CodeCustomer {
  id: number | string;
  name: string;
  mobile: string;
  avatar: string;
}

/** One entry of a voucher code; `status` 0 unused, 1 used, 3 expired. */
export interface VoucherEntry {
  code: string;
  name: string;
  status: number;
  created_at: string;
  verified_at: string;
}

export interface VoucherCheck {
  userInfo: CodeCustomer | null;
  result: VoucherEntry[];
}

export interface PickupProduct {
  name: string;
  picture: string;
  sku_text: string;
  price: string | number;
  number: number;
}

/** A pick-up code and its order; `status` 0 unused, 1 used, 3 expired. */
export interface PickupCheck {
  id: number;
  code: string;
  status: number;
  status_text: string;
  order_id: number | string;
  order: { order_sn: string; product: PickupProduct[] };
  created_text: string;
  created_at: string;
  verified_at: string;
  user: { id: number | string; mobile: string; name: string } | null;
}

/** One verified (or issued) voucher entry of the records. */
export interface VoucherRecord {
  id: number;
  code: string;
  name: string;
  status: number;
  status_text: string;
  /** The face value; empty when the entry has none. */
  amount: string;
  order: { id: number; order_sn: string } | null;
  order_id: number | string;
  created_at: string;
  verified_at: string;
  user: { id: number | string; mobile: string } | null;
}

/** `status` of the entries, the verification period (two "YYYY-MM-DD HH:mm:ss" texts) and a search text. */
export type RecordParams = {
  page?: number;
  pageSize?: number;
  status?: number | string;
  verified_at_start?: string;
  verified_at_end?: string;
  searchKey?: string;
};
const RECORDS: ParamShape<RecordParams> = { ...PAGING, status: 'integer', verified_at_start: 'text', verified_at_end: 'text', searchKey: ['text', TEXT_LIMITS.search.label] };

/** `type` "all" verifies every unused entry of the code. */
type VerifyParams = { code: string; type?: string };
const VERIFY: ParamShape<VerifyParams> = { code: ['text', TEXT_LIMITS.voucherCode.label], type: 'text' };

export const verificationEndpoints = {
  voucherPreVerify: endpoint<{ code: string }, VoucherCheck>('moduleGet', 'scanPay/admin/verification/preVerify', { code: ['text', TEXT_LIMITS.voucherCode.label] }),
  /** Answers how many entries were verified. */
  voucherVerify: endpoint<VerifyParams, { count: number }>('modulePost', 'scanPay/admin/verification/verify', VERIFY),
  pickupPreVerify: endpoint<{ code: string }, PickupCheck>('moduleGet', 'scanPay/admin/pickup/preVerify', { code: ['text', TEXT_LIMITS.voucherCode.label] }),
  pickupVerify: endpoint<VerifyParams, null>('modulePost', 'scanPay/admin/pickup/verify', VERIFY),
  voucherRecords: endpoint<RecordParams, { list: VoucherRecord[]; total: number }>('adminGet', 'order/verification/list', RECORDS),
  pickupRecords: endpoint<RecordParams, { list: PickupCheck[]; total: number }>('adminGet', 'order/verification/pickup/list', RECORDS),
};
