/*
 * Holds the voucher and pickup verification state of the cashier and the calls that go with it.
 * The pre-verify and verify actions pass their parameters to the platform and hand the answer
 * straight back, leaving the state untouched. Records take another path: a load action fills its
 * own list through loadRecords, and screens read rows, loading flag and total through the getters.
 * Vouchers and pickups have separate lists, so loading or clearing one leaves the other as it was.
 */
import { defineStore } from 'pinia';
import { callForAnswer, type ApiResponse } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { verificationEndpoints, type ParamsOf, type PickupCheck, type RecordParams, type VoucherRecord } from '@/platform';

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

/**
 * Builds a fresh object at each call, so the two lists of the store never share a total.
 */
const createRecordList = <T>(): RecordList<T> => ({ ...createPagedList<T>(), total: 0 });

function clearRecordList(list: RecordList<unknown>): void {
  clearPagedList(list);
  // Has to be reset here, because loadRecords leaves the total alone on an empty page and the old
  // count would outlive the cleared rows.
  list.total = 0;
}

function loadRecords<T>(list: RecordList<T>, load: (params: RecordParams) => Promise<ApiResponse<{ list: T[]; total: number }>>, params: RecordParams): Promise<unknown> {
  return loadNextPage(list, load, { ...params }, {
    extras: (data) => {
      // Only a page with rows may change the total: an empty or missing list keeps the earlier
      // one. A total of "12" is stored as 12, and a missing or non-numeric one as 0.
      if (Array.isArray(data?.list) && data.list.length) list.total = Number(data.total) || 0;
    },
  });
}

export const useVerificationStore = defineStore('verification', {
  state: () => ({
    _verificationRecords: createRecordList<VoucherRecord>(),
    _pickupRecords: createRecordList<PickupCheck>(),
  }),
  getters: {
    verificationRecords: (state) => state._verificationRecords.list,
    verificationRecordsLoading: (state) => state._verificationRecords.loading,
    verificationRecordsTotal: (state) => state._verificationRecords.total,
    pickupRecords: (state) => state._pickupRecords.list,
    pickupRecordsLoading: (state) => state._pickupRecords.loading,
    pickupRecordsTotal: (state) => state._pickupRecords.total,
  },
  actions: {
    verificationPreVerify(params: ParamsOf<typeof api.verificationPreVerify>) {
      return callForAnswer(api.verificationPreVerify, params);
    },
    verificationVerify(params: ParamsOf<typeof api.verificationVerify>) {
      return callForAnswer(api.verificationVerify, params);
    },
    pickupPreVerify(params: ParamsOf<typeof api.pickupPreVerify>) {
      return callForAnswer(api.pickupPreVerify, params);
    },
    pickupVerify(params: ParamsOf<typeof api.pickupVerify>) {
      return callForAnswer(api.pickupVerify, params);
    },
    // Resolves without the rows; a caller reads them from the getters afterwards.
    async getVerificationRecords(params: RecordParams = {}): Promise<void> {
      await loadRecords(this._verificationRecords, (query) => callForAnswer(api.verificationRecords, query), params);
    },
    async getPickupRecords(params: RecordParams = {}): Promise<void> {
      await loadRecords(this._pickupRecords, (query) => callForAnswer(api.pickupRecords, query), params);
    },
    clearVerificationRecords(): void {
      clearRecordList(this._verificationRecords);
    },
    clearPickupRecords(): void {
      clearRecordList(this._pickupRecords);
    },
  },
});
