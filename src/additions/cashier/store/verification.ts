import { defineStore } from 'pinia';
import { adminGet, moduleGet, modulePost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';

// verificationPreVerify → moduleGet  scanPay/admin/verification/preVerify
// verificationVerify    → modulePost scanPay/admin/verification/verify
// pickupPreVerify       → moduleGet  scanPay/admin/pickup/preVerify
// pickupVerify          → modulePost scanPay/admin/pickup/verify
// verificationRecords   → adminGet   order/verification/list
// pickupRecords         → adminGet   order/verification/pickup/list
const api = {
  verificationPreVerify: (params: Params) => moduleGet('scanPay/admin/verification/preVerify', params),
  verificationVerify: (params: Params) => modulePost('scanPay/admin/verification/verify', params),
  pickupPreVerify: (params: Params) => moduleGet('scanPay/admin/pickup/preVerify', params),
  pickupVerify: (params: Params) => modulePost('scanPay/admin/pickup/verify', params),
  verificationRecords: (params: Params) => adminGet('order/verification/list', params),
  pickupRecords: (params: Params) => adminGet('order/verification/pickup/list', params),
};

/** A record list with the total the platform reports. */
type RecordList = PagedList<Record<string, any>> & { total: number };

const createRecordList = (): RecordList => ({ ...createPagedList<Record<string, any>>(), total: 0 });

function clearRecordList(list: RecordList): void {
  clearPagedList(list);
  list.total = 0;
}

function loadRecords(list: RecordList, call: (params: Params) => Promise<ApiResponse>, params: Params): Promise<unknown> {
  return loadNextPage(list, call, { ...params }, {
    extras: (data) => {
      if (Array.isArray(data?.list) && data.list.length) list.total = Number(data.total) || 0;
    },
  });
}

export const useVerificationStore = defineStore('verification', {
  state: () => ({
    _verificationRecords: createRecordList(),
    _pickupRecords: createRecordList(),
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
    verificationPreVerify(params: Params = {}): Promise<ApiResponse> {
      return api.verificationPreVerify(params);
    },
    verificationVerify(params: Params = {}): Promise<ApiResponse> {
      return api.verificationVerify(params);
    },
    pickupPreVerify(params: Params = {}): Promise<ApiResponse> {
      return api.pickupPreVerify(params);
    },
    pickupVerify(params: Params = {}): Promise<ApiResponse> {
      return api.pickupVerify(params);
    },
    async getVerificationRecords(params: Params = {}): Promise<void> {
      await loadRecords(this._verificationRecords, api.verificationRecords, params);
    },
    async getPickupRecords(params: Params = {}): Promise<void> {
      await loadRecords(this._pickupRecords, api.pickupRecords, params);
    },
    clearVerificationRecords(): void {
      clearRecordList(this._verificationRecords);
    },
    clearPickupRecords(): void {
      clearRecordList(this._pickupRecords);
    },
  },
});
