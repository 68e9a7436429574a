import { defineStore } from 'pinia';
import { call, callWithMessage } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { verificationEndpoints, type ParamsOf, type PickupCheck, type RecordParams, type VoucherCheck, type VoucherRecord } from '@/platform';

const api = {
  verificationPreVerify: verificationEndpoints.voucherPreVerify,
  verificationVerify: verificationEndpoints.voucherVerify,
  pickupPreVerify: verificationEndpoints.pickupPreVerify,
  pickupVerify: verificationEndpoints.pickupVerify,
  verificationRecords: verificationEndpoints.voucherRecords,
  pickupRecords: verificationEndpoints.pickupRecords,
};

export type { CodeCustomer, PickupCheck, PickupProduct, VoucherCheck, VoucherEntry, VoucherRecord } from '@/platform';

/** A record list with the total the platform reports. */
type RecordList<T> = PagedList<T> & { total: number };

const createRecordList = <T>(): RecordList<T> => ({ ...createPagedList<T>(), total: 0 });

function clearRecordList(list: RecordList<unknown>): void {
  clearPagedList(list);
  list.total = 0;
}

function loadRecords<T>(list: RecordList<T>, load: (params: RecordParams) => Promise<{ list: T[]; total: number }>, params: RecordParams): Promise<unknown> {
  return loadNextPage(list, load, { ...params }, {
    extras: (data) => {
      if (Array.isArray(data?.list) && data.list.length) list.total = Number(data.total) || 0;
    },
  });
}

export const useVerificationStore = defineStore('verification', {
  state: () => ({
    verificationRecords: createRecordList<VoucherRecord>(),
    pickupRecords: createRecordList<PickupCheck>(),
  }),
  actions: {
    verificationPreVerify(params: ParamsOf<typeof api.verificationPreVerify>): Promise<VoucherCheck> {
      return call(api.verificationPreVerify, params);
    },
    /** Verifies a voucher entry (or all of a code); resolves the platform's words for the success toast. */
    async verificationVerify(params: ParamsOf<typeof api.verificationVerify>): Promise<string> {
      return (await callWithMessage(api.verificationVerify, params)).message;
    },
    pickupPreVerify(params: ParamsOf<typeof api.pickupPreVerify>): Promise<PickupCheck> {
      return call(api.pickupPreVerify, params);
    },
    /** Verifies a pick-up code; resolves the platform's words for the success toast. */
    async pickupVerify(params: ParamsOf<typeof api.pickupVerify>): Promise<string> {
      return (await callWithMessage(api.pickupVerify, params)).message;
    },
    async getVerificationRecords(params: RecordParams = {}): Promise<void> {
      await loadRecords(this.verificationRecords, (query) => call(api.verificationRecords, query), params);
    },
    async getPickupRecords(params: RecordParams = {}): Promise<void> {
      await loadRecords(this.pickupRecords, (query) => call(api.pickupRecords, query), params);
    },
    clearVerificationRecords(): void {
      clearRecordList(this.verificationRecords);
    },
    clearPickupRecords(): void {
      clearRecordList(this.pickupRecords);
    },
  },
});
